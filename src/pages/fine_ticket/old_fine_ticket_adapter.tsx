/*
 * Supplies what the shared fine form and list need to run against the older endpoints: request
 * maps, calls, navigation, a card and a sub-type picker. The shared code builds a map with maps
 * and hands it to the matching call in api. The identity goes in as a function, so it is read anew
 * for each map and not once when the module loads.
 */
import type { JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { CommonSearch } from '@/pages/work_order/common/common_search'
import { identity } from '@/pages/work_order/common/identity'
import { OldOrderListItem } from '@/pages/work_order/list/old_order_list_item'
import { KestrunRouter } from '@/router/router'
import type { JsonMap } from '@/util/data_manager'
import type { FineTicketAdapter, SubTypePickerProps } from './fine_ticket_core'
import { requestMaps, SUB_TYPE_LABEL, type Identity } from './fine_ticket_data'

function OldSubTypePicker({ value, list, noData, onSelect, onClear }: SubTypePickerProps): JSX.Element {
  return <CommonSearch title={SUB_TYPE_LABEL} value={value} list={list} noData={noData} isRequired onSelect={onSelect} onClear={onClear} />
}

function OldFineCard({ item }: { item: JsonMap }): JSX.Element {
  return <OldOrderListItem item={item} itemType={1} />
}

/** The older generation: the older driver host with the driver's identity in every map, the older card and search. */
export const oldFineAdapter: FineTicketAdapter = {
  listPage: 'FineTicketListPage',
  formPage: 'FineTicketPage',
  maps: requestMaps('old', () => identity() as Identity),
  api: {
    // The map type allows null here because the newer maps return it; the older ones give the
    // identity object.
    queryWorkOrderTypes: (map) => WorkOrderListApi.queryWorkOrderTypes(map ?? {}),
    queryWorkOrderSubTypes: (map) => WorkOrderListApi.queryWorkOrderSubTypes(map),
    getWorkOrderDetail: (map) => WorkOrderListApi.getWorkOrderDetail(map),
    getworkOrderTruckNumberByChar: (map) => WorkOrderListApi.getworkOrderTruckNumberByChar(map),
    addCarServiceOrder: (map) => WorkOrderListApi.addCarServiceOrder(map),
    updateCarServiceOrder: (map) => WorkOrderListApi.updateCarServiceOrder(map),
    getWorkOrderList: (map) => WorkOrderListApi.getWorkOrderList(map),
  },
  // The route carries the same page name as formPage, and the result of the push is not awaited.
  openForm: (params) => void KestrunRouter.push('app://FineTicketPage', params),
  Card: OldFineCard,
  SubTypePicker: OldSubTypePicker,
}
