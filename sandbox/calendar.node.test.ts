/*
 * Pins down how the sandbox's fixed sample dates are shown as recent ones. Each case passes its
 * own "now" to the calendar functions, so the results do not depend on the day the tests run. The
 * rules build on one another: a written month or day is moved to the current one, then nothing may
 * lie ahead of the clock, and the order of events must survive. Cases about time zones set
 * process.env.TZ, which the whole process shares, before they create a date.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { followsCalendar, latestFirst, madeAt, movedTo, onCalendar, placedBetween, placedOnCalendar, todayUntilNow } from './calendar'

describe("the sandbox's calendar", () => {
  // Months count from 0 here, so this is 10 February 2026, a month short enough to test the 31st.
  const now = new Date(2026, 1, 10, 9, 0)

  // May 2024 becomes February 2026, a shift of 21 months that also takes April 2024 to January
  // 2026. The 31st is held at the 28th. Dates after the written month and the 1900 placeholder
  // stay as they are.
  it.each([
    ['a day of the month written', '2024-05-02 08:00:00', '2026-02-02 08:00:00'],
    ['a day past the end of the shorter month', '2024-05-31 23:00', '2026-02-28 23:00'],
    ['a month before', '2024-04-20 07:00', '2026-01-20 07:00'],
    ['a day alone, written with slashes', '2024/05/01', '2026/02/01'],
    ['a later date: what was done today', '2026-02-10 08:59:00', '2026-02-10 08:59:00'],
    ['no date at the start', 'YB20240501001', 'YB20240501001'],
    ['a date the dispatcher never set', '1900-01-01 00:00:00', '1900-01-01 00:00:00'],
  ])('moves %s into the current month', (_what, written, shown) => {
    // The date sits in an array inside an object, which shows that the move reaches nested values
    // and keeps their shape.
    expect(movedTo({ nested: [{ at: written }] }, '2024-05', now)).toEqual({ nested: [{ at: shown }] })
  })

  // With a full day as the anchor the shift is counted in days: the day before the written one
  // becomes yesterday, and the time of day is kept.
  it.each([
    ['the day written', '2024-01-01 08:05:12', '2026-02-10 08:05:12'],
    ['the day before it', '2023-12-31 22:00', '2026-02-09 22:00'],
    ['a later date', '2024-01-02 09:00', '2024-01-02 09:00'],
  ])('moves %s of a day written to today', (_what, written, shown) => {
    expect(movedTo([written], '2024-01-01', now)).toEqual([shown])
  })

  // The fields whose text may hold a day inside a number. A day in any other field is left alone.
  const NUMBERS = ['orderNumber', 'batchNumber', 'messageInfo']
  // The eight digits move like a date and the rest of the number stays: P20240508001 becomes
  // P20260208001. Digits that form no day, such as month 13, are not touched.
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
    // WX and KX share a time and keep their given order, and the record without a time comes last.
    expect(latestFirst(orders, (o) => o.at).map((o) => o.n)).toEqual(['WO', 'WX', 'KX', 'BY', 'none'])
  })

  it('is not followed in the tests: records and times stay as written', () => {
    expect(followsCalendar()).toBe(false)
    const records = { leaveTime: '2024-05-01 08:00' }
    // toBe() asks for the very same object, so not even a copy is made when the calendar is not
    // followed.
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
    // The due time lands on now and earlier times keep their distance from it. The scan, 25:12
    // before the due time, becomes 21:16:48 when now is 21:42:00, and the departure, 5:12 before,
    // becomes 21:36. What was written after the due time is held at now.
    it.each([
      ['UTC, in the evening', 'UTC', '2026-12-30T21:42:00Z', ['2026-12-30 21:16:48', '2026-12-30 21:36', '2026-12-30 21:42:00', '2026-12-30 21:42:00', '2026-12-30 21:42:00', '2026-12-30']],
      ['Shanghai, the same instant: the next morning there', 'Asia/Shanghai', '2026-12-30T21:42:00Z', ['2026-12-31 05:16:48', '2026-12-31 05:36', '2026-12-31 05:42:00', '2026-12-31 05:42:00', '2026-12-31 05:42:00', '2026-12-31']],
      ['UTC just after midnight: the scan the evening before', 'UTC', '2026-12-31T00:10:00Z', ['2026-12-30 23:44:48', '2026-12-31 00:04', '2026-12-31 00:10:00', '2026-12-31 00:10:00', '2026-12-31 00:10:00', '2026-12-31']],
      ['New York on the first of a month', 'America/New_York', '2027-03-01T05:00:30Z', ['2027-02-28 23:35:18', '2027-02-28 23:55', '2027-03-01 00:00:30', '2027-03-01 00:00:30', '2027-03-01 00:00:30', '2027-03-01']],
    ])('%s', (_what, timeZone, instant, shown) => {
      // The instants are in UTC, so the zone set here alone decides which local day and hour are
      // expected.
      process.env.TZ = timeZone
      const now = new Date(instant)
      const placed = movedTo(trip, trip.due, now)
      expect(Object.values(placed)).toEqual(shown)
      // In the written order, nothing later than now.
      const times = Object.values(placed).slice(0, 5)
      // The times compare correctly as text because they run from year to second with leading
      // zeros. The copy is needed since sort() changes its array in place, which would compare the
      // list with itself.
      expect(times).toEqual([...times].sort())
      for (const time of times) expect(new Date(time.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(now.getTime())
    })

    // The second case lies 10:05:12 before the due time, and 21:42:00 less that is 11:36:48, shown
    // without seconds as it was written.
    it.each([
      ['a later date (a sign-in made today) and a placeholder', { signed: '2026-12-30 21:40:00', planned: '1900-01-01 00:00:00' }, { signed: '2026-12-30 21:40:00', planned: '1900-01-01 00:00:00' }],
      ['a day of the year before, at its distance', { at: '2023-12-31 22:00' }, { at: '2026-12-30 11:36' }],
    ])('leaves or moves %s', (_what, written, shown) => {
      process.env.TZ = 'UTC'
      expect(movedTo(written, trip.due, new Date('2026-12-30T21:42:00Z'))).toEqual(shown)
    })
  })

  describe("a month's records never ahead of the phone's clock", () => {
    const zone = process.env.TZ
    afterEach(() => {
      process.env.TZ = zone
    })
    // The phone's own time of a date as the servers write it, a day alone at its start.
    const at = (text: string): number => new Date(text.length === 10 ? `${text}T00:00` : text.replace(' ', 'T')).getTime()
    // A month's story: a day alone, the days of a batch with its number, a later day, the month's last, and the month before.
    const month = {
      asked: '2024-05-02',
      batch: { orderNumber: 'WX202405020001', applyTimeStr: '2024-05-02 08:00:00', doneTimeStr: '2024-05-02 10:30:00' },
      later: '2024-05-07 18:00',
      last: '2024-05-31 23:00:00',
      before: '2024-04-20 07:00',
    }
    const NUMBERS = ['orderNumber']

    // These times carry no zone, so each is read as local time in the zone of its row.
    it.each([
      ['the 1st at 05:42 in Shanghai', 'Asia/Shanghai', '2027-01-01T05:42:00'],
      ['the 1st at 03:20 in UTC', 'UTC', '2027-03-01T03:20:00'],
      ['the 1st just after midnight', 'UTC', '2027-03-01T00:04:00'],
      ['the 2nd, the batch\'s own day, before its hour', 'Asia/Shanghai', '2027-01-02T07:10:00'],
    ])('%s: the days ahead fall earlier today, in their order, the month before stays', (_what, timeZone, local) => {
      // The zone must be set before the next line, which reads the text as local time.
      process.env.TZ = timeZone
      const now = new Date(local)
      const shown = placedOnCalendar(month, '2024-05', now, NUMBERS)
      const today = local.slice(0, 10)
      const times = [shown.batch.applyTimeStr, shown.batch.doneTimeStr, shown.later, shown.last]
      for (const time of [...times, shown.asked, shown.before]) expect(at(time), time).toBeLessThanOrEqual(now.getTime())
      // Numbers need a comparator, since sort() compares as text by default. Equal times pass this
      // check.
      expect(times.map(at)).toEqual([...times.map(at)].sort((a, b) => a - b))
      // Of this month still: today, the day alone and the number's day with it.
      for (const time of times) expect(time.slice(0, 10)).toBe(today)
      // The first eight characters are the year and the month, so the day alone may move within
      // this month but not out of it.
      expect(shown.asked.slice(0, 8)).toBe(today.slice(0, 8))
      // The number must follow the day its own order is shown on: applied for on 2027-01-01, it
      // reads WX202701010001.
      expect(shown.batch.orderNumber).toBe(`WX${shown.batch.applyTimeStr.slice(0, 10).replaceAll('-', '')}0001`)
      // In January the month index becomes -1, which Date turns into December of the year before.
      const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
      expect(shown.before.slice(0, 7)).toBe(`${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`)
      expect(shown.before.slice(8)).toBe('20 07:00')
    })

    it('mid-month the days before today and the hours long past read as written; the same record reads the same in every list', () => {
      process.env.TZ = 'Asia/Shanghai'
      const now = new Date('2026-02-10T09:00:00')
      const list = placedOnCalendar(month, '2024-05', now, NUMBERS)
      // Both times of the batch have passed by the 10th, so they are only moved by month, and the
      // number moves with them.
      expect(list.batch).toEqual({ orderNumber: 'WX202602020001', applyTimeStr: '2026-02-02 08:00:00', doneTimeStr: '2026-02-02 10:30:00' })
      expect(list.before).toBe('2026-01-20 07:00')
      expect(list.later).toBe('2026-02-07 18:00')
      // A record of today whose hour has already passed, 06:00 against 09:00, keeps that hour.
      expect(placedOnCalendar(['2024-05-10 06:00'], '2024-05', now)).toEqual(['2026-02-10 06:00'])
      // The month's last day (the 31st, on February's 28th) is ahead: it falls earlier today.
      expect(list.last.slice(0, 10)).toBe('2026-02-10')
      expect(at(list.last)).toBeLessThanOrEqual(now.getTime())
      // The last day is squeezed in after 06:00, so it still follows the earlier record of the
      // same day that kept its hour.
      expect(at(list.last)).toBeGreaterThan(at('2026-02-10 06:00'))
      // The detail asked on its own gives the list's dates.
      expect(placedOnCalendar({ detail: month.last }, '2024-05', now)).toEqual({ detail: list.last })
    })
  })

  describe("today's records at their written hours, never ahead of the clock", () => {
    const today = (time: string): string => `2026-12-31 ${time}`
    // Two orders of today, the latest first, and an old one that must come through unchanged.
    const orders = [
      { id: 51, applyTimeStr: today('08:10:00'), orderNumber: 'SG202612310051' },
      { id: 54, applyTimeStr: today('05:20:00'), orderNumber: 'SG202612310054' },
      { id: 3, applyTimeStr: '2024-05-02 07:40:00' },
    ]
    const local = (text: string): Date => new Date(text.replace(' ', 'T'))

    // At 07:00 the latest, 08:10, is still ahead. It goes to 06:55, five minutes before now, and
    // the other moves back by the same 1:15, from 05:20 to 04:05.
    it.each([
      ['the latest passed: as written', '2026-12-31 09:00:00', [today('08:10:00'), today('05:20:00')]],
      ['before it: moved back together, the latest five minutes before now', '2026-12-31 07:00:00', [today('06:55:00'), today('04:05:00')]],
    ])('%s', (_what, now, shown) => {
      const placed = todayUntilNow(orders, local(now))
      expect(placed.map((o) => o.applyTimeStr)).toEqual([...shown, '2024-05-02 07:40:00'])
      // The orders stay on their day, so the day inside their numbers stays right without a
      // change.
      expect(placed.map((o) => o.orderNumber)).toEqual(orders.map((o) => o.orderNumber))
    })

    // Moving both back by the same amount would not do here: with the latest at 00:25, the earlier
    // one would fall to 21:35 the evening before.
    it('just after midnight: brought into the minutes before now, today still, in their order', () => {
      const now = local('2026-12-31 00:30:00')
      const [latest, earlier] = todayUntilNow(orders, now).map((o) => o.applyTimeStr)
      for (const time of [latest, earlier]) {
        expect(time.slice(0, 10)).toBe('2026-12-31')
        expect(local(time).getTime()).toBeLessThanOrEqual(now.getTime())
      }
      // The comparison is strict, so the two may be drawn closer together but not onto the same
      // second.
      expect(latest > earlier).toBe(true)
    })
  })

  // The written departure, the event on the way and the arrival. The event lies 1:06:48 after the
  // departure, out of 3:34:51 for the whole trip.
  const WRITTEN = ['2024-01-01 08:05:12', '2024-01-01 09:12:00', '2024-01-01 11:40:03'] as const
  // A departure at 21:42:00 puts the event at 22:48:48 once that moment has passed, and gives null
  // before. Arriving after only 43 seconds scales it down: 4008 of 12891 seconds is about 0.31, or
  // 13 seconds, so 21:42:13.
  it.each([
    ['nothing before the departure', null, null, '2026-12-30 23:00:00', null],
    ['under way, before its written distance after the departure has passed', '2026-12-30 21:42:00', null, '2026-12-30 22:00:00', null],
    ['under way, its distance passed', '2026-12-30 21:42:00', null, '2026-12-30 23:00:00', '2026-12-30 22:48:48'],
    ['arrived after its distance', '2026-12-30 21:42:00', '2026-12-30 23:30:00', '2026-12-31 01:00:00', '2026-12-30 22:48:48'],
    ['arrived sooner: in proportion between the two', '2026-12-30 21:42:00', '2026-12-30 21:42:43', '2026-12-30 21:43:00', '2026-12-30 21:42:13'],
    ['arrived at the second of the departure', '2026-12-30 21:42:00', '2026-12-30 21:42:00', '2026-12-30 21:42:00', '2026-12-30 21:42:00'],
  ])('places what came between two sign-ins: %s', (_what, from, to, now, shown) => {
    // A null from marks a trip without a departure, and a null to one that has not arrived.
    expect(placedBetween(WRITTEN, from, to, new Date(now.replace(' ', 'T')))).toBe(shown)
  })
})
