import type { Locator, Page } from 'playwright-core'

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
