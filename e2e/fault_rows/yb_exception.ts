import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

interface TestWindow {
  __tarnix: {
    YBRouter: {
      push(name: string, params?: unknown): Promise<unknown>
      pushAndRemoveUntil(name: string, options?: { params?: unknown }): Promise<unknown>
    }
  }
}

function thisMonth(): string {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

async function shell(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
}

/** Opens the page over the shell, as its menu entry does. */
function opened(page: Page, name: string, params?: unknown): Promise<void> {
  return page.evaluate(
    ([n, p]) => {
      void (window as unknown as TestWindow).__tarnix.YBRouter.push(n as string, p)
    },
    [name, params],
  )
}

/** Opens the page again as the only route: what leaving and coming back does after a failure. */
function reopened(page: Page, name: string, params?: unknown): Promise<void> {
  return page.evaluate(
    ([n, p]) => {
      void (window as unknown as TestWindow).__tarnix.YBRouter.pushAndRemoveUntil(n as string, { params: p })
    },
    [name, params],
  )
}

function row(name: string, route: string, params: unknown, pageName: string, after: (page: Page) => Promise<void>): FaultScenario {
  return {
    name,
    route: '/',
    storage: STORED_YB,
    reach: shell,
    act: async (page) => {
      await opened(page, route, params)
      await page.locator(`[data-page="${pageName}"]`).waitFor()
    },
    retry: (page) => reopened(page, route, params),
    after,
  }
}

/** The exception pages: each loads under the fault, and shows its data once opened again. */
export const rows: FaultScenario[] = [
  row('YB exception report without a task', 'app://YBReportExceptionPage', { isHasTask: 0 }, 'YBReportExceptionPage', async (page) => {
    const report = page.locator('[data-page="YBReportExceptionPage"]')
    await report.getByRole('button', { name: '车辆故障' }).waitFor({ timeout: 20_000 })
    await report.getByTestId('report-truck-number').getByText('沪A12345').waitFor({ timeout: 20_000 })
  }),
  row('YB exception statistics', 'app://ybMyExceptionPage', undefined, 'YBMyExceptionPage', async (page) => {
    await page.locator('[data-page="YBMyExceptionPage"]').getByTestId('sum-total').getByText('9').waitFor({ timeout: 20_000 })
  }),
  row('YB exception list', 'app://ybExceptionListPage', { month: thisMonth() }, 'YBExceptionListPage', async (page) => {
    await page.locator('[data-page="YBExceptionListPage"]').getByTestId('exception-row').nth(8).waitFor({ timeout: 20_000 })
  }),
  row('YB exception detail', 'app://ybExceptionDetailPage', { id: 1 }, 'YBExceptionDetailPage', async (page) => {
    await page.locator('[data-page="YBExceptionDetailPage"]').getByText('左后轮爆胎').waitFor({ timeout: 20_000 })
  }),
  row('YB running report', 'app://YBRouteReportPage', undefined, 'YBRouteReportPage', async (page) => {
    await page.locator('[data-page="YBRouteReportPage"]').getByTestId('figure-runTimes').getByText('12').waitFor({ timeout: 20_000 })
  }),
]
