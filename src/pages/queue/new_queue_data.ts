import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import type { SelectionEntry } from '@/widgets_business/queue_select'

export const NO_TRUCK_TEXT = '您还没绑定车牌号，请先绑定车牌！'
export const NO_QUEUE_TEXT = '暂无排队信息，请进入场地大门之后再刷新重试'
export const NO_FIX_TEXT = '获取定位失败'
/** The queue endpoints show no network message of their own. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试'
export const NO_CENTRE_TEXT = '暂无可排队的中心，请联系现场调度'

/** The map of the queue-information and queue-open requests. */
export function locationParams(user: JsonMap | null, device: JsonMap | null, location: JsonMap, truckNumber: unknown): JsonMap {
  return {
    token: user?.token,
    mobile: user?.mobile,
    versionNo: device?.appVersion,
    longitude: location.longitude,
    latitude: location.latitude,
    truckNumber,
  }
}

/** The plate of the driver's first truck, or null. */
export function firstTruckNumber(envelope: ResponseEnvelope | null): string | null {
  if (envelope === null || !Util.getBoolean(envelope.data) || !Array.isArray(envelope.data)) return null
  const first: unknown = envelope.data[0]
  const number = isMap(first) ? first.truckNumber : null
  return typeof number === 'string' && number !== '' ? number : null
}

/** A "200" answer's record and number; an empty `data` is no record. */
export function queueInfoOf(envelope: ResponseEnvelope): { queueInfo: JsonMap | null; queueNumber: string } {
  const data = envelope.data
  if (!Util.getBoolean(data) || !isMap(data)) return { queueInfo: null, queueNumber: '' }
  return { queueInfo: data, queueNumber: data.seq === null || data.seq === undefined ? '' : String(data.seq) }
}

export const queueingOpen = (envelope: ResponseEnvelope): boolean => envelope.resultCode === '200' && envelope.success === true

/** The centres a driver can queue at; anything that is no centre record is left out. */
export function centreListOf(envelope: ResponseEnvelope): JsonMap[] {
  return Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
}

/** The first check of the want-queue sheet that fails, or null. */
export function wantQueueRefusal(center: SelectionEntry | null, warehouses: readonly SelectionEntry[], sizePieces: string | null): string | null {
  if (center === null || !Util.getBoolean(center.label)) return '请选择排队中心'
  if (warehouses.length === 0) return '请选择交件仓'
  if (sizePieces === null) return '请选择大散件'
  return null
}

export function wantQueueParams(input: {
  user: JsonMap | null
  device: JsonMap | null
  truckNumber: unknown
  center: SelectionEntry
  warehouses: readonly SelectionEntry[]
  sizePieces: string
  deviceNo: unknown
}): JsonMap {
  return {
    token: input.user?.token,
    mobile: input.user?.mobile,
    versionNo: input.device?.appVersion,
    driver: input.user?.nickname,
    truckNumber: input.truckNumber,
    centerId: input.center.value,
    warehouseCode: input.warehouses.map((w) => w.value).join(','),
    sizePieces: input.sizePieces,
    signType: 6,
    deviceNo: input.deviceNo,
  }
}

const shown = (value: unknown): string => (value === null || value === undefined || typeof value === 'object' ? '' : String(value))

/** The information card's rows. */
export function queueInfoRows(info: JsonMap): Array<[string, string]> {
  return [
    ['车牌号', shown(info.carNo)],
    ['所在队列', `${shown(info.warehouseName)}/${shown(info.sizePieces)}`],
    ['所在中心', shown(info.centerName)],
    ['本队列排车辆数', shown(info.count)],
  ]
}
