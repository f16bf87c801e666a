/*
 * Opens the module at different start routes, with and without a stored login, and checks which
 * page comes up. The last test then builds a stack of page and dialog through the `__tarnix`
 * handle and takes it down with the browser's back button. Most checks first wait for a page or
 * dialog to appear, because `count()`, `isVisible()` and `innerText()` on routes in motion could
 * answer too early.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { untilRoutes, untilSettled, useBrowser } from './harness'

/**
 * The user is stored as JSON text because web storage holds only strings. With `userType` 0, "/"
 * leads to `YBContainerPage` instead of the login page.
 */
const LOGGED_IN_YB = { UserInfo: JSON.stringify({ userId: 'U1', mobile: '13800000000', userType: 0 }) }

/**
 * Only the part of the page's handle these tests call. The casts to it are unchecked, so a changed
 * name shows up when a test runs, not when it compiles.
 */
interface TestWindow {
  __tarnix: {
    Navigator: {
      open(spec: { kind: string; name?: string; build: () => string }): unknown
      routes(): Array<{ name?: string; kind: string }>
    }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

/** Waits until the route transitions have played out. */
async function settled(page: Page): Promise<void> {
  await untilSettled(page)
}

describe('start', () => {
  const s = useBrowser()

  it('"/" opens the home view: the login page and the notification reminder for a driver not logged in', async () => {
    const page = await s.open('/')
    await page.locator('[data-page="LoginPage"]').waitFor()
    expect(await page.title()).toBe('Tarnix')
    const dialog = page.getByRole('dialog')
    await dialog.waitFor()
    await settled(page)
    expect(await dialog.innerText()).toContain('请打开QelvarTarnix的系统通知（包括锁屏、语音等），以确保您及时收到重要提醒')
    await s.shot('start-home-logged-out')
    await page.getByRole('button', { name: '我知道了' }).click()
    await dialog.waitFor({ state: 'detached' })
    // `isVisible()` answers at once without waiting, so this comes after the dialog has gone.
    expect(await page.getByRole('button', { name: '登录' }).isVisible()).toBe(true)
  })

  it('"/" opens the newer shell for a driver of user type 0', async () => {
    const page = await s.open('/', LOGGED_IN_YB)
    await page.locator('[data-page="YBContainerPage"]').waitFor()
    // No dialog over the shell; a busy machine may draw it after the upgrade check's overlay (1 s) has opened.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().filter((r) => r.kind !== 'page' && r.kind !== 'overlay').length)).toBe(0)
    await s.shot('start-home-yb-shell')
  })

  it('"app://LogOutPage" opens its page, which ends the login on the login page', async () => {
    const page = await s.open('app://LogOutPage')
    await page.locator('[data-page="LoginPage"]').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('UserInfo'))).toBeNull()
    await s.shot('start-logout-page')
  })

  it('"app://YBFineTicketListPage&params={…}" opens its page with the decoded value', async () => {
    const lists: Array<Record<string, unknown>> = []
    // Listens before the route is opened; otherwise the page's first list request could go out
    // unseen.
    s.page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/driverOrder/getCarServiceOrderList') lists.push(request.postDataJSON() as Record<string, unknown>)
    })
    const page = await s.open('app://YBFineTicketListPage&params={"batchNumber":"YB20240501004","truckNumber":"沪A12345"}', LOGGED_IN_YB)
    const view = page.locator('[data-page="YBFineTicketListPage"]')
    await view.waitFor()
    // The decoded batch reaches the page: its list is that batch's.
    await expect.poll(() => view.getByTestId('fine-count').innerText(), { timeout: 20_000 }).toBe('您已申请2个罚款报销工单')
    // (The development build's strict mode opens a page's effects twice.)
    expect(lists.length).toBeGreaterThan(0)
    // The set folds repeated requests into one entry: two requests for the same batch still give
    // one value, while a single request for another batch, or for none, adds a second and fails.
    expect(new Set(lists.map((body) => body.batchNumber))).toEqual(new Set(['YB20240501004']))
    await s.shot('start-task-detail-with-params')
  })

  it('a parameter text that is not JSON opens the home view', async () => {
    // Neither the key nor the value is quoted, so the text cannot be parsed as JSON although its
    // braces match.
    const page = await s.open('app://YBTaskDetailPage&params={taskId:T100}', LOGGED_IN_YB)
    await page.locator('[data-page="YBContainerPage"]').waitFor()
    // Checked after the home view is up, since `count()` does not wait: a count taken earlier
    // would be 0 whichever page was on its way.
    expect(await page.locator('[data-page="YBTaskDetailPage"]').count()).toBe(0)
  })

  it('the browser back button closes a dialog before the page under it', async () => {
    const page = await s.open('/', LOGGED_IN_YB)
    await page.locator('[data-page="YBContainerPage"]').waitFor()
    // The home tab's first load (and its loading overlay) is over before the test opens its routes.
    await page.locator('[data-page="YBHomePage"] [data-testid="common-functions"]').waitFor()
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="loading-overlay"]').length === 0)
    await page.evaluate(() => {
      const { YBRouter } = (window as unknown as TestWindow).__tarnix
      // `page.evaluate` waits for a promise its function returns. The one from `push` is dropped
      // on purpose, and the wait for the page's element below tells when the route is there.
      void YBRouter.push('app://YBRouteReportPage')
    })
    await page.locator('[data-page="YBRouteReportPage"]').waitFor()
    // The page's own first load (and its loading overlay) is over too.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="loading-overlay"]').length === 0)
    await settled(page)
    await page.evaluate(() => {
      const { Navigator } = (window as unknown as TestWindow).__tarnix
      Navigator.open({
        kind: 'dialog',
        name: 'test-dialog',
        // The dialog's whole content is this string, so its text can be compared exactly below.
        build: () => '测试对话框',
      })
    })
    await page.getByRole('dialog').waitFor()
    expect(await page.getByRole('dialog').innerText()).toBe('测试对话框')
    // The stack from bottom to top. Each step back must take off only the topmost entry: three
    // routes, then two, then the home view alone.
    await untilRoutes(page, ['/', 'app://YBRouteReportPage', 'test-dialog'])
    await settled(page)
    await s.shot('back-dialog-over-page')

    // Goes through the browser's history, not through `Navigator.pop`, so it also proves that an
    // opened dialog has a history step of its own.
    await page.goBack()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await untilRoutes(page, ['/', 'app://YBRouteReportPage'])
    expect(await page.locator('[data-page="YBRouteReportPage"]').isVisible()).toBe(true)

    await page.goBack()
    await page.locator('[data-page="YBRouteReportPage"]').waitFor({ state: 'detached' })
    await untilRoutes(page, ['/'])
    expect(await page.locator('[data-page="YBContainerPage"]').isVisible()).toBe(true)
    // `%2F` is the encoded "/": the address has followed the stack back to the home route.
    expect(page.url()).toContain('route=%2F')
  })
})
