import type { ReactNode } from 'react'
import { Navigator, type RouteHandle, type RouteSpec } from '@/router/navigator'
import styles from './loading_dialog.module.css'

export interface LoadingDialogOptions {
  /**
   * Whether the back key closes the route. Everything presented this way
   * (loading and success dialogs) refuses it, hence the default.
   */
  backKeyCloses?: boolean
  /** What it shows only informs (a loading or success notice): the page keeps its focus and keys. */
  informs?: boolean
}

/**
 * The route of a transparent dialog: a fully transparent barrier that fades in
 * over 150 ms, the content inside the safe area. The barrier counts as
 * tappable-to-close, but the content covers it and takes the taps itself.
 */
export function loadingDialogRoute(builder: () => ReactNode, options: LoadingDialogOptions = {}): RouteSpec {
  return {
    kind: 'overlay',
    barrierDismissible: true,
    popDisabled: options.backKeyCloses !== true,
    informs: options.informs,
    build: () => <div className={styles.safeArea}>{builder()}</div>,
  }
}

/** Presents what `builder` returns over a transparent barrier; the handle closes exactly this route. */
export function showLoadingDialog(builder: () => ReactNode, options?: LoadingDialogOptions): RouteHandle {
  return Navigator.open(loadingDialogRoute(builder, options))
}
