// The requests and page code under way, so that what a page does not show yet (a tab not chosen)
// waits for what it shows: on a phone both would share one slow processor and one weak network.

const underWay = new Set<Promise<unknown>>()
let waiting: Array<() => void> = []
let checking = false

/** Counts `work` as under way until it settles; gives it back. */
export function countUnderWay<T>(work: Promise<T>): Promise<T> {
  underWay.add(work)
  return work.finally(() => {
    underWay.delete(work)
    // No timer unless something waits: a page's own timers are all it leaves behind.
    if (underWay.size === 0 && waiting.length > 0) checkSoon()
  })
}

// Quiet only once it has lasted a frame: a page whose code has just come starts its requests
// in the tasks that draw it.
function checkSoon(): void {
  if (checking) return
  checking = true
  const check = (): void => {
    checking = false
    if (underWay.size !== 0) return
    const now = waiting
    waiting = []
    for (const then of now) setTimeout(then, 0)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(check, 0))
  else setTimeout(check, 0)
}

/**
 * Calls `then`, in a task of its own, once nothing has been under way for a frame, or after
 * `maxMs` at the latest (a request the network holds). Returns the cancel.
 */
export function whenNothingUnderWay(then: () => void, maxMs: number): () => void {
  let done = false
  const once = (): void => {
    if (done) return
    done = true
    clearTimeout(latest)
    then()
  }
  const latest = setTimeout(once, maxMs)
  waiting.push(once)
  if (underWay.size === 0) checkSoon()
  return () => {
    done = true
    clearTimeout(latest)
    waiting = waiting.filter((w) => w !== once)
  }
}

/** Forgets what was under way (for tests: a test's fake clock that is gone would never settle it). */
export function resetUnderWayForTests(): void {
  underWay.clear()
  waiting = []
  checking = false
}
