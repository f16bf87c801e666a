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

function startClock(toast: Shown, duration: number): void {
  clearTimeout(toast.timer)
  toast.timer = duration > 0 ? setTimeout(() => ToastView.close(toast.layer), duration) : undefined
}

function leave(toast: Shown): void {
  clearTimeout(toast.timer)
  toast.layer.classList.add(styles.leaving)
  // Removed after its fade by the clock, not by the animation's end, which a hidden page never reaches.
  setTimeout(() => toast.layer.remove(), TOAST_FADE_MS)
}

/**
 * One short message at a time, drawn straight into the document and faded in and out by CSS,
 * which the compositor plays: no second React root and no animation library's frame loop, so a
 * toast costs the page a few DOM calls however slow the phone. A new toast takes the place of the
 * one on screen; the same text again while it is on screen (one refusal reported by two callers, two
 * checks that ran side by side) keeps that toast up for its new time rather than drawing it twice.
 * It lets taps through around it, as the toolkit's did.
 */
export const ToastView = {
  show({ content, position = 'center', duration = 2000 }: ToastProps): void {
    if (shown?.content === content) {
      startClock(shown, duration)
      return
    }
    if (shown) leave(shown)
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
