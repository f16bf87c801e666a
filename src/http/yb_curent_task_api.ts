import type { JsonMap } from '@/util/data_manager'
import type { ResponseEnvelope } from './dio_request'
import { ybHttps } from './yb_https'

function nullOnFailure(answer: ResponseEnvelope | null): ResponseEnvelope | null {
  return answer !== null && answer.success === false ? null : answer
}

/** The current transport task: here the uploads made during a trip. */
export class YBCurrentTaskApi {
  /** A position of the host's navigation; a refusal shows nothing. */
  static async uploadPosition(params: JsonMap): Promise<ResponseEnvelope | null> {
    return nullOnFailure(await ybHttps('/currentTaskNew/uploadPosition', { params, showErr: false }))
  }

  /** Any other event of the host's navigation; a refusal shows its message. */
  static async uploadDriverNavigationEvent(params: JsonMap): Promise<ResponseEnvelope | null> {
    return nullOnFailure(await ybHttps('/currentTaskNew/driverNavigationEvent', { params }))
  }
}
