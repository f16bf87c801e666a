// Start-up work that the first page does not need to draw waits for its paint here, one task each.

/** How long a first paint that the browser does not report (a page with nothing to draw yet) is waited for. */
export const UNREPORTED_PAINT_MS = 1000

/**
 * Calls `then` once the page has been painted: the first paint as the browser reports it, in a task
 * of its own after that frame, so that waiting for it adds no work to the frame that draws the first
 * page; once it has come (or where the browser reports no paints), the next frame.
 */
export function whenPainted(then: () => void): void {
  const reported = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint')
  if (reported && performance.getEntriesByType('paint').length === 0) {
    let done = false
    const once = (): void => {
      if (done) return
      done = true
      observer.disconnect()
      clearTimeout(fallback)
      then()
    }
    const observer = new PerformanceObserver(once)
    observer.observe({ type: 'paint' })
    const fallback = setTimeout(once, UNREPORTED_PAINT_MS)
    return
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => then())
  else then()
}

interface Queued {
  work: () => void
  cancelled: boolean
}

const queue: Queued[] = []
let draining = false

function runNext(): void {
  const next = queue.shift()
  if (!next) {
    draining = false
    return
  }
  // One item of work a task, so that none of them holds up a tap or the next frame for long.
  setTimeout(runNext, 0)
  if (!next.cancelled) next.work()
}

/**
 * Runs `work` after the next frame has been painted, each in a task of its own and all in the
 * order they were asked for. Start-up work the first page does not need to draw waits here.
 * Returns the cancel (a view that is gone before its work ran).
 */
export function afterNextPaint(work: () => void): () => void {
  const entry: Queued = { work, cancelled: false }
  queue.push(entry)
  if (!draining) {
    draining = true
    whenPainted(() => void setTimeout(runNext, 0))
  }
  return () => {
    entry.cancelled = true
  }
}

/** Whether start-up work is still waiting for its turn (for tests). */
export function paintWorkPending(): boolean {
  return draining
}

/** Drops the waiting work: a test's fake clock that is gone would never run it (for tests). */
export function resetPaintWorkForTests(): void {
  queue.length = 0
  draining = false
}


interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'user-blocking'; signal: AbortSignal }): Promise<unknown>
}

/**
 * Runs `work` in a task of its own, ahead of the page's other waiting tasks (answers, pictures) where
 * the browser lets a page order them, else as the next timer. Returns the cancel.
 */
function urgentTask(work: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.postTask !== 'function') {
    const timer = setTimeout(work, 0)
    return () => clearTimeout(timer)
  }
  const abort = new AbortController()
  scheduler.postTask(work, { priority: 'user-blocking', signal: abort.signal }).catch((error: unknown) => {
    // A fault in the work is reported as a timer's would be; a cancel is not a fault.
    if (abort.signal.aborted) return
    queueMicrotask(() => {
      throw error
    })
  })
  return () => abort.abort()
}

/**
 * Runs `work` in a task of its own after the next frame, before the other tasks waiting by then:
 * what it draws is laid out and painted apart from what that frame drew, and comes with the frame
 * after. Returns the cancel.
 */
export function afterNextFrame(work: () => void): () => void {
  let cancelTask: (() => void) | undefined
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (cancelTask = urgentTask(work))) : undefined
  if (frame === undefined) cancelTask = urgentTask(work)
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    cancelTask?.()
  }
}
