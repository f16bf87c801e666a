import { describe, expect, it } from 'vitest'
import { followsCalendar, latestFirst, madeAt, movedTo, onCalendar } from './calendar'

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

  const NUMBERS = ['orderNumber', 'batchNumber', 'messageInfo']
  it.each([
    ['an order number of a day of the month', { orderNumber: 'WX202405020001' }, NUMBERS, { orderNumber: 'WX202602020001' }],
    ['an order number of the month before', { orderNumber: 'BY202404280003' }, NUMBERS, { orderNumber: 'BY202601280003' }],
    ['a batch named in a text', { messageInfo: '批次P20240508001的发车时间调整为10:00。' }, NUMBERS, { messageInfo: '批次P20260208001的发车时间调整为10:00。' }],
    ['a number of a later month, or of no day', { orderNumber: 'WO202406010044', batchNumber: 'B20241399001' }, NUMBERS, { orderNumber: 'WO202406010044', batchNumber: 'B20241399001' }],
    ['a field not named: an id the tests type', { batchNumber: 'YB20240501001', orderNumber: 'KX202405020101' }, ['orderNumber'], { batchNumber: 'YB20240501001', orderNumber: 'KX202602020101' }],
  ])('moves the day inside %s with the record', (_what, written, numbers, shown) => {
    expect(movedTo([written], '2024-05', now, numbers)).toEqual([shown])
  })

  it('lists the latest first, equal times in their order', () => {
    const orders = [
      { n: 'BY', at: '2026-01-28 14:10:00' },
      { n: 'WX', at: '2026-02-02 08:00:00' },
      { n: 'KX', at: '2026-02-02 08:00:00' },
      { n: 'WO', at: '2026-02-10 08:59:00' },
      { n: 'none' },
    ]
    expect(latestFirst(orders, (o) => o.at).map((o) => o.n)).toEqual(['WO', 'WX', 'KX', 'BY', 'none'])
  })

  it('is not followed in the tests: records and times stay as written', () => {
    expect(followsCalendar()).toBe(false)
    const records = { leaveTime: '2024-05-01 08:00' }
    expect(onCalendar(records, '2024-05')).toBe(records)
    expect(madeAt('2026-12-26 10:05:00')).toBe('2026-12-26 10:05:00')
  })
})
