/*
 * Supplies the newer generation's side of the shared fine form and list, in the same shape as the
 * older adapter, so the shared components need not know which one they got. Its request maps carry
 * only the query fields, with no identity. The calls are spread over three API objects, for new
 * orders, for edits and for stored orders.
 */
import type { JSX } from 'react'
import { YBEditWorkOrderApi } from '@/http/yb_edit_work_order_api'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { CommonSearch } from '@/pages/yb_work_order_form/common_search'
import { OrderListItem } from '@/pages/yb_work_order_list/order_list_item'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import type { FineTicketAdapter, SubTypePickerProps } from './fine_ticket_core'
import { requestMaps, SUB_TYPE_LABEL } from './fine_ticket_data'

function YBSubTypePicker({ value, list, noData, onSelect, onClear }: SubTypePickerProps): JSX.Element {
  // Translates the shared picker props to this search's own names: list becomes searchList and
  // noData becomes isShowNone.
  return (
    <CommonSearch label={SUB_TYPE_LABEL} value={value} searchList={list} isShowNone={noData} isRequired isEnabled isShowClear onSelect={onSelect} onClear={onClear} />
  )
}

/** The work-order card with its buttons, the trailer-swap photos off. */
function YBFineCard({ item }: { item: JsonMap }): JSX.Element {
  return <OrderListItem item={item} orderType={2} itemType={1} watermarkSwitch={false} />
}

/** The newer generation: the driver-app host's endpoints (the wrapper adds the identity), the YB card and search. */
export const ybFineAdapter: FineTicketAdapter = {
  listPage: 'YBFineTicketListPage',
  formPage: 'YBFineTicketPage',
  maps: requestMaps('yb'),
  api: {
    // Takes no map, because types() of these request maps returns null.
    queryWorkOrderTypes: () => YBNewWorkOrderApi.queryWorkOrderTypes(),
    queryWorkOrderSubTypes: (map) => YBNewWorkOrderApi.queryWorkOrderSubTypes(map),
    getWorkOrderDetail: (map) => YBWorkOrderListApi.getWorkOrderDetail(map),
    getworkOrderTruckNumberByChar: (map) => YBNewWorkOrderApi.getworkOrderTruckNumberByChar(map),
    addCarServiceOrder: (map) => YBNewWorkOrderApi.addCarServiceOrder(map),
    // Sending a changed order goes through the edit API, while a new one goes through the API
    // above.
    updateCarServiceOrder: (map) => YBEditWorkOrderApi.updateCarServiceOrder(map),
    getWorkOrderList: (map) => YBWorkOrderListApi.getWorkOrderList(map),
  },
  // Opens this generation's own form page, the one named in formPage.
  openForm: (params) => void YBRouter.push('app://YBFineTicketPage', params),
  Card: YBFineCard,
  SubTypePicker: YBSubTypePicker,
}
