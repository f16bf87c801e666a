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

interface Shown {
  layer: HTMLElement
  content: string
  timer: ReturnType<typeof setTimeout> | undefined
}

let shown: Shown | null = null
/** The toasts fading out, each until its fade is over. */
const fading = new Set<Shown>()

function startClock(toast: Shown, duration: number): void {
  clearTimeout(toast.timer)
  toast.timer = duration > 0 ? setTimeout(() => ToastView.close(toast.layer), duration) : undefined
}

function leave(toast: Shown): void {
  clearTimeout(toast.timer)
  toast.layer.classList.add(styles.leaving)
  fading.add(toast)
  // Removed after its fade by the clock, not by the animation's end, which a hidden page never reaches.
  toast.timer = setTimeout(() => {
    fading.delete(toast)
    toast.layer.remove()
  }, TOAST_FADE_MS)
}

/** A toast fading out with this text comes back for its new time: one status, not two side by side. */
function revived(content: string): Shown | null {
  const twin = [...fading].find((toast) => toast.content === content)
  if (!twin) return null
  fading.delete(twin)
  clearTimeout(twin.timer)
  twin.layer.classList.remove(styles.leaving)
  return twin
}

/**
 * One short message at a time, drawn straight into the document and faded in and out by CSS,
 * which the compositor plays: no second React root and no animation library's frame loop, so a
 * toast costs the page a few DOM calls however slow the phone. A new toast takes the place of the
 * one on screen; the same text again while it is on screen or fading out (one refusal reported by
 * two callers, two checks that ran side by side, a tap made again) keeps that toast up for its new
 * time rather than drawing it twice.
 * It lets taps through around it, as the toolkit's did.
 */
export const ToastView = {
  show({ content, position = 'center', duration = 2000 }: ToastProps): void {
    if (shown?.content === content) {
      startClock(shown, duration)
      return
    }
    if (shown) leave(shown)
    const twin = revived(content)
    if (twin) {
      startClock(twin, duration)
      shown = twin
      return
    }
    const layer = document.createElement('div')
    layer.className = `${styles.layer} ${styles[position]}`
    layer.dataset.testid = 'toast'
    const main = document.createElement('div')
    main.className = styles.main
    main.setAttribute('role', 'status')
    main.textContent = content
    layer.append(main)
    document.body.append(layer)
    const toast: Shown = { layer, content, timer: undefined }
    startClock(toast, duration)
    shown = toast
  },

  /** Whether a toast with one of these texts is on screen (not fading out). */
  showing(...contents: string[]): boolean {
    return shown !== null && contents.includes(shown.content)
  },

  /** Closes the toast whose layer this is, if it is still the one on screen. */
  close(layer: HTMLElement): void {
    if (shown?.layer !== layer) return
    leave(shown)
    shown = null
  },

  /** Closes the toast on screen, if any. */
  clear(): void {
    if (shown) ToastView.close(shown.layer)
  },
}
