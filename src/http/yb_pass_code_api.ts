import { endpoint } from '@/http/yb_endpoint'

/** The gate pass of a batch at a centre. */
export class YBPassCodeApi {
  static getPassCodeInfo = endpoint('/passCode/getPassCodeInfo')
}
