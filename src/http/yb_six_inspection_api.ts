import { bareEndpoint, endpoint, nullOnFailure, type YBAnswer } from '@/http/yb_endpoint'
import { ybHttps } from '@/http/yb_https'
import type { JsonMap } from '@/util/data_manager'

export interface InspectionStateOptions {
  /** The task detail's own `type`; "taskChange" keeps a refused state query silent. */
  type?: string | null
}

/** The departure check of six items and the change-of-shift check. */
export class YBSixInspectionApi {
  static async getInspectionState(params?: JsonMap | null, { type }: InspectionStateOptions = {}): YBAnswer {
    const envelope = await ybHttps('/driverSixCheck/buttonDisplayCheck', {
      params: params ?? {},
      showErr: type !== 'taskChange',
    })
    return nullOnFailure(envelope)
  }

  static getSixInspectionLabel = bareEndpoint('/driverSixCheck/sixCheckLabelColl')
  static getSixInspectionChangShiftDetail = endpoint('/driverSixCheck/getChangeShiftCheckInfo')
  static submitSixInspectionChangShiftData = endpoint('/driverSixCheck/commitChangeShiftCheckInfo')
  static getChangShiftButton = endpoint('/driverSixCheck/getChangShiftButtonNew')
  static getSixInspectionDetail = endpoint('/driverSixCheck/getSixCheckInfo')
  static submitSixInspectionData = endpoint('/driverSixCheck/commitSixCheckInfo')
  static getDriverByBatchNumber = endpoint('/driver/getDriverByBatchNumber')
}
