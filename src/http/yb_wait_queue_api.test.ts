import { YBWaitQueueApi as Api } from '@/http/yb_wait_queue_api'
import { checkRows } from '@/test/yb_rows'

checkRows('YBWaitQueueApi', [
  { name: 'getStorehouse', call: Api.getStorehouse, path: '/truckSite/waitQueue/getStorehouse', params: { carSignCode: 'CS1', arriveSiteId: 12 } },
  {
    name: 'waitConfirm',
    call: Api.waitConfirm,
    path: '/truckSite/waitQueue/waitConfirm',
    // The queue page sends its signType as the text "1".
    params: { carSignCode: 'CS1', arriveSiteId: 12, truckNumber: '沪A12345', mobile: '13800000007', driverName: '张师傅', centerId: 4, centerName: '杭州中心', locationId: 9, signType: '1', deviceNo: 'dev-1', longitude: 120.1, latitude: 30.2, isMixLoad: 1 },
  },
  { name: 'cancelWaitQueue', call: Api.cancelWaitQueue, path: '/truckSite/waitQueue/cancelWaitQueue', params: { id: 1, queueId: 2, driverName: '张师傅' } },
  { name: 'getLocationStatus', call: Api.getLocationStatus, path: '/truckSite/waitQueue/getLocationStatus', params: { truckNumber: '沪A12345' } },
])
