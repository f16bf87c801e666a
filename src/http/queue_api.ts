import { asReceivedEndpoint } from '@/http/older_endpoint'

// The queue pages read every answer themselves and stay quiet on a failed exchange.
const row = { silent: true }

/** Queueing at the unloading yard. */
export class QueueApi {
  static getQueueIsOpen = asReceivedEndpoint('/waitqueue/wantWaitqueue', row)
  static wantQueueV4 = asReceivedEndpoint('/waitqueue/getCenterList', row)
  static getQueueInfoV4 = asReceivedEndpoint('/waitqueue/getWaitqueueInfo', row)
  static getWarehouseByCenterId = asReceivedEndpoint('/waitqueue/getWarehouse', row)
  /** The jump-queue button shows only for `data` true. */
  static getBtnConfig = asReceivedEndpoint('/waitqueue/jumpQueueBtnVisible', row)
  static postQueueInfo = asReceivedEndpoint('/waitqueue/confirmWaitqueue', row)
}
