/*
 * Checks through one checkRows row that the driver notice call uses its path and parameters.
 */
import { RAZoduvaSignApi } from '@/http/yb_driver_sign_api'
import { checkRows } from '@/test/yb_rows'

checkRows('RAZoduvaSignApi', [
  { name: 'getDriverNotice', call: RAZoduvaSignApi.getDriverNotice, path: '/base/getDriverNotice', params: { userId: 7, driverName: '张师傅' } },
])
