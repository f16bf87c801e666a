import { listRequest } from '@/pages/yb_work_order_list/work_order_list_data'
import type { JsonMap } from '@/util/data_manager'

export { listStateOf, orderTypeOptions, START_TITLES, visitServiceOptions, type ListState } from '@/pages/yb_work_order_list/work_order_list_data'

/** The one map the older list and count endpoints receive: the driver's identity first. */
export function oldListRequest(identity: JsonMap, tabIndex: number, orderTypeList: readonly JsonMap[], visitServiceList: readonly JsonMap[]): JsonMap {
  return { token: identity.token, mobile: identity.mobile, ...listRequest(tabIndex, orderTypeList, visitServiceList) }
}

export function orderTypeRequest(identity: JsonMap): JsonMap {
  return { token: identity.token, mobile: identity.mobile }
}
