import type { Page } from 'playwright-core'
import { pageRow, pushRoute, settled, topPage, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'
import { requestsRun, toCarrier } from '../wait_kit'

const LIST = 'app://YBWorkOrderListPage'
const EVALUATE = 'app://YBEvaluateWorkOrderPage'
const EVALUATED = { orderNumber: 'WN202404300105' }

const list = (page: Page) => page.locator('[data-page="WorkOrderListPage"]').last()
const evaluate = (page: Page) => page.locator('[data-page="YBEvaluateWorkOrderPage"]').last()
const cancelCard = (page: Page) => list(page).getByTestId('order-card').filter({ hasText: 'KX202405020102' })
const cancelLink = (page: Page) => cancelCard(page).getByRole('button', { name: '取消工单' })

const asked = (page: Page) => page.getByTestId('yb-custom-dialog').getByText('确定取消此工单吗')

// A page's first opening fetches and transforms its code: on a busy machine that takes its time.
const FIRST_OPENING = { timeout: 90_000 }

async function noOverlay(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })
}

/** The questionnaire over the list, every question answered, so that "提交" is what the fault meets. */
async function answered(page: Page): Promise<void> {
  await pushRoute(page, EVALUATE, EVALUATED, 'YB')
  await evaluate(page).getByTestId('question').nth(2).waitFor(FIRST_OPENING)
  for (let i = 0; i < 3; i++) await evaluate(page).getByTestId('question').nth(i).getByRole('radio', { name: '满意', exact: true }).click()
  await noOverlay(page)
  await settled(page)
}

/** The cancel of a card: the server's check under the fault, the confirmation once it is lifted (and declined). */
const cancel: FaultScenario = {
  name: 'YB work-order card cancel',
  route: LIST,
  storage: YB_DRIVER,
  async reach(page) {
    await cancelLink(page).waitFor(FIRST_OPENING)
    await noOverlay(page)
  },
  async act(page) {
    await cancelLink(page).click()
    await settled(page)
  },
  async retry(page) {
    // The link stays disabled while a wait the fault left runs into its time-out; the driver taps once
    // it is back. On a busy machine the cancel can still be on its way to its check when the fault is
    // lifted: the check then passes and the confirmation opens by itself, with nothing to tap.
    const enabledLink = cancelCard(page).getByRole('button', { name: '取消工单', disabled: false })
    await enabledLink.or(asked(page)).first().waitFor(FIRST_OPENING)
    if (!(await asked(page).isVisible())) await enabledLink.click()
  },
  async after(page) {
    const dialog = page.getByTestId('yb-custom-dialog')
    await asked(page).waitFor({ timeout: 20_000 })
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'detached' })
    await settled(page)
  },
}

/** A filter confirmed under the fault; "刷新" once it is lifted shows the filtered counts. */
const filter: FaultScenario = {
  name: 'YB work-order list filter',
  route: LIST,
  storage: YB_DRIVER,
  async reach(page) {
    await list(page).getByRole('tab', { name: '全部(37)' }).waitFor(FIRST_OPENING)
    await noOverlay(page)
  },
  async act(page) {
    const header = list(page).getByRole('button', { name: /^执行方式/ })
    await header.click()
    const panel = list(page).getByTestId('filter-panel')
    const visiting = panel.getByRole('button', { name: '厂商上门服务' })
    await visiting.waitFor()
    await settled(page)
    // Each fault flips the choice: the header shows the choice whatever the answer was.
    await visiting.click()
    await panel.getByRole('button', { name: /^完成/ }).click()
    await settled(page)
  },
  async retry(page) {
    // The counts `after` reads may already show: it waits for this refresh to have been answered.
    await requestsRun(page, [toCarrier], () => list(page).getByRole('button', { name: /刷新/ }).click())
  },
  async after(page) {
    const visiting = (await list(page).getByRole('button', { name: /^执行方式/ }).innerText()).includes('(1)')
    await list(page).getByRole('tab', { name: visiting ? '全部(3)' : '全部(37)' }).waitFor({ timeout: 20_000 })
    await noOverlay(page)
  },
}

/** "提交" of the questionnaire: the page stays under the fault, closes with its toast once it is lifted. */
const submit: FaultScenario = {
  name: 'YB service evaluation submit',
  route: LIST,
  storage: YB_DRIVER,
  async reach(page) {
    await list(page).waitFor(FIRST_OPENING)
    await noOverlay(page)
    await answered(page)
  },
  async act(page) {
    await evaluate(page).getByRole('button', { name: '提交' }).click()
    await settled(page)
  },
  async retry(page) {
    await evaluate(page).getByRole('button', { name: '提交' }).click()
  },
  async after(page) {
    await page.getByText('评价成功').first().waitFor({ timeout: 20_000 })
    await evaluate(page).waitFor({ state: 'detached', timeout: 20_000 })
    await topPage(page).locator('[data-page="WorkOrderListPage"]').waitFor()
    await answered(page)
  },
}

/** My work orders (the list and its counts, a card's cancel, a filter) and the service questionnaire. */
export const rows: FaultScenario[] = [
  pageRow({ name: 'YB work-order list', route: LIST, table: 'YB', storage: YB_DRIVER, page: 'WorkOrderListPage', shows: 'KX202405020101' }),
  cancel,
  filter,
  pageRow({ name: 'YB service evaluation', route: EVALUATE, params: EVALUATED, table: 'YB', storage: YB_DRIVER, page: 'YBEvaluateWorkOrderPage', shows: '维修质量是否满意' }),
  submit,
]
