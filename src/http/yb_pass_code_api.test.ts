import { YBPassCodeApi } from '@/http/yb_pass_code_api'
import { checkRows } from '@/test/yb_rows'

checkRows('YBPassCodeApi', [
  { name: 'getPassCodeInfo', call: YBPassCodeApi.getPassCodeInfo, path: '/passCode/getPassCodeInfo', params: { batchNumber: 'B1', centerId: 4, type: 2 } },
])
