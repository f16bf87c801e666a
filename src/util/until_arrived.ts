import { codeFailure, networkReturnsSoFar, retryWhenOnline } from './code_arrival'
import { whenHostAnswers } from './host_release'

/**
 * Imports code that the start needs only once its first page is painted, and hands it to `use`.
 * Where its files did not arrive, it is imported again once the network is back (or the host
 * answers: a portal fires no `online`), until it has come; code that arrived and failed is not.
 * Answers what stops it (a view that is gone).
 */
export function importUntilArrived<T>(load: () => Promise<T>, use: (code: T) => void): () => void {
  let stopped = false
  let stopWaiting: Array<() => void> = []
  const stopAll = (): void => {
    for (const stop of stopWaiting) stop()
    stopWaiting = []
  }
  const attempt = (): void => {
    stopAll()
    const since = networkReturnsSoFar()
    load().then(
      (code) => {
        if (!stopped) use(code)
      },
      (error: unknown) => {
        if (stopped || codeFailure(error) !== 'missing') return
        // The network came back while the code was on its way: at once.
        if (networkReturnsSoFar() !== since) return attempt()
        stopWaiting = [retryWhenOnline(since, attempt), whenHostAnswers(attempt)]
      },
    )
  }
  attempt()
  return () => {
    stopped = true
    stopAll()
  }
}
