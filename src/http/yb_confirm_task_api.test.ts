import { YBConfirmTaskApi as Api } from '@/http/yb_confirm_task_api'
import { checkRows } from '@/test/yb_rows'

const task = {
  affirmCarList: [{ tailNumber: '沪B0001挂' }],
  batchNumber: 'B1',
  carType: 1,
  driver: '张师傅',
  driverTel: '13800000007',
  lineId: 3,
  lineName: '上海-杭州',
  truckNumber: '沪A12345',
}

checkRows('YBConfirmTaskApi', [
  { name: 'queryConfirmTask', call: Api.queryConfirmTask, path: '/currentTask/queryConfirmTask', params: { batchNumber: 'B1' } },
  { name: 'confirmCurrentTask', call: Api.confirmCurrentTask, path: '/currentTask/confirmCurrentTask', params: { ...task, status: 1, errorType: 2, remark: '车牌不对' } },
  { name: 'exceptionCheckTask', call: Api.exceptionCheckTask, path: '/exception/exceptionCheck', params: { truckNumber: '沪A12345' } },
  { name: 'exceptionCheckTaskNew', call: Api.exceptionCheckTaskNew, path: '/exception/exceptionCheckNew', params: { truckNumber: '沪A12345' } },
  { name: 'queryCarSignCode', call: Api.queryCarSignCode, path: '/currentTask/queryCarSignCode', params: { truckNumber: '沪A12345' } },
])
