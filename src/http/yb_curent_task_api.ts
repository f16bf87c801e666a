import { bareEndpoint, endpoint } from '@/http/yb_endpoint'

/** The current transport task, its sign-ins and the uploads made during a trip. */
export class YBCurrentTaskApi {
  static getCurrentTaskOld = endpoint('/currentTask/currentTask', { showErr: false })
  static getCurrentTaskNew = endpoint('/currentTask/queryCurrentTaskByTruckNum')
  static getCurrentTaskNewProcess = endpoint('/currentTaskNew/currentTask')
  static currentTaskSignNew = endpoint('/currentTaskNew/currentTaskSignNew')
  static getCurrentTaskByOrderNumber = endpoint('/driverOrder/currentTaskByOrderNumber')
  static signIn = endpoint('/sign/driverSignIn', { completion: 'asReceived' })
  static signInByBatch = endpoint('/driverOrder/signInByBatch')
  static uploadPosition = endpoint('/currentTaskNew/uploadPosition', { showErr: false })
  static uploadDriverNavigationEvent = endpoint('/currentTaskNew/driverNavigationEvent')
  static getUploadPositionTimeCount = bareEndpoint('/currentTaskNew/uploadPositionTimeCount')
  static getCurrentTaskSwitch = bareEndpoint('/currentTaskNew/currentTaskSwitch')
  static getRefactorCurrentTaskSwitch = bareEndpoint('/currentTaskNew/currentTaskRefactorSwitch')
}
