import type { Page } from 'playwright-core'
import { pageRow, pushRoute, searchRow, settled, topPage, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

interface TestWindow {
  __tarnix: { Navigator: { routes(): Array<{ name?: string }>; popUntil(predicate: (r: { name?: string }) => boolean): void } }
}

const CREATION = 'app://YBSpecialOrderPage'

/** The trailer picked (and its nearby lines dismissed) before the fault; "提交" is what the fault meets. */
const submission: FaultScenario = {
  name: 'YB trailer-swap creation submit',
  route: CREATION,
  storage: YB_DRIVER,
  async reach(page) {
    const form = page.locator('[data-page="YBSpecialOrderPage"]')
    await form.waitFor({ timeout: 30_000 })
    await page.waitForFunction(
      () => (document.querySelector('[aria-label="车牌号"]') as HTMLInputElement | null)?.value === '沪B54321',
      undefined,
      { timeout: 15_000 },
    )
    await settled(page)
    await form.getByRole('textbox', { name: '挂厢车牌' }).pressSequentially('3001')
    await form.getByRole('list', { name: '车牌联想' }).getByRole('button', { name: '沪G3001挂' }).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await dialog.waitFor({ state: 'detached' })
    await settled(page)
  },
  async act(page) {
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await settled(page)
  },
  async retry(page) {
    // A dialog the fault left (a check's warning) is closed as the driver would, then he taps again.
    const dialog = page.getByTestId('yb-custom-dialog')
    if ((await dialog.count()) > 0) {
      await dialog.getByRole('button').last().click()
      await dialog.waitFor({ state: 'detached' })
    }
    await topPage(page).getByRole('button', { name: '提交' }).click()
  },
  async after(page) {
    await page.waitForFunction(
      () => (window as unknown as TestWindow).__tarnix.Navigator.routes().at(-1)?.name === 'app://YBSpecialOrderListPage',
      undefined,
      { timeout: 20_000 },
    )
    // Back on the form, unchanged, for the next fault, once the list's own load is over: whatever
    // came over the form goes, a list the submission opened late among it.
    await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })
    await settled(page)
    await page.waitForFunction(
      (form) => {
        const nav = (window as unknown as TestWindow).__tarnix.Navigator
        if (nav.routes().at(-1)?.name !== form) nav.popUntil((r) => r.name === form)
        return nav.routes().at(-1)?.name === form
      },
      CREATION,
      { timeout: 30_000, polling: 500 },
    )
    await settled(page)
  },
}

/** The trailer-swap creation page: its opening, the trailer lookup and the submission. */
export const rows: FaultScenario[] = [
  pageRow({ name: 'YB trailer-swap creation', route: CREATION, params: {}, table: 'YB', storage: YB_DRIVER, page: 'YBSpecialOrderPage', shows: '当日已完结甩挂工单数' }),
  searchRow({
    name: 'YB trailer-swap creation trailer lookup',
    route: CREATION,
    storage: YB_DRIVER,
    page: 'YBSpecialOrderPage',
    field: '挂厢车牌',
    text: '沪G30',
    shows: '沪G3001挂',
  }),
  submission,
]

/** The older flow's index, its order list, the trailer lookup and the trailer detail. */
rows.push(
  pageRow({ name: 'YB trailer-swap index', route: 'app://YBSpecialOrderIndexPage', table: 'YB', storage: YB_DRIVER, page: 'YBSpecialOrderIndexPage', shows: '上海-南京干线' }),
  pageRow({
    name: 'YB trailer-swap orders',
    route: 'app://YBSpecialOrderListPage',
    params: { isMonth: 0, isHeaderNotDisplay: false },
    table: 'YB',
    storage: YB_DRIVER,
    page: 'YBSpecialOrderListPage',
    shows: '沪G3001挂',
  }),
  searchRow({ name: 'YB trailer lookup', route: 'app://YBScanTailNumberPage', storage: YB_DRIVER, page: 'YBScanTailNumberPage', field: '挂厢车牌', text: '沪G1', shows: '沪G1001挂' }),
  pageRow({
    name: 'YB trailer detail',
    route: 'app://YBTailNumberDetailPage',
    params: { code: 'TL9001' },
    table: 'YB',
    storage: YB_DRIVER,
    page: 'YBTailNumberDetailPage',
    shows: '年审临期',
  }),
)

const NEWER_LIST = 'app://YBSpecialOrderListNewPage'
const ORDER_41 = { orderNumber: 'SGN-41', id: 41 }

/** Opens the acceptance of order 41 over the lists and takes one photo with the fake camera. */
async function openAcceptance(page: Page): Promise<void> {
  await pushRoute(page, 'app://YBSpecialOrderReceivePage', ORDER_41, 'YB')
  const form = topPage(page)
  await form.getByTestId('upload-add').click()
  const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
  await shutter.waitFor({ timeout: 15_000 })
  await page.waitForFunction(() => !(document.querySelector('[data-testid="camera-page"] button[aria-label="拍照"]') as HTMLButtonElement | null)?.disabled, undefined, {
    timeout: 15_000,
  })
  await shutter.click()
  await form.getByTestId('upload-photo').waitFor({ timeout: 20_000 })
  await page.getByTestId('stamp-layer').getByRole('button', { name: '返回' }).click()
  await page.getByTestId('stamp-layer').waitFor({ state: 'detached', timeout: 20_000 })
  await settled(page)
}

async function confirmAcceptance(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '确认接单' }).click()
  const dialog = page.getByTestId('yb-custom-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await settled(page)
}

/** The acceptance: photo taken before the fault, "确认接单" under it; a success closes the page, so it is opened again. */
const acceptance: FaultScenario = {
  name: 'YB newer trailer-swap acceptance',
  route: `${NEWER_LIST}&params=${JSON.stringify({ isHeaderNotDisplay: false })}`,
  storage: YB_DRIVER,
  async reach(page) {
    await page.locator('[data-page="YBSpecialOrderListNewPage"]').waitFor({ timeout: 30_000 })
    await settled(page)
    await openAcceptance(page)
  },
  act: confirmAcceptance,
  async retry(page) {
    if ((await page.locator('[data-page="YBSpecialOrderReceivePage"]').count()) > 0) await confirmAcceptance(page)
  },
  async after(page) {
    await page.locator('[data-page="YBSpecialOrderReceivePage"]').waitFor({ state: 'detached', timeout: 20_000 })
    await openAcceptance(page)
  },
}

/** The newer flow's index, lists, acceptance and detail. */
rows.push(
  pageRow({ name: 'YB newer trailer-swap index', route: 'app://YBSpecialOrderIndexNewPage', params: {}, table: 'YB', storage: YB_DRIVER, page: 'YBSpecialOrderIndexNewPage', shows: '沪G4001挂' }),
  pageRow({
    name: 'YB newer trailer-swap lists',
    route: NEWER_LIST,
    params: { isHeaderNotDisplay: false },
    table: 'YB',
    storage: YB_DRIVER,
    page: 'YBSpecialOrderListNewPage',
    shows: '沪G4001挂',
  }),
  acceptance,
  pageRow({
    name: 'YB newer trailer-swap detail',
    route: 'app://YBSpecialOrderDetailNewPage',
    params: { orderNumber: 'SGN-41', truckNumberTail: '沪G4001挂', orderType: '甩挂箱' },
    table: 'YB',
    storage: YB_DRIVER,
    page: 'YBSpecialOrderDetailNewPage',
    shows: '沪G4001挂',
  }),
)
