import { logger } from '@/platform/logger'
import { ToastView } from '@/util/toast_view'

export interface ToastOptions {
  /** Display time in whole seconds. */
  timeInSec?: number
}

/** Draws a short centred message; returns at once. */
export function drawToast(msg: string | null | undefined, { timeInSec = 1 }: ToastOptions = {}): void {
  if (msg === null || msg === undefined) {
    logger.warn('msg不能为null')
    return
  }
  // A duration of 0 would keep the toast up for good.
  const seconds = Number.isFinite(timeInSec) && timeInSec > 0 ? timeInSec : 1
  ToastView.show({ content: String(msg), position: 'center', duration: seconds * 1000 })
}

type ToastPresenter = (msg: string | null | undefined, options?: ToastOptions) => void

let presenter: ToastPresenter = drawToast

/**
 * Where every toast goes. The app's helpers (`Util.toast`, the name the pages call) take it over
 * when they load, so the HTTP layer's messages and the pages' pass through one place.
 */
export function setToastPresenter(next: ToastPresenter | null): void {
  presenter = next ?? drawToast
}

/** Shows a short centred message; returns at once. */
export function toast(...args: Parameters<ToastPresenter>): void {
  // Handed on as given: a caller that names no options passes none.
  presenter(...args)
}
