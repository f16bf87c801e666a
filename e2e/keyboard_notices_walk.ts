import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser, type Served } from './harness'
import { settled, YB_DRIVER } from './fault_kit'
import { PICTURE_CODE } from './login_kit'
import { STORED_YB } from './special_order_kit'
import { focusIs, heard, heardFocus, press, tabTo } from './keyboard_kit'

// A driver's day by keys and by ear: the focus back on the control that opened a dialog, one status
// for one press, the home's menu button, the code button while it counts, the buttons of a list's
// cards. Each by the keys he presses and by what the browser's accessibility tree says; the walk
// runs on the build and on the development server, where React's StrictMode mounts every effect twice.

/** The external driver whose current task signs in at departure and at arrival (batch PC20261226002). */
const EXTERNAL_DRIVER = { UserInfo: JSON.stringify({ userId: 1001, userType: 0, flag: 5, mobile: '13800138000', nickname: '王 师傅', token: 'sandbox-token-13800138000' }) }

/** Until the page is quiet: its requests answered, no overlay, no transition. */
async function quiet(page: Page): Promise<void> {
  await noOverlay(page, 30_000)
  await settled(page)
}

/**
 * Counts, from now on, the loading statuses put into the page (the overlays' live regions, not the
 * toasts' one): the answer tells how many came, however soon each one went again.
 */
async function countStatuses(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __statuses?: Set<Element>; __statusWatch?: MutationObserver }
    w.__statusWatch?.disconnect()
    const seen = new Set<Element>()
    const look = (): void => {
      for (const el of document.querySelectorAll('[data-route-kind] [role="status"]')) seen.add(el)
    }
    w.__statuses = seen
    w.__statusWatch = new MutationObserver(look)
    w.__statusWatch.observe(document.body, { childList: true, subtree: true })
    look()
  })
  return () => page.evaluate(() => (window as unknown as { __statuses: Set<Element> }).__statuses.size)
}

/** The statuses the accessibility tree holds now: their names. */
async function heardStatuses(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ ignored: boolean; role?: { value?: string }; name?: { value?: string } }> }
    return nodes.filter((n) => !n.ignored && n.role?.value === 'status' && (n.name?.value ?? '') !== '').map((n) => n.name?.value ?? '')
  } finally {
    await cdp.detach().catch(() => undefined)
  }
}

/** The sandbox's sign-in stops answering (a request then waits for its connect time-out), or answers again. */
async function signInHangs(page: Page, hang: boolean): Promise<void> {
  await page.evaluate(`(async () => {
    const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
    flipSwitches(${hang ? "{ timeout: 'connect', path: '/sign/driverSignIn' }" : '{ timeout: null, path: null }'})
  })()`)
}

/** How many requests the sandbox has held unanswered so far. */
function signInsHeld(page: Page): Promise<number> {
  return page.evaluate(`(async () => (await window.__tarnixImport('/sandbox/switches.ts')).switchedCount())()`) as Promise<number>
}

/** The shell's task tab of the external driver, his current task drawn. */
async function currentTask(page: Page): Promise<Locator> {
  await page.getByTestId('yb-shell').waitFor({ timeout: 60_000 })
  await page.getByRole('tab', { name: '任务' }).click()
  const tab = page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]')
  await tab.getByRole('button', { name: '发车签到' }).waitFor({ timeout: 30_000 })
  await quiet(page)
  return tab
}

export function noticesByKeys(served: Served): void {
  const on = served === 'dev' ? ', on the development server' : ''

  describe(`a driver's day by keys and by ear, part three${on}`, () => {
    const s = useBrowser([], 'current', served)

    it.each(['取消', '关闭'])('"取消工单" on a card of "我的工单": the confirmation closed by its "%s" gives the focus back to that card\'s button', { timeout: 120_000 }, async (closer) => {
      const page = await s.open('app://YBWorkOrderListPage', YB_DRIVER)
      const list = page.locator('[data-page="WorkOrderListPage"]')
      const card = list.getByTestId('order-card').filter({ hasText: '取消工单' }).nth(1)
      const cancel = card.getByRole('button').filter({ hasText: /^取消工单$/ })
      await cancel.waitFor({ timeout: 60_000 })
      await quiet(page)
      await tabTo(page, cancel)
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog').filter({ hasText: '确定取消此工单吗' })
      await dialog.waitFor({ timeout: 20_000 })
      await quiet(page)
      await tabTo(page, dialog.getByRole('button', { name: closer, exact: true }))
      await page.keyboard.press('Enter')
      await dialog.waitFor({ state: 'detached', timeout: 20_000 })
      await expect.poll(() => cancel.evaluate((el) => el === document.activeElement), { timeout: 20_000 }).toBe(true)
      // Heard with the card's number, its words shown as they were.
      expect(await heardFocus(page)).toMatchObject({ role: 'button', name: expect.stringMatching(/^取消工单 [A-Z]+\d+$/) })
      // Tab goes on from the card, not from the page's top.
      await page.keyboard.press('Shift+Tab')
      expect(await card.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    })

    it('"发车签到" and then "到车签到" pressed by keys put one status up each, however many steps they wait on; each success notice says what it tells', { timeout: 180_000 }, async () => {
      await s.page.clock.install()
      const page = await s.open('/', EXTERNAL_DRIVER)
      await s.context.grantPermissions(['geolocation'], { origin: s.origin })
      const tab = await currentTask(page)
      for (const [sign, title, site] of [
        ['发车签到', '发车成功', '上海转运中心'],
        ['到车签到', '签到成功', '杭州转运中心'],
      ]) {
        const button = tab.getByRole('button', { name: sign, exact: true })
        await tabTo(page, button)
        // The sign-in's own request waits for good, so that the status can be heard on its last step.
        await signInHangs(page, true)
        const heldBefore = await signInsHeld(page)
        let statuses = await countStatuses(page)
        await page.keyboard.press('Enter')
        await expect.poll(() => signInsHeld(page), { timeout: 20_000 }).toBe(heldBefore + 1)
        // Past the offline check and the position: still the one status.
        await expect.poll(() => heardStatuses(page), { timeout: 15_000 }).toEqual(['正在加载...'])
        expect(await statuses()).toBe(1)
        // Past the overlay's own limit and the request's time-out: the sign-in has failed, and is pressed again.
        await signInHangs(page, false)
        await page.clock.runFor(60_001)
        await quiet(page)
        await tabTo(page, button)
        statuses = await countStatuses(page)
        await page.keyboard.press('Enter')
        const notice = page.getByRole('dialog', { name: title })
        await notice.waitFor({ timeout: 20_000 })
        expect(await statuses()).toBe(1)
        await quiet(page)
        // The notice is heard with its lines, not its title and buttons only.
        expect((await heard(notice)).description).toMatch(new RegExp(`^站点：${site} 时间：\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`))
        await s.shot(`keyboard-sign-notice-${sign}`)
        await tabTo(page, notice.getByRole('button', { name: '我知道了' }))
        await page.keyboard.press('Enter')
        await notice.waitFor({ state: 'detached', timeout: 20_000 })
        await quiet(page)
      }
    })

    it('the home\'s "更多" is a menu button: it says when its menu is open, and Tab, Shift+Tab and Escape close the menu onto it', { timeout: 120_000 }, async () => {
      const page = await s.open('/', YB_DRIVER)
      const more = page.getByRole('button', { name: '更多' })
      await more.waitFor({ timeout: 60_000 })
      await quiet(page)
      expect((await heard(more)).states).toMatchObject({ hasPopup: 'menu', expanded: false })
      await tabTo(page, more)
      for (const key of ['Tab', 'Shift+Tab', 'Escape']) {
        await press(page, 'Enter', { role: 'menuitem', name: '甩挂查询' })
        // The page beneath is inert while the menu is open: its button says so once the focus is back.
        expect(await more.getAttribute('aria-expanded')).toBe('true')
        await page.keyboard.press(key)
        await page.getByRole('menu').waitFor({ state: 'detached', timeout: 20_000 })
        await expect.poll(() => more.evaluate((el) => el === document.activeElement), { timeout: 20_000 }).toBe(true)
        expect(await heardFocus(page)).toMatchObject({ role: 'button', name: '更多', states: { expanded: false } })
      }
    })

    it('"获取短信验证码" counting down is unavailable and grey, keeps the focus and takes no press, and is ready again when its count ends', { timeout: 120_000 }, async () => {
      await s.page.clock.install()
      const page = await s.open('/')
      await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 60_000 })
      const reminder = page.getByRole('button', { name: '我知道了' })
      await reminder.click({ timeout: 30_000 })
      await reminder.waitFor({ state: 'detached' })
      await page.getByPlaceholder('请输入手机号').fill('13800138000')
      await page.locator('img[data-testid="picture-code"]').waitFor({ timeout: 20_000 })
      await noOverlay(page)
      await page.getByPlaceholder('请输入图片验证码').fill(PICTURE_CODE)
      const sent: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('/login/sendSmsVerifyCode')) sent.push(r.url())
      })
      const code = page.getByRole('button', { name: '获取短信验证码' })
      await tabTo(page, code)
      expect((await heard(code)).states.disabled).toBeUndefined()
      await page.keyboard.press('Enter')
      await page.getByText('验证码已发送').waitFor({ timeout: 20_000 })
      const counting = page.getByRole('button', { name: /^\s*\d+s\s*$/ })
      await counting.waitFor()
      expect(await counting.getAttribute('aria-disabled')).toBe('true')
      expect(await heardFocus(page)).toMatchObject({ role: 'button', name: expect.stringMatching(/^\s*\d+s\s*$/), states: { disabled: true } })
      // Grey, as the code button is where it takes no request.
      expect(await counting.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
      await s.shot('keyboard-code-button-waiting')
      await page.keyboard.press('Enter')
      await page.clock.runFor(62_000)
      await focusIs(page, { role: 'button', name: '获取短信验证码' })
      expect(await code.getAttribute('aria-disabled')).toBeNull()
      expect((await heardFocus(page))?.states.disabled).toBeUndefined()
      expect(sent).toHaveLength(1)
      await s.shot('keyboard-code-button-ready')
    })

    it.each<[string, string, Record<string, string>, RegExp]>([
      ['甩挂单', 'app://YBSpecialOrderIndexNewPage', STORED_YB, /^(接单|详情) SGN\d+$/],
      ['the dispatch plans', 'app://YBSpecialOrderIndexPage', STORED_YB, /^新建工单 (沪\S+挂|\S+干线 .+)$/],
      ['违章处理', 'app://YBViolationHandlePage', YB_DRIVER, /^(处理|查看详情) \S+ \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/],
    ])('the cards of %s: each button\'s name tells its card, Tab reaches them so', { timeout: 120_000 }, async (_list, route, login, named) => {
      const page = await s.open(route, login)
      const cards = page.locator('[data-page] [data-testid="order-card"], [data-page] [data-testid="violation-card"]')
      await expect.poll(() => cards.count(), { timeout: 60_000 }).toBeGreaterThan(1)
      await quiet(page)
      const names: string[] = []
      for (const card of await cards.all()) {
        for (const button of await card.getByRole('button').filter({ hasNotText: '复制' }).all()) {
          const { name } = await heard(button)
          expect(name).toMatch(named)
          // What it shows stays its own words.
          expect(name.startsWith(`${(await button.innerText()).trim()} `)).toBe(true)
          names.push(name)
        }
      }
      expect(names.length).toBeGreaterThan(1)
      expect(new Set(names).size).toBe(names.length)
      const first = cards.first().getByRole('button').filter({ hasNotText: '复制' }).first()
      await tabTo(page, first)
      expect(await heardFocus(page)).toMatchObject({ role: 'button', name: names[0] })
      await untilSettled(page)
    })
  })
}
