import type { ToastShowProps } from 'antd-mobile'
import { nextTask } from './next_task'

type ToastApi = typeof import('./toast_api').default

let toastApi: ToastApi | null = null
let loading: Promise<ToastApi> | null = null

/**
 * The toast and its animation library come in their own chunk, fetched while the first page
 * draws: the first page shows without them. Once loaded, a toast shows at once.
 */
export function loadToast(): Promise<ToastApi> {
  loading ??= import('./toast_api').then(
    // Its evaluation (the animation library) and the first toast's render are each long enough on a phone to stand alone.
    (m) => nextTask().then(() => (toastApi = m.default)),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Shows the toast now, or as soon as its chunk has arrived; a chunk that never arrives shows nothing. */
export function showToast(props: ToastShowProps): void {
  if (toastApi) {
    toastApi.show(props)
    return
  }
  loadToast().then(
    (api) => api.show(props),
    () => undefined,
  )
}
