/*
 * Plays the server for the refactored current task: it answers the task, takes the sign-ins at its
 * stops and takes the trailer scan. Everything rests on `refactoredTaskRecords`, whose switches
 * choose the answers and whose lists keep the bodies received. Loading the task applies the
 * switches to a copy, while accepted sign-ins and scans change the records themselves, so the next
 * load shows their effect. A sandbox reset puts the defaults back.
 */
import type { HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams, refuse } from './envelope'
import { route, ybPost } from './route'
import { SANDBOX_UNLOAD_POINT } from './shared_flows'
import { onSandboxReset } from './switches'

/** The refactored current task's batch; a batch beginning with "2" never opens the navigation by itself. */
export const REFACTORED_BATCH = 'PC20261227001'
/**
 * Answered in place of the usual batch while `blocksNavigation` is set; sign-ins carrying it still
 * count as this task's.
 */
export const REFACTORED_BLOCKING_BATCH = '2C20261227001'

/**
 * Every accepted sign-in gets this one time, both in the stop's record and in the answer, so the
 * two agree.
 */
const SIGN_TIME = '2026-12-27 09:05:00'

/**
 * The legs form a chain: each one leaves from the site and track point where the one before
 * arrived. Keep the site names equal to those in `currentTaskSignList`, since sign-ins find their
 * stop by name.
 */
function legs(): JsonMap[] {
  const point = (lat: number, lng: number) => ({ lat, lng })
  return [
    {
      leaveSite: '上海转运中心', leaveSiteId: 11, leaveSiteCode: 'SH01', arriveSite: '嘉兴分拨中心', arriveSiteId: 13, arriveSiteCode: 'JX01',
      timeCost: '1.5小时', gpsStartTime: '2026-12-27 07:00', gpsEndTime: '2026-12-27 08:30', mpId: 'MP-SH-JX',
      startTrackPoint: point(31.149615, 121.124278), endTrackPoint: point(30.746129, 120.755486),
    },
    {
      leaveSite: '嘉兴分拨中心', leaveSiteId: 13, leaveSiteCode: 'JX01', arriveSite: '杭州转运中心', arriveSiteId: 12, arriveSiteCode: 'HZ01',
      timeCost: '1小时', gpsStartTime: '2026-12-27 09:00', gpsEndTime: '2026-12-27 10:00', mpId: 'MP-JX-HZ',
      startTrackPoint: point(30.746129, 120.755486), endTrackPoint: point(30.274085, 120.15507),
    },
    {
      leaveSite: '杭州转运中心', leaveSiteId: 12, leaveSiteCode: 'HZ01', arriveSite: '宁波分拨中心', arriveSiteId: 14, arriveSiteCode: 'NB01',
      timeCost: '2小时', gpsStartTime: '2026-12-27 10:30', gpsEndTime: '2026-12-27 12:30', mpId: 'MP-HZ-NB',
      startTrackPoint: point(30.274085, 120.15507), endTrackPoint: point(29.868336, 121.54399),
    },
  ]
}

/** The task: three legs, the second under way; the check and the clock-in done, the trailer scan open. */
function task(): JsonMap {
  // The figures agree with the legs: 1.5 + 1 + 2 hours make 4.5 hours, which is the 16200 seconds
  // of `timeCost`. `index` counts from zero, so 1 is the leg from Jiaxing to Hangzhou, and three
  // legs give four stops to sign at.
  return {
    batchNumber: REFACTORED_BATCH,
    lineName: '上海-嘉兴-杭州-宁波干线',
    distance: 336.5,
    timeCostStr: '4小时30分',
    timeCost: 16200,
    speed: '75',
    points: 'sandbox-points',
    index: 1,
    carSignCode: 'CQ88021111',
    truckNumber: '沪B54321',
    truckNumberTail: '沪G2001挂',
    mainDriverName: '李师傅',
    secondDriverName: '',
    showTireAlarmTag: true,
    scanCarIndex: 1,
    currentTaskSiteList: legs(),
    departureMap: [
      { isFinish: true, finishTime: '2026-12-27 06:40' },
      { isFinish: true, finishTime: '2026-12-27 06:45' },
      { isFinish: false, finishTime: '' },
    ],
    currentTaskSignList: [
      { siteName: '上海转运中心', startSignTime: '2026-12-27 07:02', endSignTime: '' },
      { siteName: '嘉兴分拨中心', startSignTime: '', endSignTime: '2026-12-27 08:28' },
      { siteName: '杭州转运中心', startSignTime: '', endSignTime: '' },
      { siteName: '宁波分拨中心', startSignTime: '', endSignTime: '' },
    ],
  }
}

/**
 * "noTask" answers null as the data; "emptyBatch" answers the full task with an empty batch
 * number.
 */
export type RefactoredTaskRoad = 'task' | 'noTask' | 'emptyBatch'
export type RefactoredSignAnswer = 'accepted' | 'refusedWithFences' | 'refusedWithoutFences'

/**
 * Builds a new task and new lists at each call, so nothing recorded before a reset survives in
 * them.
 */
function firstState() {
  return {
    road: 'task' as RefactoredTaskRoad,
    task: task(),
    /** The batch begins with "2": the navigation never opens by itself. */
    blocksNavigation: false,
    /** The trailer dispatch scan is on file. */
    trailerScanDone: false,
    /** The current leg has no standard track. */
    legWithoutMpId: false,
    signIn: 'accepted' as RefactoredSignAnswer,
    /** The executed scan's answer: null records it, a text refuses with that message. */
    executeRefusal: null as string | null,
    signIns: [] as JsonMap[],
    executedScans: [] as JsonMap[],
    loads: 0,
  }
}

export type RefactoredTaskRecords = ReturnType<typeof firstState>

/** A browser test may set `window.__tarnixRefactoredTask` before the module starts. */
function seeded(): Partial<RefactoredTaskRecords> {
  const given = (globalThis as { __tarnixRefactoredTask?: unknown }).__tarnixRefactoredTask
  return typeof given === 'object' && given !== null ? (given as Partial<RefactoredTaskRecords>) : {}
}

/**
 * The seed replaces whole top-level fields, so a seeded `task` must be complete. It is read once,
 * when the module loads.
 */
export const refactoredTaskRecords: RefactoredTaskRecords = { ...firstState(), ...seeded() }
// Restores the defaults without the seed, and keeps the same object so that importers go on seeing
// the current records.
onSandboxReset(() => Object.assign(refactoredTaskRecords, firstState()))

function answeredTask(): JsonMap | null {
  const r = refactoredTaskRecords
  if (r.road === 'noTask') return null
  // The switches below edit this copy; without it, turning one off again would not bring back the
  // stored batch, scan or track.
  const t: JsonMap = structuredClone(r.task)
  if (r.road === 'emptyBatch') t.batchNumber = ''
  // Comes after the empty batch, so it wins when both are set.
  if (r.blocksNavigation) t.batchNumber = REFACTORED_BLOCKING_BATCH
  const map = t.departureMap as JsonMap[]
  // The third entry is the trailer scan; the two before it are already finished in the stored
  // task.
  if (r.trailerScanDone) map[2] = { isFinish: true, finishTime: '2026-12-27 06:50' }
  if (r.legWithoutMpId) (t.currentTaskSiteList as JsonMap[])[1].mpId = ''
  return t
}

function isOurs(batchNumber: unknown): boolean {
  return batchNumber === REFACTORED_BATCH || batchNumber === REFACTORED_BLOCKING_BATCH
}

/**
 * Type 0 signs the departure at the leave site; any other type signs the arrival at the arrive
 * site. For example, type 0 with the second leg's leave site sets `startSignTime` of the second
 * stop to "2026-12-27 09:05:00". A name that matches no stop changes nothing, though the sign-in
 * is still answered as accepted. The task's `index` does not move.
 */
function recordSignIn(body: JsonMap): void {
  const stops = refactoredTaskRecords.task.currentTaskSignList as JsonMap[]
  if (body.signType === 0) {
    const stop = stops.find((s) => s.siteName === body.leaveSiteName)
    if (stop) stop.startSignTime = SIGN_TIME
  } else {
    const stop = stops.find((s) => s.siteName === body.arriveSiteName)
    if (stop) stop.endSignTime = SIGN_TIME
  }
}

/** The refactored current task of the YB shell, its sign-ins at the stops and the executed trailer scan. */
export const ybRefactoredTaskHandlers: HttpHandler[] = [
  ybPost('/currentTaskNew/currentTaskSignNew', () => {
    refactoredTaskRecords.loads += 1
    return ok(answeredTask())
  }),
  // Any other batch is the other current-task views' sign-in.
  ybPost('/sign/driverSignIn', async ({ request }) => {
    // Reading a clone leaves the original body unread for the handler that takes over another
    // batch. msw tries handlers in order, so this one has to be registered ahead of the other
    // sign-in handler on the same path, which takes any batch.
    const body = await readParams(request.clone())
    if (!isOurs(body.batchNumber)) return undefined
    // Kept before the answer is chosen, so refused sign-ins are recorded too.
    refactoredTaskRecords.signIns.push(body)
    switch (refactoredTaskRecords.signIn) {
      case 'accepted':
        recordSignIn(body)
        return ok({ status: true, signSite: body.signType === 0 ? body.leaveSiteName : body.arriveSiteName, signTime: SIGN_TIME })
      case 'refusedWithFences':
        return ok({ status: false, message: '当前位置不在签到范围内，请到达站点后签到', fenceList: [{ ...SANDBOX_UNLOAD_POINT }] })
      case 'refusedWithoutFences':
        return ok({ status: false })
    }
  }),
  route('post', Settings.ybCoreBaseUrl, '/carScanCore/executeLineCarScan', async ({ request }) => {
    const body = await readParams(request)
    refactoredTaskRecords.executedScans.push(body)
    // Any text refuses, even an empty one; the body is already in `executedScans` by then.
    if (refactoredTaskRecords.executeRefusal !== null) return refuse(refactoredTaskRecords.executeRefusal)
    // From the next load on, the task's third departure step shows as finished.
    refactoredTaskRecords.trailerScanDone = true
    return ok(true, '发车扫描成功')
  }),
]
