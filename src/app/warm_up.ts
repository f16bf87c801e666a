/** Where the build puts the list of files the next pages are made of (see `warmChunks` in vite.config.ts). */
export const WARM_LIST_ID = 'tarnix-warm'

/** The files of the next pages: their scripts and their style sheets, as the build lists them. */
export interface WarmList {
  js: string[]
  css: string[]
}

/** Runs `work` once the first page has been painted and the main thread has nothing else to do. */
export function whenIdleAfterPaint(work: () => void): void {
  const idle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 3000 })
    else setTimeout(work, 300)
  }
  // The frame after the first one has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0))
  else setTimeout(idle, 0)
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
    const start = (): void => void setTimeout(runNext, 0)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start)
    else start()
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

/**
 * A style sheet's preload that failed is kept by the browser and handed, failed, to the first
 * style sheet link of the same file, without fetching it again: the page that later imports the
 * sheet would fail once more although the network is back. A sheet link that never applies
 * (media "not all") takes that failure here, so that the page's own link fetches the file afresh.
 * It sits in a shadow root of its own, where the bundler's loader, which skips a sheet it finds
 * linked in the document, does not see it.
 */
function dropFailedStylePreload(preload: HTMLLinkElement): void {
  const doc = preload.ownerDocument
  const holder = doc.createElement('div')
  holder.hidden = true
  const taker = doc.createElement('link')
  taker.rel = 'stylesheet'
  taker.media = 'not all'
  taker.crossOrigin = ''
  const done = (): void => {
    holder.remove()
    preload.remove()
  }
  taker.addEventListener('load', done)
  taker.addEventListener('error', done)
  taker.href = preload.href
  holder.attachShadow({ mode: 'open' }).appendChild(taker)
  doc.body.appendChild(holder)
}

/**
 * Fetches the chunks a tap is likely to need next (the toast, the HTTP library, both shells' pages
 * and what they import) into the browser's module map without running them: running them here
 * would hold the main thread while the driver may already type. The page's own import runs them
 * when it is first needed, from memory. A file that does not arrive now is fetched again then.
 */
export function warmNextChunks(doc: Document = document): void {
  const list = warmList(doc)
  if (!list) return
  const present = new Set([...doc.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')))
  const add = (href: string, rel: string, as?: string): HTMLLinkElement | null => {
    if (present.has(href)) return null
    const link = doc.createElement('link')
    link.rel = rel
    if (as) link.setAttribute('as', as)
    // As the build's own preloads do, so that the later import uses what was fetched here.
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
    return link
  }
  // A module script whose preload failed is fetched again by the import that needs it.
  for (const href of list.js) add(href, 'modulepreload')
  for (const href of list.css) {
    const link = add(href, 'preload', 'style')
    link?.addEventListener('error', () => dropFailedStylePreload(link), { once: true })
  }
}
