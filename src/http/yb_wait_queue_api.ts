import { endpoint } from '@/http/yb_endpoint'

/** Queueing at a storehouse of the unloading yard. */
export class YBWaitQueueApi {
  static getStorehouse = endpoint('/truckSite/waitQueue/getStorehouse')
  static waitConfirm = endpoint('/truckSite/waitQueue/waitConfirm')
  static cancelWaitQueue = endpoint('/truckSite/waitQueue/cancelWaitQueue')
  static getLocationStatus = endpoint('/truckSite/waitQueue/getLocationStatus')
}
