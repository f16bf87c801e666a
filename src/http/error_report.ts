// The collector's record (the device, the driver, a time-based id) is made only when there is
// something to report: its code is fetched then, not with the start's.

/** Hands an error to the tracking report; never throws, and callers do not wait for it. */
export async function reportError(map: { exception: string; stack: string; url?: string }): Promise<void> {
  try {
    const { MOLTUtil } = await import('@/http/molt_utils')
    await MOLTUtil.uploadError(map)
  } catch {
    // a report that cannot be sent (nor its code fetched) is dropped
  }
}

function describeError(error: unknown): { exception: string; stack: string } {
  if (error instanceof Error) return { exception: String(error), stack: error.stack ?? '' }
  if (typeof error === 'string') return { exception: error, stack: '' }
  try {
    return { exception: JSON.stringify(error) ?? String(error), stack: '' }
  } catch {
    return { exception: String(error), stack: '' }
  }
}

/** Sends one uncaught error; a report that fails is dropped, never raised again. */
function report(error: unknown): void {
  try {
    void reportError(describeError(error))
  } catch {
    // nothing more can be done for it
  }
}

/**
 * Start-up: every uncaught error and unhandled rejection of the page goes to the collector.
 * Answers the function that removes the hooks again.
 */
export function installErrorHooks(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => report(event.error ?? event.message)
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason)
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  return () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
  }
}
