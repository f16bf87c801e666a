import { endpoint } from '@/http/yb_endpoint'

/** The driver's confirmation of a dispatched task, and the truck's open exceptions. */
export class YBConfirmTaskApi {
  static queryConfirmTask = endpoint('/currentTask/queryConfirmTask')
  static confirmCurrentTask = endpoint('/currentTask/confirmCurrentTask')
  static exceptionCheckTask = endpoint('/exception/exceptionCheck')
  static exceptionCheckTaskNew = endpoint('/exception/exceptionCheckNew')
  static queryCarSignCode = endpoint('/currentTask/queryCarSignCode')
}
