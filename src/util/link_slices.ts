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

const waiting: Array<() => void> = []
let inBackground = false
let sliceOpen = false
let sliceEnd = 0

function runWaiting(): void {
  const end = performance.now() + LINK_SLICE_MS
  do waiting.shift()!()
  while (waiting.length > 0 && performance.now() < end)
  if (waiting.length > 0) setTimeout(runWaiting, 0)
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
 * Runs `start` at once, but for what a page asked for in the background starts (its scripts' links,
 * their fetches ahead), which runs at once while this task's slice lasts, else in a later task,
 * these in the order asked.
 */
export function inSlices(start: () => void): void {
  if (!inBackground) {
    start()
    return
  }
  if (waiting.length > 0) {
    waiting.push(start)
    return
  }
  const now = performance.now()
  if (!sliceOpen) {
    // The first start of a task opens its slice; the slice closes with the task.
    sliceOpen = true
    sliceEnd = now + LINK_SLICE_MS
    setTimeout(() => (sliceOpen = false), 0)
  }
  if (now < sliceEnd) {
    start()
    return
  }
  waiting.push(start)
  setTimeout(runWaiting, 0)
}

/** Adds `link` to the document's head, in slices (`inSlices`); a style sheet always at once: the page waits for its style sheets. */
export function appendLinkInSlices(link: HTMLLinkElement): void {
  if (link.rel === 'stylesheet') document.head.appendChild(link)
  else inSlices(() => document.head.appendChild(link))
}
