import styles from './toast.module.css'

/** Where on the screen a toast stands: every toast of the module is centred. */
export type ToastPosition = 'center'

export interface ToastProps {
  content: string
  position?: ToastPosition
  /** Milliseconds on screen; 0 keeps it until the next toast or `clear`. */
  duration?: number
}

/** How long a toast fades out before it leaves the document (its CSS fade lasts as long). */
export const TOAST_FADE_MS = 200
/** The most lines one toast holds: a line past them takes the place of the oldest. */
export const TOAST_LINES = 3

interface Line {
  el: HTMLElement
  content: string
  /** Whether it has had its time (or asked for none): a new message may take its place. */
  done: boolean
  timer: ReturnType<typeof setTimeout> | undefined
}

interface Shown {
  layer: HTMLElement
  box: HTMLElement
  lines: Line[]
  timer: ReturnType<typeof setTimeout> | undefined
}

let shown: Shown | null = null
/** The toasts fading out, each until its fade is over. */
const fading = new Set<Shown>()

const REGION = 'data-toast-region'

/**
 * The live region every toast is drawn in. It is in the document from the module's start, before
 * any text comes, so that a screen reader announces each message as it is added.
 */
function region(): HTMLElement {
  const kept = document.querySelector<HTMLElement>(`[${REGION}]`)
  if (kept) return kept
  const el = document.createElement('div')
  el.setAttribute(REGION, '')
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  document.body.append(el)
  return el
}

if (typeof document !== 'undefined' && document.body) region()

function startClock(toast: Shown, line: Line, duration: number): void {
  clearTimeout(line.timer)
  line.done = duration <= 0
  line.timer = duration > 0 ? setTimeout(() => lineDone(toast, line), duration) : undefined
}

/** A line has had its time: it goes, and with the last one the toast. */
function lineDone(toast: Shown, line: Line): void {
  line.done = true
  line.timer = undefined
  if (toast !== shown) return
  if (toast.lines.every((l) => l.done)) {
    leave(toast)
    shown = null
  } else {
    drop(toast, line)
  }
}

function drop(toast: Shown, line: Line): void {
  clearTimeout(line.timer)
  toast.lines = toast.lines.filter((l) => l !== line)
  line.el.remove()
}

function leave(toast: Shown): void {
  for (const line of toast.lines) clearTimeout(line.timer)
  toast.layer.classList.add(styles.leaving)
  fading.add(toast)
  // Removed after its fade by the clock, not by the animation's end, which a hidden page never reaches.
  toast.timer = setTimeout(() => {
    fading.delete(toast)
    toast.layer.remove()
  }, TOAST_FADE_MS)
}

/** A toast fading out with this one text comes back for its new time: one status, not two side by side. */
function revived(content: string): Shown | null {
  const twin = [...fading].find((toast) => toast.lines.length === 1 && toast.lines[0].content === content)
  if (!twin) return null
  fading.delete(twin)
  clearTimeout(twin.timer)
  twin.layer.classList.remove(styles.leaving)
  return twin
}

function addLine(toast: Shown, content: string): Line {
  const el = document.createElement('p')
  el.className = styles.line
  el.textContent = content
  toast.box.append(el)
  const line: Line = { el, content, done: false, timer: undefined }
  toast.lines.push(line)
  return line
}

function drawn(position: ToastPosition): Shown {
  const layer = document.createElement('div')
  layer.className = `${styles.layer} ${styles[position]}`
  layer.dataset.testid = 'toast'
  const box = document.createElement('div')
  box.className = styles.main
  layer.append(box)
  region().append(layer)
  return { layer, box, lines: [], timer: undefined }
}

/**
 * The module's short messages, drawn straight into the document and faded in and out by CSS, which
 * the compositor plays: no second React root and no animation library's frame loop, so a toast
 * costs the page a few DOM calls however slow the phone. Two messages of one moment share the
 * toast, each a line of its own up for its own time (the first is not taken away before it can be
 * read); a message comes in place of one that has had its time. The same text again while it is on
 * screen or fading out (one refusal reported by two callers, two checks that ran side by side, a
 * tap made again) keeps its line up for its new time rather than drawing it twice.
 * It lets taps through around it, as the toolkit's did.
 */
export const ToastView = {
  show({ content, position = 'center', duration = 2000 }: ToastProps): void {
    const same = shown?.lines.find((line) => line.content === content)
    if (shown && same) {
      startClock(shown, same, duration)
      return
    }
    if (shown && shown.lines.every((line) => line.done)) {
      leave(shown)
      shown = null
    }
    if (!shown) {
      shown = revived(content)
      if (shown) {
        startClock(shown, shown.lines[0], duration)
        return
      }
      shown = drawn(position)
    }
    const toast = shown
    for (const line of toast.lines.filter((l) => l.done)) drop(toast, line)
    while (toast.lines.length >= TOAST_LINES) drop(toast, toast.lines[0])
    startClock(toast, addLine(toast, content), duration)
  },

  /** Whether a toast with one of these texts is on screen (not fading out). */
  showing(...contents: string[]): boolean {
    return shown !== null && shown.lines.some((line) => contents.includes(line.content))
  },

  /** Closes the toast on screen, if any. */
  clear(): void {
    if (!shown) return
    leave(shown)
    shown = null
  },
}
