import { bareEndpoint, endpoint } from '@/http/yb_endpoint'

/** The exception report and the truck look-ups it needs when there is no current task. */
export class YBReportExceptionApi {
  // A "204" without `data` still comes back: the page says the truck was not found.
  static getCarCode = endpoint('/driver/getTruckNumber')
  static getRecentCar = bareEndpoint('/driver/getDriverTruck')
  static reportException = endpoint('/exception/reportException')
  static queryBaseCarInfos = endpoint('/task/queryBaseCarInfos')
}
