import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, untilSettled } from './harness'

/**
 * The id and the token come back in the assertions: 2001 as `applyUserId` or `operateUserId`, and
 * `e2e-token` in the body of the batch execution.
 */
const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
/**
 * Carries both a truck team and a market, because the two execution tests read different ones from
 * the card: 所属车队 for the default driver, 所属市场部 for the older one.
 */
const ORDER = {
  orderNumber: 'WX202405020001',
  truckNumber: '沪A12345',
  truckTeam: '上海一车队',
  carMarket: '华东市场部',
  orderType: '维修',
  subOrderType: '内修',
  manufactor: '上海中心维保站',
}

function route(params: Record<string, unknown>): string {
  return `app://YBExecuteWorkOrderPage&params=${JSON.stringify(params)}`
}

/** The bodies of the requests to `path` the page sent, with the host they went to. */
function sentTo(page: Page, path: string): Array<{ host: string; body: Record<string, unknown> }> {
  // Returned while still empty and filled by the listener afterwards, so a caller keeps the
  // reference and reads it once the page has acted.
  const sent: Array<{ host: string; body: Record<string, unknown> }> = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Only the path is compared, so a call counts whichever host it goes to; the host is kept
    // beside the body for the test that has to tell the two apart.
    if (url.pathname === path) sent.push({ host: url.host, body: request.postDataJSON() as Record<string, unknown> })
  })
  return sent
}

async function noOverlay(page: Page): Promise<void> {
  // Counts elements instead of testing visibility, so it passes once the overlay has left the DOM,
  // and fails after 20 seconds.
  await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 20_000 }).toBe(0)
}

describe('executing a work order', () => {
  const s = useBrowser()

  it('from the default point, then a network site typed in the sheet: the order goes to the newer host', async () => {
    const page = await s.open(route({ executeList: [ORDER] }), STORED_YB)
    const executed = sentTo(page, '/driverOrder/executeCarServiceOrderBatch')
    const searched = sentTo(page, '/driverOrder/getUnloadList')
    const shown = page.getByTestId('start-site-name')
    // The first read gets a full minute because it also covers the page's start and the loading of
    // the default point.
    await expect.poll(() => shown.innerText(), { timeout: 60_000 }).toBe('上海青浦中心(3号装卸口)')
    expect(await page.getByTestId('execute-order').innerText()).toContain('所属车队：上海一车队')
    await untilSettled(page)
    await s.shot('yb-execute-work-order')

    await page.getByRole('button', { name: '重新选择' }).click()
    const sheet = page.getByTestId('select-site-dialog')
    // A row must have arrived before the tab changes, which shows that the sheet's first list has
    // loaded.
    await sheet.getByTestId('site-row').first().waitFor({ timeout: 20_000 })
    await sheet.getByRole('tab', { name: '网点' }).click()
    await sheet.getByPlaceholder('请输入站点名称或编码').pressSequentially('赵巷')
    // The text is typed key by key, so a search for part of it may go out first. The newest
    // request is the one polled, and `?.` gives undefined while there is none, which keeps the
    // poll going.
    await expect.poll(() => searched.at(-1)?.body.siteName, { timeout: 20_000 }).toBe('赵巷')
    const row = sheet.getByTestId('site-row')
    // The list must have shrunk to this single row before the click below, since Playwright
    // refuses to click a locator that matches several elements.
    await expect.poll(() => row.allInnerTexts(), { timeout: 20_000 }).toEqual([expect.stringContaining('青浦赵巷网点')])
    await untilSettled(page)
    await s.shot('yb-execute-select-site')
    await row.click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => shown.innerText()).toBe('青浦赵巷网点(北门)')

    await page.getByRole('button', { name: '确认执行' }).click()
    const dialog = page.getByTestId('execute-confirm')
    await dialog.waitFor()
    // The dialog puts a space before the bracket, while the page's own line, checked above, has
    // none.
    expect(await dialog.innerText()).toContain('青浦赵巷网点 (北门)')
    await untilSettled(page)
    await s.shot('yb-execute-confirm')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('执行成功').waitFor({ timeout: 20_000 })
    // Exactly one request, so a confirmation that sent the order twice would fail here.
    expect(executed).toHaveLength(1)
    // The batch call takes a list of order numbers, even for one order; the older driver's call
    // below takes a single `orderNumber`.
    expect(executed[0].body).toMatchObject({ siteId: 411, unloadCode: 'QP11-N', orderNumbers: ['WX202405020001'], token: 'e2e-token' })
    await noOverlay(page)
  })

  it('as an older driver: the loading points and the execution go to the older host', async () => {
    // The stored user is the same as before; `driverType` in the route is what turns the page to
    // the older behaviour.
    const page = await s.open(route({ executeList: [ORDER], driverType: 'market' }), STORED_YB)
    const executed = sentTo(page, '/driverOrder/executeOrder')
    const shown = page.getByTestId('start-site-name')
    await expect.poll(() => shown.innerText(), { timeout: 60_000 }).toBe('上海青浦中心(3号装卸口)')
    expect(await page.getByTestId('execute-order').innerText()).toContain('所属市场部：华东市场部')
    await page.getByRole('button', { name: '确认执行' }).click()
    await page.getByTestId('execute-confirm').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('执行成功').waitFor({ timeout: 20_000 })
    expect(executed).toHaveLength(1)
    expect(executed[0].body).toMatchObject({ siteId: 301, unloadCode: 'SH01-03', orderNumber: 'WX202405020001' })
    // The page's own host is the yardstick: the execution must have gone to some other one.
    expect(executed[0].host).not.toBe(new URL(page.url()).host)
  })
})

function imageRoute(params: Record<string, unknown>): string {
  return `app://YBWorkOrderUploadImagePage&params=${JSON.stringify(params)}`
}

/**
 * Handed to the file chooser from memory by the album, licence and check-result tests, so no image
 * file is needed on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The camera page's shutter, once its stream runs. */
async function shoot(page: Page): Promise<void> {
  const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
  await expect.poll(() => shutter.isEnabled(), { timeout: 20_000 }).toBe(true)
  await shutter.click()
  // Returns once the camera page has gone, so the caller can look for what the photo led to on the
  // page beneath.
  await page.getByTestId('camera-page').waitFor({ state: 'detached', timeout: 20_000 })
}

describe("a work order's photos", () => {
  const s = useBrowser()

  it('adds an album photo to the stored attachments and sends only that one', async () => {
    const page = await s.open(imageRoute({ id: 41, orderNumber: 'WX202405020001', uploadFileFlag: 0 }), STORED_YB)
    const added = sentTo(page, '/driverOrder/addOrderFile')
    const view = page.locator('[data-page="YBWorkOrderUploadImagePage"]')
    const tiles = view.getByRole('button', { name: '查看图片' })
    await expect.poll(() => tiles.count(), { timeout: 60_000 }).toBe(2)
    await noOverlay(page)
    await view.getByTestId('upload-add').click()
    // The wait is started before the click and awaited after it. Awaiting it here would block, as
    // the click that opens the chooser would never run.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: PNG })
    // Two stored tiles and the new one make three.
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(3)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('yb-work-order-upload-image')

    await view.getByRole('button', { name: '提交' }).click()
    await page.getByText('您确认提交图片附件吗？提交后将不可修改').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('提交成功').waitFor({ timeout: 20_000 })
    expect(added).toHaveLength(1)
    // Three tiles are on screen, yet the body holds one entry: the stored two are left out, and
    // the new one goes with a null `id`. The matcher wants that null to be present, so an absent
    // key would fail.
    const list = added[0].body.imageList as Array<Record<string, unknown>>
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ id: null, delld: null })
    expect(added[0].body).toMatchObject({ id: 41, orderNumber: 'WX202405020001', applyUserId: 2001 })
  })

  it('takes the stamped after-swap photo of a trailer-swap order and sends it', async () => {
    // The order type 甩挂箱 changes the flow: the photo comes from the camera instead of the album,
    // and the submission goes to another path.
    const page = await s.open(imageRoute({ id: 51, orderNumber: 'HG202405020002', orderType: '甩挂箱', uploadFileFlag: 0 }), STORED_YB)
    const swapped = sentTo(page, '/specialOrder/uploadSpecialOrderImage')
    const view = page.locator('[data-page="YBWorkOrderUploadImagePage"]')
    await view.getByText('甩挂后照片').waitFor({ timeout: 60_000 })
    await view.getByText('当前位置').waitFor()
    await noOverlay(page)
    await view.getByTestId('upload-add').click()
    await shoot(page)
    const stamp = page.getByTestId('stamp-layer')
    await stamp.waitFor({ timeout: 20_000 })
    // Asks for the image to be attached, not visible, because the stamp layer is still open at
    // this point.
    await view.getByRole('button', { name: '查看图片' }).locator('img').waitFor({ state: 'attached', timeout: 20_000 })
    await noOverlay(page)
    await stamp.getByRole('button', { name: '返回' }).click()
    await stamp.waitFor({ state: 'detached' })
    await untilSettled(page)
    await s.shot('yb-work-order-swap-photo')
    // No confirmation follows here, unlike the album case; the success message comes straight
    // after the click.
    await view.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor({ timeout: 20_000 })
    expect(swapped).toHaveLength(1)
    expect(swapped[0].body).toMatchObject({ id: 51, orderNumber: 'HG202405020002', applyUserId: 2001 })
    expect(swapped[0].body.specialOrderImageList).toEqual([expect.objectContaining({ imageUrl: expect.any(String) })])
  })
})

describe('the licence photos', () => {
  const s = useBrowser()

  it('removes a stored photo, adds one and sends the set', async () => {
    const page = await s.open('app://YBWorkOrderUploadDriverImagePage&params={"id":61,"orderNumber":"NS202404010001","uploadFileFlag":0}', STORED_YB)
    const uploads = sentTo(page, '/driverOrder/uploadDriverLicense')
    const view = page.locator('[data-page="YBWorkOrderUploadDriverImagePage"]')
    const tiles = view.getByTestId('upload-photo')
    await expect.poll(() => tiles.count(), { timeout: 60_000 }).toBe(2)
    await noOverlay(page)
    // Removes the first of the two stored photos, which leaves `licence_back.jpg` as the one that
    // must survive into the request.
    await tiles.nth(0).getByRole('button', { name: '删除' }).click()
    await expect.poll(() => tiles.count()).toBe(1)
    await view.getByTestId('upload-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'IMG_2.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(2)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('yb-work-order-licence')
    await view.getByRole('button', { name: '提交' }).click()
    await page.getByText('您确认提交图片附件吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('提交成功').waitFor({ timeout: 20_000 })
    expect(uploads).toHaveLength(1)
    const set = uploads[0].body.attachmentList as Array<Record<string, unknown>>
    // The whole remaining set is sent, stored photo first and new one last. The removed photo is
    // simply absent, whereas the check result below still reports it.
    expect(set.map((image) => image.imageName)).toEqual(['licence_back.jpg', expect.stringContaining('IMG_2')])
    expect(uploads[0].body).toMatchObject({ orderId: 61, orderNumber: 'NS202404010001', operateUserId: 2001 })
  })
})

describe('a check result', () => {
  const s = useBrowser()

  it('sets a validity date, deletes an earlier photo, adds one and submits', async () => {
    const params = { title: '年检', orderNumber: 'NS202404010001', truckNumber: '沪A12345', checkType: 1 }
    const page = await s.open(`app://YBCheckResultPage&params=${JSON.stringify(params)}`, STORED_YB)
    const submitted = sentTo(page, '/driverOrder/uploadAnnualReview')
    const view = page.locator('[data-page="YBCheckResultPage"]')
    const tiles = view.getByTestId('upload-photo')
    await expect.poll(() => tiles.count(), { timeout: 60_000 }).toBe(2)
    await noOverlay(page)
    const date = view.getByTestId('effect-date')
    expect(await date.innerText()).toBe('2025-04-30')
    // The stored date is cleared first, so the wheel has no value to open on; confirming it
    // untouched then gives today.
    await view.getByRole('button', { name: '清除日期' }).click()
    await date.click()
    const wheel = page.getByTestId('day-picker')
    await wheel.waitFor()
    await untilSettled(page)
    await s.shot('yb-check-result-date')
    await wheel.getByRole('button', { name: '确定' }).click()
    const now = new Date()
    // Built from local date parts, with one added to the zero-based month: 5 March gives
    // `getMonth()` 2 and so `03`. The test process and the browser must agree on the calendar day.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    await expect.poll(() => date.innerText()).toBe(today)

    await tiles.nth(0).getByRole('button', { name: '删除' }).click()
    await view.getByTestId('upload-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'IMG_4.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => tiles.count(), { timeout: 20_000 }).toBe(2)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('yb-check-result')
    await view.getByRole('button', { name: '提交' }).click()
    await page.getByText('您确认提交年检吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('新建成功').waitFor({ timeout: 20_000 })
    expect(submitted).toHaveLength(1)
    const body = submitted[0].body
    // `id` and `bizState` were not among the route's params, so this also checks that the page
    // supplies them itself.
    expect(body).toMatchObject({ orderNumber: 'NS202404010001', truckNumber: '沪A12345', checkType: 1, id: 'R1', bizState: '1', effectDate: today })
    const list = body.attachmentList as Array<Record<string, unknown>>
    // A deleted photo stays in the list with `delId` equal to its own `id`, so two tiles on screen
    // become three entries: A1 deleted, A2 kept, and the new photo without an id. The `?? null`
    // lets an absent `delId` compare like a null one.
    expect(list.map((item) => [item.id, item.delId ?? null])).toEqual([
      ['A1', 'A1'],
      ['A2', null],
      [null, null],
    ])
  })
})
