/*
 * Opens the older order list afresh for each test and follows one card action to its end:
 * filtering, cancelling, completing with answers or photos, and dialling from the detail. Two
 * things are checked side by side: what the cards and tabs show afterwards, and the request bodies
 * gathered while the test runs. Gathering starts after the list has loaded and before the action,
 * so the arrays hold what the action caused. Actions confirmed in a dialog go out as two requests,
 * told apart by isContinue.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { OLD_DRIVER } from './fault_kit'
import { noOverlay as noOverlayIn, untilSettled, useBrowser } from './harness'
import { sentTo as sentToAddress } from './work_order_e2e_kit'

// The older sandbox driver's "我的工单", its cards' actions, the completion photos and the detail.
const SLOW = { timeout: 20_000 }
/**
 * Handed to the file chooser from memory, so the tests need no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Pages can lie over one another, so the last match in the document is taken as the one on top.
 */
const top = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`).last()
/**
 * Found by order number at each use, so the same call still finds the card after the list has
 * reloaded and its elements were replaced.
 */
const cardOf = (page: Page, orderNumber: string): Locator => top(page, 'WorkOrderListPage').getByTestId('order-card').filter({ hasText: orderNumber })
const dialog = (page: Page): Locator => page.getByTestId('yb-custom-dialog')

const noOverlay = (page: Page): Promise<void> => noOverlayIn(page, SLOW.timeout)

/**
 * Returns once the tabs and cards agree on nine orders and no overlay is left to catch a tap. The
 * other tabs add up to 2 + 3 + 1 = 6, so at least three orders appear under 全部 alone.
 */
async function openList(s: ReturnType<typeof useBrowser>): Promise<Page> {
  const page = await s.open('app://WorkOrderListPage', OLD_DRIVER)
  const list = top(page, 'WorkOrderListPage')
  await list.waitFor({ timeout: 60_000 })
  await expect.poll(() => list.getByRole('tab').allInnerTexts(), SLOW).toEqual(['全部(9)', '待执行(2)', '已执行(3)', '已完结(1)'])
  await expect.poll(() => list.getByTestId('order-card').count(), SLOW).toBe(9)
  await noOverlay(page)
  return page
}

/** The bodies the module sends to `path`, as they go out. */
function sentTo(page: Page, path: string): Array<Record<string, unknown>> {
  return sentToAddress(page, path, { exactPath: true })
}

/**
 * `count` is the total expected after this photo, not the number added: 1 for the first call, 2
 * for the second.
 */
async function addPhoto(page: Page, view: Locator, name: string, count: number): Promise<void> {
  await view.getByTestId('upload-add').click()
  // The wait starts before the tap that raises the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect.poll(() => view.getByTestId('upload-photo').count(), SLOW).toBe(count)
  await noOverlay(page)
}

describe('the older work-order list', () => {
  const s = useBrowser()

  it('filters by execution mode: "厂商上门服务" leaves the visit order', async () => {
    const page = await openList(s)
    const lists = sentTo(page, '/driverOrder/getDriverOrderList')
    await untilSettled(page)
    await s.shot('old-work-order-list')
    await cardOf(page, 'WOOL02').scrollIntoViewIfNeeded()
    await s.shot('old-work-order-card-buttons')

    const list = top(page, 'WorkOrderListPage')
    await list.getByRole('button', { name: /^执行方式/ }).click()
    const panel = page.getByTestId('filter-panel')
    await panel.getByRole('button', { name: '厂商上门服务' }).click()
    await panel.getByRole('button', { name: /^完成/ }).click()
    // The card count is settled first, since the checks below read the card and the last request
    // just once.
    await expect.poll(() => list.getByTestId('order-card').count(), SLOW).toBe(1)
    expect(await list.getByTestId('order-card').innerText()).toContain('WOOL04')
    expect(lists.at(-1)).toMatchObject({ token: 'sandbox-token-13800138003-1', mobile: '13800138003', status: '', visitServiceFlags: ['1'] })
    // The tab counts follow the filter as well: 全部 drops from 9 to 1, and the one order left is
    // counted under 待执行.
    await expect.poll(() => list.getByRole('tab').allInnerTexts(), SLOW).toEqual(['全部(1)', '待执行(1)', '已执行(0)', '已完结(0)'])
  })

  it('cancels an order under review in two steps, and the list reloads', async () => {
    const page = await openList(s)
    const cancels = sentTo(page, '/driverOrder/cancelOrder')
    await cardOf(page, 'WOOL02').getByRole('button', { name: '取消工单' }).click()
    await dialog(page).getByText('确定取消此工单吗').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => cardOf(page, 'WOOL02').innerText(), SLOW).toContain('已取消')
    // Exactly two requests, in this order: 0 asks, and 1 follows the confirmation. A further one
    // would break the equality.
    expect(cancels.map((c) => c.isContinue)).toEqual([0, 1])
  })

  it('completes the annual inspection with both answers', async () => {
    const page = await openList(s)
    const completions = sentTo(page, '/driverOrder/overOrder')
    await cardOf(page, 'WOOL07').getByRole('button', { name: '完成工单' }).click()
    const box = dialog(page)
    await box.getByTestId('annual-review').waitFor()
    await box.getByTestId('headCheckState').getByRole('radio', { name: '是' }).click()
    await box.getByTestId('tailCheckState').getByRole('radio', { name: '否' }).click()
    // The reason belongs to the 否 given for the trailer, and goes out as checkFailReason beside
    // tailCheckState 0.
    await box.getByPlaceholder('请填写理由').fill('挂厢灯光不亮')
    await untilSettled(page)
    await s.shot('old-work-order-annual-review')
    await box.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => cardOf(page, 'WOOL07').innerText(), SLOW).toContain('已完结')
    // Only the last request is compared, so this test does not fix how many came before it.
    expect(completions.at(-1)).toMatchObject({ isContinue: 1, orderNumber: 'WOOL07', headCheckState: 1, tailCheckState: 0, checkFailReason: '挂厢灯光不亮' })
  })

  it('completes the external repair with two photos on the photo page', async () => {
    const page = await openList(s)
    const completions = sentTo(page, '/driverOrder/overOrder')
    await cardOf(page, 'WOOL05').getByRole('button', { name: '完成工单' }).click()
    const view = top(page, 'WorkOrderUploadCompleteOrderImagePage')
    await view.waitFor(SLOW)
    await untilSettled(page)
    await addPhoto(page, view, 'IMG_1.png', 1)
    await addPhoto(page, view, 'IMG_2.png', 2)
    await untilSettled(page)
    await s.shot('old-work-order-complete-photos')
    await view.getByRole('button', { name: '提交' }).click()
    await dialog(page).getByText('确定完成此工单吗').waitFor(SLOW)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Confirming closes the photo page; its removal is awaited before the list underneath is read.
    await view.waitFor({ state: 'detached', ...SLOW })
    await expect.poll(() => cardOf(page, 'WOOL05').innerText(), SLOW).toContain('已完结')
    expect(completions.map((c) => c.isContinue)).toEqual([0, 1])
    expect((completions[0].ordeWorkPictureDetails as unknown[]).length).toBe(2)
    // The two requests carry the photos under keys one letter apart, ordeWorkPictureDetails in the
    // first and orderWorkPictureDetails in the second. Each spelling is part of what is checked,
    // and the contents must be equal.
    expect(completions[1].orderWorkPictureDetails).toEqual(completions[0].ordeWorkPictureDetails)
  })

  it('opens a detail and dials the destination\'s contact', async () => {
    // An init script takes effect from the next document load, so it has to be registered before
    // openList opens the page.
    await s.page.addInitScript(() => {
      const dialled: string[] = []
      ;(window as unknown as { __dialled: string[] }).__dialled = dialled
      const click = HTMLAnchorElement.prototype.click
      // A `tel:` link is noted down instead of followed, so no dialler is called; other links go
      // through the saved original. A plain function is needed here, since `this` must be the
      // clicked anchor.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) dialled.push(this.href)
        else click.call(this)
      }
    })
    const page = await openList(s)
    await cardOf(page, 'WOOL05').getByRole('button', { name: '详情' }).click()
    const detail = top(page, 'WorkOrderDetailPage')
    await detail.getByText('青浦4S服务站2号维修位').waitFor(SLOW)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('old-work-order-detail')
    await detail.getByRole('button', { name: '拨打' }).click()
    // Equality with a one-entry list also shows that a single tap dials once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled), SLOW).toEqual(['tel:02159881234'])
  })
})
