import type { Locator, Page } from 'playwright-core'
import type { useBrowser } from './harness'

// What the older task tab's browser tests share: the stored driver, the sandbox switches, the tab.

/** The older sandbox driver (flag 3: the older shell), as the login stores him. */
export const PHONE = '13800138003'
export const OLD_DRIVER = {
  UserInfo: JSON.stringify({
    userId: 1003,
    userType: 1,
    flag: 3,
    mobile: PHONE,
    nickname: '赵师傅',
    truckNumber: '沪A12345',
    siteId: 11,
    token: `sandbox-token-${PHONE}-1`,
  }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
}

/** Sets the sandbox's current-task switches inside the page, where its service worker answers. */
export async function flip(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.evaluate(`(async () => {
    const { flipOldTaskSwitches } = await window.__tarnixImport('/sandbox/old_task.ts')
    flipOldTaskSwitches(${JSON.stringify(changes)})
  })()`)
}

/** Runs `call(args)` of a sandbox module inside the page, where its service worker answers. */
export async function sandbox(page: Page, module: string, call: string, args: unknown): Promise<void> {
  await page.evaluate(`(async () => {
    const m = await window.__tarnixImport('/sandbox/${module}.ts')
    m.${call}(${JSON.stringify(args)})
  })()`)
}

/** Further stored keys of the next opened tab (a test's own settings); emptied after each open. */
export const OLD_DRIVER_EXTRA: Record<string, string> = {}

export async function openTab(s: ReturnType<typeof useBrowser>): Promise<Page> {
  await s.context.grantPermissions(['geolocation'])
  const cdp = await s.page.context().newCDPSession(s.page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
  const storage = { ...OLD_DRIVER, ...OLD_DRIVER_EXTRA }
  for (const key of Object.keys(OLD_DRIVER_EXTRA)) delete OLD_DRIVER_EXTRA[key]
  const page = await s.open('/', storage)
  await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
  await page.getByRole('button', { name: '发车扫描' }).first().waitFor()
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0)
  await tapTab(page)
  return page
}

export async function tapTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '当前任务' }).click()
  // The tab's own chunk and its first load may each show the text: wait until none does.
  await page.waitForFunction(() => !document.body.innerText.includes('正在加载...'))
}

export const tab = (page: Page) => page.locator('[data-testid="tab-1"]')


/** The card is drawn and its departure and arrival buttons act (the queue configuration has answered). */
export async function cardReady(page: Page): Promise<void> {
  await tab(page).locator('[data-testid="current-task"][data-queue-loaded="true"]').waitFor({ timeout: 20_000 })
}

/** Opens the 当前任务 tab from the shell and gives back the stored trip's card once it acts. */
export async function tripCardShown(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '当前任务' }).click()
  const card = tab(page).getByTestId('current-task')
  await card.getByText('CS20240101001').waitFor({ timeout: 30_000 })
  await cardReady(page)
  return card
}

/**
 * Taps a departure or arrival button until `shows` appears: a tap while a reload is still asking the
 * queue configuration does nothing by design, and a tap that went through brings its dialog.
 */
export async function tapUntil(button: Locator, shows: Locator, tries = 5): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await shows.first().isVisible()) return
    // A tap that went through turns the button into "签到中……" or covers it: no second tap then.
    await button.click({ timeout: 3_000 }).catch(() => undefined)
    try {
      await shows.first().waitFor({ timeout: 4_000 })
      return
    } catch {
      // not yet: the tap came before the buttons woke, or its answer is slow
    }
  }
  await shows.first().waitFor({ timeout: 10_000 })
}
