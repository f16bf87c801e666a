import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, WEB_VIEWS } from './harness'
import { focusHeld, focusIs, press, tabTo } from './keyboard_kit'
import { focusKeptByKeys, holdsFocus, isFocused, NEWER_WIZARD, OLDER_WIZARD } from './keyboard_focus_walk'

focusKeptByKeys('build')

/** The sandbox's servers stop answering (a request then waits for its connect time-out), or answer again. */
async function serversHang(page: Page, hang: boolean): Promise<void> {
  await page.evaluate(`(async () => {
    const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
    flipSwitches({ timeout: ${hang ? "'connect'" : 'null'} })
  })()`)
}

// A control the module disables while its own action runs (here step one's "下一步" during its
// check): the browser takes the focus off it, and it must not be left on the document's body, from
// which Tab starts again at the top.
describe.each(WEB_VIEWS)('a control disabled by its own action, in $name', ({ webView }) => {
  const s = useBrowser([], webView)

  it.each([NEWER_WIZARD, OLDER_WIZARD])('$shell: "下一步" pressed by keys keeps the focus while its check waits, and on a control once the check has failed', { timeout: 180_000 }, async (wizardOf) => {
    await s.page.clock.install()
    const { page, wizard } = await wizardOf.open(s)
    const step = (i: number) => wizard.locator(`[data-step="${i}"]`)
    const next = step(0).getByRole('button', { name: '下一步' })
    await tabTo(page, next)
    await serversHang(page, true)
    await page.keyboard.press('Enter')
    await expect.poll(() => next.isDisabled(), { timeout: 20_000 }).toBe(true)
    // The browser has taken the focus off the disabled button: it is somewhere keys go on from.
    await expect.poll(() => isFocused(next), { timeout: 20_000 }).toBe(false)
    expect(await focusHeld(page)).toMatchObject({ layer: null })

    // Past the overlay's own limit and the request's connect time-out: the check has failed.
    await page.clock.runFor(60_001)
    await serversHang(page, false)
    if (wizardOf.failedCheckGoesOn) {
      await expect.poll(() => step(1).isVisible(), { timeout: 30_000 }).toBe(true)
      await expect.poll(() => holdsFocus(step(1)), { timeout: 20_000 }).toBe(true)
      await focusHeld(page)
      return
    }
    await expect.poll(() => next.isEnabled(), { timeout: 20_000 }).toBe(true)
    expect(await step(0).isVisible()).toBe(true)
    await focusIs(page, { role: 'button', name: '下一步', layer: null })
    expect(await focusHeld(page)).toMatchObject({ name: '下一步' })
    // Tab goes on from there, not from the top of the document.
    await press(page, 'Tab', { role: 'button', name: '取消' })
  })
})
