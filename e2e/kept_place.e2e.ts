import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { refuseImportOnce, routeNames, useBrowser, WEB_VIEWS } from './harness'
import { settled } from './fault_kit'

// A page or tab whose files arrive but whose import fails in this document: a web view that keeps
// the failure offers "重试", which reloads the module keeping the driver's place; one that does not
// loads it on its own second try.

interface TestWindow {
  __tarnix: {
    KestrunRouter: { push(name: string, params?: unknown): Promise<unknown> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
    Navigator: { pop(): void }
  }
}

/** The text areas the page's memory still holds that no document shows (its garbage collected first). */
async function detachedTextAreas(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('HeapProfiler.enable')
    await cdp.send('HeapProfiler.collectGarbage')
    const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLTextAreaElement.prototype' })
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! })
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.filter((area) => !area.isConnected).length }',
      returnByValue: true,
    })
    return result.value as number
  } finally {
    await cdp.detach()
  }
}

const YB_DRIVER = {
  UserInfo: JSON.stringify({ userId: 2001, userType: 0, flag: 2, mobile: '13900139000', nickname: '李 师傅', token: 'sandbox-token-13900139000-1' }),
}

/** Waits for what `shown` finds; where "重试" comes first (the failure kept), taps it and waits for the fresh document. */
async function shownOrAfterRetry(page: Page, shown: ReturnType<Page['locator']>, expectRetry: boolean): Promise<void> {
  const retry = page.getByRole('button', { name: '重试' })
  await shown.or(retry).first().waitFor({ timeout: 30_000 })
  expect(await retry.count()).toBe(expectRetry ? 1 : 0)
  if (await retry.count()) await retry.click()
  await shown.waitFor({ timeout: 30_000 })
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
}

describe.each(WEB_VIEWS)('in $name', ({ webView }) => {
  const s = useBrowser([], webView)

  it('the YB shell comes back on the task tab whose code was stuck, with its page', async () => {
    const refused = await refuseImportOnce(s.context, '**/assets/yb_task_page-*.js')
    const page = await s.open('/', YB_DRIVER)
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 30_000 })
    await page.getByRole('tab', { name: '任务' }).click()
    const taskPage = page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]')
    await shownOrAfterRetry(page, taskPage, webView === 'older')
    expect(refused.size).toBe(1)
    await expect.poll(async () => (await taskPage.innerText()).replace(/\s+/g, ' '), { timeout: 20_000 }).toMatch(/批次号 复制 PC20261226002/)
    expect(await page.getByTestId('yb-shell').getAttribute('data-tab')).toBe('1')
    expect(await page.getByRole('tab', { name: '任务' }).getAttribute('aria-selected')).toBe('true')
    expect(await page.evaluate(() => localStorage.getItem('currentPageIndex'))).toBe('1')
    expect((await routeNames(page)).filter(Boolean)).toEqual(['/'])
  })

  it('the pages a driver typed into and closed leave none of their fields in memory', async () => {
    const page = await s.open('/', YB_DRIVER)
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 30_000 })
    const complaint = page.locator('[data-page="YBComplaintPage"]')
    for (let i = 0; i < 12; i++) {
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBComplaintPage'))
      await complaint.locator('textarea').fill(`第${i}次：车门关不上`)
      // Closed once it has come in: a pop while its entrance still plays is not the driver's back.
      await settled(page)
      await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
      await complaint.waitFor({ state: 'detached', timeout: 30_000 })
    }
    await expect.poll(() => detachedTextAreas(page), { timeout: 30_000 }).toBe(0)
  })

  it.runIf(webView === 'older')('the pages kept over the shell are not opened over the login the home view now decides on', async () => {
    await refuseImportOnce(s.context, '**/assets/about_soft_page-*.js')
    const page = await s.open('/', YB_DRIVER)
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 30_000 })
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://SetPage'))
    await page.locator('[data-page="SetPage"]').waitFor({ timeout: 30_000 })
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://AboutSoftPage'))
    const retry = page.getByRole('button', { name: '重试' })
    await retry.waitFor({ timeout: 30_000 })
    // The session ends meanwhile (another tab of the host logged the driver out).
    await page.evaluate(() => localStorage.removeItem('UserInfo'))
    await retry.click()
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.getByRole('button', { name: '我知道了' }).waitFor({ timeout: 30_000 })
    expect((await routeNames(page)).filter((name) => name?.startsWith('app://') || name === '/')).toEqual(['/'])
  })
})
