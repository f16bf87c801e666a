import { isMap, type JsonMap } from '@/util/data_manager'
import { ageMinutes } from './new_current_task_data'

/** "0" departure, "1" arrival, "2" mid-route departure, "3" mid-route arrival. */
export type SignType = '0' | '1' | '2' | '3'
/** "1" the geofence, "2" a tap. */
export type SignSource = '1' | '2'

export interface SignInOptions {
  /** The geofence's own fix: an automatic sign-in is sent with it. */
  autoSignInfo?: JsonMap | null
  /** The mid-route row being signed. */
  midSignData?: JsonMap
  /** The point signed before this one: {`unloadCode`, `lastSignType`}. */
  prevPointData?: JsonMap
}

const present = (value: unknown): boolean => value !== null && value !== undefined
const filled = (value: unknown): boolean => present(value) && value !== ''

/** What `signIn` does before any request, in the order its checks are made. */
export type PreCheck =
  | 'noDestination'
  | 'repeated'
  | 'confirmMidArrival'
  | 'confirmMidDeparture'
  | 'queueChoice'
  | 'send'

export const NO_DESTINATION_TEXT = '当前任务无目的地，请联系扫描员重新扫描分配任务'
export const REPEATED_TEXT = '已有签到任务，请勿重复签到'
export const RESIGN_TITLE = '当前已有签到记录'
export const RESIGN_MID_ARRIVAL = '是否要重新进行中途到车签到'
export const RESIGN_MID_DEPARTURE = '是否要重新进行中途发车签到'
export const NO_FIX_TEXT = '未获取到当前位置，请重试！'

/**
 * The pre-checks of a sign-in. A point is signed again only when it carries a sign time: a named
 * mid-route departure that was never signed is no repeat. `queueChoice` is the manual departure or
 * arrival that may first ask for a yard queue (an arrival after departure never does).
 */
export function preCheck(
  signType: SignType,
  signSource: SignSource,
  task: JsonMap,
  midSignRecord: JsonMap,
  midSignData: JsonMap | undefined,
): PreCheck {
  if (!present(task.arriveSite) && signSource === '2') return 'noDestination'
  if ((signType === '0' && filled(task.startSignTime)) || (signType === '1' && filled(task.endSignTime))) return 'repeated'
  if (signType === '3' && (present(midSignRecord.midArrveTime) || present(midSignData?.midArrveTime))) return 'confirmMidArrival'
  if (signType === '2' && (present(midSignRecord.midLeaveTime) || present(midSignData?.midLeaveTime))) return 'confirmMidDeparture'
  if ((signType === '0' || signType === '1') && signSource === '2' && !(signType === '1' && filled(task.startSignTime))) {
    return 'queueChoice'
  }
  return 'send'
}

/** The sign-in request, one flat map with its keys in the server's order. */
export function signInParams(input: {
  location: JsonMap
  task: JsonMap
  user: JsonMap | null
  device: JsonMap | null
  deviceNo: unknown
  versionNo: unknown
  signType: SignType
  signSource: SignSource
  midSignData?: JsonMap
  prevPointData?: JsonMap
}): JsonMap {
  const { location, task, user, device, signType, signSource, midSignData, prevPointData } = input
  const scan = isMap(task.qlvScanCar) ? task.qlvScanCar : null
  const unloadCode = signType === '0' ? task.startUnloadCode : signType === '1' ? task.endUnloadCode : (midSignData?.unloadCode ?? null)
  return {
    longitude: location.longitude,
    latitude: location.latitude,
    carSignCode: task.carSignCode,
    mobile: user?.mobile,
    mobileName: user?.nickname,
    token: user?.token,
    mobileNumber: user?.mobile,
    leaveSiteName: task.leaveSite,
    leaveSiteId: task.leaveSiteId,
    leaveSiteCode: task.leaveSiteCode,
    arriveSiteName: task.arriveSite,
    arriveSiteId: task.arriveSiteId,
    arriveSiteCode: task.arriveSiteCode,
    truckNumber: task.truckNumber,
    deviceNo: input.deviceNo,
    versionNo: input.versionNo,
    deviceName: device?.deviceName,
    qlvScanCar: {
      scanDate: scan?.scanDate ?? null,
      scanType: scan?.scanType ?? null,
      carSignCode: scan?.carSignCode ?? null,
    },
    signType,
    signSource,
    signSiteId: midSignData?.signSiteId ?? null,
    signSiteCode: midSignData?.signSiteCode ?? null,
    signSiteName: midSignData?.signSiteName ?? null,
    unloadName: midSignData?.unloadName ?? null,
    unloadCode,
    locationId: location.locationID,
    lastUnloadCode: prevPointData?.unloadCode ?? null,
    lastSignType: prevPointData?.lastSignType ?? null,
  }
}

/** The stored fix a sign-in may reuse: both coordinates and at most a minute old (a future or unreadable time is stale). */
export function reusableFix(stored: JsonMap | null, now: number): JsonMap | null {
  if (stored === null || !present(stored.longitude) || !present(stored.latitude)) return null
  return ageMinutes(stored, now) <= 1 ? stored : null
}

/** What one sign-in answer sets off; several may hold at once (a refused automatic arrival that also says "400"). */
export interface AnswerSteps {
  /** "207": the truck is already in the delivery park. */
  deliveryPark: boolean
  manualSuccess: boolean
  autoArrivalSuccess: boolean
  /** A manual sign-in the server answered with `status` false. */
  manualRefused: boolean
  /** An automatic arrival the server refused; a lost answer is none. */
  autoArrivalFailed: boolean
  /** "400": the task changed since it was loaded. */
  taskChanged: boolean
  /** Any successful arrival: the loops end and the park location starts. */
  arrived: boolean
}

export function answerSteps(res: JsonMap | null, signType: SignType, signSource: SignSource): AnswerSteps {
  const data = isMap(res?.data) ? res.data : null
  const ok = res?.resultCode === '200' && data !== null && data.status === true
  const automaticArrival = signType === '1' && signSource === '1'
  return {
    deliveryPark: res?.resultCode === '207',
    manualSuccess: ok && signSource === '2',
    autoArrivalSuccess: ok && automaticArrival,
    manualRefused: data !== null && data.status === false && signSource === '2',
    autoArrivalFailed: automaticArrival && res !== null && (res.success === false || data?.status === false),
    taskChanged: res?.resultCode === '400',
    arrived: ok && signType === '1',
  }
}

/** The text a refused sign-in shows: the record's own message, or "签到失败". */
export function refusalText(data: unknown): string {
  const message = isMap(data) ? data.message : null
  return typeof message === 'string' && message !== '' ? message : '签到失败'
}

/** The success dialog's title by the record's kind. */
export function successTitle(signType: unknown): string {
  switch (signType) {
    case 0:
      return '发车成功'
    case 1:
      return '到车成功'
    case 2:
      return '中途发车成功'
    case 3:
      return '中途到车成功'
    default:
      return ''
  }
}

/** The task handed to the host's park-location tracking after an arrival; the task itself is untouched. */
export function parkTask(task: JsonMap, data: JsonMap, user: JsonMap | null, device: JsonMap | null): JsonMap {
  const copy = structuredClone(task)
  copy.endSignTime = data.signTime
  copy.userId = user?.userId
  copy.nickname = user?.nickname
  copy.mobile = user?.mobile
  copy.token = user?.token
  copy.versionNo = device?.appVersion
  return copy
}

// ---- The geofence ---------------------------------------------------------------------------

export const AUTO_SIGN_DISTANCE = 200
export const REMIND_SIGN_DISTANCE = 2000
/** Failed automatic arrivals after which the geofence stops signing in. */
export const AUTO_SIGN_LIMIT = 3

const metres = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)
const coordinate = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** Automatic sign-in is on unless the setting is stored with `autoSign` false. */
export function autoSignOn(setting: JsonMap | null): boolean {
  return setting === null || setting.autoSign !== false
}

export interface GeofenceInput {
  task: JsonMap
  setting: JsonMap | null
  location: JsonMap
  autoSignCount: number
  arrivalRemindEnabled: boolean
  /** An arrival (manual or automatic) is in flight: no second one starts. */
  arrivalInFlight: boolean
  distance: (from: readonly [number, number], to: readonly [number, number]) => number
}

/**
 * One tick's check: the destination's points in list order, the first inside its radius decides.
 * A point without numeric coordinates is skipped.
 */
export function geofenceDecision(input: GeofenceInput): 'sign' | 'remind' | null {
  const { task, setting, location } = input
  const code = task.arriveSiteCode
  const points = (Array.isArray(task.locationList) ? task.locationList : []).filter(
    (p): p is JsonMap =>
      isMap(p) &&
      present(code) &&
      p.companyCode === code &&
      typeof p.longitude === 'number' &&
      Number.isFinite(p.longitude) &&
      typeof p.latitude === 'number' &&
      Number.isFinite(p.latitude),
  )
  const remindRadius = metres(task.remindSignDistance, REMIND_SIGN_DISTANCE)
  const autoRadius = metres(task.automaticSignDistance, AUTO_SIGN_DISTANCE)
  const arrived = present(task.endSignTime) && task.endSignTime !== ''
  const here = [coordinate(location.longitude), coordinate(location.latitude)] as const
  const auto = autoSignOn(setting)
  for (const point of points) {
    const d = input.distance(here, [point.longitude as number, point.latitude as number])
    if (auto && d <= autoRadius && !arrived && input.autoSignCount < AUTO_SIGN_LIMIT) {
      return input.arrivalInFlight ? null : 'sign'
    }
    if (!auto) {
      if (!input.arrivalRemindEnabled) continue
      if (d <= remindRadius && !arrived) return 'remind'
    }
  }
  return null
}

/** The reminder's period and how many times it repeats after the first. */
export const REMIND_PERIOD_MS = 180_000
export const REMIND_REPEATS = 2
