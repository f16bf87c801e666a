/*
 * Checks the paths and parameters of the exception endpoints through one checkRows table.
 */
import { YBExceptionApi as Exception } from '@/http/yb_exception_api'
import { checkRows } from '@/test/yb_rows'

// Method names and paths differ: the Collect methods for detail and detail list call paths without
// that word. The detail list appears twice because its filters are optional keys of the same map,
// with flags sent as the texts "0" and "1".
checkRows('YBExceptionApi', [
  { name: 'getExceptionType', call: Exception.getExceptionType, path: '/exception/getExceptionType' },
  { name: 'getExceptionCollectDetail', call: Exception.getExceptionCollectDetail, path: '/exception/getExceptionDetail', params: { exceptionId: 5 } },
  { name: 'getExceptionCollectDetailList', call: Exception.getExceptionCollectDetailList, path: '/exception/getExceptionDetailList', params: { month: '2024-05', hasCarSignCodeFlag: '1' } },
  { name: 'getExceptionCollectDetailList filtered', call: Exception.getExceptionCollectDetailList, path: '/exception/getExceptionDetailList', params: { exceptionTypes: ['车辆故障'], nonBatchNumberFlag: '0', nonCarSignCodeFlag: '1', month: '2024-05' } },
  { name: 'getExceptionCollectList', call: Exception.getExceptionCollectList, path: '/exception/getExceptionCollect', params: { month: '2024-05' } },
])
