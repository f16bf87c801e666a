/*
 * Checks the pure helpers behind the urea record list, from the chosen month to the request and
 * from the answer to the text on a card. The month bounds are checked twice: once against dates
 * built in the machine's own zone, once against fixed UTC instants under several zones. The
 * remaining groups cover what stays on screen after an answer and which values turn into a dash.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { monthOf, monthRange, recordsAfter, settledLitres, shownValue, ureaListParams } from './yb_add_urea_list_data'

/**
 * Stands for the rows on screen before an answer. A null answer is the one case that returns them;
 * an envelope without a list gives an empty array instead.
 */
const KEPT = [{ orderId: 'A1' }]

describe('the month of the urea records', () => {
  it.each([
    ['a leap February', '2024-02', new Date(2024, 1, 1, 0, 0, 0), new Date(2024, 1, 29, 23, 59, 59)],
    ['a February of 28 days', '2023-02', new Date(2023, 1, 1, 0, 0, 0), new Date(2023, 1, 28, 23, 59, 59)],
    ['a December', '2024-12', new Date(2024, 11, 1, 0, 0, 0), new Date(2024, 11, 31, 23, 59, 59)],
    ['a 30-day month', '2024-04', new Date(2024, 3, 1, 0, 0, 0), new Date(2024, 3, 30, 23, 59, 59)],
  ])('%s runs from its first day 00:00:00 to its last 23:59:59 in local time', (_case, month, begin, end) => {
    expect(monthRange(month)).toEqual({ begin: begin.getTime(), end: end.getTime() })
  })

  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
  ])('tab %i sends the number %i as status, with the driver phone', (tab, status) => {
    // The tab index goes out unchanged as status. The typeof check matters because a tab key is a
    // string in the tab widget, and '1' in place of 1 would be a different request value.
    const params = ureaListParams('2024-05', tab, { mobile: '13800138000' })
    expect(params).toEqual({ ...monthRange('2024-05'), userPhone: '13800138000', status })
    expect(typeof params.status).toBe('number')
  })
})

describe('the month of the urea records, in the phone\'s time zone', () => {
  afterAll(() => {
    vi.unstubAllEnvs()
  })

  // Expected instants written in UTC, away from the code under test.
  it.each<[string, string, [number, number, number, number?, number?], number, number]>([
    ['Asia/Shanghai', 'February 2024', [2024, 1, 15], Date.UTC(2024, 0, 31, 16), Date.UTC(2024, 1, 29, 15, 59, 59)],
    ['Asia/Shanghai', 'February 2023', [2023, 1, 1], Date.UTC(2023, 0, 31, 16), Date.UTC(2023, 1, 28, 15, 59, 59)],
    ['Asia/Shanghai', 'December 2024', [2024, 11, 31, 23, 59], Date.UTC(2024, 10, 30, 16), Date.UTC(2024, 11, 31, 15, 59, 59)],
    ['America/New_York', 'February 2024', [2024, 1, 29, 12], Date.UTC(2024, 1, 1, 5), Date.UTC(2024, 2, 1, 4, 59, 59)],
    ['UTC', 'February 2024', [2024, 1, 1], Date.UTC(2024, 1, 1), Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('in %s, %s runs from its first day at 00:00:00 to its last at 23:59:59 local time', (zone, _month, day, begin, end) => {
    // The zone is set before any date is built, since the Date constructor and the local
    // formatting below both depend on it. Shanghai is eight hours ahead of UTC, so its 1 February
    // 00:00 is 31 January 16:00 UTC.
    vi.stubEnv('TZ', zone)
    // The month is picked on the phone, so it too is a local date.
    const [year, month, date, hours = 0, minutes = 0] = day
    expect(monthRange(monthOf(new Date(year, month, date, hours, minutes)))).toEqual({ begin, end })
  })
})

describe('the records after an answer', () => {
  it.each([
    ['no envelope keeps those shown', null, KEPT],
    ['a missing data empties them', { success: true, resultCode: '200', message: '' }, []],
    ['data that is no list empties them', { success: true, resultCode: '200', message: '', data: { a: 1 } }, []],
    ['a list replaces them, dropping entries that are no map', { success: true, resultCode: '200', message: '', data: [{ orderId: 'B' }, 'x', null] }, [{ orderId: 'B' }]],
  ])('%s', (_case, answer, expected) => {
    expect(recordsAfter(KEPT, answer as never)).toEqual(expected)
  })
})

describe('the card values', () => {
  it.each([
    [{ status: 2, refuelNum: '32.5' }, '32.5'],
    [{ status: 1, refuelNum: '32.5' }, '-'],
    [{ status: '2', refuelNum: '32.5' }, '-'],
    [{ status: 2 }, '-'],
  ])('settled litres of %j show %s', (record, shown) => {
    // The comparison with 2 is strict, so the text '2' counts as unsettled and its 32.5 litres
    // stay hidden. A settled record without refuelNum also ends as a dash.
    expect(shownValue(settledLitres(record))).toBe(shown)
  })

  it.each([null, undefined, '', 0, false, []])('%j shows "-"', (value) => {
    expect(shownValue(value)).toBe('-')
  })
})
