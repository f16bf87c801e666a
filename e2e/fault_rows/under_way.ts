import type { Locator, Page } from 'playwright-core'
import { LOADING_SELECTOR } from '../fault_kit'

/** What a tap on an action still under way answers. */
export const STILL_UNDER_WAY = '正在提交，请稍候'

/** Whether the sandbox holds its answers back now (a time-out fault). */
export async function answersHeld(page: Page): Promise<boolean> {
  return page.evaluate(`(async () => {
    const { sandboxSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
    return sandboxSwitches.timeout !== null
  })()`)
}

/**
 * Taps `button`; while the answers are held, the loading overlay gives up after its 20 s, the
 * request waits on, and the button must say that it is busy, and a tap on it that it is still
 * under way.
 */
export async function tapAndOutwaitOverlay(page: Page, button: Locator): Promise<void> {
  const held = await answersHeld(page)
  await button.click()
  if (!held) return
  await page.locator(LOADING_SELECTOR).filter({ visible: true }).first().waitFor({ timeout: 20_000 })
  await page.clock.runFor(21_000)
  await page.waitForFunction((selector) => [...document.querySelectorAll(selector)].every((el) => !el.checkVisibility()), LOADING_SELECTOR, { timeout: 20_000 })
  await page.waitForFunction((el) => el?.getAttribute('aria-busy') === 'true', await button.elementHandle(), { timeout: 10_000 })
  await button.click()
  await page.getByText(STILL_UNDER_WAY).first().waitFor({ timeout: 10_000 })
}

/**
 * Waits (on the test clock) until the requests behind `button` have ended and it is free again: an
 * overlay that gave up leaves the runner's clock jumps nothing to wait for.
 */
export async function freed(page: Page, button: Locator): Promise<void> {
  const busy = () => button.evaluate((el) => el.getAttribute('aria-busy') === 'true')
  for (let jump = 0; jump < 4 && (await busy()); jump++) {
    await page.clock.runFor(60_001)
    await page.waitForTimeout(250)
  }
  await page.waitForFunction((el) => el?.getAttribute('aria-busy') !== 'true', await button.elementHandle(), { timeout: 30_000 })
}
