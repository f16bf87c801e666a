// The newer trailer-swap flow's pages, one chunk for the flow.
export { YBSpecialOrderIndexNewPage } from './yb_special_order_index_new_page'
export { YBSpecialOrderListNewPage } from './yb_special_order_list_new_page'
export { YBSpecialOrderReceivePage } from './yb_special_order_receive_page'
export { YBSpecialOrderDetailNewPage } from './yb_special_order_detail_new_page'
