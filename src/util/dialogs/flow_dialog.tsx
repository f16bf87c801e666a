import { useEffect, useRef, type JSX, type ReactNode } from 'react'
import { Navigator } from '@/router/navigator'
import { LogErr } from '@/util/log_utils'
import { reportError } from '@/util/startup_helpers'
import type { ShowConfirmDialogOptions } from '@/widgets/dialog_helper'
import type { ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'
import ybDialogStyles from '@/yb_widgets/custom_dialog.module.css'
import olderDialogStyles from '@/widgets/custom_dialog.module.css'

/** A page's `showYBDialog` as the flows take it. */
export type ShowYBDialog = (options?: ShowYBDialogOptions) => void
/** A page's older `showConfirmDialog` as the flows take it. */
export type ShowConfirmDialog = (options?: ShowConfirmDialogOptions) => void
/** A page's `dismiss`. */
export type Dismiss = () => void
/** A page's loading open or close operation. */
export type LoadingFn = () => void

interface Watch {
  mounted: boolean
  gone: boolean
  onGone: () => void
}

function fireGone(watch: Watch): void {
  if (watch.gone) return
  watch.gone = true
  watch.onGone()
}

/**
 * Tells when the dialog around it leaves the screen. The check waits a tick after the
 * unmount, so the development build's trial unmount and remount is not taken for a close.
 */
function WhileShown({ watch, children }: { watch: Watch; children: ReactNode }): JSX.Element {
  const alive = useRef(false)
  useEffect(() => {
    alive.current = true
    watch.mounted = true
    return () => {
      alive.current = false
      setTimeout(() => {
        if (!alive.current) fireGone(watch)
      }, 0)
    }
  }, [watch])
  return <>{children}</>
}

/**
 * Runs `open` (which shows one dialog through a page's mixin with `body` as its content) and calls
 * `onGone` once that dialog has left the screen, by whatever road: its own buttons, its close
 * icon, another dialog of the page, the page going away. A page that could not open it (it is
 * gone already) counts as gone at once.
 */
function openWatched(open: (body: ReactNode) => void, content: ReactNode, onGone: () => void): void {
  const watch: Watch = { mounted: false, gone: false, onGone }
  const before = Navigator.routes().at(-1)?.id
  open(<WhileShown watch={watch}>{content}</WhileShown>)
  const top = Navigator.routes().at(-1)
  if (!top || top.id === before || top.kind !== 'dialog') {
    fireGone(watch)
    return
  }
  // Closed again before it was ever drawn: no unmount will tell.
  setTimeout(() => {
    if (!watch.mounted && !Navigator.routes().some((r) => r.id === top.id)) fireGone(watch)
  }, 0)
}

/** The message of a YB dialog as the dialog itself draws it. */
export function ybMessage(text: string | null | undefined): JSX.Element {
  return <p className={ybDialogStyles.message}>{text ?? ''}</p>
}

/** Shows a YB dialog and reports when it has left the screen. */
export function showWatchedYBDialog(show: ShowYBDialog, options: ShowYBDialogOptions, onGone: () => void): void {
  const { message, widget, ...rest } = options
  openWatched((body) => show({ ...rest, widget: body }), widget ?? ybMessage(message), onGone)
}

/** Shows an older confirmation dialog and reports when it has left the screen. */
export function showWatchedConfirmDialog(show: ShowConfirmDialog, options: ShowConfirmDialogOptions, onGone: () => void): void {
  const { message, widget, ...rest } = options
  openWatched(
    (body) => show({ ...rest, widget: body }),
    widget ?? <p className={olderDialogStyles.message}>{message ?? ''}</p>,
    onGone,
  )
}

/**
 * An error met inside a flow: written to the log and handed to the error report, never shown;
 * the flow then answers its stop or its failure.
 */
export function reportFlowError(error: unknown): void {
  LogErr(error)
  void reportError({ exception: String(error), stack: (error instanceof Error && error.stack) || '' }).catch(() => undefined)
}
