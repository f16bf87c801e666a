// A lazy page's files are started by links the bundler's preload helper adds to the document, one
// a file. A page brings a few dozen, and each costs a phone about a millisecond: added in one go,
// they make the task that asks for the page long. The build hands the helper's links to
// `appendLinkInSlices` (vite.config.ts), which adds them a few milliseconds' worth a task.

/** How long one task may spend adding links. */
export const LINK_SLICE_MS = 6

const waiting: HTMLLinkElement[] = []
let sliceOpen = false
let sliceEnd = 0

function appendWaiting(): void {
  const end = performance.now() + LINK_SLICE_MS
  do document.head.appendChild(waiting.shift()!)
  while (waiting.length > 0 && performance.now() < end)
  if (waiting.length > 0) setTimeout(appendWaiting, 0)
}

/**
 * Adds `link` to the document's head: at once while this task's slice lasts, else in a later task;
 * always in the order asked.
 */
export function appendLinkInSlices(link: HTMLLinkElement): void {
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
