import { endpoint } from '@/http/yb_endpoint'

/** The driver's expense report of a dispatch batch: detours, tolls, ferry fees. */
export class YBReportBillApi {
  static getReportBillInfoToReport = endpoint('/driverRenderBill/getDriverRenderBillData')
  static getReportBillDetail = endpoint('/driverRenderBill/getDriverRenderBillDetail')
  // A refusal reaches the sign page, which offers to submit again.
  static submitToReportBill = endpoint('/driverRenderBill/submitDriverRenderBill', { completion: 'asReceived' })
}
