import { createElement, type ReactNode } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { reloadForRelease, reloadKeepingPlace } from '@/router/kept_place'
import { toast } from '@/util/toast'
import { holdsInput } from '@/router/kept_place_input'
import { TAB_LOAD_FAILED } from '@/router/leave_notice'
import { networkReturnsSoFar } from '@/util/code_arrival'
import { markReloadAfter, NEW_RELEASE_NOTICE_MS, stepAfter, type FailureStep } from '@/util/code_failure'
import { whenHostAnswers } from '@/util/host_release'
import type { Color } from '@/theme/color'
import { underLoading } from '@/hooks/under_loading'
import { backKeyCloses, CustomDialog, DialogType, type CustomDialogProps } from './custom_dialog'
import { loadingDialogRoute } from './loading_dialog'
import { useMixin, type PageRoutes } from './page_routes'

/** What a confirmation dialog of either generation is opened with. */
export interface DialogOptions {
  message?: string
  /** Default "取消". */
  cancel?: string
  /** Default "确定". */
  confirm?: string
  /** None: the older dialog shows no title, the YB one "提示". */
  title?: string
  isHasCancel?: boolean
  cancelColor?: Color
  onConfirmEvent?: () => void
  onCancelEvent?: () => void
  dismissible?: boolean
  isHasBottomBtn?: boolean
  widget?: ReactNode
}

export interface ShowConfirmDialogOptions extends DialogOptions {
  hideBackground?: boolean
}

export interface ShowMessageDialogOptions {
  isHasCancelIcon?: boolean
  onConfirmEvent?: () => void
}

/** The older generation's dialog mixin; every operation is bound to its page and can be passed around. */
export interface DialogHelper {
  /** A dialog opened through this mixin is believed to be on screen. */
  readonly dialogShown: boolean
  /** Closes the dialog this page opened, if it is still open; never any other route. */
  dismiss(): void
  showConfirmDialog(options?: ShowConfirmDialogOptions): void
  showMessageDialog(confirm: string, message: string, title?: string, options?: ShowMessageDialogOptions): void
  /** The loading dialog in the dialog slot; no timer, it stays until `dismiss`. */
  loading(options?: { message?: string }): void
  /** Stays until `dismiss`. */
  successDialog(text: string): void
  /** The loading dialog for the wait on `ask`, dismissed however the wait ends. */
  underLoading<T>(ask: () => Promise<T>, options?: { message?: string }): Promise<T>
}

/**
 * The page's one current dialog: opening another closes it first, and
 * closing means removing exactly the route that was opened.
 */
export class DialogSlot {
  private shown = false
  private current: RouteHandle | undefined

  constructor(private readonly routes: PageRoutes) {
    routes.onDetach(() => {
      this.shown = false
      this.current = undefined
    })
  }

  get dialogShown(): boolean {
    return this.shown
  }

  readonly dismiss = (): void => {
    if (!this.shown) return
    this.shown = false
    const h = this.current
    this.current = undefined
    h?.close()
  }

  /** A button of a dialog closes that dialog: through the slot while it is the current one. */
  closeOwn(handle: RouteHandle | undefined): void {
    if (handle && handle === this.current) this.dismiss()
    else handle?.close()
  }

  /**
   * Opens a route built by `build`, which receives the close operation of the
   * new route. With `replace` the current dialog is closed first and the new
   * one becomes current.
   */
  open(
    kind: 'dialog' | 'overlay' | 'sheet',
    build: (close: () => void) => ReactNode,
    options: { backKeyCloses: boolean; replace?: boolean; track?: boolean; label?: string },
  ): RouteHandle | undefined {
    if (!this.routes.alive) return undefined
    if (options.replace !== false) this.dismiss()
    // The buttons close the route being opened here; they run only after it is on the stack.
    const close = (): void => this.closeOwn(handle)
    const content = (): ReactNode => build(close)
    const handle =
      kind === 'overlay'
        ? // The overlays of the slot (loading, success) only inform.
          this.routes.open(loadingDialogRoute(content, { backKeyCloses: options.backKeyCloses, informs: true }))
        : this.routes.open({
            kind,
            label: options.label,
            build: content,
            barrierDismissible: false,
            popDisabled: !options.backKeyCloses,
          })
    if (options.track !== false) {
      this.current = handle
      this.shown = true
    }
    return handle
  }
}

export function createDialogHelper(routes: PageRoutes): DialogHelper {
  const slot = new DialogSlot(routes)
  const dialog = (props: CustomDialogProps, kind: 'dialog' | 'overlay', withButtons: (close: () => void) => Partial<CustomDialogProps>): void => {
    slot.open(kind, (close) => <CustomDialog {...props} {...withButtons(close)} />, { backKeyCloses: backKeyCloses(props) })
  }
  const loading = ({ message = '正在加载...' }: { message?: string } = {}): void =>
    dialog({ dialogType: DialogType.LOADING, loadData: message }, 'overlay', () => ({}))
  return {
    get dialogShown() {
      return slot.dialogShown
    },
    dismiss: slot.dismiss,
    showConfirmDialog: ({
      message,
      cancel = '取消',
      confirm = '确定',
      title,
      isHasCancel,
      cancelColor,
      onConfirmEvent,
      onCancelEvent,
      dismissible = false,
      isHasBottomBtn = true,
      hideBackground = false,
      widget,
    }: ShowConfirmDialogOptions = {}) =>
      dialog(
        {
          dialogType: DialogType.CONFIRM,
          messageData: message,
          cancelData: cancel,
          confirmData: confirm,
          title,
          isHasCancel,
          cancelColor,
          dismissible,
          isHasBottomBtn,
          hideBackground,
          widget,
        },
        'dialog',
        (close) => ({
          onConfirmEvent: () => {
            close()
            onConfirmEvent?.()
          },
          onCancelEvent: () => {
            close()
            onCancelEvent?.()
          },
        }),
      ),
    showMessageDialog: (confirm, message, title, { isHasCancelIcon = false, onConfirmEvent } = {}) =>
      dialog(
        { dialogType: DialogType.MESSAGE, confirmData: confirm, messageData: message, title, isHasCancelIcon, dismissible: false },
        'dialog',
        (close) => ({
          onConfirmEvent: () => {
            close()
            onConfirmEvent?.()
          },
        }),
      ),
    loading,
    successDialog: (text) => dialog({ dialogType: DialogType.SUCCESS, successData: text }, 'overlay', () => ({})),
    underLoading: (ask, options) => underLoading({ openLoading: loading, closeLoading: slot.dismiss }, ask, options),
  }
}

/** The older dialog mixin for the calling page; its dialogs close when the page unmounts. */
export function useDialogHelper(): DialogHelper {
  return useMixin(createDialogHelper)
}

// One notice for every action whose code is missing at once: a second waits on the first's answer.
let shown: Promise<boolean> | null = null

/**
 * Tells the driver what `step` says of an action's code: "重试" answers true (or reloads the module
 * keeping his place, where the step says so), and so does the network coming back where the step
 * loads again by itself (the dialog closes itself); "取消" and the back key answer false.
 */
function askAgain(step: FailureStep, error: unknown): Promise<boolean> {
  if (shown) return shown
  const text = step.text ?? TAB_LOAD_FAILED
  const handle = Navigator.open<boolean>({
    kind: 'dialog',
    name: 'CodeLoadNotice',
    label: text,
    build: () =>
      createElement(CustomDialog, {
        dialogType: DialogType.CONFIRM,
        messageData: text,
        cancelData: '取消',
        confirmData: '重试',
        onCancelEvent: () => handle.close(false),
        onConfirmEvent: () => {
          if (step.retry !== 'reload') return handle.close(true)
          markReloadAfter(error)
          reloadKeepingPlace()
        },
      }),
  })
  const back = (): void => handle.close(true)
  let stopAsking = (): void => undefined
  if (step.byItself === 'online') {
    window.addEventListener('online', back)
    // A portal's Wi-Fi fires no `online` when it lets the phone through: the host is asked too.
    stopAsking = whenHostAnswers(back)
  }
  const answer = handle.result.then((value) => value === true)
  shown = answer.finally(() => {
    window.removeEventListener('online', back)
    stopAsking()
    shown = null
  })
  return shown
}

/**
 * Runs `action`, which loads code of its own chunk on the driver's tap (a scanner, a dialog's
 * flow, a document maker). Where that code could not be loaded, what follows is what follows for
 * any code (src/util/code_failure.ts): while it does not arrive the driver is told so and the
 * action runs again on "重试" or once the network is back; a new release is loaded, the driver's
 * place kept; on "取消" it fails as it did. Any other failure, code that threw among them, is
 * handed on at once.
 */
export async function whenCodeArrives<T>(action: () => Promise<T>): Promise<T> {
  for (;;) {
    const since = networkReturnsSoFar()
    try {
      return await action()
    } catch (error) {
      const step = stepAfter(error, 'tap', holdsInput())
      if (step.text === null) throw error
      // The network came back while the code was on its way: try again before asking.
      if (step.byItself === 'online' && networkReturnsSoFar() !== since) continue
      if (step.byItself === 'reload') {
        // The new release comes in a moment: the action waits for it, a second tap with it.
        toast(step.text, { timeInSec: 2 })
        setTimeout(reloadForRelease, NEW_RELEASE_NOTICE_MS)
        return new Promise<T>(() => undefined)
      }
      if (!(await askAgain(step, error))) throw error
    }
  }
}
