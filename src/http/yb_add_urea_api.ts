import { endpoint } from '@/http/yb_endpoint'

/** Urea refilling at the carrier's dispensers. */
export class YBAddUreaApi {
  static getAddUreaList = endpoint('/adblue/order/get')
  static getAddUreaByOrderId = endpoint('/gasTrade/get8OrderId')
  static commitAddUrea = endpoint('/gasTrade/orderByGpsNo')
}
