import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/**
 * Who signs in: the first-process view, the newer-process view, or the sign-in by work order
 * (which goes to the batch endpoint and carries no device fields).
 */
export type SignProcess = 'first' | 'newer' | 'order'

/** 0 departure, 1 arrival, 2 mid-route departure, 3 mid-route arrival. */
export type SignType = 0 | 1 | 2 | 3

export interface SignDevice {
  deviceNo: unknown
  /** The stored `deviceInfo`, read at each sign-in. */
  deviceInfo: JsonMap | null
}

export interface SignPosition {
  longitude: unknown
  latitude: unknown
}

/** The sign-in request in the order the server's log reads it; a key the task lacks goes as null. */
export function signInMap(
  process: SignProcess,
  signType: SignType,
  task: JsonMap,
  user: JsonMap | null,
  position: SignPosition,
  device: SignDevice | null,
): JsonMap {
  const of = (value: unknown): unknown => (value === undefined ? null : value)
  const map: JsonMap = {
    longitude: of(position.longitude),
    latitude: of(position.latitude),
  }
  if (process === 'newer') map.batchNumber = of(task.batchNumber)
  Object.assign(map, {
    carSignCode: of(task.carSignCode),
    mobileNumber: of(user?.mobile),
    mobileName: of(user?.nickname),
    leaveSiteName: of(task.leaveSite),
    leaveSiteId: of(task.leaveSiteId),
    leaveSiteCode: of(task.leaveSiteCode),
    arriveSiteName: of(task.arriveSite),
    arriveSiteId: of(task.arriveSiteId),
    arriveSiteCode: of(task.arriveSiteCode),
    truckNumber: of(task.truckNumber),
    signType,
    dataSource: '融合版',
  })
  if (process === 'order') {
    map.batchNumber = of(task.batchNumber)
    return map
  }
  if (process === 'first') map.currentTaskData = task
  map.deviceNo = of(device?.deviceNo)
  map.deviceName = of(device?.deviceInfo?.deviceName)
  map.versionNo = of(device?.deviceInfo?.appVersion)
  return map
}

/** What the driver is shown after a sign-in answer; `none` for no answer or one without `data`. */
export type SignOutcome =
  | { kind: 'success'; title: string; site: string; time: string }
  | { kind: 'refusal'; title: string; message: string; fences: unknown[] | null }
  | { kind: 'none' }

function text(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

export function signOutcome(process: SignProcess, signType: SignType, envelope: JsonMap | null | undefined): SignOutcome {
  if (!envelope || !YBUtil.myBool(envelope)) return { kind: 'none' }
  const data = envelope.data
  if (!YBUtil.myBool(data) || !isMap(data)) return { kind: 'none' }
  const departure = signType === 0
  if (YBUtil.myBool(data.status)) {
    return { kind: 'success', title: departure ? '发车成功' : '签到成功', site: text(data.signSite), time: text(data.signTime) }
  }
  const title = departure ? '发车失败' : '签到失败'
  if (process === 'order') return { kind: 'refusal', title, message: text(data.message), fences: null }
  const fences = YBUtil.myBool(data.fenceList) && Array.isArray(data.fenceList) ? data.fenceList : null
  return { kind: 'refusal', title, message: YBUtil.myBool(data.message) ? text(data.message) : '获取位置失败', fences }
}

/** The unload points of a site's answer: none, the only one (opened at once), or several to pick from. */
export type UnloadChoice = { kind: 'none' } | { kind: 'one'; point: JsonMap } | { kind: 'pick'; points: JsonMap[] }

export function unloadChoice(envelope: JsonMap | null | undefined): UnloadChoice {
  if (!envelope || !YBUtil.myBool(envelope.data) || !Array.isArray(envelope.data)) return { kind: 'none' }
  const points = envelope.data.filter(isMap)
  if (points.length === 0) return { kind: 'none' }
  if (points.length < 2) return { kind: 'one', point: points[0] }
  return { kind: 'pick', points }
}

/** The "still signed?" question before a mid-route sign-in is made again. */
export function midResignQuestion(signType: SignType): string {
  return `是否要重新进行中途${signType === 2 ? '发车' : '到车'}签到`
}
