import { endpoint } from '@/http/yb_endpoint'

/** Changes to an existing work order (the edit page and the fine reimbursement in "modify"). */
export class YBEditWorkOrderApi {
  static updateCarServiceOrder = endpoint('/driverOrder/updateCarServiceOrder')
}
