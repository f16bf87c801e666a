/*
 * Checks the plain data functions behind the accident record's detail, list and signature pages,
 * without rendering anything or calling a server. Each case passes literal values in and compares
 * the result, so the tables double as the display rules: which raw value becomes which text. The
 * configuration test changes what it was given on purpose, to show that the next call is not
 * affected.
 */
import { describe, expect, it } from 'vitest'
import { AccidentAccountabilityConfig, type AccidentField } from './accident_accountability_config'
import { fieldValue, recordOf } from './yb_accident_accountability_detail_data'
import { listRequest, recordsOf, rowText } from './yb_accident_accountability_list_data'
import { confirmationMap, isConfirmed, uploadedAddress } from './yb_accident_accountability_sign_data'

/**
 * The name repeats the key because these cases check only the value; `mark` is spread last, so it
 * can add a flag or a unit, or replace the name.
 */
const field = (key: string, mark: Partial<AccidentField> = {}): AccidentField => ({ key, name: key, ...mark })

describe('the record configuration', () => {
  it('holds the six sections in order and is a new list at every call', () => {
    const first = AccidentAccountabilityConfig.formDataList()
    expect(first.map((s) => s.title)).toEqual(['事故基本信息', '线路基本信息', '事故责任司机基本信息', '事故经过及原因描述', '事故相关责任人追责', '整改措施'])
    // A labelled section yields its number of fields, a free-text section has no `info` and falls
    // through to its key.
    expect(first.map((s) => s.info?.length ?? s.key)).toEqual([13, 2, 9, 'accidentStatement', 2, 'rectificationMeasures'])
    // Damages both the inner `info` array and a section object: a shared constant, or a copy of
    // the outer array alone, would show the damage in `second`.
    first[0].info!.length = 0
    first[1].title = 'changed'
    const second = AccidentAccountabilityConfig.formDataList()
    expect(second[0].info).toHaveLength(13)
    expect(second[1].title).toBe('线路基本信息')
  })
})

describe('a field row of the detail', () => {
  // Flags compare with the number 0 strictly, so "0" as text and a missing flag both read "否", and
  // a missing driver count reads "双驾". An unset value shows a bare "-" without its unit, where the
  // printed document keeps the unit, as in "-km".
  it.each([
    ['a flag 0', field('personInjuredFlag', { isFlag: true }), { personInjuredFlag: 0 }, '是'],
    ['a flag 1', field('personInjuredFlag', { isFlag: true }), { personInjuredFlag: 1 }, '否'],
    ['a flag "0" as text', field('personInjuredFlag', { isFlag: true }), { personInjuredFlag: '0' }, '否'],
    ['a missing flag', field('personInjuredFlag', { isFlag: true }), {}, '否'],
    ['a single driver', field('accidentSingleFlag', { isSingle: true }), { accidentSingleFlag: 0 }, '单驾'],
    ['a double driver', field('accidentSingleFlag', { isSingle: true }), { accidentSingleFlag: 1 }, '双驾'],
    ['a missing driver count', field('accidentSingleFlag', { isSingle: true }), {}, '双驾'],
    ['a distance 0 with its unit', field('distanceDrive', { extraField: 'km' }), { distanceDrive: 0 }, '-'],
    ['an empty text with a unit', field('lineTimeliness', { extraField: '分钟' }), { lineTimeliness: '' }, '-'],
    ['a distance of 120', field('distanceDrive', { extraField: 'km' }), { distanceDrive: 120 }, '120km'],
    ['a time of 45', field('lineTimeliness', { extraField: '分钟' }), { lineTimeliness: '45' }, '45分钟'],
    ['a seniority of 36', field('responsibleDriverSeniority', { extraField: '个月' }), { responsibleDriverSeniority: 36 }, '36个月'],
    ['a plain text', field('truckTeam'), { truckTeam: '上海一车队' }, '上海一车队'],
    ['a missing value', field('truckTeam'), {}, '-'],
    ['a map in place of a text', field('truckTeam'), { truckTeam: { name: 'x' } }, '-'],
  ])('%s shows %j', (_case, f, record, shown) => {
    expect(fieldValue(f, record)).toBe(shown)
  })

  it('takes only a map as the arrived record', () => {
    expect(recordOf({ id: 8 })).toEqual({ id: 8 })
    expect(recordOf(null)).toBeNull()
    // An array is an object to `typeof` as well, so it needs its own refusal.
    expect(recordOf([{ id: 8 }])).toBeNull()
  })
})

describe('the list', () => {
  it('numbers the rows from 1 with one blank, the date straight before the text', () => {
    // Positions count from 0 and labels from 1: position 2 with 2024-04-22 gives "[3] 2024-04-22"
    // and then the text.
    expect([0, 1, 2].map((p) => rowText({ accidentDate: `2024-04-2${p}` }, p))).toEqual([
      '[1] 2024-04-20事故追责待确认签字',
      '[2] 2024-04-21事故追责待确认签字',
      '[3] 2024-04-22事故追责待确认签字',
    ])
    // A missing date leaves nothing behind, neither "undefined" nor "-".
    expect(rowText({}, 0)).toBe('[1] 事故追责待确认签字')
  })

  it('asks by the stored name and id, and keeps only records of a list answer', () => {
    expect(listRequest({ nickname: '李 师傅', userId: 2001 })).toEqual({ driverName: '李 师傅', userId: 2001 })
    // Without a stored driver both keys stay in the request, as null.
    expect(listRequest(null)).toEqual({ driverName: null, userId: null })
    expect(recordsOf([{ id: 1 }, 'x', null, { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
    expect(recordsOf(undefined)).toEqual([])
  })
})

describe('the confirmation', () => {
  it('sends the record id, the uploaded address and the stored driver, in this order', () => {
    const map = confirmationMap({ id: 8, truckTeam: 'x' }, { nickname: '李 师傅', userId: 2001, token: 't' }, 'https://f/1.pdf')
    // Compared as entries because `toEqual` ignores the key order of objects; the exact list also
    // shows that `truckTeam` and `token` are not sent along.
    expect(Object.entries(map)).toEqual([
      ['id', 8],
      ['responsibleDriverSignUrl', 'https://f/1.pdf'],
      ['driverName', '李 师傅'],
      ['userId', 2001],
    ])
  })

  // A refusal, an answer without an address and no answer at all end alike in null, so the caller
  // has one failure value to test for.
  it.each([
    ['a stored file', { resultCode: '200', success: true, message: '', data: { imageUrl: 'https://f/1.pdf' } }, 'https://f/1.pdf'],
    ['a refusal', { resultCode: '500', success: false, message: '上传失败', data: null }, null],
    ['no address', { resultCode: '200', success: true, message: '', data: {} }, null],
    ['no answer', null, null],
  ])('reads the upload of %s', (_case, answer, address) => {
    expect(uploadedAddress(answer)).toBe(address)
  })

  it('counts only "200" as confirmed', () => {
    expect(isConfirmed({ resultCode: '200', success: true, message: '', data: true })).toBe(true)
    expect(isConfirmed({ resultCode: '500', success: false, message: '', data: null })).toBe(false)
    expect(isConfirmed(null)).toBe(false)
  })
})
