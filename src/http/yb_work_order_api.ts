import { bareEndpoint, endpoint } from '@/http/yb_endpoint'

/**
 * Vehicle-service work orders once they exist: the list and its counts, detail, execute, cancel and
 * complete, their photos and licence photos, and the driver's evaluation of a repair.
 *
 * Cancel and complete go out twice from the card: first with `isContinue` 0 (may the step go on?),
 * then, after the driver confirmed, the same map with `isContinue` 1.
 */
export class YBWorkOrderListApi {
  static getWorkOrderVisitState = endpoint('/driverOrder/checkCarServiceOrderForVisit')
  static getWorkOrderListCount = endpoint('/driverOrder/getCarServiceOrderCollect')
  static getWorkOrderDetail = endpoint('/driverOrder/getCarServiceOrderDetailById')
  static getSpecialOrderFileList = endpoint('/specialOrder/getSpecialOrderImage')
  static getOrderListByOrderNumbers = endpoint('/driverOrder/getOrderListByOrderNumbers')
  static commitDriverEvaluate = endpoint('/driverOrder/driverOrderEvaluateCommit')
  static uploadSpecialOrderFile = endpoint('/specialOrder/uploadSpecialOrderImage')
  static addOrderFile = endpoint('/driverOrder/addOrderFile')
  static uploadDriverLicense = endpoint('/driverOrder/uploadDriverLicense')
  static getDriverLicenseList = endpoint('/driverOrder/getDriverLicenseList')
  static getOrderFileList = endpoint('/driverOrder/getOrderFileList')
  static executeWorkOrder = endpoint('/driverOrder/executeCarServiceOrderBatch')
  static completeWorkOrder = endpoint('/driverOrder/executeOverCarServiceOrderBatch')
  static getSiteListByKeyword = endpoint('/driverOrder/getUnloadList')
  static getWorkOrderTypeList = endpoint('/driverOrder/getSubItemsTruckBaseInfoByType')
  static getWorkOrderList = endpoint('/driverOrder/getCarServiceOrderList')
  static getDriverEvaluateQuestionList = endpoint('/driverOrder/getDriverEvaluateQuestionList')
  static cancelWorkOrder = endpoint('/driverOrder/cancelCarServiceOrder')
  static getDriverEvaluateSwitch = bareEndpoint('/driverOrder/getDriverOrderEvaluateSwitch')
}
