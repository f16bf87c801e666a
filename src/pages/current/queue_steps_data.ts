import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import type { SelectionEntry } from '@/widgets_business/queue_select'
import type { SignSource, SignType } from './sign_in_data'

/** What the driver is told when a queue request brings no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，排队信息未提交'

const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** The storehouse queue applies: queues listed and `flag` the boolean true. */
export function storehouseApplies(storehouseData: unknown): storehouseData is JsonMap {
  return isMap(storehouseData) && Util.getBoolean(storehouseData.waitQueueLocationVoList) && storehouseData.flag === true
}

/** The warehouse queue applies: warehouses listed and `flag` the boolean true (chosen before signing). */
export function warehouseApplies(warehouseData: unknown): warehouseData is JsonMap {
  return isMap(warehouseData) && Util.getBoolean(warehouseData.warehouseInfoVos) && warehouseData.flag === true
}

export function siteCentreLine(warehouseData: unknown): boolean {
  return isMap(warehouseData) && warehouseData.isSiteCenterLine === true
}

export const departed = (task: JsonMap): boolean => filled(task.startSignTime)

/** A usable storehouse answer: its `data` with a truthy `flag`; else null (the warehouse switch is asked). */
export function usableStorehouseData(envelope: ResponseEnvelope | null): JsonMap | null {
  const data = envelope?.data
  return isMap(data) && YBUtil.myBool(data.flag) ? data : null
}

/** The warehouse switch's `data` of a "200"; null for anything else. */
export function warehouseDataOf(envelope: ResponseEnvelope | null): JsonMap | null {
  return envelope?.resultCode === '200' && isMap(envelope.data) ? envelope.data : null
}

/** Which choice a manual departure or arrival asks first; none for an arrival after departure. */
export function choiceBeforeSignIn(signType: SignType, task: JsonMap, storehouseData: unknown, warehouseData: unknown): 'storehouse' | 'warehouse' | null {
  if (signType === '1' && departed(task)) return null
  if (storehouseApplies(storehouseData)) return 'storehouse'
  if (warehouseApplies(warehouseData)) return 'warehouse'
  return null
}

export const choiceTitle = (signType: SignType): string => `${signType === '1' ? '到车' : '发车'}排队签到`

/** The step after a manual success, first rule that holds. */
export function manualHandOff(data: JsonMap, storehouseData: unknown, warehouseData: unknown): 'storehouse' | 'warehouse' | 'success' {
  const kind = data.signType === 0 || data.signType === 1
  if (kind && storehouseApplies(storehouseData)) return 'storehouse'
  if (kind && warehouseApplies(warehouseData)) return 'warehouse'
  if (siteCentreLine(warehouseData)) return 'warehouse'
  return 'success'
}

/** An automatic arrival confirms the warehouse queue (never the storehouse one). */
export function autoHandOff(warehouseData: unknown): boolean {
  return warehouseApplies(warehouseData) || siteCentreLine(warehouseData)
}

/** The storehouse confirmation after a manual sign-in. */
export function storehouseConfirmParams(input: {
  data: JsonMap
  task: JsonMap
  user: JsonMap | null
  deviceNo: unknown
  location: JsonMap
  storehouseData: JsonMap
  chosenQueue: JsonMap
  exceptionWaitQueueTypes: unknown[]
  signType: SignType
}): JsonMap {
  const { data, task, user, location, storehouseData, chosenQueue } = input
  const map: JsonMap = {
    carSignCode: data.carSignCode,
    arriveSiteId: task.arriveSiteId,
    mobile: user?.mobile,
    driverName: user?.nickname,
    truckNumber: data.truckNumber,
    centerId: storehouseData.centerId,
    centerName: storehouseData.centerName,
    locationId: chosenQueue.locationId,
    signType: data.signType,
    deviceNo: input.deviceNo,
    longitude: location.longitude,
    latitude: location.latitude,
    exceptionWaitQueueType: input.exceptionWaitQueueTypes,
  }
  if (YBUtil.myBool(storehouseData.isShowMixLoad)) map.isMixLoad = chosenQueue.isMixLoad
  // An arrival after departure chose no queue.
  if (input.signType === '1' && departed(task)) {
    delete map.locationId
    delete map.isMixLoad
  }
  return map
}

/** The warehouse confirmation after a sign-in. */
export function warehouseConfirmParams(input: {
  data: JsonMap
  task: JsonMap
  user: JsonMap | null
  device: JsonMap | null
  deviceNo: unknown
  warehouseData: JsonMap | null
  chosenWarehouses: JsonMap
  signType: SignType
  signSource: SignSource
}): JsonMap {
  const { data, task, user, device, warehouseData, chosenWarehouses, signType, signSource } = input
  const list = chosenWarehouses.warehouseList
  const codes = YBUtil.myBool(list) && Array.isArray(list) ? list.filter(isMap).map((w) => w.warehouseCode) : []
  const map: JsonMap = {
    token: user?.token,
    mobile: user?.mobile,
    versionNo: device?.appVersion,
    driver: user?.nickname,
    truckNumber: data.truckNumber,
    centerId: warehouseData?.centerId,
    warehouseCode: codes.join(','),
    sizePieces: chosenWarehouses.cargoSize,
    carSignCode: data.carSignCode,
    signType: data.signType,
    signSource: data.signSource,
    deviceNo: input.deviceNo,
  }
  if ((signType === '1' && departed(task)) || siteCentreLine(warehouseData) || (signType === '1' && signSource === '1')) {
    delete map.warehouseCode
    delete map.sizePieces
  }
  return map
}

/**
 * The success dialog's queue form: a departure or arrival at a centre whose warehouses are
 * completed afterwards. It needs the centre itself: without one the plain dialog shows.
 */
export function queueSignInfo(data: JsonMap, warehouseData: unknown): JsonMap | null {
  if (!isMap(warehouseData) || warehouseData.flag !== false) return null
  if (data.signType !== 0 && data.signType !== 1) return null
  if (!filled(warehouseData.centerId)) return null
  return {
    signSite: data.signSite,
    signTime: data.signTime,
    truckNumber: data.truckNumber,
    carSignCode: data.carSignCode,
    centerList: [{ centerName: warehouseData.centerName, centerId: warehouseData.centerId }],
    warehouseList: warehouseData.warehouseInfoVos,
    isCenterEdit: false,
    signType: data.signType,
    signSource: data.signSource,
  }
}

export const signInQueueTitle = (signType: unknown): string => (signType === 0 ? '发车签到成功' : '到车签到成功')

/** The queue request of the sign-in-with-queue dialog; codes joined in the chosen order. */
export function signInQueueParams(input: {
  signInfo: JsonMap
  user: JsonMap | null
  device: JsonMap | null
  centerId: unknown
  warehouses: readonly SelectionEntry[]
  cargoSize: string | null
  deviceNo: unknown
}): JsonMap {
  const { signInfo, user, device } = input
  return {
    token: user?.token,
    mobile: user?.mobile,
    versionNo: device?.appVersion,
    driver: user?.nickname,
    truckNumber: signInfo.truckNumber,
    centerId: input.centerId,
    warehouseCode: input.warehouses.map((w) => w.value).join(','),
    sizePieces: input.cargoSize,
    carSignCode: signInfo.carSignCode,
    signType: signInfo.signType,
    signSource: signInfo.signSource,
    deviceNo: input.deviceNo,
  }
}

/** The exception types of a "210" queue check, or none. */
export function exceptionTypesOf(envelope: ResponseEnvelope | null): unknown[] {
  const data = envelope?.data
  return isMap(data) && Array.isArray(data.exceptionWaitQueueType) ? data.exceptionWaitQueueType : []
}
