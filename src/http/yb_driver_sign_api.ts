import { endpoint } from '@/http/yb_endpoint'

/** The notice letters the driver must sign. */
export class RAZoduvaSignApi {
  static getDriverNotice = endpoint('/base/getDriverNotice')
}
