import type { JSX } from 'react'
import type { RouteHandle } from '@/router/navigator'
import { underLoading } from '@/hooks/under_loading'
import { OVERLAY_GIVES_UP_MS } from '@/hooks/use_locked_action'
import { ProgressRing } from '@/widgets/progress_ring'
import { useMixin, type PageRoutes } from '@/widgets/page_routes'
import { loadingDialogRoute } from './loading_dialog'
import styles from './loading_helper.module.css'
import { Colors } from '@/theme/colors'

export interface OpenLoadingOptions {
  /** Default "正在加载...". */
  message?: string
  /** Default true: the overlay closes itself after `times` seconds. */
  isAutoClose?: boolean
  /** Seconds; default 20. */
  times?: number
}

/** The page's one loading overlay; the operations are bound to the page and can be passed around. */
export interface LoadingHelper {
  readonly loadingShown: boolean
  /** Opens the overlay unless this page already shows one (which then keeps its message and timer). */
  openLoading(options?: OpenLoadingOptions): void
  /** Cancels the auto-close timer and closes this page's overlay if it is open. */
  closeLoading(): void
  /** The overlay for the wait on `ask`, closed however the wait ends. */
  underLoading<T>(ask: () => Promise<T>, options?: OpenLoadingOptions): Promise<T>
}

/** The overlay's face: a dark box with a white spinner and the message. */
export function LoadingOverlay({ message }: { message?: string }): JSX.Element {
  return (
    <div className={styles.layer} data-testid="loading-overlay">
      <div className={styles.box}>
        <ProgressRing color={Colors.white} />
        {message !== undefined && message !== '' && <p className={styles.message}>{message}</p>}
      </div>
    </div>
  )
}

function createLoadingHelper(routes: PageRoutes): LoadingHelper {
  let loadingShown = false
  let overlay: RouteHandle | undefined
  routes.onDetach(() => {
    loadingShown = false
    overlay = undefined
  })

  const closeLoading = (): void => {
    routes.clearTimer('autoCloseTimer')
    if (!loadingShown) return
    loadingShown = false
    const h = overlay
    overlay = undefined
    h?.close()
  }

  const openLoading = ({ message = '正在加载...', isAutoClose = true, times = OVERLAY_GIVES_UP_MS / 1000 }: OpenLoadingOptions = {}): void => {
    if (!routes.alive) return
    // An overlay that some other road took off the stack no longer counts as open.
    if (loadingShown && overlay?.isActive()) return
    routes.clearTimer('autoCloseTimer')
    if (isAutoClose) routes.setTimer('autoCloseTimer', times * 1000, closeLoading)
    overlay = routes.open(loadingDialogRoute(() => <LoadingOverlay message={message} />, { informs: true }))
    loadingShown = true
  }

  return {
    get loadingShown() {
      return loadingShown
    },
    openLoading,
    closeLoading,
    underLoading: (ask, options) => underLoading({ openLoading, closeLoading }, ask, options),
  }
}

/** The loading mixin for the calling page; its timer and overlay end when the page unmounts. */
export function useLoadingHelper(): LoadingHelper {
  return useMixin(createLoadingHelper)
}
