import { endpoint } from '@/http/yb_endpoint'

/** The annual-inspection result of an order and its upload. */
export class YBCheckResultPageApi {
  static getAnnualReviewResult = endpoint('/driverOrder/getAnnualReviewResult')
  static uploadAnnualReview = endpoint('/driverOrder/uploadAnnualReview')
}
