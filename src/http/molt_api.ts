import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { HttpUtils, type ResponseEnvelope } from './dio_request'

/** The tracking collector. */
export class MOLTApi {
  /** Posts one tracking or error record; answers the made envelope, or null. Never shows anything. */
  static async uploadData(record: JsonMap): Promise<ResponseEnvelope | null> {
    const answer = await HttpUtils.request(Settings.moltBaseUrl, '/collector/b.png', record, 'post', { showErrMsg: false })
    return answer !== null && answer.success === false ? null : answer
  }
}
