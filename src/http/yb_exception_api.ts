import { bareEndpoint, endpoint } from '@/http/yb_endpoint'

/** Exception types and the driver's own exception statistics, lists and details. */
export class YBExceptionApi {
  static getExceptionType = bareEndpoint('/exception/getExceptionType')
  static getExceptionCollectDetail = endpoint('/exception/getExceptionDetail')
  static getExceptionCollectDetailList = endpoint('/exception/getExceptionDetailList')
  static getExceptionCollectList = endpoint('/exception/getExceptionCollect')
}
