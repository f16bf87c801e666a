import { Settings } from '@/config/settings'
import { SESSION_TOKEN, webPageUrl, type QueryValue } from '@/util/carrier_web'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** A stop of the line: its name, the running time of the leg that leaves it, its planned departure and arrival. */
export interface Stop {
  siteName: unknown
  timeCost: unknown
  gpsStartTime: unknown
  gpsEndTime: unknown
}

export interface ShapedTask {
  task: JsonMap
  stops: Stop[]
  scanCarIndex: number
}

export const LEG_SITE_KEYS = ['leaveSite', 'leaveSiteId', 'arriveSite', 'arriveSiteId'] as const

export function legsOf(task: JsonMap | null | undefined): JsonMap[] {
  return task && Array.isArray(task.currentTaskSiteList) ? task.currentTaskSiteList.filter(isMap) : []
}

/** A field's text; the empty text when it is not set. */
export function textOf(value: unknown): string {
  return YBUtil.myBool(value) && typeof value !== 'object' ? String(value) : ''
}

/**
 * The answer's task with the current leg's sites copied in, and its stops: n legs give n+1 stops,
 * each arriving at the previous leg's planned arrival. Throws when the current leg is missing.
 */
export function shapeTask(data: JsonMap): ShapedTask {
  const index = data.scanCarIndex
  if (typeof index !== 'number' || !Number.isInteger(index)) throw new TypeError(`current leg index is no integer: ${JSON.stringify(index)}`)
  const legs = legsOf(data)
  const leg = legs[index]
  if (!leg) throw new RangeError(`current leg ${index} is not among ${legs.length} legs of ${textOf(data.batchNumber)}`)
  const task: JsonMap = { ...data }
  for (const key of LEG_SITE_KEYS) task[key] = leg[key]
  const stops: Stop[] = []
  legs.forEach((l, i) => {
    stops.push({ siteName: l.leaveSite, timeCost: l.timeCost, gpsStartTime: l.gpsStartTime, gpsEndTime: (i === 0 ? l : legs[i - 1]).gpsEndTime })
    if (i === legs.length - 1) stops.push({ siteName: l.arriveSite, timeCost: l.timeCost, gpsStartTime: l.gpsStartTime, gpsEndTime: l.gpsEndTime })
  })
  return { task, stops, scanCarIndex: index }
}

/** The task view needs a batch number; anything else is the empty view. */
export const showsTask = (task: JsonMap | null): task is JsonMap => task !== null && YBUtil.myBool(task) && YBUtil.myBool(task.batchNumber)

function entry(task: JsonMap, i: number): JsonMap | null {
  const list = Array.isArray(task.departureMap) ? task.departureMap : []
  return isMap(list[i]) ? list[i] : null
}

const finished = (task: JsonMap, i: number): boolean => entry(task, i)?.isFinish === true

/** After a load asked for it: the line navigation opens once the trailer scan is done, except for batches beginning with "2". */
export function autoNavigates(isAutoNav: boolean, task: JsonMap): boolean {
  return isAutoNav && finished(task, 2) && !textOf(task.batchNumber).startsWith('2')
}

// ---- the checklist ------------------------------------------------------------------------------

export const TODO_ROWS = [
  { title: '出车六检', action: '立即检查' },
  { title: '任务打卡', action: '立即打卡' },
  { title: '扫描挂厢发车', action: '前往执行' },
] as const

export interface TodoRow {
  index: 0 | 1 | 2
  title: string
  action: string
  isFinish: boolean
  finishTime: string
  showButton: boolean
}

/** A row only for an entry that says whether it is done; the trailer scan's button only while it is not. */
export function todoRows(task: JsonMap): TodoRow[] {
  const rows: TodoRow[] = []
  TODO_ROWS.forEach((row, i) => {
    const e = entry(task, i)
    if (!e || e.isFinish === undefined || e.isFinish === null) return
    const isFinish = e.isFinish === true
    rows.push({ index: i as 0 | 1 | 2, ...row, isFinish, finishTime: textOf(e.finishTime) || '- -', showButton: i !== 2 || !isFinish })
  })
  return rows
}

// ---- the sign-in card ---------------------------------------------------------------------------

export interface SignRow {
  tag: '始发' | '途径' | '目的'
  siteName: string
  /** The arrival line and button: every stop but the first. */
  arrival: { time: string; signed: boolean } | null
  /** The departure line and button: every stop but the last. */
  departure: { time: string; signed: boolean } | null
}

function signTime(value: unknown): { time: string; signed: boolean } {
  return { time: textOf(value) || '- -', signed: YBUtil.myBool(value) }
}

export function signRows(task: JsonMap): SignRow[] {
  const list = Array.isArray(task.currentTaskSignList) ? task.currentTaskSignList.filter(isMap) : []
  return list.map((stop, i) => {
    const first = i === 0
    const last = i === list.length - 1 && !first
    return {
      tag: first ? '始发' : last ? '目的' : '途径',
      siteName: textOf(stop.siteName),
      arrival: first ? null : signTime(stop.endSignTime),
      departure: last ? null : signTime(stop.startSignTime),
    }
  })
}

/** The task with the sites of the leg that signs: leaving stop i, or reaching it (leg i - 1). */
export function signingTask(task: JsonMap, signType: 0 | 1, index: number): JsonMap | null {
  const leg = legsOf(task)[signType === 0 ? index : index - 1]
  if (!leg) return null
  return { ...task, ...Object.fromEntries(['leaveSite', 'leaveSiteId', 'leaveSiteCode', 'arriveSite', 'arriveSiteId', 'arriveSiteCode'].map((k) => [k, leg[k]])) }
}

export const ALREADY_SIGNED = '已有签到记录，请勿重复签到'

// ---- figures of the basic section ------------------------------------------------------------------

export const figure = (value: unknown): string => textOf(value) || '-'

export function plateText(task: JsonMap): string {
  const tail = textOf(task.truckNumberTail)
  return tail ? `${textOf(task.truckNumber)}/${tail}` : textOf(task.truckNumber)
}

// ---- the line navigation ------------------------------------------------------------------------

export const NO_TRACK = '标准轨迹未维护，请联系总部运营维护后查看！'

/** The current leg must have a standard track. */
export function hasStandardTrack(task: JsonMap): boolean {
  const legs = legsOf(task)
  const index = typeof task.scanCarIndex === 'number' ? task.scanCarIndex : -1
  return legs.length > 0 && YBUtil.myBool(legs[index]?.mpId)
}

function pointText(point: unknown): string {
  const p = isMap(point) ? point : {}
  return `${String(p.lat)},${String(p.lng)}`
}

const asText = (value: unknown): unknown => (typeof value === 'number' ? String(value) : value)

const TRUCK_KEYS = ['axlesNumber', 'axlesWeight', 'emissionLimit', 'length', 'weight', 'loadWeight', 'plateType', 'truckType', 'width', 'height'] as const

/** What the host's pages get of the task. */
export function taskSummary(task: JsonMap, stops: readonly Stop[]): JsonMap {
  return {
    batchNumber: task.batchNumber,
    lineName: task.lineName,
    distance: task.distance,
    timeCostStr: task.timeCostStr,
    speed: task.speed,
    pointList: stops,
    pointIndex: task.index,
    carSignCode: task.carSignCode,
    truckNumber: task.truckNumber,
    startSiteId: task.leaveSiteId,
    startSiteName: task.leaveSite,
    endSiteId: task.arriveSiteId,
    endSiteName: task.arriveSite,
  }
}

function q(value: unknown): QueryValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null
}

/** A page of a hash-routed web app: the route and its query after the "#", every value encoded. */
export function hashPageUrl(base: string, route: string, query: ReadonlyArray<readonly [string, unknown]>): string {
  const built = webPageUrl(`${base}/`, query.map(([k, v]) => [k, v === SESSION_TOKEN ? SESSION_TOKEN : q(v)] as const))
  const at = built.indexOf('?')
  return `${base}/#${route}${at < 0 ? '' : built.slice(at)}`
}

function rnPage(query: ReadonlyArray<readonly [string, unknown]>): string {
  return webPageUrl(
    `${Settings.hostModuleBaseUrl}/driverapprn/index.html`,
    query.map(([k, v]) => [k, v === SESSION_TOKEN ? SESSION_TOKEN : q(v)] as const),
  )
}

const PRESENTED = [
  ['hideNav', 'true'],
  ['_present', 'true'],
] as const

/** The exception report of the carrier's web pages for this task (`summary` with or without the stops). */
export function exceptionReportUrl(user: JsonMap | null, summary: JsonMap): string {
  return hashPageUrl(Settings.ybH5BaseUrl, '/report-exception', [
    ['token', SESSION_TOKEN],
    ['mobile', user?.mobile],
    ['driverId', user?.userId],
    ['driverName', user?.nickname],
    ['currentTaskData', JSON.stringify(summary)],
  ])
}

/** The checklist's summary has no stop list. */
export function checklistSummary(task: JsonMap): JsonMap {
  const { pointList: _stops, ...rest } = taskSummary(task, [])
  return rest
}

export function sixCheckUrl(user: JsonMap | null, task: JsonMap, deviceInfo: JsonMap | null): string {
  return hashPageUrl(Settings.ybH5BaseUrl, '/departcar-check', [
    ['token', SESSION_TOKEN],
    ['mobile', user?.mobile],
    ['batchNumber', task.batchNumber],
    ['truckNumber', task.truckNumber],
    ['driverId', user?.userId],
    ['driverName', user?.nickname],
    ['isFinish', finished(task, 0) ? 'true' : 'false'],
    ['versionNo', deviceInfo?.appVersion],
  ])
}

export function tyrePageUrl(user: JsonMap | null, task: JsonMap): string {
  return webPageUrl(`${Settings.ybH5BaseUrl}/truckDetail`, [
    ['token', SESSION_TOKEN],
    ['mobile', q(user?.mobile)],
    ['vehicleNo', q(task.truckNumber)],
    ['isFromApp', '1'],
    ['isCurrentTask', 'true'],
  ])
}

/** The map the host's route navigation starts from, in the order it reads it. */
export function navigationMap(task: JsonMap, stops: readonly Stop[], truck: JsonMap, user: JsonMap | null, deviceInfo: JsonMap | null): JsonMap {
  const legs = legsOf(task)
  const summary = JSON.stringify(taskSummary(task, stops))
  const map: JsonMap = {
    trackPoints: [pointText(legs[0]?.startTrackPoint), pointText(legs[legs.length - 1]?.endTrackPoint)],
    plate: task.truckNumber,
  }
  for (const key of TRUCK_KEYS) map[key] = truck[key]
  Object.assign(map, {
    mpid: legs.map((l) => l.mpId),
    lineName: task.lineName,
    distance: asText(task.distance),
    speed: asText(task.speed),
    timeCost: task.timeCost,
    points: task.points,
    batchNumber: task.batchNumber,
    pageType: '当前任务-改造',
    naviMpidIndex: task.scanCarIndex,
    linePreviewDetailsRnUrl: rnPage([
      ['moduleName', 'LineInfo'],
      ...PRESENTED,
      ['_presentStyle', 'overFull'],
      ['clearBgColor', 'true'],
      ['_poplayer', 'true'],
      ['immersiveStatusBar', 'true'],
      ['currentTaskData', summary],
    ]),
    abnormalReportRnUrl: exceptionReportUrl(user, taskSummary(task, stops)),
  })
  if (!(finished(task, 1) && finished(task, 2))) {
    map.todoRnUrl = rnPage([
      ['moduleName', 'Backlog'],
      ...PRESENTED,
      ['_noDefaultBackButton', 'true'],
      ['_presentStyle', 'overFull'],
      ['clearBgColor', 'true'],
      ['_poplayer', 'true'],
      ['immersiveStatusBar', 'true'],
      ['__closeDisabled', 'true'],
      ['driverId', user?.userId],
      ['driverName', user?.nickname],
      ['mobile', user?.mobile],
      ['token', SESSION_TOKEN],
      ['truckNumber', task.truckNumber],
      ['batchNumber', task.batchNumber],
      ['versionNo', deviceInfo?.appVersion],
    ])
  }
  return map
}

// ---- the trailer dispatch scan -----------------------------------------------------------------------

export const NO_TRUCK = '尚未绑定车辆，不可进行发车扫描！'
export const NO_TRAILER = '未查询到挂厢信息，请重新扫描'
export const SCAN_NOT_RECORDED = '发车扫描未成功，请重新扫描'

export interface Trailer {
  tailNumber: unknown
  tailNumberId: unknown
  tailCode: unknown
}

/** The trailer of a scanned code's answer; null when the answer names none (no data or no code). */
export function trailerOf(answer: JsonMap | null | undefined): Trailer | null {
  const data = answer && isMap(answer.data) ? answer.data : null
  if (!data || !YBUtil.myBool(data.code)) return null
  return { tailNumber: data.value, tailNumberId: data.key, tailCode: data.code }
}

/** The executed scan: the start-scan information with the head, the trailer and the driver on top. */
export function executeScanParams(info: JsonMap, car: JsonMap | null, trailer: Trailer, user: JsonMap | null, deviceSN: unknown): JsonMap {
  return {
    ...structuredClone(info),
    truckNumber: car?.truckNumber,
    truckNumberId: car?.truckNumberId,
    truckCode: car?.truckBarCode,
    tailNumber: trailer.tailNumber,
    tailNumberId: trailer.tailNumberId,
    tailCode: trailer.tailCode,
    createBy: user?.nickname,
    createPhone: user?.mobile,
    tailScanType: 1,
    driverId: user?.userId,
    deviceSN,
  }
}

/** The head that is scanned is the first bound truck: a different plate than the task's is named before the camera opens. */
export function plateMismatch(firstTruck: string, taskTruck: unknown): string | null {
  const task = textOf(taskTruck)
  if (task === '' || task === firstTruck) return null
  return `当前绑定车辆${firstTruck}与任务车辆${task}不一致，是否继续发车扫描？`
}
