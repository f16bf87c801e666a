import { callbackEndpoint } from '@/http/older_endpoint'

/**
 * The task area of the older driver host: current and marketing tasks, the three sign-ins,
 * the position upload, arrival, force end and release, history and detail, the exception report.
 * Every method posts the caller's map as built and answers through its callback.
 */
export class TaskApi {
  static getNewCurrentTask = callbackEndpoint('/task/currentTask/v1', { toast: true })
  static getMarkerTaskDetail = callbackEndpoint('/task/queryTaskByCarSignCode', { toast: true, silent: true })
  static getMarkerTaskList = callbackEndpoint('/task/listMarketingDeptTask', { silent: true })
  static checkMarkerDept = callbackEndpoint('/task/isBelongMarketingDept', { silent: true })
  /** "400": the task changed since it was loaded; "207": the truck is already in the delivery park. */
  static signIn = callbackEndpoint('/queue/signin/v1', { toast: true, exempt: ['400', '207'] })
  /** "210": the caller tells the driver to take a queue number. */
  static checkWaitQueue = callbackEndpoint('/queue/checkWaitQueue', { toast: true, exempt: ['210'], silent: true })
  static arrivalSignIn = callbackEndpoint('/queue/signin/v2', { toast: true, exempt: ['400'] })
  static marketArrivalSignIn = callbackEndpoint('/queue/signin/v3', { toast: true, exempt: ['400'] })
  static uploadLocation = callbackEndpoint('/task/uploadPosition/v1', { silent: true })
  static getQueueSwitch = callbackEndpoint('/queue/queueSwitch')
  static taskArriveConfirm = callbackEndpoint('/task/arriverConfirm', { toast: true })
  static endCurrentTask = callbackEndpoint('/task/forceEndTask')
  static releaseCurrentTask = callbackEndpoint('/task/relieveTask')
  static getTaskList = callbackEndpoint('/task/taskList', { toast: true })
  static getTaskDetail = callbackEndpoint('/task/taskDetail', { toast: true })
  static getTruckMapBtnState = callbackEndpoint('/trace/enabled')
  static reportException = callbackEndpoint('/report/reportException', { toast: true })
  /** "204": the truck has no car-sign record. */
  static getCarSignCode = callbackEndpoint('/report/queryCarSignCode')
  static getUserTruckNumber = callbackEndpoint('/driver/drivertrucklist', { toast: true })
}
