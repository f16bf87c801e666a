import type { AxiosInstance } from 'axios'
import { ClientSlot, exchange, type RequestData, type ResponseEnvelope } from './http_core'

export { madeTrackingEnvelope, type RequestData, type ResponseEnvelope, type UploadProgress } from './http_core'

export interface RequestOptions {
  /** Only false keeps "网络异常" from showing when the exchange fails. */
  showErrMsg?: boolean | null
}

/** The one gateway to the carrier's servers: one shared client, rebuilt when the base URL changes. */
export class HttpUtils {
  private static readonly _slot = new ClientSlot()

  /**
   * Sends `data` (default an empty map) to `path` on `baseUrl` and answers the envelope, or null
   * when the exchange failed or the session ended ("401"). `method` defaults to "GET"; only the
   * exact text "get" sends the parameters as the query.
   */
  static request(
    baseUrl: string,
    path: string,
    data?: RequestData | null,
    method?: string | null,
    { showErrMsg }: RequestOptions = {},
  ): Promise<ResponseEnvelope | null> {
    return exchange(HttpUtils._slot, baseUrl, path, data, method, { showToast: showErrMsg !== false })
  }

  /** The shared client for this request, rebuilt first when it serves another base URL. */
  static createInstance(baseUrl: string, method: string, path: string): AxiosInstance {
    return HttpUtils._slot.acquire(baseUrl, method, path)
  }

  /** Forgets the shared client (tests start each case from a fresh process's state). */
  static resetClient(): void {
    HttpUtils._slot.reset()
  }
}
