import { endpoint } from '@/http/yb_endpoint'

/** Traffic violations to handle and their counts. */
export class YBViolationHandleApi {
  static getDriverBreakRuleCount = endpoint('/base/getDriverBreakRuleCount')
  static submitDriverBreakRule = endpoint('/base/submitDriverBreakRule')
  static getDriverBreakRuleList = endpoint('/base/getDriverBreakRuleList')
}
