import { whenPainted } from '@/util/after_paint'
import { WARM_LIST_ID } from './warm_modules'

/** The files of the next pages: their scripts and their style sheets, as the build lists them. */
export interface WarmList {
  js: string[]
  css: string[]
}

/** Runs `work` once the first page has been painted and the main thread has nothing else to do. */
export function whenIdleAfterPaint(work: (deadline?: IdleDeadline) => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback((deadline) => work(deadline), { timeout: 3000 })
    else setTimeout(() => work(), 300)
  }
  whenPainted(() => setTimeout(idle, 0))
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

/**
 * The first word segmentation of a document (the line breaks of its addresses, src/util/word_breaks.ts)
 * loads the engine's language data: some 50 ms of a slow phone's main thread, inside the render of
 * the first page that shows an address (the older shell's current task, built in the first seconds,
 * while the driver may already tap). The engine keeps that data for the whole page, whichever of its
 * threads loaded it: a worker loads it first, off the main thread, and the page finds it there.
 * Where there is no worker or no segmentation (or a policy refuses the worker), the page loads it itself.
 */
export function warmWordBreaks(): void {
  if (typeof Worker !== 'function' || typeof Intl.Segmenter !== 'function') return
  try {
    const worker = new Worker(new URL('./word_breaks_worker.ts', import.meta.url), { name: 'word-breaks' })
    worker.onerror = (event) => {
      event.preventDefault()
      worker.terminate()
    }
  } catch {
    // Refused: nothing is lost but the head start.
  }
}
