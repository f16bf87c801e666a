import { callbackEndpoint } from '@/http/older_endpoint'

const row = { toast: true }

/** The older six-point departure check, and the verify-then-certify pair around a departure. */
export class SixInspectionApi {
  static getSixCheck = callbackEndpoint('/feederDeparture/getSixCheck', row)
  static commitSixCheck = callbackEndpoint('/feederDeparture/commitSixCheck', row)
  /** `data.approve` true sends the caller on to certify. */
  static verifySixCheck = callbackEndpoint('/feederDeparture/verifySixCheck', row)
  /** `data` false with "200": the truck's check has not been done yet. */
  static certifySixCheck = callbackEndpoint('/feederDeparture/certifySixCheck', row)
}
