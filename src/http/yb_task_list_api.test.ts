import { YBTaskListApi as Api } from '@/http/yb_task_list_api'
import { checkRows } from '@/test/yb_rows'

checkRows('YBTaskListApi', [
  { name: 'getTaskList', call: Api.getTaskList, path: '/task/taskList', params: { month: '2024-05', operatingStateFlag: 2 } },
  { name: 'getMultiLoopTaskList', call: Api.getMultiLoopTaskList, path: '/task/multiLoopDetail', params: { taskNo: 'T9' } },
  { name: 'getLineInfo', call: Api.getLineInfo, path: '/logisticsDirection/getLineInfo', params: { batchNumber: 'B1' } },
  { name: 'getTailList', call: Api.getTailList, path: '/task/getTailNumberManagers', params: { batchNumber: 'B1' } },
  { name: 'getUploadData', call: Api.getUploadData, path: '/task/getUnloadFirstPoint', params: { batchNumber: 'B1' } },
  { name: 'getDispatchData', call: Api.getDispatchData, path: '/message/getDispatchInfo', params: { batchNumber: 'B1' } },
])
