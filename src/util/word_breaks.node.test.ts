/*
 * Compares the exact word lists breakableWords returns, so the expected words rest on the Chinese
 * segmentation of the runtime.
 */
import { describe, expect, it } from 'vitest'
import { breakableWords } from './word_breaks'

describe('the words a place name or an address breaks between', () => {
  // A character left alone after a segment with a digit joins it before the rest of its run is
  // cut, hence 1685号 and 3号.
  it.each([
    ['a centre', '上海转运中心', ['上海', '转运', '中心']],
    ['characters left alone make a word of their own', '嘉兴分拨中心', ['嘉兴', '分拨', '中心']],
    ['a single one joins the word before it', '沪昆高速嘉兴段', ['沪昆', '高速', '嘉兴段']],
    ['the places of an address, a number with its unit', '上海市上海市青浦区华志路1685号', ['上海市', '上海市', '青浦区', '华志路', '1685号']],
    ['a one-digit number too', '上海青浦转运中心3号甩挂区', ['上海', '青浦', '转运', '中心', '3号', '甩挂区']],
    ['nothing', '', []],
  ])('%s', (_what, text, words) => {
    expect(breakableWords(text)).toEqual(words)
  })
})
