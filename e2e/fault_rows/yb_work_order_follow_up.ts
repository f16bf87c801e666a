/*
 * Walks the execute page and the pages showing a work order's photos and check result through
 * every fault. Most rows differ only in route, parameters and the content that proves recovery, so
 * they share `loadRow`, which opens the page under the fault and reopens it once the fault is
 * lifted. The execution row is written out by hand, because its page must be loaded before the
 * fault and only the batch request may fail.
 */
import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { opened, reopened, warmed } from './yb_open'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
const ROUTE = 'app://YBExecuteWorkOrderPage'
const PAGE = 'ExecuteWorkOrderPage'
const ORDER = { orderNumber: 'WX202405020001', truckNumber: '沪A12345', orderType: '维修', subOrderType: '内修', manufactor: '上海中心维保站' }

const page$ = (page: Page) => page.locator(`[data-page="${PAGE}"]`).last()

async function defaultShown(page: Page): Promise<void> {
  await page$(page).getByTestId('start-site-name').getByText('上海青浦中心(3号装卸口)').waitFor({ timeout: 20_000 })
}

async function execute(page: Page): Promise<void> {
  await page$(page).getByRole('button', { name: '确认执行' }).click({ timeout: 20_000 })
  await page.getByTestId('execute-confirm').waitFor({ timeout: 20_000 })
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * The defaults describe the execute page. A row for another page must pass `after`, `route` and
 * `pageName` together: `route` decides what opens, while `pageName` decides whether `act` sees it
 * as already open.
 */
function loadRow(name: string, params: Record<string, unknown>, after = defaultShown, route = ROUTE, pageName = PAGE): FaultScenario {
  return {
    name,
    route: '/',
    storage: STORED_YB,
    reach: (page) => warmed(page, route, params, pageName),
    act: async (page) => {
      const first = (await page.locator(`[data-page="${pageName}"]`).count()) === 0
      await (first ? opened(page, route, params) : reopened(page, route, params))
    },
    retry: (page) => reopened(page, route, params),
    after,
  }
}

const IMAGES = 'app://YBWorkOrderUploadImagePage'
const IMAGES_PAGE = 'YBWorkOrderUploadImagePage'

function tiles(count: number): (page: Page) => Promise<void> {
  return async (page) => {
    const view = page.locator(`[data-page="${IMAGES_PAGE}"]`).last()
    // `nth` counts from 0, so `tiles(2)` waits for `nth(1)`, the second tile, and passes with two
    // or more. `count` must be at least 1: 0 would give `nth(-1)`, which is the last tile.
    await view.getByRole('button', { name: '查看图片' }).nth(count - 1).waitFor({ timeout: 20_000 })
  }
}

/** The execute page (its default loading point, the execution itself) and the photo pages. */
export const rows: FaultScenario[] = [
  loadRow('YB work-order attachments', { id: 41, orderNumber: 'WX202405020001', uploadFileFlag: 0 }, tiles(2), IMAGES, IMAGES_PAGE),
  loadRow('YB work-order attachments, older driver', { id: 41, orderNumber: 'WX202405020001', driverType: 'market' }, tiles(2), IMAGES, IMAGES_PAGE),
  loadRow('YB licence photos', { id: 61, orderNumber: 'NS202404010001' }, async (page) => {
    const view = page.locator('[data-page="YBWorkOrderUploadDriverImagePage"]').last()
    // The second photo shows that at least two have come back; the add button is awaited
    // separately, as photos alone don't prove it is there.
    await view.getByTestId('upload-photo').nth(1).waitFor({ timeout: 20_000 })
    await view.getByTestId('upload-add').waitFor({ timeout: 20_000 })
  }, 'app://YBWorkOrderUploadDriverImagePage', 'YBWorkOrderUploadDriverImagePage'),
  loadRow('YB check result', { title: '年检', orderNumber: 'NS202404010001', truckNumber: '沪A12345', checkType: 1 }, async (page) => {
    const view = page.locator('[data-page="YBCheckResultPage"]').last()
    await view.getByTestId('upload-photo').nth(1).waitFor({ timeout: 20_000 })
    await view.getByTestId('effect-date').getByText('2025-04-30').waitFor({ timeout: 20_000 })
  }, 'app://YBCheckResultPage', 'YBCheckResultPage'),
  loadRow('YB after-swap photo, view', { id: 51, orderNumber: 'HG202405020002', orderType: '甩挂箱', uploadFileFlag: 1 }, tiles(1), IMAGES, IMAGES_PAGE),
  loadRow('YB execute work order', { executeList: [ORDER] }),
  loadRow('YB execute work order, older driver', { executeList: [ORDER], driverType: 'market' }),
  {
    name: 'YB execute work order, the execution',
    route: '/',
    storage: STORED_YB,
    reach: async (page) => {
      await warmed(page, ROUTE, { executeList: [ORDER] }, PAGE)
      await opened(page, ROUTE, { executeList: [ORDER] })
      await defaultShown(page)
    },
    paths: ['/driverOrder/executeCarServiceOrderBatch'],
    act: execute,
    // The retry goes through a reopened page instead of clicking again on the one the fault left,
    // so a confirmation still open there isn't relied on.
    retry: async (page) => {
      await reopened(page, ROUTE, { executeList: [ORDER] })
      await defaultShown(page)
      await execute(page)
    },
    after: async (page) => {
      await page.getByText('执行成功').waitFor({ timeout: 20_000 })
    },
  },
]
