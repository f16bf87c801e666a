/*
 * Checks the paths and parameters of the two home endpoints, one of them with an empty map.
 */
import { YBHomeApi } from '@/http/yb_home_api'
import { checkRows } from '@/test/yb_rows'

checkRows('YBHomeApi', [
  { name: 'getHomeData', call: YBHomeApi.getHomeData, path: '/base/getHeadMenus', params: {} },
  { name: 'getTruckMaintainOverdue', call: YBHomeApi.getTruckMaintainOverdue, path: '/base/getTruckMaintainOverdue', params: { userId: 7 } },
])
