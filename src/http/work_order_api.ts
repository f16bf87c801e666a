import { asReceivedEndpoint, nullOnFailureEndpoint } from '@/http/older_endpoint'

const row = { toast: true }
const endpoint = (path: string) => nullOnFailureEndpoint(path, row)

/**
 * The older vehicle-service work orders. Every method takes the one map, so that the newer
 * market-driver pages can hold it in place of its newer twin.
 */
export class WorkOrderListApi {
  static getDriverOrderPermission = endpoint('/driverOrder/driverOrderPermission')
  /** `status` "" all, "0" to execute, "11" executed, "12" finished. */
  static getWorkOrderList = endpoint('/driverOrder/getDriverOrderList')
  static getWorkOrderListCount = endpoint('/driverOrder/getDriverOrderCollect')
  static getWorkOrderDetail = endpoint('/driverOrder/getDriverOrderDetail')
  static queryWorkOrderTypes = endpoint('/driverOrder/getDriverOrderType')
  static queryWorkOrderSubTypes = endpoint('/driverOrder/getDriverOrderTypeChild')
  static checkOrderTypes = endpoint('/driverOrder/checkOrderTypes')
  static getOrderExplain = endpoint('/driverOrder/getOrderExplain')
  static queryMaintainList = endpoint('/driverOrder/getMaintainList')
  /** The callers show a refusal's message in their own dialog. */
  static checkDriverOrderType = asReceivedEndpoint('/driverOrder/checkDriverOrderType')
  static checkOrderMust = endpoint('/driverOrder/checkOrderMust')
  static getMaintainTeam = endpoint('/driverOrder/getMaintainTeam')
  /** `data` 1 or 2 is a refusal although `success` is true. */
  static addCarServiceOrder = endpoint('/driverOrder/addDriverOrder')
  /** `data` 1 is a refusal although `success` is true. */
  static updateCarServiceOrder = endpoint('/driverOrder/updateCarServiceOrder')
  /** `isContinue` 0 asks whether it may go on, 1 does it. */
  static cancelWorkOrder = endpoint('/driverOrder/cancelOrder')
  static executeWorkOrder = endpoint('/driverOrder/executeOrder')
  /** `isContinue` 0 asks whether it may go on, 1 does it. */
  static completeWorkOrder = endpoint('/driverOrder/overOrder')
  static getOrderFileList = endpoint('/driverOrder/getOrderFileList')
  static addOrderFile = endpoint('/driverOrder/addOrderFile')
  static getDriverLicenseList = endpoint('/driverOrder/getDriverLicenseList')
  static uploadDriverLicense = endpoint('/driverOrder/uploadDriverLicense')
  static getDriverTruckList = endpoint('/driver/drivertrucklist')
  static getworkOrderTruckNumberByChar = endpoint('/driverOrder/getTruckNumber')
  static getworkOrderTailTruckNumberByChar = endpoint('/driverOrder/getTruckNumberTailNew')
  static getHeadCarByCode = endpoint('/driverOrder/getHeadCarByCode')
  static getTailCarByCode = endpoint('/driverOrder/getTailCarByCode')
  /** "100": no destination unit is kept for the chosen order type. */
  static queryOrganizeList = endpoint('/baseorganize/queryOrganizeList')
  /** "100": no partner company is kept for the chosen order type. */
  static getFactorsByType = endpoint('/driverOrder/getFactorsByType')
  static queryUnloadListBySiteId = endpoint('/baseorganize/queryUnloadListBySiteId')
  static getSiteListByKeyword = endpoint('/driverOrder/getUnloadList')
}
