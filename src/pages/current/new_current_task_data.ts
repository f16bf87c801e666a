import dayjs from 'dayjs'
import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'

export interface GetCurrentTaskOptions {
  dialogLoading?: boolean
  /** Present on the reloads after a sign-in: the automatic counters are kept. */
  flag?: JsonMap
  refresh?: boolean
  updateExceptionList?: boolean
}

export type GetCurrentTask = (options?: GetCurrentTaskOptions) => Promise<ResponseEnvelope | null>

/** The show type before any answer, and of an answer without a task. */
export const NO_TASK_SHOW_TYPE = 2

/** One mid-route point of the task as the card keeps it. */
export interface MidSignEntry extends JsonMap {
  midLeaveSite?: unknown
  midLeaveTime?: unknown
  midArrveSite?: unknown
  midArrveTime?: unknown
}

/** What one good answer sets on the tab, in one redraw. */
export interface TaskView {
  taskShowType: unknown
  taskData: JsonMap
  hasSigned: boolean
  canRelieveTask: boolean
  midSignRecords: MidSignEntry[]
  midSignRecord: JsonMap
  midSignTotal: number
  midSignDone: number
  /** Undefined: the expansion stays as it was. */
  midSignExpanded?: boolean
  isMidSignV3: boolean
  hideMidSign: boolean
  /** A signed mid-route point starts the mid-route loop. */
  startMidSignTimer: boolean
}

/** The fields a card keeps from the last load that showed one. */
export type CardFields = Pick<
  TaskView,
  'hasSigned' | 'midSignRecords' | 'midSignRecord' | 'midSignTotal' | 'midSignDone' | 'isMidSignV3' | 'hideMidSign'
>

export const EMPTY_CARD: CardFields = {
  hasSigned: false,
  midSignRecords: [],
  midSignRecord: {},
  midSignTotal: 0,
  midSignDone: 0,
  isMidSignV3: false,
  hideMidSign: false,
}

const present = (value: unknown): boolean => value !== null && value !== undefined
const filled = (value: unknown): boolean => present(value) && value !== ''
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const dateText = (value: unknown): string | null => (typeof value === 'string' ? Util.formatDate(value) : present(value) ? String(value) : null)

/**
 * The task record of a "200" answer, or null. An answer without `data` or without `waitqueueData`
 * shows the no-task view: a card drawn from it would have buttons that never wake.
 */
export function taskRecordOf(envelope: ResponseEnvelope | null | undefined): JsonMap | null {
  if (!isMap(envelope) || envelope.resultCode !== '200') return null
  const data = envelope.data
  if (!isMap(data) || !isMap(data.waitqueueData)) return null
  return data
}

/**
 * What the tab knows of the driver's task: whether a load has been answered yet, and, when the last
 * one brought no answer, the network's returns as it began (`networkReturnsSoFar`), else null.
 */
export interface TabKnowledge {
  answered: boolean
  failedSince: number | null
}

export const NOTHING_KNOWN: TabKnowledge = { answered: false, failedSince: null }

/**
 * A load without an answer (the request failed) tells nothing of the task: the tab keeps what it
 * knew and says the network failed. Any answer decides, a refusal too.
 */
export function knowledgeAfter(known: TabKnowledge, envelope: ResponseEnvelope | null, since: number): TabKnowledge {
  return isMap(envelope) ? { answered: true, failedSince: null } : { ...known, failedSince: since }
}

/** What the tab draws: nothing it cannot know, the no-task view only on the server's word, or the card. */
export function tabView(known: TabKnowledge, taskShowType: unknown, taskData: JsonMap | null): 'unknown' | 'noTask' | 'card' {
  if (!known.answered) return 'unknown'
  return taskShowType === 1 && taskData !== null ? 'card' : 'noTask'
}

/** The car-sign code of a record, or null when it carries no task. */
export function carSignCodeOf(task: JsonMap | null | undefined): string | null {
  const code = task?.carSignCode
  return filled(code) ? String(code) : null
}

/**
 * Turns the record of a good answer into the tab's fields. `previous` are the card fields of the
 * last load that showed a card: another `showType` keeps them and the record's times as sent.
 */
export function applyTaskAnswer(data: JsonMap, previous: CardFields, refresh: boolean): TaskView {
  const waitqueue = isMap(data.waitqueueData) ? data.waitqueueData : {}
  const taskShowType = waitqueue.showType
  const canRelieveTask = present(data.relieveTask) ? data.relieveTask === true : false
  if (taskShowType !== 1) {
    return { ...previous, taskShowType, taskData: data, canRelieveTask, startMidSignTimer: false }
  }
  const task: JsonMap = { ...data }
  let hasSigned = present(task.startSignTime) || present(task.endSignTime)
  task.startSignTime = present(task.startSignTime) ? dateText(task.startSignTime) : task.startSignTime
  task.endSignTime = present(task.endSignTime) ? dateText(task.endSignTime) : task.endSignTime
  const v3 = list(task.middleSignDTOV3List)
  const hideMidSign = task.customerDeliveryType === 0 && v3.length === 0
  const isMidSignV3 = v3.length > 0
  if (isMidSignV3) task.middleDTOList = v3
  const midSignRecords: MidSignEntry[] = []
  const midSignRecord: JsonMap = {}
  let midSignTotal = 0
  let midSignDone = 0
  let midSignExpanded: boolean | undefined
  let startMidSignTimer = false
  const current = list(task.middleDTOList)
  if (current.length > 0) {
    if (refresh) midSignExpanded = true
    midSignTotal = current.length
    // Each point is its own map: a departure opens one, the arrival after it closes and appends it
    // once; an arrival without its own departure is a point of its own with arrival fields only.
    let open: MidSignEntry | null = null
    for (const record of current) {
      if (!isMap(record)) continue
      const site = isMidSignV3 ? record.unloadName : record.signSite
      if (record.signType === 2) {
        open = {
          midLeaveSite: site,
          midLeaveTime: dateText(record.signTime),
          arrTimerState: false,
          leaveTimerState: false,
          signSiteId: record.signSiteId,
          signSiteCode: record.signSiteCode,
          signSiteName: record.signSite,
          unloadName: record.unloadName,
          unloadCode: record.unloadCode,
        }
      } else if (record.signType === 3) {
        const entry: MidSignEntry = open ?? {
          arrTimerState: false,
          leaveTimerState: false,
          signSiteId: record.signSiteId,
          signSiteCode: record.signSiteCode,
          signSiteName: record.signSite,
          unloadName: record.unloadName,
          unloadCode: record.unloadCode,
        }
        entry.midArrveSite = site
        entry.midArrveTime = dateText(record.signTime)
        midSignRecords.push(entry)
        open = null
      }
      if (!hasSigned) {
        hasSigned = present(record.signTime)
        if (hasSigned) startMidSignTimer = true
      }
      if (present(record.signTime)) midSignDone += 1
    }
  } else {
    if (refresh) midSignExpanded = false
    const older = list(task.middleSignDTOList)
    if (older.length === 0) {
      Object.assign(midSignRecord, { midLeaveSite: null, midLeaveTime: null, midArrveSite: null, midArrveTime: null })
    }
    for (const record of older) {
      startMidSignTimer = true
      if (!isMap(record)) continue
      if (record.signType === 2) {
        midSignRecord.midLeaveSite = record.signSite
        midSignRecord.midLeaveTime = dateText(record.signTime)
      } else {
        midSignRecord.midArrveSite = record.signSite
        midSignRecord.midArrveTime = dateText(record.signTime)
      }
      if (!hasSigned) hasSigned = present(record.signTime)
    }
  }
  return {
    taskShowType,
    taskData: task,
    hasSigned,
    canRelieveTask,
    midSignRecords,
    midSignRecord,
    midSignTotal,
    midSignDone,
    midSignExpanded,
    isMidSignV3,
    hideMidSign,
    startMidSignTimer,
  }
}

/** What a load does with the 10-second loops once its answer is applied. */
export type LoopStep = 'start' | 'stop' | 'keep' | 'storehouse' | 'givenUp'

/**
 * Under way (departed, not arrived): the geofence loop, unless the destination runs a storehouse
 * queue or automatic sign-in was given up. Not departed: the loops stop. Arrived: nothing changes.
 */
export function loopStep(task: JsonMap, storehouseData: unknown, notification: JsonMap | null): LoopStep {
  const start = task.startSignTime
  const end = task.endSignTime
  if (filled(start) && !present(end)) {
    if (isMap(storehouseData) && Util.getBoolean(storehouseData.waitQueueLocationVoList) && storehouseData.flag === true) {
      return 'storehouse'
    }
    if (notification !== null && notification.type === '2') return 'givenUp'
    return 'start'
  }
  if (!present(start) || (start === '' && !present(end))) return 'stop'
  return 'keep'
}

/** A stored sign-in result waiting for its success dialog, or null. */
export function pendingResult(notification: JsonMap | null): JsonMap | null {
  if (notification === null || notification.type !== '1' || notification.showDialog !== true) return null
  return isMap(notification.data) ? notification.data : null
}

/** Age in minutes of a stored location; an unreadable or future `dateTime` counts as never fresh. */
export function ageMinutes(stored: JsonMap | null, now: number): number {
  const at = stored?.dateTime
  if (typeof at !== 'number' || !Number.isFinite(at) || at > now) return Number.POSITIVE_INFINITY
  return (now - at) / 1000 / 60
}

/** The first frame's address: the stored one when it is non-empty and under two minutes old. */
export function recentAddress(stored: JsonMap | null, now: number): string | null {
  const address = stored?.formattedAddress
  if (typeof address !== 'string' || address === '') return null
  return ageMinutes(stored, now) < 2 ? address : null
}

/** What the store keeps of a fresh location. */
export function storedLocation(location: JsonMap, now: number): JsonMap {
  return {
    formattedAddress: location.formattedAddress,
    longitude: location.longitude,
    latitude: location.latitude,
    dateTime: now,
    locationID: location.locationID,
    province: location.province,
    city: location.city,
  }
}

/** The position report, its keys in the server's order; `gpsTime` is the phone's time of the report. */
export function positionRecord(location: JsonMap, task: JsonMap, user: JsonMap | null, device: JsonMap | null, now: Date): JsonMap {
  return {
    longitude: location.longitude,
    latitude: location.latitude,
    truckNumber: task.truckNumber,
    gpsTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    phone: user?.mobile,
    truckSignCode: task.carSignCode,
    departureSiteName: task.leaveSite,
    arrivalSiteName: task.arriveSite,
    appVersion: device?.appVersion,
    deviceName: device?.deviceName,
    systemVersion: device?.systemVersion,
    deviceType: location.locType,
    speed: location.speed,
    locationId: location.locationID,
    mobile: user?.mobile,
    token: user?.token,
  }
}

/** The force-end request; without a stored location both coordinates go as null. */
export function endTaskParams(task: JsonMap, user: JsonMap | null, location: JsonMap | null, device: JsonMap | null, deviceNo: unknown): JsonMap {
  return {
    carSignCode: task.carSignCode,
    truckNumber: task.truckNumber,
    latitude: location?.latitude ?? null,
    mobile: user?.mobile,
    deviceNo,
    deviceName: device?.deviceName,
    versionNo: device?.appVersion,
    token: user?.token,
    leaveSiteName: task.leaveSite,
    leaveSiteId: task.leaveSiteId,
    leaveSiteCode: task.leaveSiteCode,
    arriveSiteName: task.arriveSite,
    arriveSiteId: task.arriveSiteId,
    arriveSiteCode: task.arriveSiteCode,
    batchNumber: task.batchNumber,
    longitude: location?.longitude ?? null,
    mobileName: user?.nickname,
    userMobile: user?.mobile,
  }
}

export function releaseParams(task: JsonMap, user: JsonMap | null): JsonMap {
  return { truckNumber: task.truckNumber, mobile: user?.mobile, token: user?.token }
}

/** What the driver is told after a force end or a release, and whether the task reloads. */
export interface ActionOutcome {
  toast: string | null
  reload: boolean
}

function refusalText(envelope: ResponseEnvelope): string {
  const message = envelope.message
  return typeof message === 'string' && message !== '' ? message : '操作失败'
}

/** Force end: "200" reloads; any other answer shows its message (or a plain failure) and keeps the task. */
export function endTaskOutcome(envelope: ResponseEnvelope | null): ActionOutcome {
  if (!isMap(envelope)) return { toast: null, reload: false }
  if (envelope.resultCode === '200') return { toast: '操作成功', reload: true }
  return { toast: refusalText(envelope), reload: false }
}

/** Release: the tab reloads after every answer, and after none. */
export function releaseOutcome(envelope: ResponseEnvelope | null): ActionOutcome {
  if (!isMap(envelope)) return { toast: null, reload: true }
  if (envelope.resultCode === '200') return { toast: '操作成功', reload: true }
  return { toast: refusalText(envelope), reload: true }
}

/** Asks an older endpoint and answers its envelope, or null when none came. */
export function askEnvelope(
  call: (map: JsonMap, callback: (envelope: ResponseEnvelope | null) => void) => Promise<void>,
  map: JsonMap,
): Promise<ResponseEnvelope | null> {
  return new Promise((resolve) => {
    void call(map, resolve).catch(() => resolve(null))
  })
}

/** Minutes the make-up arrival sign-in stays open, as the server sends it; 60 without one. */
export function showTimeOf(task: JsonMap | null | undefined): unknown {
  return isMap(task) && present(task.showTime) ? task.showTime : 60
}

/** The bound truck from the truck list's `data`; null leaves the view as it was. */
export function carInfoOf(data: unknown): { truckNumber: string; truckBarCode?: string | null; stored: JsonMap } | null {
  if (!Array.isArray(data)) return null
  // An empty list clears the plate; the bar code stays as it was.
  if (data.length === 0) return { truckNumber: '', stored: {} }
  const first: JsonMap = isMap(data[0]) ? data[0] : {}
  const truckNumber = filled(first.truckNumber) ? String(first.truckNumber) : ''
  const truckBarCode = filled(first.truckBarCode) ? String(first.truckBarCode) : null
  return { truckNumber, truckBarCode, stored: first }
}

/** The branch-line departure's map: the real bar code, never the placeholder shown for a missing one. */
export function departParams(truckNumber: string, truckBarCode: string | null): JsonMap {
  return truckBarCode === null ? { truckNumber } : { truckNumber, truckBarcode: truckBarCode }
}
