import { Settings } from '@/config/settings'
import { HttpUtils, type ResponseEnvelope } from '@/http/dio_request'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { toast } from '@/util/toast'

/** What an older endpoint hands back: the server's envelope, or null when none came. */
export type OlderAnswer = ResponseEnvelope | null

/** The older pages take their answer here; null means no envelope came. */
export type EnvelopeCallback = (envelope: OlderAnswer) => void

/** One endpoint as a row: its path and what it does differently from a plain post. */
export interface OlderRow {
  /** Show the `message` of a refused envelope. */
  toast?: boolean
  /** Result codes the callers answer with their own dialogs: never toasted. */
  exempt?: readonly string[]
  /** No "网络异常" when the exchange fails: pages that must stay quiet. */
  silent?: boolean
  /** Another endpoint set than the older driver host. */
  baseUrl?: () => string
}

/** A refusal is only the boolean false: a missing `success` or the text "false" is not one. */
export function isRefused(envelope: OlderAnswer): boolean {
  return envelope !== null && typeof envelope === 'object' && envelope.success === false
}

/** Shows a refusal's message unless its code is one the caller handles (codes are texts). */
export function toastRefusal(envelope: OlderAnswer, exempt: readonly string[] = []): void {
  if (envelope === null || !isRefused(envelope)) return
  const code = envelope.resultCode
  if (typeof code === 'string' && exempt.includes(code)) return
  toast(envelope.message)
}

/** One POST of the map (or form) as the body. */
export function post(path: string, body: JsonMap | FormData, row: OlderRow = {}): Promise<OlderAnswer> {
  const baseUrl = row.baseUrl ? row.baseUrl() : Settings.driverBaseUrl
  return HttpUtils.request(baseUrl, path, body, 'post', row.silent ? { showErrMsg: false } : {})
}

/**
 * Awaits the exchange; an answer the client could not make sense of counts as none, so that
 * the page waiting on its callback is never left hanging.
 */
export async function settle(exchange: Promise<OlderAnswer>): Promise<OlderAnswer> {
  try {
    return await exchange
  } catch (error) {
    LogErr(error)
    return null
  }
}

/** Applies the row's toast, then hands the envelope (or null) to the callback, exactly once. */
export async function deliver(exchange: Promise<OlderAnswer>, row: OlderRow, callback: EnvelopeCallback): Promise<void> {
  const envelope = await settle(exchange)
  if (row.toast) toastRefusal(envelope, row.exempt)
  callback(envelope)
}

/** Null when refused (after the row's toast), the envelope otherwise. */
export async function nullOnFailure(exchange: Promise<OlderAnswer>, row: OlderRow): Promise<OlderAnswer> {
  const envelope = await exchange
  if (row.toast) toastRefusal(envelope, row.exempt)
  return isRefused(envelope) ? null : envelope
}

/** An endpoint that posts the caller's map and answers through a callback. */
export function callbackEndpoint(
  path: string,
  row: OlderRow = {},
): (map: JsonMap, callback: EnvelopeCallback) => Promise<void> {
  return (map, callback) => deliver(post(path, map, row), row, callback)
}

/** An endpoint that posts the caller's map and answers null for a refusal. */
export function nullOnFailureEndpoint(path: string, row: OlderRow = {}): (map: JsonMap) => Promise<OlderAnswer> {
  return (map) => nullOnFailure(post(path, map, row), row)
}

/** An endpoint that posts the caller's map and answers the envelope whatever it says. */
export function asReceivedEndpoint(path: string, row: OlderRow = {}): (map: JsonMap) => Promise<OlderAnswer> {
  return (map) => post(path, map, row)
}

/** The stored driver's `token` and `mobile` (and what else is asked for), null when absent. */
export function storedIdentity(): { token: unknown; mobile: unknown; userId: unknown } {
  const user = DataManager.getObject(StoreKey.UserInfo)
  return { token: user?.token ?? null, mobile: user?.mobile ?? null, userId: user?.userId ?? null }
}
