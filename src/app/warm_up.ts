/** Where the build puts the list of files the next pages are made of (see `warmChunks` in vite.config.ts). */
export const WARM_LIST_ID = 'tarnix-warm'

/** The files of the next pages: their scripts and their style sheets, as the build lists them. */
export interface WarmList {
  js: string[]
  css: string[]
}

/** How long a first paint that the browser does not report (a page with nothing to draw yet) is waited for. */
export const UNREPORTED_PAINT_MS = 1000

/**
 * Calls `then` once the page has been painted: the first paint as the browser reports it, in a task
 * of its own after that frame, so that waiting for it adds no work to the frame that draws the first
 * page; once it has come (or where the browser reports no paints), the next frame.
 */
function whenPainted(then: () => void): void {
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

/** Runs `work` once the first page has been painted and the main thread has nothing else to do. */
export function whenIdleAfterPaint(work: (deadline?: IdleDeadline) => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => work(deadline), { timeout: 3000 })
    else setTimeout(() => work(), 300)
  }
  whenPainted(() => setTimeout(idle, 0))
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
  // One piece of work a task, so that none of them holds up a tap or the next frame for long.
  setTimeout(runNext, 0)
  if (!next.cancelled) next.work()
}

/**
 * Runs `work` after the next frame has been painted, each piece in a task of its own and all in the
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

/** The build's list of the next pages' files; none when served from source (the development server). */
export function warmList(doc: Document = document): WarmList | null {
  const text = doc.getElementById(WARM_LIST_ID)?.textContent
  if (!text) return null
  try {
    const list = JSON.parse(text) as Partial<WarmList>
    return { js: Array.isArray(list.js) ? list.js : [], css: Array.isArray(list.css) ? list.css : [] }
  } catch {
    return null
  }
}

/** How long one idle slice may spend adding the warm-up's links: each starts a fetch, which costs. */
export const WARM_SLICE_MS = 6

/**
 * Fetches the files a tap is likely to need next (the toast, the HTTP library, both shells' pages
 * and what they import, scripts and style sheets) into the browser's HTTP cache only: nothing is
 * compiled or run here, where it would hold the main thread while the driver may already type, and
 * a file that does not arrive leaves nothing failed behind. The page's own import, when it is first
 * needed, takes the file from the cache, or fetches it afresh. Given the idle time it runs in, it
 * adds a few links a slice and waits for the next idle time for the rest, so that no slice is long.
 */
export function warmNextChunks(deadline?: IdleDeadline, doc: Document = document): void {
  const list = warmList(doc)
  if (!list) return
  const present = new Set([...doc.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')))
  // What the page has fetched already (the shell a stored driver opens) is not asked for again.
  const fetched = (href: string): boolean => performance.getEntriesByName(new URL(href, doc.baseURI).href).length > 0
  const rest = [...new Set([...list.js, ...list.css])].filter((href) => !present.has(href) && !fetched(href))
  const slice = (idle?: IdleDeadline): void => {
    const until = performance.now() + WARM_SLICE_MS
    do {
      const link = doc.createElement('link')
      link.rel = 'prefetch'
      // As the page's own import asks for it (a module script, a sheet the bundler links), so that it matches the cached answer.
      link.crossOrigin = ''
      link.href = rest.shift()!
      doc.head.appendChild(link)
    } while (rest.length > 0 && (!idle || (performance.now() < until && idle.timeRemaining() > 0)))
    if (rest.length > 0) requestIdleCallback(slice)
  }
  if (rest.length > 0) slice(deadline)
}
