/*
 * Supplies a shared list frame with what is particular to the older work orders: the request
 * functions, the card and the button that opens the creation wizard. Source and card renderer live
 * at module level, so re-renders hand the frame the same references.
 */
import { type JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { identity } from '@/pages/work_order/common/identity'
import { WorkOrderListFrame, type WorkOrderListSource } from '@/pages/yb_work_order_list/work_order_list_frame'
import { KestrunRouter } from '@/router/router'
import type { JsonMap } from '@/util/data_manager'
import { ShortButton } from '@/yb_widgets/short_button'
import { OldOrderListItem } from './old_order_list_item'
import { oldListRequest, orderTypeRequest } from './work_order_list_data'

const oldCard = (item: JsonMap) => <OldOrderListItem item={item} itemType={1} />

/** The older endpoints, each with the driver's identity. */
const oldSource: WorkOrderListSource = {
  // Calls identity() per request rather than once at import, so a changed identity reaches the
  // next map; `list` and `count` add none themselves.
  request: (tabIndex, orderTypeList, visitServiceList) => oldListRequest(identity(), tabIndex, orderTypeList, visitServiceList),
  list: (map) => WorkOrderListApi.getWorkOrderList(map),
  count: (map) => WorkOrderListApi.getWorkOrderListCount(map),
  orderTypes: () => WorkOrderListApi.queryWorkOrderTypes(orderTypeRequest(identity())),
}

/** "我的工单" of the older generation: always from its first tab, the older endpoints, the older cards. */
export function WorkOrderListPage(): JSX.Element {
  return (
    <WorkOrderListFrame
      source={oldSource}
      renderItem={oldCard}
      buttons={<ShortButton text="新建工单" onTap={() => void KestrunRouter.push('app://NewWorkOrder', {})} />}
    />
  )
}
