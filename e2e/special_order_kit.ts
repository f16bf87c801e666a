import type { Page } from 'playwright-core'
import { noOverlay, untilSettled } from './harness'

// What the trailer-swap browser tests share: the stored YB driver, the page's test handle, the waits.

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
export const STORED_YB = { UserInfo: JSON.stringify(DRIVER), isNewUser: JSON.stringify({ isNewUser: '0' }) }

export interface TestWindow {
  __tarnix: {
    Navigator: { routes(): Array<{ name?: string }>; pop(): void }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

export { routeNames } from './harness'

/** Until the loading overlay has gone and the transitions have played out. */
export async function settled(page: Page): Promise<void> {
  await noOverlay(page)
  await untilSettled(page)
}

/** Until the module has started and handed the tests its handle. */
export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
}

/** Runs `body` on the trailer-swap sandbox inside the page, where the sandbox lives. */
export function sandbox<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const { flipSpecialOrderSwitches, ybSpecialOrderRecords } = await window.__tarnixImport('/sandbox/yb_special_order.ts')
    void flipSpecialOrderSwitches
    void ybSpecialOrderRecords
    ${body}
  })()`) as Promise<T>
}
