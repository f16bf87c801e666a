/*
 * Checks which scanned texts count as a dispenser code and what is handed on from them. The
 * accepted cases cover both quote styles and the dropping of extra fields; the refused ones must
 * all give null.
 */
import { describe, expect, it } from 'vitest'
import { readDispenserCode } from './yb_add_urea_scan_data'

describe('reading a dispenser code', () => {
  it.each([
    ['strict JSON', '{"gpsno":"GPS-77","siteName":"嘉兴站"}', { gpsno: 'GPS-77', siteName: '嘉兴站' }],
    ['single quotes', "{'gpsno':'GPS-77','siteName':'嘉兴站'}", { gpsno: 'GPS-77', siteName: '嘉兴站' }],
    ['an apostrophe inside a value of strict JSON', '{"gpsno":"GPS-77","siteName":"Joe\'s 加注站"}', { gpsno: 'GPS-77', siteName: "Joe's 加注站" }],
    ['only gpsno and siteName handed on', '{"gpsno":7,"siteName":"站","secret":"x","route":"y"}', { gpsno: 7, siteName: '站' }],
    ['no siteName', '{"gpsno":"GPS-78"}', { gpsno: 'GPS-78' }],
  ])('%s is read', (_case, text, code) => {
    // The strict text with "Joe's" parses at the first attempt, so its apostrophe is never turned
    // into a double quote.
    expect(readDispenserCode(text)).toEqual(code)
  })

  it.each([
    ['not JSON', 'GPS-77'],
    ['a list', '["gpsno"]'],
    ['a number', '12'],
    ['null', 'null'],
    ['gpsno 0', '{"gpsno":0}'],
    ['gpsno empty', "{'gpsno':''}"],
    ['no gpsno', '{"siteName":"站"}'],
    ['not a text', 42],
  ])('%s is ignored', (_case, text) => {
    // The refusals happen at different steps: 42 is no text, 12 and null parse but are no objects,
    // and the single-quoted empty gpsno parses on the second attempt and then counts as unset.
    expect(readDispenserCode(text)).toBeNull()
  })
})
