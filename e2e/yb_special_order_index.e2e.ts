/*
 * Walks through the older trailer-swap pages in one long test: the plans of a centre, an order
 * made from a plan, the order list by month, the centre picker and the trailer lookup. Each part
 * starts from the route stack the previous one left, so the steps cannot be reordered freely.
 * Route names read from the app's navigator show where a step ended, and the sandbox module in the
 * page supplies switches and recorded orders.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), isNewUser: JSON.stringify({ isNewUser: '0' }) }

interface TestWindow {
  __tarnix: {
    Navigator: { routes(): Array<{ name?: string }>; pop(): void }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

/**
 * Names run from the bottom of the stack to the top, so at(-1) is the page in front.
 */
const routeNames = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().map((r) => r.name))
const topPage = (page: Page) => page.locator('[data-route-kind="page"]').last()

/**
 * The loading overlay has to go first: content that arrives after it can start new movement, which
 * the second wait then covers.
 */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 20_000 }).toBe(0)
  await untilSettled(page)
}

/**
 * The body is pasted as source into an async function in the page, so it must use return to hand
 * back a value, and that value must be serialisable. Importing by the same address gives the
 * module instance already loaded there, which is how a flipped switch reaches the app.
 */
function sandbox<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(`(async () => {
    const { flipSpecialOrderSwitches, ybSpecialOrderRecords } = await import('/sandbox/yb_special_order.ts')
    void flipSpecialOrderSwitches
    void ybSpecialOrderRecords
    ${body}
  })()`) as Promise<T>
}

describe('older trailer-swap flow', () => {
  const s = useBrowser()

  it('the centre’s plans, an order for a plan’s batch, my orders by month, the picker and the trailer detail', async () => {
    const page = await s.open('app://YBSpecialOrderIndexPage', STORED_YB)
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    const index = page.locator('[data-page="YBSpecialOrderIndexPage"]')
    await index.waitFor({ timeout: 30_000 })
    // Ten cards are the unfiltered plans; the tab clicked next must narrow them to two.
    await expect.poll(() => index.getByTestId('order-card').count(), { timeout: 20_000 }).toBe(10)
    await settled(page)
    await s.shot('yb-special-order-plans')

    await index.getByRole('tab', { name: '已发未到' }).click()
    await expect.poll(() => index.getByTestId('order-card').count()).toBe(2)
    const plan = index.getByTestId('order-card').first()
    // Line breaks between label and value are stripped, so the expected text has no spaces either.
    expect((await plan.innerText()).replace(/\s+/g, '')).toContain('装车口：1号装车口')
    await plan.getByRole('button', { name: '新建工单' }).click()
    const creation = page.locator('[data-page="YBSpecialOrderPage"]')
    await creation.waitFor()
    await expect.poll(() => creation.getByRole('textbox', { name: '车牌号' }).inputValue()).toBe('沪B54321')
    await creation.getByRole('textbox', { name: '挂厢车牌' }).pressSequentially('3001')
    // Picking a suggestion opens a dialog that has to be dismissed before the form can be
    // submitted.
    await creation.getByRole('button', { name: '沪G3001挂' }).click()
    await page.getByTestId('yb-custom-dialog').getByRole('button', { name: '我知道了' }).click()
    await settled(page)
    await creation.getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await routeNames(page)).at(-1), { timeout: 20_000 }).toBe('app://YBSpecialOrderListPage')
    const batch = await sandbox<unknown>(page, 'return ybSpecialOrderRecords.creations[0].body.batchNumber')
    // The order must carry the batch of the plan it was started from: PC, eight digits and 201, as
    // in PC12345678201.
    expect(batch).toMatch(/^PC\d{8}201$/)
    // Back to the index: the list page (once its load is over), then the creation page.
    await settled(page)
    // The stack holds index, creation page and list, so two pops lead back. Each is followed by a
    // wait for the route name, so the second cannot fire before the first has taken effect.
    await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('app://YBSpecialOrderPage')
    await settled(page)
    await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('app://YBSpecialOrderIndexPage')
    await settled(page)

    await index.getByRole('tab', { name: '甩挂工单' }).click()
    // The order list is embedded in the index here, not pushed as a route, so it is looked up
    // inside the index page.
    const list = index.locator('[data-page="YBSpecialOrderListPage"]')
    // The pattern asks for a number in brackets, as in 全部(12), so the poll lasts until the tab
    // shows its count.
    await expect.poll(() => list.getByRole('tab').first().innerText(), { timeout: 20_000 }).toMatch(/^全部\(\d+\)$/)
    await settled(page)
    await list.getByText('按日筛选').first().click()
    await list.getByRole('button', { name: '按月筛选' }).click()
    const month = new Date().toISOString().slice(0, 7)
    await expect.poll(() => list.getByRole('button', { name: '选择日期' }).innerText()).toContain(month)
    await settled(page)
    await list.getByRole('button', { name: '选择日期' }).click()
    const picker = page.getByTestId('date-picker')
    await picker.waitFor()
    await s.shot('yb-special-order-month-picker')
    // Confirmed without changing anything, so the chosen month stays in force.
    await picker.getByRole('button', { name: '确定' }).click()
    await picker.waitFor({ state: 'detached' })
    await settled(page)
    // The tab name is matched by its beginning, since a count may follow it.
    await list.getByRole('tab', { name: /^已完结/ }).click()
    await expect.poll(() => list.getByTestId('order-card').count(), { timeout: 20_000 }).toBeGreaterThan(0)
    await settled(page)
    await s.shot('yb-special-order-orders')

    // Without a nearest centre: the picker; once left by the back arrow, then a pick.
    await sandbox(page, "flipSpecialOrderSwitches({ nearestCentre: 'none' })")
    // A fresh index is pushed because the one below had already found its centre before the switch
    // was flipped.
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSpecialOrderIndexPage'))
    await topPage(page).getByTestId('centre-picker').waitFor({ timeout: 20_000 })
    await settled(page)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    // Going back from the picker closes the whole pushed index, leaving just the first one on the
    // stack.
    await expect.poll(async () => (await routeNames(page)).length).toBe(1)
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSpecialOrderIndexPage'))
    const sheet = topPage(page).getByTestId('centre-picker')
    await sheet.getByRole('button', { name: '杭州中心' }).waitFor({ timeout: 20_000 })
    await settled(page)
    await s.shot('yb-special-order-centre-picker')
    await sheet.getByRole('button', { name: '上海中心' }).click()
    // The same ten plans as at the start show that a centre picked by hand loads like one found
    // automatically.
    await expect.poll(() => topPage(page).getByTestId('order-card').count(), { timeout: 20_000 }).toBe(10)

    // The trailer lookup.
    await topPage(page).getByRole('button', { name: '挂厢查询' }).click()
    const lookup = page.locator('[data-page="YBScanTailNumberPage"]')
    await lookup.waitFor()
    await lookup.getByRole('textbox', { name: '挂厢车牌' }).pressSequentially('沪G1')
    // The typed part 沪G1 only narrows the suggestions; the full plate comes from the clicked
    // entry.
    await lookup.getByRole('button', { name: '沪G1001挂' }).click()
    await lookup.getByRole('button', { name: '查询' }).click()
    const detail = page.locator('[data-page="YBTailNumberDetailPage"]')
    await detail.getByTestId('tail-info').waitFor({ timeout: 20_000 })
    // Fixes both the order of the tags and their number: a further tag would fail the comparison.
    expect(await detail.getByTestId('exception-tag').allInnerTexts()).toEqual(['年审临期', '保险逾期'])
    await settled(page)
    await s.shot('yb-tail-number-detail')
  })
})
