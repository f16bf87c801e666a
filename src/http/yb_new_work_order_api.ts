import type { ResponseEnvelope } from '@/http/dio_request'
import { bareEndpoint, endpoint, type YBAnswer } from '@/http/yb_endpoint'
import type { JsonMap } from '@/util/data_manager'

/** Asked when another work order still waits for execution: true when the driver chose "继续创建". */
export type ContinueCreation = (answer: ResponseEnvelope) => Promise<boolean>

/**
 * The creation of vehicle-service work orders: the lookups of the order form and the reservation,
 * the maintenance-team recommendation and the creation itself.
 */
export class YBNewWorkOrderApi {
  static getworkOrderTruckNumberByChar = endpoint('/driverOrder/getTruckNumberByChar')
  // The trailer search sends its characters under `truckNumberHead` too.
  static getworkOrderTailTruckNumberByChar = endpoint('/driverOrder/getTailTruckNumber')
  static addCarServiceOrder = endpoint('/driverOrder/addCarServiceOrder')
  static getDriverOrderIdleCarSwitch = endpoint('/driverOrder/getDriverOrderIdleCarSwitch')
  static getOrderExplain = bareEndpoint('/driverOrder/getOrderExplain')
  static checkOrderTypes = endpoint('/driverOrder/checkOrderTypes')
  static queryWorkOrderSubTypes = endpoint('/driverOrder/getSubItemsTruckBaseInfoByParentId')
  static getRepairType = bareEndpoint('/driverOrder/getRepairType')
  static queryWorkOrderTypes = bareEndpoint('/driverOrder/getSubItemsTruckBaseInfoByType')
  static getReserveWorkOrderDates = endpoint('/driverOrder/getDriverOrderReservation')
  static getReserveWorkOrderSwitch = endpoint('/driverOrder/getDriverOrderReservationSwitch')
  static queryOrganizeList = endpoint('/baseOrganize/queryOrganizeList')
  static queryUnloadListBySiteId = endpoint('/truckOrganize/queryUnloadListBySiteId')
  static getFactorsByType = endpoint('/driverOrder/getFactorsByType')
  static queryMaintainList = endpoint('/driverOrder/getMaintainList')
  static validateReservation = endpoint('/driverOrder/getValidateReservation')
  static checkOrderMust = endpoint('/driverOrder/checkOrderMust')
  static getMaintainTeam = endpoint('/driverOrder/getMaintainTeam')
  static queryOfflineDriverWorkOrderTypes = bareEndpoint('/driverOrder/getOffLineDriverOrderType')

  /**
   * The wizards' creation. `data` 2 means another order still waits for execution: the driver is
   * asked, and on "继续创建" the same form goes once more with `isContinue` 1. The first request
   * never carries `isContinue`, also when the form kept one from an earlier attempt, so the
   * server's check is never skipped. Answers the last answer, or null when the driver declined.
   * The wizard's own form is left as it was.
   */
  static async addCarServiceOrderWithContinue(form: JsonMap, continueAnyway: ContinueCreation): YBAnswer {
    const fresh: JsonMap = { ...form }
    delete fresh.isContinue
    const first = await YBNewWorkOrderApi.addCarServiceOrder({ ...fresh })
    if (first === null || first.data !== 2) return first
    if (!(await continueAnyway(first))) return null
    return YBNewWorkOrderApi.addCarServiceOrder({ ...fresh, isContinue: 1 })
  }
}
