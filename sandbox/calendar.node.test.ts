import { afterEach, describe, expect, it } from 'vitest'
import { followsCalendar, latestFirst, madeAt, movedTo, onCalendar, placedBetween } from './calendar'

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

  describe('a day\'s story placed around the time now, in the time zone of the phone', () => {
    const zone = process.env.TZ
    afterEach(() => {
      process.env.TZ = zone
    })
    // The older trip as written: the scan, the planned departure, the moment the sandbox starts at (its
    // departure sign-in due), the exception on the way and the arrival.
    const trip = { scan: '2024-01-01 07:40:00', leave: '2024-01-01 08:00', due: '2024-01-01 08:05:12', exception: '2024-01-01 09:12:00', arrived: '2024-01-01 11:40:03', day: '2024-01-01' }
    it.each([
      ['UTC, in the evening', 'UTC', '2026-12-30T21:42:00Z', ['2026-12-30 21:16:48', '2026-12-30 21:36', '2026-12-30 21:42:00', '2026-12-30 21:42:00', '2026-12-30 21:42:00', '2026-12-30']],
      ['Shanghai, the same instant: the next morning there', 'Asia/Shanghai', '2026-12-30T21:42:00Z', ['2026-12-31 05:16:48', '2026-12-31 05:36', '2026-12-31 05:42:00', '2026-12-31 05:42:00', '2026-12-31 05:42:00', '2026-12-31']],
      ['UTC just after midnight: the scan the evening before', 'UTC', '2026-12-31T00:10:00Z', ['2026-12-30 23:44:48', '2026-12-31 00:04', '2026-12-31 00:10:00', '2026-12-31 00:10:00', '2026-12-31 00:10:00', '2026-12-31']],
      ['New York on the first of a month', 'America/New_York', '2027-03-01T05:00:30Z', ['2027-02-28 23:35:18', '2027-02-28 23:55', '2027-03-01 00:00:30', '2027-03-01 00:00:30', '2027-03-01 00:00:30', '2027-03-01']],
    ])('%s', (_what, timeZone, instant, shown) => {
      process.env.TZ = timeZone
      const now = new Date(instant)
      const placed = movedTo(trip, trip.due, now)
      expect(Object.values(placed)).toEqual(shown)
      // In the written order, nothing later than now.
      const times = Object.values(placed).slice(0, 5)
      expect(times).toEqual([...times].sort())
      for (const time of times) expect(new Date(time.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(now.getTime())
    })

    it.each([
      ['a later date (a sign-in made today) and a placeholder', { signed: '2026-12-30 21:40:00', planned: '1900-01-01 00:00:00' }, { signed: '2026-12-30 21:40:00', planned: '1900-01-01 00:00:00' }],
      ['a day of the year before, at its distance', { at: '2023-12-31 22:00' }, { at: '2026-12-30 11:36' }],
    ])('leaves or moves %s', (_what, written, shown) => {
      process.env.TZ = 'UTC'
      expect(movedTo(written, trip.due, new Date('2026-12-30T21:42:00Z'))).toEqual(shown)
    })
  })

  const WRITTEN = ['2024-01-01 08:05:12', '2024-01-01 09:12:00', '2024-01-01 11:40:03'] as const
  it.each([
    ['nothing before the departure', null, null, '2026-12-30 23:00:00', null],
    ['under way, before its written distance after the departure has passed', '2026-12-30 21:42:00', null, '2026-12-30 22:00:00', null],
    ['under way, its distance passed', '2026-12-30 21:42:00', null, '2026-12-30 23:00:00', '2026-12-30 22:48:48'],
    ['arrived after its distance', '2026-12-30 21:42:00', '2026-12-30 23:30:00', '2026-12-31 01:00:00', '2026-12-30 22:48:48'],
    ['arrived sooner: in proportion between the two', '2026-12-30 21:42:00', '2026-12-30 21:42:43', '2026-12-30 21:43:00', '2026-12-30 21:42:13'],
    ['arrived at the second of the departure', '2026-12-30 21:42:00', '2026-12-30 21:42:00', '2026-12-30 21:42:00', '2026-12-30 21:42:00'],
  ])('places what came between two sign-ins: %s', (_what, from, to, now, shown) => {
    expect(placedBetween(WRITTEN, from, to, new Date(now.replace(' ', 'T')))).toBe(shown)
  })
})
