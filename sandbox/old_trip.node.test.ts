/*
 * Tests the history's badge and arrival rules on small inputs, then holds each listed batch's card
 * against its detail, and last follows the yard queue through the trip's sign-ins. The batch
 * checks read the details built when the history module loads, while the queue tests change shared
 * sandbox state and therefore start from a reset.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { flipOldTaskSwitches, OLD_SIGN_TIMES, oldSignedAt } from './old_driver_host'
import { arrivalOf, cardOf, MONTH_BEFORE, oldTaskHistoryRecords, PRESENT_MONTH, signStatusOf } from './old_task_history'
import { resetSandbox } from './switches'
import { queueRecord, takeQueuePlace } from './yb_wait_queue'

describe("the older history's rating", () => {
  const planned = { planArriveTime: '2024-06-03 10:00:00' }
  // The five-minute limit is inclusive: 09:55 against 10:00 gives -5, whose size is not above 5,
  // so it is on time and carries no minutes. 09:52 gives -8, reported as early with a positive 8.
  it.each([
    ['no arrival sign-in', null, { arriveStatus: 0, arriveMinutes: null }],
    ['four minutes late: on time', '2024-06-03 10:04:00', { arriveStatus: 3, arriveMinutes: null }],
    ['five minutes early: on time', '2024-06-03 09:55:00', { arriveStatus: 3, arriveMinutes: null }],
    ['twelve minutes late', '2024-06-03 10:12:00', { arriveStatus: 1, arriveMinutes: 12 }],
    ['eight minutes early', '2024-06-03 09:52:00', { arriveStatus: 2, arriveMinutes: 8 }],
  ])('rates %s', (_what, endSignTime, state) => {
    expect(arrivalOf({ ...planned, endSignTime })).toEqual(state)
  })

  // The last case passes null for one end and an empty string for the other, as both must count as
  // not signed.
  it.each([
    ['both ends', '2024-06-03 07:33:40', '2024-06-03 10:12:00', 3],
    ['the departure only', '2024-06-03 07:33:40', null, 2],
    ['the arrival only', null, '2024-06-03 10:12:00', 1],
    ['neither end', null, '', 4],
  ])('badges %s signed', (_what, startSignTime, endSignTime, status) => {
    expect(signStatusOf({ startSignTime, endSignTime })).toBe(status)
  })
})

const signedAt = (time: unknown): boolean => typeof time === 'string' && time !== ''
const isCentre = (site: unknown): boolean => String(site).endsWith('中心')
/** The ends' kinds of each line nature ("中心 —— 网点", "网点 —— 中心", "网点 —— 网点", "中心 —— 中心"). */
const ENDS: Record<number, [boolean, boolean]> = { 1: [true, false], 2: [false, true], 3: [false, false], 4: [true, true] }

describe("every history batch's card tells its detail's story", () => {
  // Cases come from the listings themselves, so a batch added there is checked here without
  // further work; it needs a detail under the same batch number.
  it.each([...PRESENT_MONTH, ...MONTH_BEFORE].map((listing) => [listing.batchNumber, listing] as const))('%s', (batchNumber, listing) => {
    const detail = oldTaskHistoryRecords.details[batchNumber]
    const card = cardOf(detail, listing)
    const [departed, arrived] = [signedAt(detail.startSignTime), signedAt(detail.endSignTime)]
    expect(card.leaveTime).toBe(detail.leaveTime)
    expect(card.exceptionCount).toBe((detail.driverExceptionVOList as unknown[]).length)
    if (card.signStatus === 5) {
      // No badge: nothing was signed, and nothing is left to make up.
      expect([departed, arrived, detail.showButton, card.arriveStatus]).toEqual([false, false, 0, undefined])
    } else {
      expect(card.signStatus).toBe(signStatusOf(detail))
      expect({ arriveStatus: card.arriveStatus, arriveMinutes: card.arriveMinutes }).toEqual(arrivalOf(detail))
    }
    // The line's nature is its ends', its name names their cities.
    expect([isCentre(detail.leaveSite), isCentre(detail.arriveSite)]).toEqual(ENDS[Number(detail.lineAttribute)])
    // The order matters: the departure city must come before the arrival city, as in '上海-杭州干线'.
    expect(listing.lineName).toMatch(new RegExp(`${String(detail.leaveCity)}.*${String(detail.arriveCity)}`))
    // An arrival not signed is offered as a make-up (a marketing batch makes up in its own block).
    if (!arrived && card.signStatus !== 5 && detail.customerDeliveryType !== 1) expect(detail.showButton).toBe(1)
    // The trip's times in order: the scan, the departure, the mid-route points and exceptions, the arrival.
    const scanned = (detail.qlvScanCar as JsonMap | null)?.scanDate
    const mid = [...((detail.middleSignDTOList as JsonMap[]) ?? []), ...((detail.middleSignDTOV3List as JsonMap[]) ?? [])]
    // Points still open have a null time and drop out here; of the marketing batch's three points
    // only the one signed at 09:10 stays.
    const onTheWay = [...mid.map((m) => m.signTime), ...(detail.driverExceptionVOList as JsonMap[]).map((e) => e.reportTime)].filter(signedAt).map(String)
    // Only the events on the way are sorted, since points and exceptions come from separate lists
    // and may interleave. The scan, departure and arrival keep their places, so a misplaced one
    // still fails the next check.
    const times = [scanned, detail.startSignTime, ...onTheWay.sort(), detail.endSignTime].filter(signedAt).map(String)
    // Fixed-width times sort as text in time order. The copy is needed because sorting `times`
    // itself would compare the array with itself.
    expect(times).toEqual([...times].sort())
    for (const time of times) expect(time.slice(0, 10)).toBe(String(detail.leaveTime).slice(0, 10))
  })
})

describe("the older trip's yard queue", () => {
  it('a test session finds the queue signed in at the trip\'s arrival, after its departure', () => {
    resetSandbox()
    const record = queueRecord(0)
    expect(record?.signTime).toBe(OLD_SIGN_TIMES.arrival)
    expect(OLD_SIGN_TIMES.departure < String(record?.signTime)).toBe(true)
  })

  it('the driver of the one world stands in no queue until his truck reached the yard, then since its arrival', () => {
    resetSandbox()
    expect(queueRecord(0, true)).toBeNull()
    flipOldTaskSwitches({ task: 'departed' })
    expect(queueRecord(0, true)).toBeNull()
    flipOldTaskSwitches({ task: 'arrived' })
    // Set by hand to a time of its own, so the match below shows that the queue record follows the
    // actual arrival sign-in.
    oldSignedAt.arrival = '2024-01-01 11:52:30'
    expect(queueRecord(0, true)).toMatchObject({ signTime: '2024-01-01 11:52:30', centerName: '杭州转运中心', carSignCode: 'CS20240101001' })
    resetSandbox()
  })

  it('a number taken puts him in the queue at the time of the sign-in it goes with', () => {
    resetSandbox()
    takeQueuePlace(0)
    expect(queueRecord(0, true)?.signTime).toBe(OLD_SIGN_TIMES.departure)
    // No reset in between: the second number replaces the first, moving the record from the
    // departure's time to the arrival's. The sign type is text here and a number above, and both
    // forms must work.
    takeQueuePlace('1')
    expect(queueRecord(0, true)?.signTime).toBe(OLD_SIGN_TIMES.arrival)
    resetSandbox()
  })
})
