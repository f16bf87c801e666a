/*
 * Checks that one update endpoint serves two differently shaped orders, a repair and a fine.
 */
import { YBEditWorkOrderApi as Edit } from '@/http/yb_edit_work_order_api'
import { checkRows } from '@/test/yb_rows'

const photo = { imageUrl: 'https://img.test/a.jpg', imageName: 'a.jpg', name: 'IMG_1.JPG' }

// The fine carries a list of photo objects and the repair an empty remark, so nested and empty
// values both pass through the map.
checkRows('YBEditWorkOrderApi', [
  { name: 'updateCarServiceOrder', call: Edit.updateCarServiceOrder, path: '/driverOrder/updateCarServiceOrder', params: { id: 41, orderType: '维修', subOrderType: '内修', maintainTruckHeadTypeId: '3,5', remark: '' } },
  { name: 'updateCarServiceOrder of a fine', call: Edit.updateCarServiceOrder, path: '/driverOrder/updateCarServiceOrder', params: { batchNumber: 'B1', orderNumber: 'WO-9', orderTypeId: '661239', selectTruckNumber: '沪A12345', attachmentList: [photo] } },
])
