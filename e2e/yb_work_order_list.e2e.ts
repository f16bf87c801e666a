/*
 * Drives the driver's work order list through one long session in a real browser. The helpers
 * narrow locators to the list page, and settled() follows the steps that load data, so the next
 * step acts on a quiet page. The steps share state and depend on their order: the cancel, the
 * inspection and the acceptance each change the tab counts that later steps expect, from 37 orders
 * in all down to 36. The tab titles are the running check, since they show the total and the three
 * states together.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { untilSettled, useBrowser } from './harness'

/**
 * The signed-in driver the shell starts with. It is stored as JSON text under UserInfo, beside a
 * page index that is a string too.
 */
const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

const list = (page: Page): Locator => page.locator('[data-page="WorkOrderListPage"]')
const cards = (page: Page): Locator => list(page).getByTestId('order-card')
const card = (page: Page, orderNumber: string): Locator => cards(page).filter({ hasText: orderNumber })
/**
 * allInnerTexts() does not wait for anything, so callers poll it until the expected counts appear.
 */
const titles = (page: Page): Promise<string[]> => list(page).getByRole('tab').allInnerTexts()

async function settled(page: Page): Promise<void> {
  // count() answers at once, so the poll does the waiting, up to 20 seconds for a slow answer.
  await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 20_000 }).toBe(0)
  await untilSettled(page)
}

async function tab(page: Page, name: string): Promise<void> {
  // Only the start of the name is matched, because the tab's text goes on with a count that
  // changes, as in 待执行(7) and later 待执行(6).
  await list(page).getByRole('tab', { name: new RegExp(`^${name}`) }).click()
  await settled(page)
}

/** Scrolls the list to its end, which reveals the next ten rows a second later. */
async function toEnd(page: Page): Promise<void> {
  await list(page)
    .getByTestId('order-list')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

describe('my work orders in Chromium', () => {
  const s = useBrowser()

  it('tabs, filters, revealed rows, a cancel, an annual inspection, an acceptance with its questionnaire', async () => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // s.open() navigates. Set later, the evaluation switch could be missed and the questionnaire
    // near the end would not open.
    await s.page.addInitScript(() => {
      Object.assign(window, { __tarnixWorkOrderListSwitches: { evaluateSwitch: true } })
    })
    const page = await s.open('/', STORED_YB)
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.getByTestId('shortcuts').getByText('我的工单').click()
    await list(page).waitFor({ timeout: 30_000 })
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['全部(37)', '待执行(7)', '已执行(7)', '已完结(23)'])
    await list(page).getByRole('button', { name: '预约工单' }).waitFor()
    await settled(page)
    // The tab counts 37 orders, but only the first ten rows are rendered until the list is
    // scrolled to its end.
    expect(await cards(page).count()).toBe(10)
    await s.shot('yb-work-order-list')

    // The closed orders reveal ten more a second after the end, twice.
    await tab(page, '已完结')
    expect(await cards(page).count()).toBe(10)
    await toEnd(page)
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(20)
    await toEnd(page)
    // 23 closed orders appear as 10, then 20, then the last 3. The end marker is awaited after
    // that.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(23)
    await list(page).getByTestId('list-end').waitFor()

    // Two order types confirmed: the header counts them, the tab counts follow.
    await tab(page, '全部')
    await list(page).getByRole('button', { name: /^工单类型/ }).click()
    // A locator is looked up again at each use, so this one also serves when the panel is reopened
    // below.
    const panel = list(page).getByTestId('filter-panel')
    await untilSettled(page)
    await panel.getByRole('button', { name: '维修', exact: true }).click()
    await panel.getByRole('button', { name: '保养', exact: true }).click()
    await expect.poll(() => panel.getByRole('button', { name: /^完成/ }).innerText()).toBe('完成(已选2)')
    await untilSettled(page)
    await s.shot('yb-work-order-filter')
    await panel.getByRole('button', { name: /^完成/ }).click()
    // The two types leave out 1 waiting, 3 executed and 3 closed orders: 7 in all, which takes the
    // total from 37 to 30.
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['全部(30)', '待执行(6)', '已执行(4)', '已完结(20)'])
    await expect.poll(() => list(page).getByRole('button', { name: /^工单类型/ }).innerText()).toBe('工单类型(2)')
    await settled(page)
    await list(page).getByRole('button', { name: /^工单类型/ }).click()
    // The confirmed choice must survive closing the panel: reopened, it still shows the type as
    // pressed.
    await expect.poll(() => panel.getByRole('button', { name: '保养', exact: true }).getAttribute('aria-pressed')).toBe('true')
    await panel.getByRole('button', { name: '重置' }).click()
    // The reset is confirmed with the same button as a choice, and the full counts are expected
    // after that.
    await panel.getByRole('button', { name: /^完成/ }).click()
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['全部(37)', '待执行(7)', '已执行(7)', '已完结(23)'])
    await settled(page)

    // A quick repair waiting for execution is cancelled after the server's check and the driver's confirmation.
    await tab(page, '待执行')
    await card(page, 'KX202405020102').getByRole('button', { name: '取消工单' }).click()
    // The same locator serves the three dialogs of this test: the cancel, the inspection and the
    // acceptance.
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.getByText('确定取消此工单吗').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    // A locator's waitFor() throws when several elements match, so first() keeps the wait valid if
    // the message is in the page more than once.
    await page.getByText('取消成功！').first().waitFor()
    // A cancelled order leaves the total as well as its tab: 37 becomes 36 and 7 waiting become 6.
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['全部(36)', '待执行(6)', '已执行(7)', '已完结(23)'])
    // The counts and the list are two answers: the list's may come after the counts'.
    await expect.poll(() => card(page, 'KX202405020102').count(), { timeout: 20_000 }).toBe(0)
    await settled(page)

    // The annual inspection of head and trailer: a missing answer keeps the dialog open.
    await tab(page, '已执行')
    await card(page, 'NS202404280107').getByRole('button', { name: '完成工单' }).click()
    const review = dialog.getByTestId('annual-review')
    await review.waitFor()
    await review.getByTestId('headCheckState').getByRole('radio', { name: '是', exact: true }).click()
    // Answering 否 for the trailer while the remark is empty is what the confirmation below is
    // refused for.
    await review.getByTestId('tailCheckState').getByRole('radio', { name: '否', exact: true }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('请填写备注').first().waitFor()
    // isVisible() does not wait. The message awaited just before shows that the refusal has been
    // handled by now.
    expect(await review.isVisible()).toBe(true)
    await untilSettled(page)
    await s.shot('yb-work-order-annual-review')
    await review.getByPlaceholder('请填写理由').fill('挂车制动不合格')
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.getByText('完成成功！').first().waitFor()
    // A completed order changes state without leaving the total: executed goes from 7 to 6 and
    // closed from 23 to 24.
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['全部(36)', '待执行(6)', '已执行(6)', '已完结(24)'])
    await settled(page)

    // The in-house acceptance with the evaluation switch on: the questionnaire, then the reloaded list.
    await card(page, 'WN202404300105').getByRole('button', { name: '验收工单' }).click()
    await dialog.getByText('确定验收此工单吗').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The questionnaire is a page of its own, so it is located from the page and not inside the
    // list.
    const evaluate = page.locator('[data-page="YBEvaluateWorkOrderPage"]')
    await evaluate.waitFor({ timeout: 30_000 })
    await expect.poll(() => evaluate.getByTestId('question').count(), { timeout: 20_000 }).toBe(3)
    // Submitting with nothing answered must be refused with a message, and the questionnaire stays
    // open for the answers below.
    await evaluate.getByRole('button', { name: '提交' }).click()
    await page.getByText('请先填写完所有检查项，再做提交').first().waitFor()
    // The exact match matters here: 满意 is also part of 不满意, so a loose name would match two radios
    // and the click would fail.
    await evaluate.getByTestId('question').nth(0).getByRole('radio', { name: '不满意', exact: true }).click()
    await evaluate.getByTestId('question').nth(1).getByRole('radio', { name: '满意', exact: true }).click()
    await evaluate.getByTestId('question').nth(2).getByRole('radio', { name: '满意', exact: true }).click()
    await evaluate.getByPlaceholder('请输入备注').fill('等待时间较长')
    await settled(page)
    await s.shot('yb-work-order-evaluate')
    await evaluate.getByRole('button', { name: '提交' }).click()
    await page.getByText('评价成功').first().waitFor()
    // The list is checked only once the questionnaire has left the DOM, which shows that the
    // submission closed it.
    await evaluate.waitFor({ state: 'detached', timeout: 20_000 })
    await expect.poll(() => titles(page), { timeout: 20_000 }).toEqual(['全部(36)', '待执行(6)', '已执行(5)', '已完结(25)'])
    // The 已执行 tab is still selected, so the accepted order must vanish from the rows as well as
    // from the count.
    await expect.poll(() => card(page, 'WN202404300105').count(), { timeout: 20_000 }).toBe(0)
  })
})
