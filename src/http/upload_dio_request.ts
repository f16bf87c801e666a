import type { AxiosInstance } from 'axios'
import { ClientSlot, exchange, type RequestData, type ResponseEnvelope, type UploadProgress } from './http_core'

/**
 * The twin of `HttpUtils` for uploads that report their progress (the inspection videos). Its
 * client is its own: an upload never rebuilds the ordinary client, nor the other way round.
 */
export class UploadVideoHttpUtils {
  private static readonly _slot = new ClientSlot(true)

  /** As `HttpUtils.request`; "网络异常" always shows when the exchange fails. */
  static request(
    baseUrl: string,
    path: string,
    progress?: UploadProgress | null,
    data?: RequestData | null,
    method?: string | null,
  ): Promise<ResponseEnvelope | null> {
    return exchange(UploadVideoHttpUtils._slot, baseUrl, path, data, method, { showToast: true, progress })
  }

  static createInstance(baseUrl: string, method: string, path: string): AxiosInstance {
    return UploadVideoHttpUtils._slot.acquire(baseUrl, method, path)
  }

  static resetClient(): void {
    UploadVideoHttpUtils._slot.reset()
  }
}
