// The older trailer-swap flow's pages, one chunk for the flow.
export { YBSpecialOrderPage } from './yb_special_order_page'
export { YBSpecialOrderIndexPage } from './yb_special_order_index_page'
export { YBSpecialOrderListPage } from './yb_special_order_list_page'
export { YBScanTailNumberPage } from './dispatch_plan/yb_scan_tail_number_page'
export { YBTailNumberDetailPage } from './dispatch_plan/yb_tail_number_detail'
