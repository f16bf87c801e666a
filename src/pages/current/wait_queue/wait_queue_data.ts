import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** The yard stages in the order of the stage bar, by `carStatus`. */
export const STAGES = ['排队中', '待入园', '等候中', '待卸货', '卸货中', '已卸货'] as const

export const NO_RECORD_TEXT = '未查询到发车任务，请先做发车扫描后再签到取号！'

/** Only the boolean true offers a new number; anything else counts as false. */
const requeue = (record: JsonMap): boolean => record.showRequeueButton === true

/** The record of a location-status answer: its `data` map, or null when it has none. */
export function queueRecordOf(envelope: ResponseEnvelope | null): JsonMap | null {
  return isMap(envelope?.data) ? envelope.data : null
}

/** The queue view while the truck is queueing and nothing has ended it; else the end-state view. */
export function showWaitQueue(record: JsonMap): boolean {
  return [0, 1, 2, 3].includes(record.carStatus as number) && record.timeOut === 0 && record.isCancelWaitQueue !== 1 && !requeue(record)
}

export function getPromptContent(record: JsonMap): string {
  if (record.isCancelWaitQueue === 1) return '您已取消排队，如需再次排队请重新取号'
  if (record.timeOut === 1) return '排队呼叫已超时，请重新取号'
  if (record.carStatus === 1) return '请收到通知后10分钟内到达园区门口'
  if (record.carStatus === 4) return '正在卸货，请耐心等待'
  if (record.carStatus === 5) return '已卸货，如需再次排队请重新取号'
  if (requeue(record)) return typeof record.message === 'string' && record.message !== '' ? record.message : '排队取号失败，请联系总部IT处理！'
  return ''
}

export interface StageState {
  label: string
  passed: boolean
  current: boolean
}

/** Stages 0 to 4 are passed once the truck is beyond them; the last is never passed. */
export function stageStates(carStatus: unknown): StageState[] {
  const status = typeof carStatus === 'number' ? carStatus : -1
  return STAGES.map((label, i) => ({ label, passed: i < STAGES.length - 1 && status > i, current: status === i }))
}

/** The number is hidden at the unloading-wait stage; an absent or 0 number reads "0". */
export function queueNumberText(record: JsonMap): string | null {
  if (record.carStatus === 3) return null
  return YBUtil.myBool(record.carSerial) ? String(record.carSerial) : '0'
}

export function calledMark(record: JsonMap): boolean {
  return record.carSerial === 1 && typeof record.callCount === 'number' && record.callCount > 0
}

export type EndIcon = 'discharged_icon' | 'discharge_icon' | 'discharging_icon'

export function endIcon(record: JsonMap): EndIcon {
  if (record.isCancelWaitQueue === 1 || record.carStatus === 5 || requeue(record)) return 'discharged_icon'
  if (record.timeOut === 1) return 'discharge_icon'
  return 'discharging_icon'
}

export function showRetake(record: JsonMap): boolean {
  return record.carStatus === 5 || record.timeOut === 1 || requeue(record)
}

/** "过时将自动降两位重新排队！" while the truck is asked to the gate and not yet late. */
export function showLateWarning(record: JsonMap): boolean {
  return record.carStatus === 1 && record.timeOut === 0
}

export function cancelParams(record: JsonMap, user: JsonMap | null): JsonMap {
  return { id: record.id, queueId: record.queueId, driverName: user?.nickname }
}

export function storehouseParams(record: JsonMap): JsonMap {
  return { carSignCode: record.carSignCode, arriveSiteId: record.arriveSiteId }
}

/** A storehouse answer counts only when its `data` and the `flag` in it are truthy. */
export function usableStorehouse(envelope: ResponseEnvelope | null): JsonMap | null {
  const data = envelope?.data
  return isMap(data) && YBUtil.myBool(data.flag) ? data : null
}

export function confirmParams(input: {
  record: JsonMap
  user: JsonMap | null
  deviceNo: unknown
  location: JsonMap
  chosenQueue: JsonMap
  storehouseData: JsonMap
}): JsonMap {
  const { record, user, location, chosenQueue, storehouseData } = input
  const map: JsonMap = {
    carSignCode: record.carSignCode,
    arriveSiteId: record.arriveSiteId,
    mobile: user?.mobile,
    driverName: user?.nickname,
    truckNumber: record.truckNumber,
    centerId: record.centerId,
    centerName: record.centerName,
    locationId: chosenQueue.locationId,
    signType: '1',
    deviceNo: input.deviceNo,
    longitude: location.longitude,
    latitude: location.latitude,
  }
  if (YBUtil.myBool(storehouseData.isShowMixLoad)) map.isMixLoad = chosenQueue.isMixLoad
  return map
}
