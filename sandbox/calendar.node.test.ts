import { describe, expect, it } from 'vitest'
import { followsCalendar, madeAt, movedTo, onCalendar } from './calendar'

describe("the sandbox's calendar", () => {
  const now = new Date(2026, 1, 10, 9, 0)

  it.each([
    ['a day of the month written', '2024-05-02 08:00:00', '2026-02-02 08:00:00'],
    ['a day past the end of the shorter month', '2024-05-31 23:00', '2026-02-28 23:00'],
    ['a month before', '2024-04-20 07:00', '2026-01-20 07:00'],
    ['a day alone, written with slashes', '2024/05/01', '2026/02/01'],
    ['a later date: what was done today', '2026-02-10 08:59:00', '2026-02-10 08:59:00'],
    ['no date at the start', 'YB20240501001', 'YB20240501001'],
    ['a date the dispatcher never set', '1900-01-01 00:00:00', '1900-01-01 00:00:00'],
  ])('moves %s into the current month', (_what, written, shown) => {
    expect(movedTo({ nested: [{ at: written }] }, '2024-05', now)).toEqual({ nested: [{ at: shown }] })
  })

  it.each([
    ['the day written', '2024-01-01 08:05:12', '2026-02-10 08:05:12'],
    ['the day before it', '2023-12-31 22:00', '2026-02-09 22:00'],
    ['a later date', '2024-01-02 09:00', '2024-01-02 09:00'],
  ])('moves %s of a day written to today', (_what, written, shown) => {
    expect(movedTo([written], '2024-01-01', now)).toEqual([shown])
  })

  it('is not followed in the tests: records and times stay as written', () => {
    expect(followsCalendar()).toBe(false)
    const records = { leaveTime: '2024-05-01 08:00' }
    expect(onCalendar(records, '2024-05')).toBe(records)
    expect(madeAt('2026-12-26 10:05:00')).toBe('2026-12-26 10:05:00')
  })
})
