import { useSyncExternalStore, type ReactNode } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { reloadForRelease, reloadKeepingPlace } from '@/router/kept_place'
import { toast } from '@/util/toast'
import { holdsInput } from '@/router/kept_place_input'
import { TAB_LOAD_FAILED } from '@/router/leave_notice'
import { networkReturnsSoFar } from '@/util/code_arrival'
import { markReloadAfter, NEW_RELEASE_NOTICE_MS, stepAfter, type FailureStep } from '@/util/code_failure'
import { whenHostAnswers } from '@/util/host_release'
import { controlName, showBusy, tappedControl } from './tapped_control'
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
  /** Without a title: what the dialog is about, its name for assistive technology (else it is named by what it says). */
  label?: string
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
  const dialog = (props: CustomDialogProps, kind: 'dialog' | 'overlay', withButtons: (close: () => void) => Partial<CustomDialogProps>, label?: string): void => {
    slot.open(kind, (close) => <CustomDialog {...props} {...withButtons(close)} />, { backKeyCloses: backKeyCloses(props), label })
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
      label,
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
        label,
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

// One notice for every action whose code is missing at once: it names each one's control, "重试"
// runs each once more, "取消" gives each up and says which; a second action joins the first's.
interface SharedNotice {
  answer: Promise<boolean>
  names: string[]
  listeners: Set<() => void>
}
let shown: SharedNotice | null = null

/** The controls a notice is for, in the driver's words: “标准轨迹”、“导航”. */
const quoted = (names: readonly string[]): string => names.map((name) => `“${name}”`).join('、')

/** What "取消" says was given up. */
export const givenUp = (names: readonly string[]): string => `已取消${quoted(names)}`

function CodeLoadNotice({ notice, text, onCancel, onRetry }: { notice: SharedNotice; text: string; onCancel(): void; onRetry(): void }): ReactNode {
  const names = useSyncExternalStore(
    (changed) => {
      notice.listeners.add(changed)
      return () => notice.listeners.delete(changed)
    },
    () => notice.names,
  )
  return (
    <CustomDialog
      dialogType={DialogType.CONFIRM}
      messageData={names.length > 0 ? `${quoted(names)}：${text}` : text}
      cancelData="取消"
      confirmData="重试"
      onCancelEvent={onCancel}
      onConfirmEvent={onRetry}
    />
  )
}

/**
 * Tells the driver what `step` says of an action's code (`name`: its control's words): "重试"
 * answers true (or reloads the module keeping his place, where the step says so), and so does the
 * network coming back where the step loads again by itself (the dialog closes itself); "取消" and
 * the back key answer false, "取消" saying what was given up.
 */
function askAgain(step: FailureStep, error: unknown, name: string | null, asker: object): Promise<boolean> {
  if (shown) {
    if (name !== null && !shown.names.includes(name)) {
      shown.names = [...shown.names, name]
      for (const changed of shown.listeners) changed()
    }
    return shown.answer
  }
  const text = step.text ?? TAB_LOAD_FAILED
  const notice: SharedNotice = { answer: Promise.resolve(false), names: name === null ? [] : [name], listeners: new Set() }
  const handle = Navigator.open<boolean>({
    kind: 'dialog',
    name: 'CodeLoadNotice',
    label: text,
    build: () => (
      <CodeLoadNotice
        notice={notice}
        text={text}
        onCancel={() => handle.close(false)}
        onRetry={() => {
          if (step.retry !== 'reload') return handle.close(true)
          markReloadAfter(error)
          reloadKeepingPlace()
        }}
      />
    ),
  })
  const back = (): void => handle.close(true)
  let stopAsking = (): void => undefined
  if (step.byItself === 'online') {
    window.addEventListener('online', back)
    // A portal's Wi-Fi fires no `online` when it lets the phone through: the host is asked too.
    stopAsking = whenHostAnswers(back, asker)
  }
  notice.answer = handle.result
    .then((value) => {
      if (value !== true) toast(notice.names.length > 0 ? givenUp(notice.names) : '已取消')
      return value === true
    })
    .finally(() => {
      window.removeEventListener('online', back)
      stopAsking()
      shown = null
    })
  shown = notice
  return notice.answer
}

let releaseDue = false

/** The module reloads for a new release a moment from now: what the tap asked for is given up. */
export class ReloadingForReleaseError extends Error {
  constructor(readonly cause: unknown) {
    super('the module reloads for a new release')
    this.name = 'ReloadingForReleaseError'
  }
}

/**
 * Runs `action`, which loads code of its own chunk on the driver's tap (a scanner, a dialog's
 * flow, a document maker). The control he tapped shows busy meanwhile and takes no tap. Where that
 * code could not be loaded, what follows is what follows for any code (src/util/code_failure.ts):
 * while it does not arrive the driver is told so and the action runs again on "重试" or once the
 * network is back; on "取消" it fails as it did. A new release is loaded a moment later, the
 * driver's place kept, and the action fails at once with `ReloadingForReleaseError`, so that
 * nothing waits on it meanwhile. Any other failure, code that threw among them, is handed on at
 * once.
 */
export async function whenCodeArrives<T>(action: () => Promise<T>): Promise<T> {
  const control = tappedControl()
  const idle = showBusy(control)
  // This action's every notice: it waits for the host as one place.
  const asker = {}
  try {
    for (;;) {
      const since = networkReturnsSoFar()
      try {
        return await action()
      } catch (error) {
        const step = stepAfter(error, 'tap', holdsInput(), asker)
        if (step.text === null) throw error
        // The network came back while the code was on its way: try again before asking.
        if (step.byItself === 'online' && networkReturnsSoFar() !== since) continue
        if (step.byItself === 'reload') {
          toast(step.text, { timeInSec: 2 })
          // One reload, however many taps meet the release meanwhile.
          if (!releaseDue) {
            releaseDue = true
            setTimeout(reloadForRelease, NEW_RELEASE_NOTICE_MS)
          }
          throw new ReloadingForReleaseError(error)
        }
        if (!(await askAgain(step, error, controlName(control), asker))) throw error
      }
    }
  } finally {
    idle()
  }
}
