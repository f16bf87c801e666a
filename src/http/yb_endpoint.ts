import type { ResponseEnvelope } from '@/http/dio_request'
import { ybHttps } from '@/http/yb_https'
import type { JsonMap } from '@/util/data_manager'

/** What every YB endpoint answers: the server's envelope, or null. */
export type YBAnswer = Promise<ResponseEnvelope | null>

/**
 * How a method hands the envelope back.
 * - `nullOnFailure`: null when `success` is exactly the boolean false; anything else as it came.
 * - `asReceived`: the envelope whatever its `success`, for pages that read a refusal themselves.
 */
export type Completion = 'nullOnFailure' | 'asReceived'

/** One endpoint as a row: its path and what it does differently from the usual post. */
export interface EndpointRow {
  /** false: no toast of a refused envelope (the network toast stays). */
  showErr?: boolean
  /** false: the stored `token` and `mobile` are not added to the parameters. */
  autoAddParams?: boolean
  /** "get" sends the parameters as the query. */
  apiType?: 'post' | 'get'
  /** Another endpoint set than the driver-app host. */
  baseUrl?: () => string
  completion?: Completion
  /**
   * The server's field names, each taken from the page's key: the request then carries
   * exactly these fields (a key the page did not set goes as null) and nothing else of the map.
   */
  send?: Record<string, string>
}

/** A refusal is only the boolean false: a missing `success` or the text "false" is not one. */
export function nullOnFailure(envelope: ResponseEnvelope | null): ResponseEnvelope | null {
  return envelope !== null && envelope.success === false ? null : envelope
}

function requestMap(params: JsonMap | null | undefined, send: Record<string, string> | undefined): JsonMap {
  const map = params ?? {}
  if (!send) return map
  const built: JsonMap = {}
  for (const [field, key] of Object.entries(send)) built[field] = map[key] ?? null
  return built
}

async function call(path: string, row: EndpointRow, params: JsonMap | null | undefined): YBAnswer {
  const envelope = await ybHttps(path, {
    params: requestMap(params, row.send),
    ...(row.apiType !== undefined && { apiType: row.apiType }),
    ...(row.autoAddParams !== undefined && { autoAddParams: row.autoAddParams }),
    ...(row.showErr !== undefined && { showErr: row.showErr }),
    ...(row.baseUrl && { baseUrl: row.baseUrl() }),
  })
  return row.completion === 'asReceived' ? envelope : nullOnFailure(envelope)
}

/** An endpoint that sends the caller's parameter map. */
export function endpoint(path: string, row: EndpointRow = {}): (params?: JsonMap | null) => YBAnswer {
  return (params) => call(path, row, params)
}

/** An endpoint with no parameters of its own: it sends an empty map, to which the identity is added. */
export function bareEndpoint(path: string, row: EndpointRow = {}): () => YBAnswer {
  return () => call(path, row, {})
}
