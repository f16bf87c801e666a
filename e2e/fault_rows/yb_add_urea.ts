import type { Page } from 'playwright-core'
import { sessionEndShows, startRoute } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'
import { opened, reopened, warmed } from './yb_open'

const DRIVER = { userId: 1001, userType: 0, mobile: '13800138000', nickname: '王 师傅', token: 'e2e-token' }
const STORED = {
  UserInfo: JSON.stringify(DRIVER),
  CarInfo: JSON.stringify({ truckNumber: '沪A12345', truckTeamId: 31 }),
  currentPageIndex: '0',
}
const CODE = { gpsno: 'GPS-77', siteName: '嘉兴服务区加注站' }

/** Taps "立即加注" once the order page shows; a session fault may have ended the session first. */
async function tapOrder(page: Page): Promise<void> {
  const button = page.locator('[data-page="YBAddUreaPage"]').last().getByText('立即加注')
  const shown = await button.waitFor({ timeout: 10_000 }).then(
    () => true,
    () => false,
  )
  if (shown) await button.click({ timeout: 5_000 }).catch(() => undefined)
}

/** The urea records load under the fault and show the month's orders when opened again; the order page orders again. */
/** The order page opened again as the only route, and its order tapped. */
async function reorder(page: Page): Promise<void> {
  await reopened(page, 'app://YBAddUreaPage', CODE)
  await tapOrder(page)
}

async function orderStarted(page: Page): Promise<void> {
  await page.getByTestId('yb-custom-dialog').getByText('请开始加注').waitFor({ timeout: 20_000 })
}

export const rows: FaultScenario[] = [
  {
    name: 'YB urea records',
    route: '/',
    storage: STORED,
    reach: (page) => warmed(page, 'app://YBAddUreaListPage', undefined, 'YBAddUreaListPage'),
    act: (page) => opened(page, 'app://YBAddUreaListPage'),
    retry: (page) => reopened(page, 'app://YBAddUreaListPage'),
    after: async (page) => {
      await page.locator('[data-page="YBAddUreaListPage"]').last().getByText('AD-MONTH-0001').waitFor({ timeout: 20_000 })
    },
  },
  {
    name: 'YB urea refill order',
    route: '/',
    storage: STORED,
    reach: (page) => warmed(page, 'app://YBAddUreaPage', CODE, 'YBAddUreaPage'),
    act: async (page) => {
      await opened(page, 'app://YBAddUreaPage', CODE)
      await tapOrder(page)
    },
    retry: reorder,
    after: orderStarted,
    paths: ['/gasTrade/orderByGpsNo', '/gasTrade/get8OrderId'],
  },
  {
    // Opened by the host's start route, with no shell beneath: a session end is met all the same.
    name: 'YB urea refill order by start route',
    route: startRoute('app://YBAddUreaPage', CODE),
    storage: STORED,
    reach: async (page) => {
      await page.locator('[data-page="YBAddUreaPage"]').getByText('立即加注').waitFor({ timeout: 30_000 })
    },
    act: reorder,
    retry: reorder,
    after: orderStarted,
    sessionEnded: sessionEndShows,
    paths: ['/gasTrade/orderByGpsNo', '/gasTrade/get8OrderId'],
  },
]
