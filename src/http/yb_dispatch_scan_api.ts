import { bareEndpoint, endpoint } from '@/http/yb_endpoint'

/**
 * The departure scan of head and trailer on the driver-app host.
 * The lookups are plain functions, so a search field can hold one as its value.
 */
export class YBDispatchScanApi {
  static getInitCar = bareEndpoint('/carScan/getInitCar')
  static getCarHeads = endpoint('/carScan/getCarHeads')
  static getCarTails = endpoint('/carScan/getCarTails')
  static getHeadCarByCode = endpoint('/carScan/getHeadCarByCode')
  static getTailCarByCode = endpoint('/carScan/getTailCarByCode')
  static getLineCarSwitch = endpoint('/carScan/getLineCarSwitch', { showErr: false, completion: 'asReceived' })
  static getPromoteDemoteSwitch = endpoint('/carScan/getPromoteDemoteSwitch')
  static getLineCarScanTask = endpoint('/carScan/getLineScanCar')
  static executeLineCarScan = endpoint('/carScan/executeLineCarScan')
  static addLogger = endpoint('/carScan/addLogger')
  static lineCarAutoSignIn = endpoint('/sign/autoSign')
  static getDispatchScanList = bareEndpoint('/carScan/getStartCarScanList')
  static getDispatchScanDetail = endpoint('/carScan/getStartCarScanDetail')
  static getTransferCenterList = endpoint('/baseOrganize/getTransferCenterList')
  static getDispatchMsg = endpoint('/carScan/getDispatchMsg')
  static getTruckMaintainOverdueSendMsg = endpoint('/carScan/getTruckMaintainOverdueSendMsg')
  static getCarrierOnlineStatus = endpoint('/ioc/getCarrierOnline')
}
