import './keyboard_focus.css'

/**
 * Where the keyboard focus goes as the navigator's layers come and go, and whether the driver is
 * working by keys. A finger's tap never draws a focus ring: the buttons' ring is `:focus-visible`,
 * the text fields' (which the browser counts as focus-visible however they were reached) only once
 * a key other than typing has been pressed, until the next touch.
 */

const BY_KEYS = 'focusByKeys'

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable="true"]'

let byKeys = false

function mark(next: boolean): void {
  if (next === byKeys) return
  byKeys = next
  if (next) document.documentElement.dataset[BY_KEYS] = ''
  else delete document.documentElement.dataset[BY_KEYS]
}

if (typeof document !== 'undefined') {
  // A soft keyboard types into a field: only a key pressed outside one, or Tab, counts.
  document.addEventListener('keydown', (e) => mark(byKeys || e.key === 'Tab' || !isTextEntry(e.target)), true)
  document.addEventListener(
    'pointerdown',
    () => {
      mark(false)
      stopWaiting()
    },
    true,
  )
  // Last of all, once the control's own listeners have had their say.
  window.addEventListener('focusout', disabledUnderFocus)
  document.addEventListener('click', chose, true)
  document.addEventListener('focusin', (e) => {
    if (waiting && e.target !== waiting.at) stopWaiting()
  }, true)
}

/** A field that takes typing: focusing it by script may bring up a phone's keyboard. */
export function isTextEntry(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement || el instanceof HTMLIFrameElement || el.isContentEditable) return true
  if (!(el instanceof HTMLInputElement)) return false
  return !['button', 'submit', 'reset', 'checkbox', 'radio', 'image', 'file', 'range', 'color'].includes(el.type)
}

function shown(el: HTMLElement): boolean {
  if (el.closest('[inert], [hidden]')) return false
  // Where the browser cannot tell (a test's document), an element counts as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true
}

/** The controls inside `root` that Tab reaches, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && shown(el),
  )
}

/** Focuses `el` unless it would pop up a phone's keyboard for a driver who taps. */
export function focusQuietly(el: HTMLElement | null | undefined): boolean {
  if (!el || !el.isConnected || !shown(el)) return false
  if (isTextEntry(el) && !byKeys) return false
  el.focus({ preventScroll: true })
  return document.activeElement === el
}

/**
 * Focus into a dialog that opens: for a driver working by keys its first control that takes no
 * typing, else the dialog itself, which draws no ring (a notice that opens by itself would
 * otherwise show one on its button).
 */
export function focusInto(box: HTMLElement): void {
  if (box.contains(document.activeElement)) return
  const first = byKeys ? tabStops(box).find((el) => !isTextEntry(el)) : undefined
  if (!focusQuietly(first)) box.focus({ preventScroll: true })
}

/** Tab and Shift+Tab go round the controls of `box` and never leave it. */
export function keepTabInside(box: HTMLElement, e: { key: string; shiftKey: boolean; preventDefault(): void }): void {
  if (e.key !== 'Tab') return
  const stops = tabStops(box)
  const at = stops.indexOf(document.activeElement as HTMLElement)
  if (stops.length === 0) {
    e.preventDefault()
    return
  }
  if (e.shiftKey && at <= 0) {
    e.preventDefault()
    stops[stops.length - 1].focus()
  } else if (!e.shiftKey && (at < 0 || at === stops.length - 1)) {
    e.preventDefault()
    stops[0].focus()
  }
}

/** The focused element and its ancestors up to `layer`: where to look when the element goes. */
export function focusTrail(el: Element | null, layer: HTMLElement): HTMLElement[] {
  const trail: HTMLElement[] = []
  for (let at = el; at instanceof HTMLElement && at !== layer && layer.contains(at); at = at.parentElement) trail.push(at)
  return trail
}

/**
 * Focus back where the trail left it in `layer`: on its element, or where that is gone, on the
 * first control of the nearest part of it still there (a row redrawn with its new value), or of
 * the layer.
 */
export function focusBack(layer: HTMLElement, trail: readonly HTMLElement[]): void {
  // Nothing had the focus there: there is nothing to give back.
  if (trail.length === 0) return
  const now = document.activeElement
  if (now && now !== document.body && now !== layer && layer.contains(now)) return
  const [was, ...around] = trail
  if (was && layer.contains(was)) {
    if (focusQuietly(was)) return
    // Its own action still runs (the dialog that closed was one of its steps): the focus waits for it.
    if (was.matches(':disabled') && shown(was) && waitOn(was)) return
  }
  const kept = around.find((a) => layer.contains(a))
  for (const root of kept ? [kept, layer] : [layer]) for (const el of tabStops(root)) if (focusQuietly(el)) return
}

/** Nothing has the focus that keys can use: the document's body, or an element gone, hidden or inert. */
export function focusLost(): boolean {
  const now = document.activeElement
  return !(now instanceof HTMLElement) || now === document.body || !now.isConnected || !shown(now)
}

const CHOSEN = 'button, [role="button"], a[href], [role="menuitem"], [role="tab"], [role="link"], [role="switch"]'
/** A choice this long before a page opens is not the one that opened it. */
const CHOICE_LASTS_MS = 10_000
/** What a page that opens says while nothing of it is drawn, where nothing tells what was chosen. */
export const PAGE_COMING = '正在加载...'

let choice: { name: string; at: number } | null = null

/** What a control says as the driver hears it: its label, else its words. */
export function heardName(el: Element): string {
  const by = el.getAttribute('aria-labelledby')
  const labelled = by ? by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : null
  return (el.getAttribute('aria-label') ?? labelled ?? el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim()
}

function chose(e: MouseEvent): void {
  const control = e.target instanceof Element ? e.target.closest(CHOSEN) : null
  const name = control ? heardName(control).slice(0, 40) : ''
  choice = name ? { name, at: Date.now() } : null
}

/** The name of the control the driver chose a moment ago (a tap, or Enter or Space on it); null where none. */
export function chosenName(now: number = Date.now()): string | null {
  return choice && now - choice.at < CHOICE_LASTS_MS ? choice.name : null
}

const PAGE_TITLE = '[data-page-title]'
const PAGE_BACK = '[data-page-back]'

function stillWaiting(el: Element | null, layer: HTMLElement): boolean {
  return el === null || el === document.body || el === layer || el.closest('[inert]') !== null
}

/**
 * Focus onto a page that has just been pushed, so that a screen reader tells where the driver now
 * is: on its title (a heading that draws no ring for a finger), else, for a driver working by keys,
 * on its first control (its back button last), else on the page itself, which draws no ring. The
 * page may draw its title a moment later (its code arriving, its answer): the focus follows it
 * until the title has it or the driver moves by himself (a tap, a key once the page has drawn
 * something to move to, or a control of the page's own choosing taking the focus). While nothing
 * of the page is drawn, the page says it is busy, named by `name` (what the driver chose to open).
 * Answers the end of the watch.
 */
export function focusOnArrival(layer: HTMLElement, name: string | null = null): () => void {
  let ours: HTMLElement | null = null
  let stopped = false
  let marked = false
  // Its title is the page's code's to draw: until then the driver hears what he chose.
  const mark = (busy: boolean): void => {
    if (busy === marked) return
    marked = busy
    if (busy) {
      layer.setAttribute('aria-busy', 'true')
      layer.setAttribute('aria-label', name ?? PAGE_COMING)
    } else {
      layer.removeAttribute('aria-busy')
      layer.removeAttribute('aria-label')
    }
  }
  const place = (): void => {
    const now = document.activeElement
    // The page has put the focus where it wants it (a field of its own): it stays there.
    if (now !== ours && !stillWaiting(now, layer)) {
      stop()
      return
    }
    const title = [...layer.querySelectorAll<HTMLElement>(PAGE_TITLE)].find(shown)
    const controls = byKeys && !title ? tabStops(layer).filter((el) => !isTextEntry(el)) : []
    const target = title ?? controls.find((el) => !el.matches(PAGE_BACK)) ?? controls[0]
    if (target) {
      if (now !== target) {
        ours = target
        focusQuietly(target)
      }
      mark(false)
      if (target === title && document.activeElement === title) stop()
      return
    }
    if (ours === null && now !== layer) {
      if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1
      layer.setAttribute('data-focus-box', '')
      ours = layer
      layer.focus({ preventScroll: true })
    }
    mark(document.activeElement === layer && layer.firstElementChild === null)
  }
  const moved = (e: Event): void => {
    if (e instanceof KeyboardEvent && nothingDrawn()) {
      // Nothing of the page is there to go to: Tab would leave it for the document's body, and
      // its title takes the focus once its code has come, however long that takes.
      if (e.key === 'Tab') e.preventDefault()
      return
    }
    if (e.type !== 'focusin' || e.target !== ours) stop()
  }
  const nothingDrawn = (): boolean => (ours === null || ours === layer) && stillWaiting(document.activeElement, layer) && tabStops(layer).length === 0
  const observer = typeof MutationObserver === 'function' ? new MutationObserver(place) : null
  function stop(): void {
    if (stopped) return
    stopped = true
    mark(false)
    observer?.disconnect()
    document.removeEventListener('keydown', moved, true)
    document.removeEventListener('pointerdown', moved, true)
    layer.removeEventListener('focusin', moved)
  }
  document.addEventListener('keydown', moved, true)
  document.addEventListener('pointerdown', moved, true)
  layer.addEventListener('focusin', moved)
  observer?.observe(layer, { childList: true, subtree: true })
  place()
  return stop
}

/**
 * A control the module disables under the focus while its own action runs (a button waiting for
 * its request) loses the focus to the document's body, from which Tab starts again at the top. For
 * a driver working by keys the focus waits meanwhile on the title of its page (or on its dialog,
 * else on its neighbour), where Enter and Space do nothing, and goes back to the control once it is
 * enabled again, unless he has moved on; where the control is hidden by then (a wizard's step gone
 * on), onto the first control of the nearest part of the page still shown.
 */
let waiting: { control: HTMLElement; at: HTMLElement; watch: MutationObserver } | null = null

function stopWaiting(): void {
  waiting?.watch.disconnect()
  waiting = null
}

function disabledUnderFocus(e: FocusEvent): void {
  const control = e.target
  if (!byKeys || e.relatedTarget !== null || !(control instanceof HTMLElement) || !control.matches(':disabled')) return
  // A control's own handoff goes first (a month step disabled for good hands the focus to the other step).
  queueMicrotask(() => {
    if (focusLost() && control.isConnected && control.matches(':disabled')) waitOn(control)
  })
}

/** The focus waits for the disabled `control` where `whereToWait` says, and goes back to it once enabled. */
function waitOn(control: HTMLElement): boolean {
  const at = whereToWait(control)
  if (!at || !focusQuietly(at)) return false
  stopWaiting()
  if (typeof MutationObserver !== 'function') return true
  const watch = new MutationObserver(() => {
    if (control.matches(':disabled')) return
    const still = document.activeElement === at || focusLost()
    stopWaiting()
    if (still) focusBackOn(control)
  })
  watch.observe(control, { attributes: true, attributeFilter: ['disabled'] })
  waiting = { control, at, watch }
  return true
}

/**
 * The control the focus on `el` stands for: where it waits for a control disabled under it, that
 * control, which a layer opened meanwhile (a step of its action) gives it back to.
 */
export function focusOwner(el: Element | null): Element | null {
  return waiting !== null && el === waiting.at && waiting.control.isConnected ? waiting.control : el
}

const LAYER = '[data-route-kind]'

function whereToWait(control: HTMLElement): HTMLElement | undefined {
  const layer = control.closest<HTMLElement>(LAYER) ?? document.body
  const box = control.closest<HTMLElement>('[data-focus-box]')
  if (box && box !== layer && shown(box)) return box
  const title = [...layer.querySelectorAll<HTMLElement>(PAGE_TITLE)].find(shown)
  if (title) return title
  const stops = tabStops(layer).filter((el) => !isTextEntry(el))
  return stops.find((el) => control.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) ?? stops[stops.length - 1]
}

function focusBackOn(control: HTMLElement): void {
  if (focusQuietly(control)) return
  const layer = control.closest<HTMLElement>(LAYER) ?? document.body
  for (const part of [...focusTrail(control, layer).slice(1), layer]) for (const el of tabStops(part)) if (focusQuietly(el)) return
}

