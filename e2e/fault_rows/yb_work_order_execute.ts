/*
 * Puts the execute page through the fault walk in two ways: opening it under the fault, and
 * confirming an execution with only the batch request faulted. The start site's name is the sign
 * that the page has loaded, both after a retry and before an execution is confirmed.
 */
import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { opened, reopened, warmed } from './yb_open'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
const ROUTE = 'app://YBExecuteWorkOrderPage'
/**
 * The page's `data-page` differs from the name in its route. With the route's name here, the count
 * in `loadRow` would stay 0 and every `act` would take the first-opening branch.
 */
const PAGE = 'ExecuteWorkOrderPage'
const ORDER = { orderNumber: 'WX202405020001', truckNumber: '沪A12345', orderType: '维修', subOrderType: '内修', manufactor: '上海中心维保站' }

const page$ = (page: Page) => page.locator(`[data-page="${PAGE}"]`).last()

async function defaultShown(page: Page): Promise<void> {
  await page$(page).getByTestId('start-site-name').getByText('上海青浦中心(3号装卸口)').waitFor({ timeout: 20_000 })
}

async function execute(page: Page): Promise<void> {
  await page$(page).getByRole('button', { name: '确认执行' }).click({ timeout: 20_000 })
  await page.getByTestId('execute-confirm').waitFor({ timeout: 20_000 })
  // Looked up on the whole page, like the confirmation itself, not inside the execute page's
  // element.
  await page.getByRole('button', { name: '确定' }).click()
}

function loadRow(name: string, params: Record<string, unknown>): FaultScenario {
  return {
    name,
    route: '/',
    storage: STORED_YB,
    reach: (page) => warmed(page, ROUTE, params, PAGE),
    act: async (page) => {
      const first = (await page.locator(`[data-page="${PAGE}"]`).count()) === 0
      await (first ? opened(page, ROUTE, params) : reopened(page, ROUTE, params))
    },
    retry: (page) => reopened(page, ROUTE, params),
    after: defaultShown,
  }
}

/** The execute page: its default loading point under the fault, and the execution itself. */
export const rows: FaultScenario[] = [
  loadRow('YB execute work order', { executeList: [ORDER] }),
  loadRow('YB execute work order, older driver', { executeList: [ORDER], driverType: 'market' }),
  {
    name: 'YB execute work order, the execution',
    route: '/',
    storage: STORED_YB,
    // All of this runs before the fault is switched on, so `act` starts from a loaded page and
    // only has to confirm.
    reach: async (page) => {
      await warmed(page, ROUTE, { executeList: [ORDER] }, PAGE)
      await opened(page, ROUTE, { executeList: [ORDER] })
      await defaultShown(page)
    },
    paths: ['/driverOrder/executeCarServiceOrderBatch'],
    act: execute,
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
