/*
 * Binds accident accountability calls to their server paths through the shared `endpoint` factory.
 */
import { endpoint } from '@/http/yb_endpoint'

/** Accident accountability records and the driver's signed confirmation. */
export class YBAccidentAccountabilityApi {
  static getAccidentAccountabilityDetail = endpoint('/accidentAccountability/getAccidentAccountabilityDetail')
  static submitAccidentAccountability = endpoint('/accidentAccountability/accidentFineConfirm')
  /**
   * Overrides the default completion, so the caller receives the answer itself and must judge it.
   */
  static getAccidentAccountabilityList = endpoint('/accidentAccountability/getAccidentAccountabilityList', {
    completion: 'asReceived',
  })
}
