import type { BrowserContext, Locator, Page } from 'playwright-core'
import { builtChunks } from './harness'

/** What has the keyboard focus: its role, its name as a driver hears it, its value, the layer it is in. */
export interface Focused {
  role: string
  name: string
  value: string | null
  /** The dialog or menu holding it, by its name; null on a page. */
  layer: string | null
}

export async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement
    if (!el || el === document.body) return { role: 'body', name: '', value: null, layer: null }
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase()
    const label = el.getAttribute('aria-label') ?? el.querySelector('[aria-label]')?.getAttribute('aria-label')
    const name = (label ?? el.textContent ?? '').replace(/\s+/g, '').trim()
    const layer = el.closest('[role="dialog"], [role="menu"]')
    const layerName = layer ? (layer.getAttribute('aria-label') ?? document.getElementById(layer.getAttribute('aria-labelledby') ?? '')?.textContent ?? layer.getAttribute('role')) : null
    return { role, name, value: el.getAttribute('aria-valuetext'), layer: layerName }
  })
}

/** Until the keyboard focus is where `expected` says (the fields given). */
export async function focusIs(page: Page, expected: Partial<Focused>, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout
  for (;;) {
    const now = await focused(page)
    if (Object.entries(expected).every(([k, v]) => now[k as keyof Focused] === v)) return
    if (Date.now() > deadline) throw new Error(`focus is on ${JSON.stringify(now)}, not ${JSON.stringify(expected)}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * Until the keyboard focus is somewhere keys can go on from: neither the document's body nor a
 * layer's own container (a page still waiting for its code, a step or a panel hidden under it).
 * Answers where it is.
 */
export async function focusHeld(page: Page, timeout = 20_000): Promise<Focused> {
  const deadline = Date.now() + timeout
  for (;;) {
    const lost = await page.evaluate(() => {
      const el = document.activeElement
      if (!el || el === document.body) return 'the body'
      if (el.matches('[data-route-kind]')) return `the container of ${el.getAttribute('data-route-name') ?? 'a layer'}`
      return null
    })
    if (lost === null) return focused(page)
    if (Date.now() > deadline) throw new Error(`focus is on ${lost}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/**
 * Holds back the code of the given source modules (their chunks of the build, and the files
 * themselves as the development server serves them) until the answer is called, as a slow network
 * does.
 */
export async function holdCode(context: BrowserContext, modules: string[]): Promise<() => void> {
  const chunks = builtChunks()
  const files = modules.flatMap((module) => {
    if (!chunks) return [`/${module}`]
    const chunk = chunks[module]
    if (!chunk) throw new Error(`no chunk of ${module} in the build`)
    return [`/${chunk.file}`, `/${module}`]
  })
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await context.route(
    (url) => files.includes(url.pathname),
    async (route) => {
      await released
      await route.continue()
    },
  )
  return release
}

/** Presses Tab until `target` has the focus, as a driver with a keyboard gets there. */
export async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  await target.waitFor({ timeout: 60_000 })
  for (let n = 0; n < most; n++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  throw new Error(`${String(target)} not reached in ${most} presses of Tab (focus on ${JSON.stringify(await focused(page))})`)
}

/** Presses `key` and waits until the focus is where `expected` says. */
export async function press(page: Page, key: string, expected: Partial<Focused>): Promise<void> {
  await page.keyboard.press(key)
  await focusIs(page, expected)
}

/**
 * Watches the focus from now on: the answer tells whether it ever left the elements `selector`
 * finds (to the page's body, as when the layer holding it is made inert, or to an overlay), however
 * soon it came back.
 */
export async function watchFocusLeaving(page: Page, selector: string): Promise<() => Promise<string | null>> {
  await page.evaluate((kept) => {
    const w = window as unknown as { __focusLeft?: string | null; __focusWatch?: number }
    w.__focusLeft = null
    clearInterval(w.__focusWatch)
    const look = (): void => {
      const el = document.activeElement
      if (w.__focusLeft === null && !el?.matches(kept)) w.__focusLeft = el ? el.outerHTML.slice(0, 120) : 'nothing'
    }
    document.addEventListener('focusin', () => queueMicrotask(look), true)
    document.addEventListener('focusout', () => queueMicrotask(look), true)
    w.__focusWatch = window.setInterval(look, 5)
  }, selector)
  return () => page.evaluate(() => (window as unknown as { __focusLeft?: string | null }).__focusLeft ?? null)
}

/**
 * What a tap acts on that Tab cannot reach on the page as it stands: each element with a click
 * handler, or with the role of a button, a tab or a menu entry, that is neither a tab stop itself
 * nor reached another way a keyboard knows. The other ways: a roving tab stop (a tab or an entry
 * whose list holds one, the arrows going between them); a row whose own control is a tab stop
 * inside it (its tap bubbles up to the row); a row of a wheel that is a spin button (its keys turn
 * it). The barrier under a dialog or sheet, and the mask under a drop-down's panel, count as
 * reached: Escape does what their tap does. Not
 * counted: a disabled control (it acts on nothing), and an area whose tap handler only keeps the
 * tap from passing on or takes the focus from a text field tapped outside (no action of its own).
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable="true"]'
    const ROLES = ['button', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio']
    const GROUPS = '[role="tablist"], [role="menu"], [role="menubar"], [role="listbox"], [role="radiogroup"]'
    const reactProps = (el: Element): Record<string, unknown> | null => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'))
      return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? null) : null
    }
    const handles = (el: Element): boolean => typeof reactProps(el)?.onClick === 'function'
    // Read from the handler's code, whose property and class names survive the build's minifying.
    const guardsOnly = (el: Element): boolean => {
      const code = String(reactProps(el)?.onClick ?? '').replace(/\s+/g, '')
      return /^\(?[\w$]+\)?=>\{?[\w$]+\.stopPropagation\(\);?\}?$/.test(code) || /instanceofHTMLInputElement/.test(code)
    }
    const disabled = (el: Element): boolean => (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true'
    const shown = (el: Element): boolean =>
      !el.closest('[inert], [hidden]') && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }))
    const isStop = (el: Element): boolean =>
      el instanceof HTMLElement && el.matches(FOCUSABLE) && el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && shown(el)
    const stops = [...document.querySelectorAll(FOCUSABLE)].filter(isStop)
    const reached = (el: Element): boolean => {
      if (isStop(el)) return true
      if (el.closest('[data-testid="navigator-barrier"], [data-testid="dropdown-mask"]')) return true
      const group = el.closest(GROUPS)
      if (group && el.matches(FOCUSABLE) && stops.some((s) => group.contains(s))) return true
      if (stops.some((s) => s !== el && el.contains(s) && !handles(s))) return true
      const wheel = el.parentElement?.closest('[role="spinbutton"]')
      return wheel !== null && wheel !== undefined && isStop(wheel)
    }
    const found: string[] = []
    for (const el of document.querySelectorAll('body *')) {
      const role = el.getAttribute('role') ?? ''
      if (!ROLES.includes(role) && !handles(el)) continue
      if (!shown(el) || disabled(el) || (!ROLES.includes(role) && guardsOnly(el)) || reached(el)) continue
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)
      found.push(`Tab cannot reach: ${role || el.tagName.toLowerCase()} "${text}" ${el.outerHTML.slice(0, 140)}`)
    }
    return found
  })
}

/** How assistive technology has an element: its role, name, description and states (expanded, hasPopup, disabled, busy, focused…). */
export interface Heard {
  role: string
  name: string
  description: string
  states: Record<string, unknown>
}

interface AxNode {
  ignored: boolean
  role?: { value?: string }
  name?: { value?: string }
  description?: { value?: string }
  properties?: Array<{ name: string; value: { value?: unknown } }>
}

function heardOf(node: AxNode): Heard {
  return {
    role: node.role?.value ?? '',
    name: node.name?.value ?? '',
    description: node.description?.value ?? '',
    states: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
  }
}

/** What the browser's accessibility tree says of `target`. */
export async function heard(target: Locator): Promise<Heard> {
  const page = target.page()
  const mark = `heard-${Date.now()}-${Math.random().toString(36).slice(2)}`
  await target.evaluate((el, m) => el.setAttribute('data-heard', m), mark)
  const cdp = await page.context().newCDPSession(page)
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } }
    const { nodeId } = (await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-heard="${mark}"]` })) as { nodeId: number }
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false })) as { nodes: AxNode[] }
    return heardOf(nodes[0])
  } finally {
    await cdp.detach().catch(() => undefined)
    await target.evaluate((el) => el.removeAttribute('data-heard')).catch(() => undefined)
  }
}

/** What the accessibility tree says of the node that has the focus; null where none of the page's has it. */
export async function heardFocus(page: Page): Promise<Heard | null> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
    const node = nodes.find((n) => !n.ignored && n.role?.value !== 'RootWebArea' && n.properties?.some((p) => p.name === 'focused' && p.value.value === true))
    return node ? heardOf(node) : null
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}
