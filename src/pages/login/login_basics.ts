import type { MouseEvent } from 'react'
import { LogErr } from '@/platform/log_utils'
import { reportError } from '@/http/error_report'
import { inputBlur } from '@/widgets/input_blur'
import { isMap, type JsonMap } from '@/util/data_manager'

// What the login pages need before a login has been answered; the decision that follows the answer
// (login_decision.ts) comes in a chunk of its own, fetched once the page is drawn.

export const REGISTER_OFFER = '您的手机号码未录入系统，可能导致无法匹配发车任务，请选择是否录入个人信息。'
/** The wait before the older shell opens. */
export const OLDER_SHELL_DELAY_MS = 200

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

/** The road a login answer's flag sends the driver on. */
/** The check of a stored driver that the driver-type page runs. */
export type CheckDriver = (userInfo: JsonMap) => Promise<void>

/** What the decision after the login needs of the login form. */
