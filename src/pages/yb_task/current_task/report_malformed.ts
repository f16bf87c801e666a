import { LogErr } from '@/platform/log_utils'
import { reportError } from '@/http/error_report'

/** A value from the server that the page could not use: shown as missing, and reported. */
export function reportMalformed(what: string, value: unknown): void {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value
  const error = new TypeError(`${what}: got ${kind}`)
  LogErr(error)
  void reportError({ exception: String(error), stack: error.stack ?? '' })
}
