import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams } from './envelope'
import { driverPost } from './old_driver_host'
import { onSandboxReset } from './switches'
import { queueRecord, takeQueuePlace, ybWaitQueueSwitches } from './yb_wait_queue'
import { sessionPhone } from './yb_user'

/** The warehouses of the Hangzhou centre's warehouse queue. */
export const OLD_WAREHOUSE_QUEUE: JsonMap = {
  centerId: 'C3301',
  centerName: '杭州转运中心',
  warehouseInfoVos: [
    { warehouseCode: 'W330101', warehouseName: '杭州一号仓' },
    { warehouseCode: 'W330102', warehouseName: '杭州二号仓' },
  ],
}

/** What the older queue endpoints answer around the current task and on the yard-entry page. */
export interface OldWaitQueueSwitches {
  /** `data` of "/queue/queueSwitch": no queue, warehouses chosen before signing, completed after it, or a site-centre line. */
  warehouseQueue: 'none' | 'before' | 'after' | 'siteCentre'
  /** "/queue/checkWaitQueue": plain, or "210" asking to take a number with and without its message. */
  queueCheck: 'plain' | 'confirmNumber' | 'confirmNumberBare'
  /** The skip link of the sign-in-with-queue dialog shows. */
  jumpQueueBtn: boolean
  /** "/waitqueue/confirmWaitqueue" accepts (`data` true) or refuses with a message. */
  confirm: 'accepted' | 'refused'
  /** The yard-entry page's queue record, or none yet. */
  queueInfo: 'record' | 'none'
  /** Queueing at the yard is open, or closed with the server's message. */
  queueOpen: boolean
}

function defaults(): OldWaitQueueSwitches {
  return { warehouseQueue: 'none', queueCheck: 'plain', jumpQueueBtn: true, confirm: 'accepted', queueInfo: 'none', queueOpen: true }
}

/** A browser test may set `window.__tarnixOldWaitQueueSwitches` before the module starts. */
function seeded(): Partial<OldWaitQueueSwitches> {
  const given = (globalThis as { __tarnixOldWaitQueueSwitches?: unknown }).__tarnixOldWaitQueueSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<OldWaitQueueSwitches>) : {}
}

export const oldWaitQueueSwitches: OldWaitQueueSwitches = { ...defaults(), ...seeded() }

/** What the older queue endpoints received, oldest first. */
export const oldWaitQueueRecords = {
  queueChecks: [] as JsonMap[],
  confirms: [] as JsonMap[],
  infoAsks: [] as JsonMap[],
}

onSandboxReset(() => {
  Object.assign(oldWaitQueueSwitches, defaults())
  for (const list of Object.values(oldWaitQueueRecords)) list.splice(0)
})

export function flipOldWaitQueueSwitches(changes: Partial<OldWaitQueueSwitches>): void {
  Object.assign(oldWaitQueueSwitches, changes)
}

function queueSwitch(): JsonMap {
  switch (oldWaitQueueSwitches.warehouseQueue) {
    case 'before':
      return { ...OLD_WAREHOUSE_QUEUE, flag: true, isSiteCenterLine: false }
    case 'after':
      return { ...OLD_WAREHOUSE_QUEUE, flag: false, isSiteCenterLine: false }
    case 'siteCentre':
      return { centerId: 'C3301', centerName: '杭州转运中心', isSiteCenterLine: true }
    default:
      return { centerId: 1201, isSiteCenterLine: false }
  }
}

const QUEUE_RECORD: JsonMap = { seq: 12, carNo: '沪A12345', warehouseName: '杭州一号仓', sizePieces: '大件', centerName: '杭州转运中心', count: 4 }

/**
 * A driver who logged in through the sandbox has one yard queue: the yard-entry page reads the
 * record the queue-calling page reads (its number, truck and centre), and his confirmation there
 * puts the truck back in that queue. Test sessions keep the switches above.
 */
function sharedQueue(token: unknown): boolean {
  return sessionPhone(token) !== null
}

function yardEntryRecord(): JsonMap | null {
  const record = queueRecord(ybWaitQueueSwitches.queue, true)
  if (record === null || record.carSerial === undefined || record.isCancelWaitQueue === 1 || record.showRequeueButton === true) return null
  return {
    seq: record.carSerial,
    carNo: record.truckNumber,
    warehouseName: record.locationName,
    sizePieces: '大件',
    centerName: record.centerName,
    count: Number(record.carSerial) + 3,
  }
}

export const oldWaitQueueHandlers: HttpHandler[] = [
  driverPost('/queue/queueSwitch', () => ok(queueSwitch())),
  driverPost('/queue/checkWaitQueue', async ({ request }) => {
    oldWaitQueueRecords.queueChecks.push(await readParams(request))
    const s = oldWaitQueueSwitches.queueCheck
    if (s === 'plain') return ok(null)
    const message = s === 'confirmNumber' ? '当前车辆排队异常，需确认取号后再签到' : ''
    return HttpResponse.json(envelope({ exceptionWaitQueueType: [2, 5] }, { resultCode: '210', success: false, message }))
  }),
  driverPost('/waitqueue/jumpQueueBtnVisible', () => ok(oldWaitQueueSwitches.jumpQueueBtn)),
  driverPost('/waitqueue/confirmWaitqueue', async ({ request }) => {
    const params = await readParams(request)
    oldWaitQueueRecords.confirms.push(params)
    if (oldWaitQueueSwitches.confirm === 'refused') {
      return HttpResponse.json(envelope(false, { resultCode: '500', success: false, message: '排队提交失败，请联系现场调度' }))
    }
    oldWaitQueueSwitches.queueInfo = 'record'
    takeQueuePlace(params.signType)
    if (sharedQueue(params.token)) ybWaitQueueSwitches.queue = 0
    return ok(true, '提交成功')
  }),
  driverPost('/waitqueue/getWaitqueueInfo', async ({ request }) => {
    const params = await readParams(request)
    oldWaitQueueRecords.infoAsks.push(params)
    if (sharedQueue(params.token)) return ok(yardEntryRecord())
    return ok(oldWaitQueueSwitches.queueInfo === 'record' ? QUEUE_RECORD : null)
  }),
  driverPost('/waitqueue/wantWaitqueue', () =>
    oldWaitQueueSwitches.queueOpen
      ? ok(true)
      : HttpResponse.json(envelope(null, { resultCode: '200', success: false, message: '当前中心未开放排队，请联系现场调度' })),
  ),
]
