/*
 * Walks a driver through trailer-swap orders in a real browser: two photos and an acceptance, then
 * a completion, two details and the month filter. The tab titles carry the counts, so each step is
 * checked by how one order moves between the three tabs. The first test is a single chain in which
 * later counts depend on earlier clicks, so its steps cannot be reordered or dropped singly. The
 * second test starts from fresh records and checks just the tab a start parameter selects.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser } from './harness'
import { ready, routeNames, settled, STORED_YB } from './special_order_kit'

// The driver's finished orders of the day: today's, and on the 1st of a month the sandbox's one of
// earlier this month too, which then falls on today's first minutes.
const FINISHED = new Date().getDate() > 1 ? 1 : 2

/**
 * Reads the tab labels in display order, limited to the list page so that tabs elsewhere stay out.
 * allInnerTexts does not wait for elements and gives an empty array while none exist, which is why
 * callers poll this.
 */
function titles(page: Page): Promise<string[]> {
  return page.locator('[data-page="YBSpecialOrderListNewPage"]').getByRole('tab').allInnerTexts()
}

/**
 * Adds one photo through the camera and returns to the receive form. The camera and the stamp
 * layer are looked up on the page, not inside the form, while the photo count is read from the
 * form.
 */
async function takePhoto(page: Page): Promise<void> {
  const form = page.locator('[data-page="YBSpecialOrderReceivePage"]')
  const before = await form.getByTestId('upload-photo').count()
  await form.getByTestId('upload-add').click()
  const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
  // The shutter can be disabled at first, so up to 15 seconds are allowed for it to become usable.
  await expect.poll(() => shutter.isEnabled(), { timeout: 15_000 }).toBe(true)
  await shutter.click()
  // Comparing with the earlier count makes the helper repeatable: the first call waits for 0 to
  // become 1, the second for 1 to become 2.
  await expect.poll(() => form.getByTestId('upload-photo').count(), { timeout: 20_000 }).toBe(before + 1)
  await page.getByTestId('stamp-layer').getByRole('button', { name: '返回' }).click()
  // The layer has to be gone before the next call, or it could still cover the form's add tile.
  await page.getByTestId('stamp-layer').waitFor({ state: 'detached', timeout: 20_000 })
  await settled(page)
}

describe('newer trailer-swap flow', () => {
  const s = useBrowser()

  it('lists with their counts, accepts with two photos, completes an accepted order, opens a detail, filters by month', async () => {
    const page = await s.open('app://YBSpecialOrderIndexNewPage', STORED_YB)
    await ready(page)
    await page.locator('[data-page="YBSpecialOrderIndexNewPage"]').waitFor({ timeout: 30_000 })
    // The starting point for the later counts. On the 15th, for example, the titles run 2, 2, 1,
    // then 1, 3, 1 after accepting and 1, 2, 2 after completing.
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['待接单(2)', '已接单(2)', `已完结(${FINISHED})`])
    await settled(page)
    await s.shot('yb-special-order-new-lists')

    const lists = page.locator('[data-page="YBSpecialOrderListNewPage"]')
    await lists.getByTestId('order-card').first().getByRole('button', { name: '接单' }).click()
    const receive = page.locator('[data-page="YBSpecialOrderReceivePage"]')
    await receive.waitFor()
    await settled(page)
    await takePhoto(page)
    await takePhoto(page)
    await s.shot('yb-special-order-receive')
    await receive.getByRole('button', { name: '确认接单' }).click()
    // A locator is resolved anew at each use, so this one also serves the completion dialog
    // further down.
    const dialog = page.getByTestId('yb-custom-dialog')
    await expect.poll(() => dialog.innerText()).toContain('您确认承接此甩挂工单吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.getByText('接单成功！').count(), { timeout: 20_000 }).toBeGreaterThan(0)
    await expect.poll(async () => (await routeNames(page)).at(-1), { timeout: 20_000 }).toBe('app://YBSpecialOrderIndexNewPage')
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['待接单(1)', '已接单(3)', `已完结(${FINISHED})`])
    // The script is a string evaluated in the page, because the acceptances are held by the
    // sandbox module loaded there. Its result must be serialisable to reach the test.
    const accepted = await page.evaluate(`(async () => {
      const { ybSpecialOrderRecords } = await window.__tarnixImport('/sandbox/yb_special_order.ts')
      return ybSpecialOrderRecords.accepts
    })()`)
    // Exactly one acceptance, for order 41 with two images, so a doubled submission or a lost
    // photo fails here.
    expect((accepted as Array<{ imageList: unknown[]; id: number }>).map((a) => [a.id, a.imageList.length])).toEqual([[41, 2]])
    await settled(page)

    // The count is part of the tab's name, so this click works only once the titles have reached
    // 3.
    await lists.getByRole('tab', { name: '已接单(3)' }).click()
    await expect.poll(() => lists.getByTestId('order-card').count(), { timeout: 20_000 }).toBe(3)
    await settled(page)
    await lists.getByTestId('order-card').filter({ hasText: '沪G4003挂' }).getByRole('button', { name: '完成工单' }).click()
    await expect.poll(() => dialog.innerText()).toContain('您确认完结此甩挂工单吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['待接单(1)', '已接单(2)', `已完结(${FINISHED + 1})`])
    await settled(page)

    await lists.getByRole('tab', { name: `已完结(${FINISHED + 1})` }).click()
    await expect.poll(() => lists.getByTestId('order-card').count(), { timeout: 20_000 }).toBe(FINISHED + 1)
    await settled(page)
    const finished = lists.getByTestId('order-card').filter({ hasText: '沪G4005挂' })
    // arrayContaining lets the card offer further buttons besides this one.
    expect(await finished.getByRole('button').allInnerTexts()).toEqual(expect.arrayContaining(['详情']))
    await finished.getByRole('button', { name: '详情' }).click()
    const detail = page.locator('[data-page="YBSpecialOrderDetailNewPage"]')
    await detail.getByTestId('truck-info').waitFor()
    // Whitespace is stripped because label and value may be rendered with breaks between them.
    expect((await detail.getByTestId('order-info').innerText()).replace(/\s+/g, '')).toContain('工单类型：甩挂箱')
    await settled(page)
    await page.goBack()
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('app://YBSpecialOrderIndexNewPage')

    // The order accepted with its photos: its detail shows them.
    await lists.getByRole('tab', { name: /^已接单/ }).click()
    await settled(page)
    const withPhotos = lists.getByTestId('order-card').filter({ hasText: '沪G4001挂' })
    await withPhotos.getByRole('button', { name: '详情' }).click()
    await detail.getByTestId('pics').locator('img').first().waitFor({ timeout: 20_000 })
    expect((await detail.getByTestId('truck-info').innerText()).replace(/\s+/g, '')).toContain('总里程数：125公里')
    await settled(page)
    await s.shot('yb-special-order-new-detail')
    await page.goBack()
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('app://YBSpecialOrderIndexNewPage')
    await settled(page)

    await lists.getByText('按日筛选').first().click()
    await lists.getByRole('button', { name: '按月筛选' }).click()
    const month = new Date().toISOString().slice(0, 7)
    await expect.poll(() => lists.getByRole('button', { name: '选择日期' }).innerText()).toContain(month)
    // Filtering by month can bring in more finished orders than the day did, so any single digit
    // is accepted there, while the other two counts must stay as they were.
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['待接单(1)', '已接单(2)', expect.stringMatching(/^已完结\(\d\)$/)])
  })

  // Expects the untouched count, not one more, so it relies on the completion in the first test
  // leaving no trace here.
  it('a start route with {"orderType": 2} opens on the finished orders', async () => {
    const page = await s.open('app://YBSpecialOrderIndexNewPage&params={"orderType":2}', STORED_YB)
    await ready(page)
    const lists = page.locator('[data-page="YBSpecialOrderListNewPage"]')
    await expect.poll(() => lists.getByRole('tab', { selected: true }).innerText(), { timeout: 30_000 }).toBe(`已完结(${FINISHED})`)
  })
})
