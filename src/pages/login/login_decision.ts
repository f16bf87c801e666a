import type { MouseEvent } from 'react'
import { ybHttps } from '@/http/yb_https'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/util/log_utils'
import { reportError } from '@/util/startup_helpers'
import { Util } from '@/util/utils'
import { inputBlur } from '@/widgets/input_blur'
import { isMap } from '@/util/data_manager'

export const REGISTER_OFFER = '您的手机号码未录入系统，可能导致无法匹配发车任务，请选择是否录入个人信息。'
/** The wait before the older shell opens. */
export const OLDER_SHELL_DELAY_MS = 200

/** The login answer's `flag` as an integer: absent counts as 0, a text is read as a decimal; null when it cannot be read. */
export function readFlag(data: JsonMap): number | null {
  const flag = data.flag
  if (flag === undefined || flag === null) return 0
  if (typeof flag === 'number') return Number.isInteger(flag) ? flag : null
  if (typeof flag === 'string' && /^\s*[+-]?\d+\s*$/.test(flag)) return Number.parseInt(flag, 10)
  return null
}

/**
 * The logout after a failed face check. The stored record is gone by then, so the session's token
 * and number go with the request from memory; otherwise the server could not end the session.
 * The callback runs only for a logout the server accepted.
 */
export async function logOutSession(token: unknown, mobile: string, onLoggedOut: () => void): Promise<void> {
  const envelope = await ybHttps('/login/userLogout', { params: { token: token ?? null, mobile } })
  if (envelope === null) return
  if (envelope.resultCode === '200' && envelope.success === true) onLoggedOut()
  else Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
}

/** The `data` of a login answer, when it is a record. */
export function loginRecord(data: unknown): JsonMap | null {
  return isMap(data) ? { ...data } : null
}

/**
 * An answer the login pages cannot use: written to the console and sent to the tracking report.
 * Only the description goes out, never the answer itself (it may hold the session token).
 */
export function reportMalformed(what: string): void {
  LogErr(what)
  void reportError({ exception: what, stack: '' })
}

/** Takes the keyboard focus away when a tap lands outside the input fields. */
export function blurOutsideFields(e: MouseEvent): void {
  if (!(e.target instanceof HTMLInputElement)) inputBlur()
}
