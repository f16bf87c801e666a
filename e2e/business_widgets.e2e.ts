/*
 * Checks the business widgets one at a time on a gallery page that takes the widget's name from
 * the address. `gallery` loads the page, the tests compare the visible text line by line, and taps
 * open sheets, dialogs or pages stacked on it as routes. Helpers wait for a layer to come in or go
 * before the next step, because the text and route reads themselves do not retry. Some tests also
 * look at sizes, at a request, at a frame's address or at localStorage.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseURL, untilSettled, useBrowser } from './harness'

// The business widgets are shown with sandbox data through the development-only gallery page.
describe('business widgets', () => {
  const s = useBrowser()

  // The name is used twice, in the query and in the test id waited for: `header` loads
  // `?widget=header` and waits for `widget-header`. An unknown name therefore ends in a timeout.
  async function gallery(widget: string): Promise<Page> {
    const page = s.page
    await page.goto(new URL(`/sandbox/gallery/business_widgets.html?widget=${widget}`, baseURL()).toString())
    await page.getByTestId(`widget-${widget}`).waitFor()
    // pictures and glyphs in place before looking
    await page.waitForLoadState('networkidle')
    return page
  }

  /** The lines of text the driver sees in the element, top to bottom. */
  async function lines(page: Page, testId: string, nth = 0): Promise<string[]> {
    const text = await page.getByTestId(testId).nth(nth).innerText()
    // `innerText` follows the layout and can leave blank lines and padding between blocks. Both
    // are removed, so the expected lists hold only words: 甩挂, a blank line and 下中心 give two
    // entries.
    return text.split('\n').map((l) => l.trim()).filter((l) => l !== '')
  }

  // Kinds of the open layers in document order, the gallery page first and the topmost layer last.
  // The tests compare this list to see which layer has closed.
  const routeKinds = (page: Page): Promise<string[]> =>
    page.$$eval('[data-route-kind]', (els) => els.map((e) => e.getAttribute('data-route-kind') ?? ''))

  // Until the layers' transitions have played out: what a screenshot shows stands still.
  const settled = (page: Page) => untilSettled(page)

  /** Taps `target` and waits until the layer of `testId` has come in. */
  async function tapOpen(page: Page, target: Locator, testId: string): Promise<void> {
    await target.click()
    // The layer counts as visible while it is still sliding in, so its transition is waited out as
    // well; text, sizes and screenshots taken afterwards are stable.
    await page.getByTestId(testId).waitFor()
    await settled(page)
  }

  /** Taps the button `name` and waits until the layer of `testId` has gone. */
  async function tapClose(page: Page, name: string, testId: string): Promise<void> {
    // The name must match one button on the whole page, layers beneath included, as Playwright
    // refuses to click when several match.
    await page.getByRole('button', { name }).click()
    // Waiting for the layer to leave the document matters where the next dialog has the same test
    // id: otherwise the next wait could find the old one.
    await page.getByTestId(testId).waitFor({ state: 'detached' })
  }

  it('task tags: the full row, the trailer-swap staff and the phone sheet', async () => {
    const page = await gallery('list_item_tags')
    expect(await lines(page, 'list-item-tags')).toEqual(['大环线任务', '甩挂', '优先卸货', '临时分配'])
    expect(await lines(page, 'list-item-tags', 1)).toEqual(['甩挂', '下中心'])
    await s.shot('biz-tags-row')
    // The second row carries the same tag, hence `first`.
    await tapOpen(page, page.getByText('甩挂').first(), 'trail-list')
    expect(await lines(page, 'trail-list')).toEqual([
      '郑州转运中心',
      '李甩挂',
      '13900000001',
      '白班 08:00-20:00',
      '赵甩挂',
      '13900000002',
      '夜班 20:00-08:00',
      '成都转运中心',
      '钱甩挂',
      '13900000003',
      '甩挂场 B 区',
    ])
    await s.shot('biz-tags-trail-sheet')
    await page.getByText('赵甩挂').click()
    // The phone sheet opens on top of the staff list and does not replace it, which makes two
    // sheets over the page.
    await expect.poll(() => routeKinds(page)).toEqual(['page', 'sheet', 'sheet'])
    await settled(page)
    await s.shot('biz-tags-trail-phone')
    await page.getByRole('button', { name: '取消' }).click()
    // Cancelling closes the phone sheet alone. The list beneath stays and needs its own button to
    // close.
    await expect.poll(() => routeKinds(page)).toEqual(['page', 'sheet'])
    await settled(page)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => routeKinds(page)).toEqual(['page'])
  })

  it('task tags: priority unloading and the two dispatch explanations', async () => {
    const page = await gallery('list_item_tags')
    await tapOpen(page, page.getByText('优先卸货'), 'yb-custom-dialog')
    expect(await lines(page, 'yb-custom-dialog')).toEqual([
      '以下是调度确认的优先卸货站点',
      '成都转运中心',
      '已确认优先卸货',
      '昆明转运中心',
      '已确认优先卸货',
      '线路名称：郑州港-成都-昆明',
      '计划发车日期：2024-05-01',
      '确定',
    ])
    await s.shot('biz-tags-unload-first')
    await tapClose(page, '确定', 'yb-custom-dialog')

    await tapOpen(page, page.getByText('临时分配'), 'yb-custom-dialog')
    // Only the heading and the four lines on centres and times are compared; what follows them is
    // left open.
    expect((await lines(page, 'yb-custom-dialog')).slice(0, 5)).toEqual([
      '临时分配任务说明',
      '发车中心：郑州转运中心',
      '规定发车时间：2024-05-01 08:00',
      '到车中心：广州转运中心',
      '规定到车时间：2024-05-02 20:00',
    ])
    await s.shot('biz-tags-temp-assign')
    await tapClose(page, '我知道了', 'yb-custom-dialog')

    await tapOpen(page, page.getByText('下中心'), 'yb-custom-dialog')
    expect(await lines(page, 'yb-custom-dialog')).toEqual(['下中心任务说明', '我知道了'])
    await s.shot('biz-tags-next-center')
  })

  it('task tags: the big-loop tag opens the big-loop list', async () => {
    const page = await gallery('list_item_tags')
    await page.getByText('大环线任务').click()
    // The big-loop list of the tag's task number (its summary names the loop the server answers).
    const loop = page.locator('[data-page="YBMultiTaskListPage"]')
    await loop.waitFor()
    await expect.poll(() => loop.getByTestId('loop-summary').innerText()).toContain('任务号：T-ZZ-0501')
  })

  it('site header: the chain, the actions, the task switch and the car-sign barcode', async () => {
    const page = await gallery('header_mid_site')
    // The order is part of the check: the plate, then each stop followed by its dock, then the
    // three actions.
    expect(await lines(page, 'header-mid-site')).toEqual([
      '沪A12345',
      '上海转运中心',
      '3号装卸口',
      '嘉兴分拨中心',
      '1号卸货口',
      '杭州转运中心',
      '7号卸货口',
      '六检详情',
      '切换任务',
      '扫描车签',
    ])
    await s.shot('biz-header-mid-site')
    await tapOpen(page, page.getByRole('button', { name: '切换任务' }), 'market-task-list')
    expect(await lines(page, 'market-task-list')).toEqual([
      '上海转运中心-杭州转运中心（营销部专线）',
      '车签扫描时间：2024-01-01 07:40:00',
      '上海转运中心-宁波转运中心-温州转运中心（营销部专线，途经两站）',
      '车签扫描时间：2024-01-01 09:10:00',
    ])
    await s.shot('biz-header-switch-sheet')
    await tapClose(page, '关闭', 'market-task-list')
    // `tapClose` returns as soon as the sheet is detached, so the page is given time to come to
    // rest before the next layer opens.
    await settled(page)
    await tapOpen(page, page.getByRole('button', { name: '扫描车签' }), 'car-sign-barcode')
    const bars = await page.getByTestId('car-sign-barcode').boundingBox()
    // turned a quarter turn: taller than wide
    expect(bars!.height).toBeGreaterThan(bars!.width)
    await s.shot('biz-header-car-sign')
  })

  it('YB task card header of kinds 1, 2 and 4', async () => {
    const page = await gallery('header')
    const cards = page.getByTestId('yb-header')
    // Heights in CSS pixels, which have to match exactly. The second card is 60 lower than the
    // other two. A card that is not visible has no box, and the comparison then fails on
    // undefined.
    expect((await cards.nth(0).boundingBox())?.height).toBe(240)
    expect((await cards.nth(1).boundingBox())?.height).toBe(180)
    expect((await cards.nth(2).boundingBox())?.height).toBe(240)
    await s.shot('biz-yb-header')
    await cards.nth(2).scrollIntoViewIfNeeded()
    await s.shot('biz-yb-header-kind4')
    // The pattern matches the button for the previous leg and the one for the next, so a count of
    // 2 means that this card shows both.
    expect(await cards.nth(2).getByRole('button', { name: /上一段|下一段/ }).count()).toBe(2)
  })

  it('exception lists of both generations', async () => {
    // The wait for a quiet network in `gallery` matters here: a picture not yet loaded reports a
    // natural width of 0, where the check below expects 120 for both.
    const page = await gallery('exception_list')
    expect(await lines(page, 'exception-card')).toEqual([
      '上报时间',
      '2024-05-01 10:20:00',
      '异常类型',
      '车辆故障',
      '所在位置',
      '河南省郑州市中牟县郑开大道与人文路交叉口',
    ])
    // each label and its value side by side
    expect(await lines(page, 'yb-exception-row', 1)).toEqual(['上报时间:', '2024-05-01 13:05:00', '异常类型:', '交通拥堵', '所在位置:', '无'])
    // the older card shows the first of its two pictures, the newer row its one
    expect(await page.$$eval('img', (imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([120, 120])
    await s.shot('biz-exception-lists')
    // The row opens the exception detail page, which asks for the report of the row's id.
    const asked = page.waitForRequest((request) => request.url().endsWith('/exception/getExceptionDetail'))
    await page.getByTestId('yb-exception-row').first().click()
    await page.locator('[data-page="YBExceptionDetailPage"]').waitFor()
    // The first row must ask for its own report, so the id in the request is compared and not only
    // the page that opened.
    expect((await asked).postDataJSON()).toMatchObject({ exceptionId: 501 })
  })

  it('unload point choice in its dialog', async () => {
    const page = await gallery('choose_unload')
    await tapOpen(page, page.getByTestId('open-choose-unload'), 'choose-unload')
    await page.getByRole('button', { name: /7号卸货口/ }).click()
    // `aria-pressed` is text, so it is compared with the string. It is polled because the choice
    // is drawn after the tap returns.
    await expect.poll(() => page.getByRole('button', { name: /7号卸货口/ }).getAttribute('aria-pressed')).toBe('true')
    await settled(page)
    expect((await page.getByTestId('choose-unload').boundingBox())?.height).toBe(400)
    await s.shot('biz-choose-unload')
  })

  it('branch items: edit for a single branch, delete with its question for two', async () => {
    const page = await gallery('branch_items')
    await s.shot('biz-branch-items')
    // Opens the question from the first of the delete buttons and leaves it unanswered; the whole
    // way through a deletion is tested with the account pages.
    await tapOpen(page, page.getByRole('button', { name: '删除' }).first(), 'custom-dialog')
    expect(await lines(page, 'custom-dialog')).toEqual(['提示', '确定删除该所属网点?', '取消', '确定'])
    await s.shot('biz-branch-delete')
  })
  it('exception detail blocks: the tag, the text, the pictures with their preview, the address', async () => {
    const page = await gallery('exception_detail_list')
    // Each block's text is its label, a line break and its value. The picture block has only the
    // label, since pictures add no text.
    expect(await page.getByTestId('exception-detail-list').allInnerTexts()).toEqual([
      '异常类型\n车辆故障',
      '异常原因\n发动机故障灯亮起，已停靠服务区检查',
      '异常图片',
      '上报位置\n河南省郑州市中牟县郑开大道与人文路交叉口',
    ])
    await s.shot('biz-exception-detail')
    await tapOpen(page, page.getByRole('button', { name: '图片2' }), 'preview-img')
    await s.shot('biz-exception-detail-preview')
  })

  // The counterpart of `routeKinds`, in the same order. It gives the names, which tell apart pages
  // that share a kind.
  const routeNames = (page: Page): Promise<string[]> =>
    page.$$eval('[data-route-kind]', (els) => els.map((e) => e.getAttribute('data-route-name') ?? ''))

  it('licence items: "303" asks first, the change closes the input page; "304" changes at once', async () => {
    const page = await gallery('licence_items')
    await s.shot('biz-licence-items')
    await tapOpen(page, page.getByTestId('open-licence-search'), 'licence-search')
    const rows = page.getByTestId('licence-search').getByTestId('licence-list-item')
    // The second row is a plate bound to another driver and brings up the question. The first row,
    // tapped further down, changes without one.
    await tapOpen(page, rows.nth(1), 'custom-dialog')
    expect(await lines(page, 'custom-dialog')).toEqual(['提示', '车牌沪C88888已绑定其他司机，确定更换吗？', '取消', '确定'])
    await s.shot('biz-licence-303')
    // Declining must leave the search open, as the next tap goes to another of its rows.
    await tapClose(page, '取消', 'custom-dialog')
    await rows.nth(0).click()
    await page.getByText('车牌更换成功').waitFor()
    await s.shot('biz-licence-changed')
    await page.getByTestId('licence-search').waitFor({ state: 'detached' })
    // The search has closed by itself, leaving the gallery's own route and nothing on top.
    expect(await routeNames(page)).toEqual(['BusinessGallery'])
  })

  it('epidemic notice opens the rules page with the driver\'s encoded token and mobile', async () => {
    const page = await gallery('epidemic_policy')
    await s.shot('biz-epidemic-policy')
    await page.getByText('查看全网各中心疫情管控政策').click()
    const frame = page.locator('iframe[title="疫情政策"]')
    // Only the frame's address is of interest, so being in the document is enough and its content
    // need not show.
    await frame.waitFor({ state: 'attached' })
    expect(await page.getByTestId('widget-web-view-page').innerText()).toContain('疫情政策')
    const url = new URL((await frame.getAttribute('src')) ?? '')
    expect(`${url.origin}${url.pathname}`).toBe('https://h5.sandbox.test/epidemicPolicy')
    expect([...url.searchParams.keys()]).toEqual(['token', 'mobile'])
    expect(url.searchParams.get('mobile')).toBe('13800138000')
    // The token is sent encoded, so its exact text is not compared, only that there is one. A
    // missing parameter would give null and pass here, but the list of keys above already rules
    // that out.
    expect(url.searchParams.get('token')).not.toBe('')
  })

  it('logout: "取消" keeps the driver; "确定" leaves only the login page and no UserInfo', async () => {
    const page = await gallery('logout')
    await s.shot('biz-logout')
    await tapOpen(page, page.getByRole('button', { name: '退出登录' }), 'custom-dialog')
    expect(await lines(page, 'custom-dialog')).toEqual(['提示', '确认退出登录吗？', '取消', '确定'])
    await s.shot('biz-logout-ask')
    await tapClose(page, '取消', 'custom-dialog')
    // The button can be tapped again after the cancel, so the driver was not sent to the login
    // page.
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // Both conditions are tested in one go: while the pages change over, the login page can
    // already be present with the old one still in the document.
    await page.waitForFunction(() => document.querySelectorAll('[data-route-kind]').length === 1 && !!document.querySelector('[data-route-name="app://LoginPage"]'))
    expect(await routeNames(page)).toEqual(['app://LoginPage'])
    // Looks for the name anywhere in a key, so an entry stored under a prefix would be found too.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('UserInfo')))).toEqual([])
    await settled(page)
    await s.shot('biz-logout-login')
  })
})
