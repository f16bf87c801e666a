import { endpoint } from '@/http/yb_endpoint'

/** The month's departure tasks, multi-loop tasks and the details behind a task card's tags. */
export class YBTaskListApi {
  static getTaskList = endpoint('/task/taskList')
  static getMultiLoopTaskList = endpoint('/task/multiLoopDetail')
  static getLineInfo = endpoint('/logisticsDirection/getLineInfo')
  static getTailList = endpoint('/task/getTailNumberManagers')
  static getUploadData = endpoint('/task/getUnloadFirstPoint')
  static getDispatchData = endpoint('/message/getDispatchInfo')
}
