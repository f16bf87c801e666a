import { Settings } from '@/config/settings'
import { webPageUrl, SESSION_TOKEN } from '@/util/carrier_web'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

export const ALREADY_CLOCKED = '本次任务已完成打卡，请勿重复打卡'
export const OUT_OF_RANGE = '当前位置不在打卡范围内，请前往打卡范围内重试！'
export const NO_LOCATION = '失败原因：未获取到位置，点击重新获取位置，重新发起位置访问权限'
export const LEAVE_QUESTION = '您当前日期有请假记录，销假后才能打卡成功。点击是则自动销假，请确认是否自动销假？'
export const AUTO_CANCELLED = '已为您自动销假，请及时关注请假和销假列表查看销假日期，以免影响您的考勤！'

export const CLOCK_MS = 1000
export const FENCE_POLL_MS = 10_000

/** 1: the departure site, 2: the arrival site. */
export type ClockInSite = 1 | 2

export interface FenceState {
  inStartGisFences: boolean
  inEndGisFences: boolean
}

export const OUTSIDE_FENCES: FenceState = { inStartGisFences: false, inEndGisFences: false }

/** The fences of an answer's `data`; a value that is not `true` counts as outside. Null: no map. */
export function fenceStateOf(data: unknown): FenceState | null {
  if (!isMap(data)) return null
  return { inStartGisFences: data.inStartGisFences === true, inEndGisFences: data.inEndGisFences === true }
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** "HH:mm:ss" of the phone's local time. */
export function clockText(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** "HH:mm" of the phone's local time. */
export function minuteText(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`
}

/** A server value shown as text; anything else is the empty text. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The first and last site of a line named "A-B-C"; a name without "-" is both ends. */
export function lineEnds(lineName: unknown): { start: string; end: string } {
  const parts = shown(lineName).split('-')
  return { start: parts[0] ?? '', end: parts[parts.length - 1] ?? '' }
}

export type SiteRule = { pass: true; site: ClockInSite } | { pass: false; toast: string }

/**
 * Whether a clock-in may start here and for which site. `onlyStart`: the batch has only the
 * departure clock-in. The site is the one whose branch let the attempt through.
 */
export function siteRule(detail: JsonMap, fence: FenceState, onlyStart: boolean): SiteRule {
  const started = myBool(detail.clockStartTime)
  const ended = myBool(detail.clockEndTime)
  if (onlyStart) {
    if (started) return { pass: false, toast: ALREADY_CLOCKED }
    if (fence.inStartGisFences !== true) return { pass: false, toast: OUT_OF_RANGE }
    return { pass: true, site: 1 }
  }
  if (started && ended) return { pass: false, toast: ALREADY_CLOCKED }
  if (fence.inStartGisFences === true && !started) return { pass: true, site: 1 }
  if (fence.inEndGisFences === true && !ended) return { pass: true, site: 2 }
  return { pass: false, toast: OUT_OF_RANGE }
}

/** The button's colour only: blue while a clock-in here would pass the site rules. */
export function buttonActive(detail: JsonMap, fence: FenceState, onlyStart: boolean): boolean {
  return (fence.inStartGisFences && !myBool(detail.clockStartTime)) || (!onlyStart && fence.inEndGisFences && !myBool(detail.clockEndTime))
}

/** The location row's hand-over as the page keeps it. */
export interface AttendanceLocation {
  address: unknown
  lng: unknown
  lat: unknown
  provinceName: unknown
  cityName: unknown
}

export function attendanceLocationOf(location: JsonMap): AttendanceLocation {
  return {
    address: location.formattedAddress,
    lng: location.longitude,
    lat: location.latitude,
    provinceName: location.province,
    cityName: location.city,
  }
}

export function hasLocation(location: AttendanceLocation | null): location is AttendanceLocation {
  return location !== null && (myBool(location.lat) || myBool(location.lng))
}

function orNull(value: unknown): unknown {
  return value === undefined ? null : value
}

export function detailParams(batchNumber: unknown, user: JsonMap): JsonMap {
  return { batchNumber: orNull(batchNumber), driverId: orNull(user.userId), driverName: orNull(user.nickname) }
}

export function fenceParams(detail: JsonMap, user: JsonMap, batchNumber: unknown, location: AttendanceLocation | null): JsonMap {
  return {
    driverName: orNull(detail.driverName),
    driverId: orNull(user.userId),
    leaveSiteId: orNull(detail.leaveSiteId),
    arriveSiteId: orNull(detail.arriveSiteId),
    batchNumber: orNull(batchNumber),
    lat: orNull(location?.lat),
    lng: orNull(location?.lng),
  }
}

export function leaveRecordQuery(user: JsonMap, site: ClockInSite, detail: JsonMap): JsonMap {
  return { driverId: user.userId, siteType: site, batchNo: detail.batchNumber }
}

export function cancellationMap(detail: JsonMap, user: JsonMap, candidates: unknown[]): JsonMap {
  return { operatorName: detail.driverName, operatorId: user.userId, driverId: user.userId, candidates }
}

export function commitMap(detail: JsonMap, user: JsonMap, location: AttendanceLocation | null, site: ClockInSite, imageUrl: string): JsonMap {
  return {
    driverName: detail.driverName,
    driverId: user.userId,
    clockInAddress: location?.address,
    clockInType: 1,
    lineId: detail.lineId,
    lineName: detail.lineName,
    lineNumber: detail.lineNumber,
    clockInAddressType: site,
    batchNumber: detail.batchNumber,
    leaveTime: detail.leaveTime,
    planArriveTime: detail.planArriveTime,
    lat: location?.lat,
    lng: location?.lng,
    leaveSiteId: detail.leaveSiteId,
    arriveSiteId: detail.arriveSiteId,
    truckNumber: detail.truckNumber,
    imageUrl,
  }
}

/**
 * Whether the success dialog carries the trip-alarm page: an end clock-in by the fences
 * (inside the end fence, not the start fence), whatever branch let the attempt through.
 */
export function showsTripAlarm(fence: FenceState, alarmData: unknown): boolean {
  return fence.inStartGisFences !== true && fence.inEndGisFences === true && myBool(alarmData)
}

/** The trip-alarm statistics page of an end clock-in. */
export function tripAlarmUrl(user: JsonMap, detail: JsonMap): string {
  return webPageUrl(`${Settings.ybH5BaseUrl}/clockInAlarmStatistics`, [
    ['mobile', shown(user.mobile)],
    ['token', SESSION_TOKEN],
    ['driverName', shown(user.nickname)],
    ['truckNumber', shown(detail.truckNumber)],
    ['planArriveTime', shown(detail.planArriveTime)],
    ['planLeaveTime', shown(detail.leaveTime)],
    ['isFromApp', '1'],
  ])
}

/** The site badges' pictures on the file server, by badge key. */
export const SITE_BADGES: Readonly<Record<'1' | '2' | '3', string>> = {
  '1': `${Settings.fileServerBaseUrl}/static/attendance/badge_1.png`,
  '2': `${Settings.fileServerBaseUrl}/static/attendance/badge_2.png`,
  '3': `${Settings.fileServerBaseUrl}/static/attendance/badge_3.png`,
}
