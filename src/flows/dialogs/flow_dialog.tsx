import { useEffect, useRef, type JSX, type ReactNode } from 'react'
import { Navigator } from '@/router/navigator'
import { LogErr } from '@/platform/log_utils'
import { reportError } from '@/http/error_report'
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
  /** A button that closes the dialog was pressed: the flow answers from that button, not from the close. */
  answered: boolean
  onGone: () => void
}

function fireGone(watch: Watch): void {
  if (watch.gone) return
  watch.gone = true
  if (!watch.answered) watch.onGone()
}

/** A shown dialog of a flow. */
export interface WatchedDialog {
  /** Marks the dialog as answered by one of the flow's own controls, before that control closes it. */
  answered(): void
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
 * `onGone` once that dialog has left the screen unanswered, by whatever road: its close icon,
 * another dialog of the page, the page going away. A page that could not open it (it is gone
 * already) counts as gone at once.
 */
function openWatched(open: (body: ReactNode, watch: Watch) => void, content: ReactNode, onGone: () => void): WatchedDialog {
  const watch: Watch = { mounted: false, gone: false, answered: false, onGone }
  const handle: WatchedDialog = { answered: () => void (watch.answered = true) }
  const before = Navigator.routes().at(-1)?.id
  open(<WhileShown watch={watch}>{content}</WhileShown>, watch)
  const top = Navigator.routes().at(-1)
  if (!top || top.id === before || top.kind !== 'dialog') {
    fireGone(watch)
    return handle
  }
  // Closed again before it was ever drawn: no unmount will tell.
  setTimeout(() => {
    if (!watch.mounted && !Navigator.routes().some((r) => r.id === top.id)) fireGone(watch)
  }, 0)
  return handle
}

/** The message of a YB dialog as the dialog itself draws it. */
export function ybMessage(text: string | null | undefined): JSX.Element {
  return <p className={ybDialogStyles.message}>{text ?? ''}</p>
}

/**
 * Shows a YB dialog and calls `onGone` when it leaves the screen unanswered. Its cancel button,
 * and its confirm button when that closes the dialog, count as answers.
 */
export function showWatchedYBDialog(show: ShowYBDialog, options: ShowYBDialogOptions, onGone: () => void): WatchedDialog {
  const { message, widget, onConfirmEvent, onCancelEvent, ...rest } = options
  return openWatched(
    (body, watch) =>
      show({
        ...rest,
        widget: body,
        onConfirmEvent: () => {
          if (rest.autoClose !== false) watch.answered = true
          onConfirmEvent?.()
        },
        onCancelEvent: () => {
          watch.answered = true
          onCancelEvent?.()
        },
      }),
    widget ?? ybMessage(message),
    onGone,
  )
}

/** Shows an older confirmation dialog and calls `onGone` when it leaves the screen unanswered; both buttons answer. */
export function showWatchedConfirmDialog(show: ShowConfirmDialog, options: ShowConfirmDialogOptions, onGone: () => void): WatchedDialog {
  const { message, widget, onConfirmEvent, onCancelEvent, ...rest } = options
  return openWatched(
    (body, watch) =>
      show({
        ...rest,
        widget: body,
        onConfirmEvent: () => {
          watch.answered = true
          onConfirmEvent?.()
        },
        onCancelEvent: () => {
          watch.answered = true
          onCancelEvent?.()
        },
      }),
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
