import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'

/** "specialOrder" reads the centre fields and shows the location notice; anything else the transfer fields. */
export type CenterMode = 'specialOrder' | (string & {}) | null | undefined

export const NO_LOCATION_NOTICE = '无法获取定位，请选择你所在的中心'

export function isSpecialOrder(mode: CenterMode): boolean {
  return mode === 'specialOrder'
}

/** The row's text in the mode. */
export function centerText(center: JsonMap, mode: CenterMode): string {
  const value = isSpecialOrder(mode) ? center.centerName : center.transferName
  return value === null || value === undefined ? '' : String(value)
}

/** The id a tap hands back, unchanged. */
export function centerIdOf(center: JsonMap, mode: CenterMode): unknown {
  return isSpecialOrder(mode) ? center.centerId : center.transferId
}

/** The chosen centre is marked by its `transferName`, in both modes. */
export function isSelected(center: JsonMap, selectedName: unknown): boolean {
  return center.transferName === selectedName
}

/** The centres matching the whole text as typed; null when no envelope came (the list keeps its rows). */
export async function searchCenters(text: string): Promise<JsonMap[] | null> {
  try {
    const envelope = await YBDispatchScanApi.getTransferCenterList({ searchStr: text })
    if (!envelope) return null
    return Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
  } catch (error) {
    LogErr(error)
    return null
  }
}
