import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { ybPost } from './route'
import { madeAt, onCalendar } from './calendar'
import { OLD_SIGN_TIMES, oldSandboxTask, TRIP_NOW } from './old_driver_host'
import { onSandboxReset } from './switches'
import { sessionPhone } from './yb_user'

/** The Hangzhou centre's storehouse queue: two queues, mixed loads asked. */
export const YB_STOREHOUSE: JsonMap = {
  flag: true,
  centerId: 'C3301',
  centerName: '杭州转运中心',
  isShowMixLoad: true,
  waitQueueLocationVoList: [
    { id: 71, locationName: '大件队列' },
    { id: 72, locationName: '小件队列' },
  ],
}

/**
 * Where the truck stands in the yard queue: a record per `carStatus` (0 to 5), the call timed
 * out, queueing cancelled, the re-take offer with and without `message`, an empty map, or no `data`.
 */
export type YBQueueState =
  | 0
  | 1
  | 2
  | 3
  | 4
  | 5
  | 'timeOut'
  | 'cancelled'
  | 'requeue'
  | 'requeueBare'
  | 'empty'
  | 'noData'

export interface YBWaitQueueSwitches {
  queue: YBQueueState
  /** The storehouse answer: usable (the Hangzhou centre's queues), with `flag` false (no storehouse queue, the default), or a refusal. */
  storehouse: 'usable' | 'unusable' | 'refused'
  /** The confirm and cancel requests are refused ("500"). */
  refuseConfirm: boolean
  refuseCancel: boolean
}

function defaults(): YBWaitQueueSwitches {
  return { queue: 0, storehouse: 'unusable', refuseConfirm: false, refuseCancel: false }
}

/** A browser test may set `window.__tarnixYBWaitQueueSwitches` before the module starts. */
function seeded(): Partial<YBWaitQueueSwitches> {
  const given = (globalThis as { __tarnixYBWaitQueueSwitches?: unknown }).__tarnixYBWaitQueueSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<YBWaitQueueSwitches>) : {}
}

export const ybWaitQueueSwitches: YBWaitQueueSwitches = { ...defaults(), ...seeded() }

/** What the queue pages sent, oldest first. */
export const ybWaitQueueRecords = {
  confirms: [] as JsonMap[],
  cancels: [] as JsonMap[],
  statusAsks: [] as JsonMap[],
}

/** When the truck last took its place in the queue since the reset (a confirmation), or null. */
export const ybQueueTaken = { at: null as string | null }

onSandboxReset(() => {
  Object.assign(ybWaitQueueSwitches, defaults())
  for (const list of Object.values(ybWaitQueueRecords)) list.splice(0)
  ybQueueTaken.at = null
})

/**
 * A confirmation puts the truck in the queue: now, on the calendar; else at the trip's fixed time of
 * the sign-in it goes with (a departure's for `signType` 0, an arrival's for any other).
 */
export function takeQueuePlace(signType: unknown): void {
  ybQueueTaken.at = madeAt(Number(signType) === 0 ? OLD_SIGN_TIMES.departure : OLD_SIGN_TIMES.arrival)
}

/** The queue's sign-in: the last confirmation's, else the trip's arrival at the yard; null before either. */
function queueSignTime(): string | null {
  if (ybQueueTaken.at !== null) return ybQueueTaken.at
  const arrived = oldSandboxTask().endSignTime
  return typeof arrived === 'string' && arrived !== '' ? arrived : null
}

export function flipYBWaitQueueSwitches(changes: Partial<YBWaitQueueSwitches>): void {
  Object.assign(ybWaitQueueSwitches, changes)
}

/**
 * The queue the trip's truck stands in at its destination, signed in when the trip arrived there (or
 * when the driver took a number). The driver of the sandbox's one world (`shared`: he logged in
 * through the sandbox) stands in no queue before that; a session a test made up always finds the
 * record the switch names, signed in at the trip's arrival as written (on the calendar today's).
 */
export function queueRecord(state: YBQueueState, shared = false): JsonMap | null {
  if (state === 'noData') return null
  if (state === 'empty') return {}
  const signTime = queueSignTime()
  if (shared && signTime === null) return null
  const record = onCalendar(queueAt(state), TRIP_NOW)
  return signTime === null ? record : { ...record, signTime }
}

function queueAt(state: Exclude<YBQueueState, 'noData' | 'empty'>): JsonMap {
  const base: JsonMap = {
    id: 9001,
    queueId: 3301,
    truckNumber: '沪A12345',
    centerName: '杭州转运中心',
    centerId: 'C3301',
    carSignCode: 'CS20240101001',
    arriveSiteId: 1201,
    signTime: OLD_SIGN_TIMES.arrival,
    carSerial: 5,
    callCount: 0,
    carStatus: 0,
    timeOut: 0,
    isCancelWaitQueue: 0,
    showRequeueButton: false,
    showCancelWaitQueueButton: true,
    locationName: '大件队列',
  }
  if (typeof state === 'number') return { ...base, carStatus: state, carSerial: state === 1 ? 1 : 5, callCount: state === 1 ? 1 : 0 }
  if (state === 'timeOut') return { ...base, carStatus: 1, timeOut: 1, showCancelWaitQueueButton: false }
  if (state === 'cancelled') return { ...base, isCancelWaitQueue: 1, showCancelWaitQueueButton: false, showRequeueButton: true, message: '排队已取消，可重新取号' }
  if (state === 'requeue') return { ...base, showRequeueButton: true, message: '未匹配到排队队列', showCancelWaitQueueButton: false }
  return { ...base, showRequeueButton: true, showCancelWaitQueueButton: false }
}

export const ybWaitQueueHandlers: HttpHandler[] = [
  ybPost('/truckSite/waitQueue/getLocationStatus', async ({ request }) => {
    const params = await readParams(request)
    ybWaitQueueRecords.statusAsks.push(params)
    return HttpResponse.json(envelope(queueRecord(ybWaitQueueSwitches.queue, sessionPhone(params.token) !== null)))
  }),
  ybPost('/truckSite/waitQueue/getStorehouse', () => {
    const s = ybWaitQueueSwitches.storehouse
    if (s === 'refused') return refuse('未查询到目的中心的排队配置')
    return ok(s === 'usable' ? YB_STOREHOUSE : { ...YB_STOREHOUSE, flag: false })
  }),
  ybPost('/truckSite/waitQueue/waitConfirm', async ({ request }) => {
    const params = await readParams(request)
    ybWaitQueueRecords.confirms.push(params)
    if (ybWaitQueueSwitches.refuseConfirm) return refuse('排队确认失败，请稍后重试')
    ybWaitQueueSwitches.queue = 0
    takeQueuePlace(params.signType)
    return ok(null, '排队成功')
  }),
  ybPost('/truckSite/waitQueue/cancelWaitQueue', async ({ request }) => {
    ybWaitQueueRecords.cancels.push(await readParams(request))
    if (ybWaitQueueSwitches.refuseCancel) return refuse('当前状态不可取消排队')
    ybWaitQueueSwitches.queue = 'cancelled'
    return ok(null, '取消成功')
  }),
]
