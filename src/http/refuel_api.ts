import { asReceivedEndpoint, nullOnFailureEndpoint } from '@/http/older_endpoint'

/** The driver's refuel records and the QR code of his virtual number. */
export class RefuelApi {
  static getRefuelList = nullOnFailureEndpoint('/refuel/order/list', { toast: true })
  /** The page shows a refusal's message in its own dialog. */
  static getRefuelQrcode = asReceivedEndpoint('/refuel/qrcode', { silent: true })
  static getRefuelDetail = nullOnFailureEndpoint('/refuel/order/info', { toast: true })
}
