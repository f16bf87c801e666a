import type { ResponseEnvelope } from '@/http/dio_request'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import type { LocationRecord } from '@/flows/utils'
import { maskPhone } from '@/http/user_info'
import { YBUtil } from '@/flows/yb_utils'

export const NO_DUTY_PHONE = '暂无值班电话'

/** The office of one centre: by the chosen centre's id, else by the phone's position. */
export function officeRequest(transferId: unknown, location: Pick<LocationRecord, 'longitude' | 'latitude'> | null): JsonMap | null {
  if (YBUtil.myBool(transferId)) return { transferId }
  if (!location) return null
  return { lng: location.longitude, lat: location.latitude }
}

/** The dispatchers of an office; an absent or malformed list has none. */
export function dispatchersOf(data: JsonMap): JsonMap[] {
  return Array.isArray(data.siteDispatchOfficeVoList) ? data.siteDispatchOfficeVoList.filter(isMap) : []
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The centre's duty number: the first dispatcher's `officePhone` only, whatever the others hold. */
export function dutyPhoneOf(dispatchers: readonly JsonMap[]): string {
  const first = dispatchers[0]
  return first && YBUtil.myBool(first.officePhone) ? text(first.officePhone) : ''
}

/** Duty hours "start-end"; nothing without a start. */
export function dutyTime(dispatcher: JsonMap): string {
  return YBUtil.myBool(dispatcher.startTime) ? `${text(dispatcher.startTime)}-${text(dispatcher.endTime)}` : ''
}

/**
 * The duty number as shown: characters 3 to 8 become "******"; a shorter number keeps its first
 * three characters and stars the rest, so something of it is always shown.
 */
export function maskedDutyPhone(phone: string): string {
  if (phone.length >= 9) return maskPhone(phone)
  return phone.slice(0, 3) + '*'.repeat(Math.max(0, phone.length - 3))
}

/** The office as the page shows it, from an answer that came. */
export function officeOf(envelope: ResponseEnvelope): { dispatchData: JsonMap; dutyPhone: string } {
  const dispatchData = isMap(envelope.data) ? envelope.data : {}
  return { dispatchData, dutyPhone: dutyPhoneOf(dispatchersOf(dispatchData)) }
}

export function centreName(dispatchData: JsonMap): string {
  return YBUtil.myBool(dispatchData.transferName) ? text(dispatchData.transferName) || '暂无' : '暂无'
}

export function askOffice(request: JsonMap): Promise<ResponseEnvelope | null> {
  return YBDispatchScanApi.getDispatchMsg(request)
}
