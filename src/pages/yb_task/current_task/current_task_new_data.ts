import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** The fields of a leg that the view copies into the task when it shows that leg. */
export const LEG_FIELDS = [
  'startSignTime',
  'actualStartDate',
  'endSignTime',
  'leaveSite',
  'leaveSiteId',
  'leaveSiteCode',
  'arriveSite',
  'arriveSiteId',
  'arriveSiteCode',
  'leaveCity',
  'arriveCity',
  'mpId',
  'startTrackPoint',
  'endTrackPoint',
  'points',
] as const

/**
 * The task showing leg `index`: the leg's fields copied in, absent ones included. An index that
 * names no leg shows the first one; `outside` says so, for the report.
 */
export function showLeg(task: JsonMap, index: unknown): { task: JsonMap; outside: boolean } {
  const legs = Array.isArray(task.currentTaskSiteList) ? task.currentTaskSiteList : []
  const valid = Number.isInteger(index) && (index as number) >= 0 && (index as number) < legs.length && isMap(legs[index as number])
  const at = valid ? (index as number) : 0
  const leg = isMap(legs[at]) ? (legs[at] as JsonMap) : {}
  const next: JsonMap = { ...task, index: at }
  for (const field of LEG_FIELDS) next[field] = leg[field]
  return { task: next, outside: !valid }
}

export interface SignButtonLook {
  text: string
  /** Blue while it can sign in; grey when signed or held back by the missing departure scan. */
  colour: 'blue' | 'grey'
}

/** A leg's sign-in button: the departure scan gates both of a leg's sign-ins while the scan switch is on. */
export function signButtonLook(label: string, signType: 0 | 1, signTime: unknown, lineCarSwitch: boolean, scanTime: unknown): SignButtonLook {
  if (YBUtil.myBool(signTime)) return { text: signType === 0 ? '已发车签到' : '已到车签到', colour: 'grey' }
  return { text: label, colour: !lineCarSwitch || YBUtil.myBool(scanTime) ? 'blue' : 'grey' }
}

/** What a tap on a leg's sign-in button does. */
export function signTap(signTime: unknown, lineCarSwitch: boolean, scanTime: unknown): 'signIn' | 'alreadySigned' | 'needsScan' {
  if (lineCarSwitch && !YBUtil.myBool(scanTime)) return 'needsScan'
  return YBUtil.myBool(signTime) ? 'alreadySigned' : 'signIn'
}

export const NO_TRACK = '标准轨迹未维护，请联系总部运营维护后查看！'

/** Whether the shown leg has a standard track to navigate along. */
export function hasTrack(task: JsonMap): boolean {
  return YBUtil.myBool(task.mpId) && YBUtil.myBool(task.startTrackPoint) && YBUtil.myBool(task.endTrackPoint)
}

const TRUCK_KEYS = ['axlesNumber', 'axlesWeight', 'emissionLimit', 'length', 'weight', 'loadWeight', 'plateType', 'truckType', 'width', 'height'] as const

function pointText(point: unknown): string {
  const p = isMap(point) ? point : {}
  return `${String(p.lat)},${String(p.lng)}`
}

function asText(value: unknown): unknown {
  return typeof value === 'number' ? String(value) : value
}

/** The host's route navigation along the line's standard track, in the order the host reads it. */
export function navigationMap(task: JsonMap, truck: JsonMap): JsonMap {
  const map: JsonMap = {
    trackPoints: [pointText(task.startTrackPoint), pointText(task.endTrackPoint)],
    plate: task.truckNumber,
  }
  for (const key of TRUCK_KEYS) map[key] = truck[key]
  Object.assign(map, {
    mpid: [task.mpId],
    lineName: task.lineName,
    distance: asText(task.distance),
    speed: asText(task.speed),
    timeCost: task.timeCost,
    points: task.points,
    batchNumber: task.batchNumber,
    pageType: '当前任务',
  })
  return map
}
