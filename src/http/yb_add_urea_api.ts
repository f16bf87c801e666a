import { endpoint } from '@/http/yb_endpoint'

/** The `begin` and `end` of the urea list: milliseconds since the epoch. */
export interface UreaMonthBounds {
  begin: number
  end: number
}

/**
 * The chosen month from its first day at 00:00:00 to its last day at 23:59:59, both in the phone's
 * local time as the driver reads his orders; any day of the month may be given.
 */
export function ureaMonthBounds(month: Date): UreaMonthBounds {
  const year = month.getFullYear()
  const index = month.getMonth()
  return {
    begin: new Date(year, index, 1, 0, 0, 0, 0).getTime(),
    // Day 0 of the next month is the last day of this one, 29 in a leap February.
    end: new Date(year, index + 1, 0, 23, 59, 59, 0).getTime(),
  }
}

/** Urea refilling at the carrier's dispensers. */
export class YBAddUreaApi {
  static getAddUreaList = endpoint('/adblue/order/get')
  static getAddUreaByOrderId = endpoint('/gasTrade/get8OrderId')
  static commitAddUrea = endpoint('/gasTrade/orderByGpsNo')
}
