/*
 * Starts the app with a stored driver and checks what the three-tab shell shows, stores and does
 * when the server or a switch changes the course. Most tests go through openShell, which waits for
 * the app, the shell and the transitions. Faults are set inside the page after that, and tapping
 * the task tab then brings them out. Switches needed at start-up are planted before the page
 * loads.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, useBrowser, untilSettled } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
/**
 * No tab index is stored, so the shell has to begin on its first tab, as the first test expects.
 */
const STORED_YB = { UserInfo: JSON.stringify(DRIVER) }

/**
 * Typed views of two page globals: the navigator's route stack, and the dev host's record of
 * window calls by name.
 */
interface TestWindow {
  __tarnix: { Navigator: { routes(): Array<{ name?: string }> } }
  __devHost: { windowCalls(fn: string): Array<{ params: unknown }> }
}

/** Waits until the route transitions have played out. */
async function settled(page: Page): Promise<void> {
  await untilSettled(page)
}

/** The shell, once the start page has decided (the first load may make the dev server re-bundle and reload). */
async function openShell(open: () => Promise<Page>): Promise<Page> {
  const page = await open()
  // The app's global comes first and the shell after it, with up to 30 seconds for the start page
  // to decide.
  await page.waitForFunction(() => '__tarnix' in window)
  await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
  await settled(page)
  return page
}

describe('the YB shell in Chromium', () => {
  const s = useBrowser()

  it('a stored YB driver starts into the three-tab shell; each tab shows its page', async () => {
    const page = await openShell(() => s.open('/', STORED_YB))
    // allInnerTexts does not wait for elements, so this relies on openShell having seen the shell
    // already.
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['首页', '任务', '我的'])
    expect(await page.getByRole('banner').innerText()).toBe('首页')
    expect(await page.getByRole('button', { name: '消息' }).isVisible()).toBe(true)
    await s.shot('yb-shell-home')

    await page.getByRole('tab', { name: '任务' }).click()
    // Looks inside the second tab's own container, so a task page mounted elsewhere would not
    // satisfy it.
    await page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]').waitFor()
    await noOverlay(page)
    // No shell bar over the task tab: the one banner is the tab's own bar, its switch for a title.
    expect(await page.getByRole('banner').count()).toBe(1)
    expect(await page.getByTestId('yb-tab-1').getByRole('banner').getByRole('heading', { name: '任务' }).count()).toBe(1)
    expect(await page.getByRole('button', { name: '消息' }).count()).toBe(0)
    await s.shot('yb-shell-task')

    await page.getByRole('tab', { name: '我的' }).click()
    expect(await page.getByRole('banner').innerText()).toBe('个人中心')
    await s.shot('yb-shell-mine')
    // The index counts from zero, so the third tab is kept as "2". Local storage holds strings,
    // hence the quotes here and below.
    expect(await page.evaluate(() => localStorage.getItem('currentPageIndex'))).toBe('2')
    expect(await page.evaluate(() => localStorage.getItem('KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT'))).toBe('10')
  })

  it('a "203" answer logs out to the login page with a stack of one', async () => {
    const page = await openShell(() => s.open('/', STORED_YB))
    // The code is tied to one path and set after the shell is up, so the start itself is not
    // affected. Opening the task tab is what brings the answer.
    await page.evaluate(`(async () => {
      const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
      flipSwitches({ sessionCode: '203', path: '/currentTaskNew/currentTaskRefactorSwitch' })
    })()`)
    await page.getByRole('tab', { name: '任务' }).click()
    await page.locator('[data-page="LoginPage"]').waitFor()
    await settled(page)
    // The whole stack is compared, not just its top, so going back from the login page cannot lead
    // into the old session. The stored driver has to be gone as well.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().map((r) => r.name))).toEqual([
      'app://LoginPage',
    ])
    expect(await page.evaluate(() => localStorage.getItem('UserInfo'))).toBeNull()
    await s.shot('yb-shell-203-login')
  })

  it('with the task-centre switch on, a userType 0 driver is handed to the host home through "QXLink.open"', async () => {
    // The switch is needed while the app starts, so it is planted by an init script before s.open.
    await s.page.addInitScript(() => {
      Object.assign(window, { __tarnixShellSwitches: { taskCenter: true } })
    })
    const page = await openShell(() => s.open('/', STORED_YB))
    // A visible shell does not mean the host has been called yet, so the test waits for the first
    // recorded call. The full list is then compared, and a second call would fail it.
    await page.waitForFunction(() => (window as unknown as TestWindow).__devHost.windowCalls('QXLink.open').length > 0)
    const calls = await page.evaluate(() => (window as unknown as TestWindow).__devHost.windowCalls('QXLink.open').map((c) => c.params))
    expect(calls).toEqual([
      { url: 'https://host-module.sandbox.test/driverapprn/index.html?moduleName=App&immersiveStatusBar=true', canBack: false },
    ])
  })

  it('my truck and the automatic sign-in setting', async () => {
    const page = await s.open('app://ybMyCarPage', STORED_YB)
    await page.getByText('沪苏干线二队').waitFor({ timeout: 30_000 })
    expect(await page.getByText('沪B54321').isVisible()).toBe(true)
    await settled(page)
    await s.shot('yb-my-car')

    const setting = await s.open('app://YBAutoSignInSettingPage', STORED_YB)
    // The stored values hold no autoSignFlag, so the switch reads on without a saved choice. One
    // tap must turn it off and write the flag as exactly this JSON text.
    const toggle = setting.getByRole('switch', { name: '自动签到' })
    await toggle.waitFor()
    expect(await toggle.getAttribute('aria-checked')).toBe('true')
    await toggle.click()
    expect(await toggle.getAttribute('aria-checked')).toBe('false')
    expect(await setting.evaluate(() => localStorage.getItem('autoSignFlag'))).toBe('{"autoSign":false}')
    await settled(setting)
    await s.shot('yb-auto-sign-setting')
  })

  it('the launcher picture while the start page asks; the other-device notice with its close icon', async () => {
    const page = await openShell(() => s.open('/', STORED_YB))
    // The timeout keeps the start page's question open, which leaves the launcher on screen long
    // enough to be pictured. The navigation is not awaited, so evaluate returns while the page is
    // still asking.
    await page.evaluate(`(async () => {
      const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
      flipSwitches({ timeout: 'connect', path: '/taskCenter/taskCenterSwitch' })
      void window.__tarnix.YBRouter.pushAndRemoveUntil('app://ybContainerPage')
    })()`)
    await page.getByTestId('launcher').waitFor()
    await settled(page)
    await s.shot('yb-start-launcher')

    // Opens the app anew, because the first half leaves the start page waiting for its answer.
    const shell = await openShell(() => s.open('/', STORED_YB))
    await shell.evaluate(`(async () => {
      const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
      flipSwitches({ sessionCode: '401', path: '/currentTaskNew/currentTaskRefactorSwitch' })
    })()`)
    await shell.getByRole('tab', { name: '任务' }).click()
    const dialog = shell.getByRole('dialog')
    await dialog.getByText('此账号已在其他设备登录').waitFor()
    await settled(shell)
    await s.shot('yb-shell-401-notice')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await dialog.waitFor({ state: 'detached' })
    // Unlike the "203" answer, closing this notice leaves the shell in place.
    expect(await shell.getByTestId('yb-shell').isVisible()).toBe(true)
  })
})
