// A lazy page's files are started by links the bundler's preload helper adds to the document, one
// a file. A page brings a few dozen, and each costs a phone about a millisecond: added in one go,
// they make the task that asks for the page long. The build hands the helper's links to
// `appendLinkInSlices` (vite.config.ts). A page asked for in the background (a tab not shown, the
// next tab's code) has its scripts' links added a few milliseconds' worth a task: they only start
// fetches early, which the page's own import would start anyway. So has a page whose files are
// started once its table's loads module is in (`pagesFrom`): the task that asked is over by then. A
// page a tap opens gets all its links at once, the quicker way to it.

/** How long one task may spend adding the links of a page asked for in the background. */
export const LINK_SLICE_MS = 6

const waiting: HTMLLinkElement[] = []
let inBackground = false
let sliceOpen = false
let sliceEnd = 0

function appendWaiting(): void {
  const end = performance.now() + LINK_SLICE_MS
  do document.head.appendChild(waiting.shift()!)
  while (waiting.length > 0 && performance.now() < end)
  if (waiting.length > 0) setTimeout(appendWaiting, 0)
}

/** Runs `start`, which asks for pages in the background: their scripts' links come in slices. */
export function inLinkSlices<T>(start: () => T): T {
  const outer = inBackground
  inBackground = true
  try {
    return start()
  } finally {
    inBackground = outer
  }
}

/**
 * Runs a later task's `start` as `start` would have run now: in slices if this task asks in the
 * background (a page whose files are fetched first adds its links once they have arrived).
 */
export function linkModeOfNow(): <T>(start: () => T) => T {
  const background = inBackground
  return (start) => (background ? inLinkSlices(start) : start())
}

/**
 * Adds `link` to the document's head: at once, but for a script's link of a page asked for in the
 * background, which is added at once while this task's slice lasts, else in a later task, these
 * in the order asked. A style sheet always comes at once: the page waits for its style sheets.
 */
export function appendLinkInSlices(link: HTMLLinkElement): void {
  if (!inBackground || link.rel === 'stylesheet') {
    document.head.appendChild(link)
    return
  }
  if (waiting.length > 0) {
    waiting.push(link)
    return
  }
  const now = performance.now()
  if (!sliceOpen) {
    // The first link of a task opens its slice; the slice closes with the task.
    sliceOpen = true
    sliceEnd = now + LINK_SLICE_MS
    setTimeout(() => (sliceOpen = false), 0)
  }
  if (now < sliceEnd) {
    document.head.appendChild(link)
    return
  }
  waiting.push(link)
  setTimeout(appendWaiting, 0)
}
