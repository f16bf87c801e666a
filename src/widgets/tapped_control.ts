import './tapped_control.css'

// The control the driver tapped, for code a tap needs that has to come over the network first
// (`whenCodeArrives`): the control shows busy while its code is on its way, as a locked action's
// button does, takes no tap meanwhile, and names what a notice of that code is about.

const CONTROLS = 'button, [role="button"], a[href], [role="switch"], [role="tab"], [role="menuitem"]'
const BUSY = 'data-code-busy'
/** A tap this long ago or more is not the one the code is for. */
const TAP_LASTS_MS = 10_000

// The last few taps on a page's controls. One in a dialog or a sheet answers what a page's control
// began (the scan's "确定" after "扫码"), and leaves with its layer: it is not the one the code is for.
let taps: Array<{ control: WeakRef<HTMLElement>; at: number }> = []

function tapped(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null
  if (target?.closest(`[${BUSY}]`)) {
    // Its code is on its way: the first tap waits for it.
    event.preventDefault()
    event.stopImmediatePropagation()
    return
  }
  const control = target?.closest<HTMLElement>(CONTROLS)
  if (control && !control.closest('[aria-modal="true"]')) taps = [...taps.slice(-2), { control: new WeakRef(control), at: Date.now() }]
}

if (typeof document !== 'undefined') document.addEventListener('click', tapped, true)

/** The control the driver tapped a moment ago that is still shown, the latest first; null where none is. */
export function tappedControl(now: number = Date.now()): HTMLElement | null {
  for (let i = taps.length - 1; i >= 0; i--) {
    const control = taps[i].control.deref()
    if (control?.isConnected && now - taps[i].at < TAP_LASTS_MS) return control
  }
  return null
}

/** Shows `control` busy until the function given back is called. */
export function showBusy(control: HTMLElement | null): () => void {
  if (!control || control.hasAttribute(BUSY)) return () => undefined
  const before = control.getAttribute('aria-busy')
  control.setAttribute(BUSY, '')
  control.setAttribute('aria-busy', 'true')
  return () => {
    control.removeAttribute(BUSY)
    if (before === null) control.removeAttribute('aria-busy')
    else control.setAttribute('aria-busy', before)
  }
}

// Icon fonts draw their glyphs from the private use area: no word of the control's.
const GLYPHS = /[\uE000-\uF8FF]/g

/** What the control says, as the driver reads it (its label or its words); null where that is no short name. */
export function controlName(control: HTMLElement | null): string | null {
  if (!control) return null
  const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').replace(GLYPHS, '').replace(/\s+/g, ' ').trim()
  return name.length > 0 && name.length <= 12 ? name : null
}

/** Forgets the taps (tests start each case afresh). */
export function resetTapsForTests(): void {
  taps = []
}
