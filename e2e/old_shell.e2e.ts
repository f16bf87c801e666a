/*
 * Walks through the older driver's shell in a browser: from login to the home, across the tabs,
 * and through the menus into pages, dialogs and web pages. The tab and menu tests start from a
 * stored driver's opened shell. The menu test leaves whatever it opened before it taps the next
 * item, because a page or dialog left behind would cover the menu. The refuel and web address
 * tests skip the shell and open their page as the start route.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, untilRoutes, untilSettled, useBrowser } from './harness'
import { countRequests } from './wait_kit'
import { OLD_DRIVER, PHONE } from './old_task_kit'
import { fillLogin } from './login_kit'

/**
 * Describes just the part of the page's global that the route check reads. It is a type for the
 * cast and adds nothing to the window.
 */
interface TestWindow {
  __tarnix: { Navigator: { routes(): Array<{ name?: string; kind: string }> } }
}

async function settled(page: Page): Promise<void> {
  await untilSettled(page)
}

/**
 * Returns with the home's menu shown and no dialog in the document, so that a tap on the menu is
 * not caught by one. The last wait passes at once when no dialog is there.
 */
async function openShell(s: ReturnType<typeof useBrowser>): Promise<Page> {
  const page = await s.open('/', OLD_DRIVER)
  await page.locator('[data-page="ContainerPage"]').waitFor()
  await page.getByRole('button', { name: '发车扫描' }).waitFor()
  await page.getByRole('dialog').waitFor({ state: 'detached' })
  return page
}

/** Opens a menu's page and waits until its requests and their overlays have run their course: a back key under an overlay is refused. */
async function menuOpens(page: Page, label: string, pageName: string): Promise<void> {
  // Counting starts before the tap; started after it, the page's first requests could be missed
  // and the wait below would end too early.
  const requests = countRequests(page)
  try {
    await page.getByRole('button', { name: label, exact: true }).click()
    await page.locator(`[data-page="${pageName}"]`).waitFor()
    await requests.answered()
  } finally {
    // Stopped on failure as well, so that the counter does not outlive this page.
    requests.stop()
  }
  // Checked after the answers, since an overlay may stand until its request is answered.
  await noOverlay(page)
  await settled(page)
}

describe('the older shell', () => {
  const s = useBrowser()

  it('the older sandbox driver logs in and lands on the four-tab shell with the banners and the menus', async () => {
    // Opened without storage, so no driver is known and the start lands on the login page.
    const page = await s.open('/')
    await page.locator('[data-page="LoginPage"]').waitFor()
    const reminder = page.getByRole('button', { name: '我知道了' })
    await reminder.waitFor()
    await settled(page)
    // The reminder lies over the login form and has to go before anything is typed.
    await reminder.click()
    await fillLogin(page, PHONE)
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator('[data-page="ContainerPage"]').waitFor()
    await page.getByRole('button', { name: '发车扫描' }).waitFor()
    await untilRoutes(page, ['app://ContainerPage'])
    // The login page leaves beneath the shell as it slides in.
    await settled(page)
    const bar = page.getByRole('navigation', { name: '底部导航' })
    // The list is read once, without waiting, and compared whole: a tab added, missing or moved
    // fails.
    expect(await bar.getByRole('tab').allInnerTexts()).toEqual(['首页', '当前任务', '历史任务', '个人中心'])
    expect(await page.getByRole('banner').innerText()).toBe('首页')
    // The wait for 发车扫描 above matters here, because this read would also accept a menu not yet
    // drawn and return an empty list.
    const labels = await page.locator('[data-page="HomePage"] button span').allInnerTexts()
    expect(labels).toEqual(['发车扫描', '更换车牌', '进场排队', '车辆条码', '签到设置', '排队预约', '进场二维码', '补发车任务', '排队叫号', '我的工单', '加油记录'])
    await settled(page)
    await s.shot('old-shell-home')
  })

  it('the task tabs show their placeholders, the personal tab its centre; the history tab keeps the header', async () => {
    const page = await openShell(s)
    const bar = page.getByRole('navigation', { name: '底部导航' })
    await bar.getByRole('tab', { name: '历史任务' }).click()
    // A tab's content can be in the document while its panel is hidden, so the selector asks for
    // the panel without the hidden attribute.
    await page.locator('[data-testid="tab-2"]:not([hidden]) [data-page="TaskPage"]').waitFor()
    // The first banner is taken because Playwright refuses to read a text when several elements
    // match.
    expect(await page.getByRole('banner').first().innerText()).toBe('历史任务')
    await s.shot('old-shell-history-tab')
    await bar.getByRole('tab', { name: '当前任务' }).click()
    await page.locator('[data-testid="tab-1"]:not([hidden]) [data-page="NewCurrentTask"]').waitFor()
    await bar.getByRole('tab', { name: '个人中心' }).click()
    await page.locator('[data-testid="tab-3"]:not([hidden]) [data-page="PersonCenterPage"]').waitFor()
    await s.shot('old-shell-personal-tab')
  })

  // Seven pages opened and left, then the menus' dialogs: a busy machine takes its time.
  it('each menu item does what its row says', async () => {
    const page = await openShell(s)
    // Goes back through the browser's history and waits until one route is left, the shell itself.
    // With a menu's page open there are two, so the next item is not tapped while the old page is
    // still on the stack.
    const back = async () => {
      await page.goBack()
      await page.waitForFunction(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().length === 1)
      await settled(page)
    }
    // These items open a page of the module, recognised by its data-page name. The items that open
    // a dialog or a web page have no such name to wait for and follow one by one below.
    for (const [label, pageName] of [
      ['发车扫描', 'BranchLineDepartPage'],
      ['更换车牌', 'SearchLicencePage'],
      ['进场排队', 'NewQueuePageV2'],
      ['签到设置', 'SetPage'],
      ['补发车任务', 'RepairDepartPage'],
      ['排队叫号', 'WaitQueuePage'],
      ['我的工单', 'WorkOrderListPage'],
    ] as const) {
      await menuOpens(page, label, pageName)
      if (pageName === 'BranchLineDepartPage') {
        // The departure page is built now; the menu's value (the bar code among it) is held by the menu's unit test.
        await page.locator('[data-page="BranchLineDepartPage"]').getByText('沪A12345').waitFor()
        await s.shot('old-menu-branch-line-depart')
      }
      if (pageName === 'RepairDepartPage') {
        // The plate is the value of an input, which a search by text does not see, and it may be
        // filled in after the page shows; so the values are polled.
        await expect
          .poll(() => page.$$eval('[data-page="RepairDepartPage"] input', (inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
          .toContain('沪A12345')
      }
      await back()
    }
    // The shell opened from stored login keeps the start route's name, "/", where the login test
    // ends on the ContainerPage route.
    await untilRoutes(page, ['/'])

    await page.getByRole('button', { name: '车辆条码', exact: true }).click()
    const barcode = page.getByRole('dialog').filter({ hasText: '我的车条码' })
    await barcode.getByTestId('bar-code').waitFor()
    expect(await barcode.innerText()).toContain('我的车条码')
    await settled(page)
    await s.shot('old-menu-barcode')
    await barcode.getByRole('button', { name: '我知道了' }).click()
    // The dialog must be gone before the next item: the QR code dialog is found by the same 我知道了
    // button, and two matches would fail.
    await barcode.waitFor({ state: 'detached' })

    await page.getByRole('button', { name: '进场二维码', exact: true }).click()
    const qr = page.getByRole('dialog').filter({ hasText: '我知道了' })
    await qr.getByText('出示此二维码可以快速放行').waitFor()
    await qr.locator('img[alt="二维码"]').waitFor()
    await settled(page)
    await s.shot('old-menu-gate-qr')
    await qr.getByRole('button', { name: '我知道了' }).click()
    await qr.waitFor({ state: 'detached' })

    await page.getByRole('button', { name: '排队预约', exact: true }).click()
    await page.locator('[data-testid="widget-web-view-page"]').waitFor()
    const src = await page.locator('iframe').getAttribute('src')
    // Only the beginning of the address is pinned, and the closing & says that more parameters
    // follow. The name and plate must be percent-encoded: 沪A12345 travels as %E6%B2%AAA12345.
    expect(src).toContain(
      `https://driver-h5.sandbox.test/queue/#/booking?showHeader=1&driverMobile=${PHONE}&driverName=${encodeURIComponent('赵师傅')}&carNo=${encodeURIComponent('沪A12345')}&`,
    )
    expect(await page.getByTestId('widget-web-view-page').getByRole('banner').innerText()).toBe('排队预约')
    await settled(page)
    await s.shot('old-menu-queue-booking')
    await back()

    await page.getByRole('button', { name: '加油记录', exact: true }).click()
    await page.locator('[data-testid="widget-web-view-page"]').waitFor()
    // Compared whole, unlike the booking address. Here the token and the number stand before the
    // #, as the page's query, and the route comes after it.
    expect(await page.locator('iframe').getAttribute('src')).toBe(
      `https://driver-h5.sandbox.test/?token=sandbox-token-${PHONE}-1&mobile=${PHONE}#/refuel-record`,
    )
    await back()
  }, 120_000)

  it('the refuel records: the month list, a detail and the QR code dialog', async () => {
    // The list is the start route here, so no shell or menu is needed.
    const page = await s.open('app://RefuelListPage', OLD_DRIVER)
    await page.locator('[data-page="RefuelListPage"]').waitFor()
    await page.getByTestId('refuel-card').first().waitFor()
    // A count does not wait, so the first card is awaited before it.
    expect(await page.getByTestId('refuel-card').count()).toBe(2)
    await settled(page)
    await s.shot('refuel-list')
    expect(await page.getByTestId('refuel-card').nth(0).innerText()).toContain('320L')

    // The month before has no records, which shows the empty text; going forward again must bring
    // the cards back.
    await page.getByRole('button', { name: '上一月' }).click()
    await page.getByText('无加油记录').waitFor()
    await s.shot('refuel-list-empty-month')
    await page.getByRole('button', { name: '下一月' }).click()
    await page.getByTestId('refuel-card').first().waitFor()

    // The second record lacks its litres and amount, and both must read "--", not 0 or an empty
    // place. The pattern lets spaces or line breaks stand between label and value.
    expect(await page.getByTestId('refuel-card').nth(1).innerText()).toMatch(/加油升数：\s*--\s*订单金额：\s*--/)
    await page.getByTestId('refuel-card').nth(0).getByRole('button', { name: '详情' }).click()
    await page.locator('[data-page="RefuelDetailPage"]').waitFor()
    await page.locator('[data-page="RefuelDetailPage"]').getByText('中石化青浦华新加油站').waitFor()
    await settled(page)
    await s.shot('refuel-detail')
    // Looked up inside the detail page, so that a 返回 button of the list beneath cannot match too.
    await page.locator('[data-page="RefuelDetailPage"]').getByRole('button', { name: '返回' }).click()
    await page.locator('[data-page="RefuelDetailPage"]').waitFor({ state: 'detached' })

    await page.getByRole('button', { name: '加油码' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '我知道了' })
    await dialog.locator('img[alt="二维码"]').waitFor()
    // The coded text is read from the attribute, which spares the test from decoding the picture.
    expect(await dialog.getByTestId('qr-code').getAttribute('data-value')).toBe('VN880001')
    await settled(page)
    await s.shot('refuel-qr-dialog')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await dialog.waitFor({ state: 'detached' })
  })

  it('a web address start route with a title opens the plain web page', async () => {
    // The start route carries its parameters as JSON behind "&params=". The title goes to the
    // page's header, and the frame must get the address with that whole part cut off.
    const page = await s.open('https://driver-h5.sandbox.test/notice&params={"title":"通知"}')
    await page.locator('[data-page="WebViewPage"]').waitFor()
    expect(await page.getByRole('banner').innerText()).toBe('通知')
    expect(await page.locator('iframe').getAttribute('src')).toBe('https://driver-h5.sandbox.test/notice')
  })
})
