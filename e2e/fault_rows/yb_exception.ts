import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

interface TestWindow {
  __tarnix: {
    Navigator: { pop(): void }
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

/** The shell, with the page opened once and closed again: its code is in, so later it opens at once. */
async function warmed(page: Page, route: string, params: unknown, pageName: string): Promise<void> {
  await shell(page)
  await opened(page, route, params)
  const shown = page.locator(`[data-page="${pageName}"]`)
  await shown.waitFor({ timeout: 30_000 })
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 20_000 })
  await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
  await shown.waitFor({ state: 'detached' })
}

function row(name: string, route: string, params: unknown, pageName: string, after: (page: Page) => Promise<void>): FaultScenario {
  return {
    name,
    route: '/',
    storage: STORED_YB,
    reach: (page) => warmed(page, route, params, pageName),
    // The first time over the shell, as its menu entry opens it; later again as the only route. A
    // session fault may end the session before the page shows: nothing here waits for it.
    act: async (page) => {
      const first = (await page.locator(`[data-page="${pageName}"]`).count()) === 0
      await (first ? opened(page, route, params) : reopened(page, route, params))
    },
    retry: (page) => reopened(page, route, params),
    after,
  }
}

/** The exception pages: each loads under the fault, and shows its data once opened again. */
export const rows: FaultScenario[] = [
  row('YB exception report without a task', 'app://YBReportExceptionPage', { isHasTask: 0 }, 'YBReportExceptionPage', async (page) => {
    const report = page.locator('[data-page="YBReportExceptionPage"]').last()
    await report.getByRole('button', { name: '车辆故障' }).waitFor({ timeout: 20_000 })
    await report.getByTestId('report-truck-number').getByText('沪A12345').waitFor({ timeout: 20_000 })
  }),
  row('YB exception statistics', 'app://ybMyExceptionPage', undefined, 'YBMyExceptionPage', async (page) => {
    await page.locator('[data-page="YBMyExceptionPage"]').last().getByTestId('sum-total').getByText('9').waitFor({ timeout: 20_000 })
  }),
  row('YB exception list', 'app://ybExceptionListPage', { month: thisMonth() }, 'YBExceptionListPage', async (page) => {
    await page.locator('[data-page="YBExceptionListPage"]').last().getByTestId('exception-row').nth(8).waitFor({ timeout: 20_000 })
  }),
  row('YB exception detail', 'app://ybExceptionDetailPage', { id: 1 }, 'YBExceptionDetailPage', async (page) => {
    await page.locator('[data-page="YBExceptionDetailPage"]').last().getByText('左后轮爆胎').waitFor({ timeout: 20_000 })
  }),
  row('YB running report', 'app://YBRouteReportPage', undefined, 'YBRouteReportPage', async (page) => {
    await page.locator('[data-page="YBRouteReportPage"]').last().getByTestId('figure-runTimes').getByText('12').waitFor({ timeout: 20_000 })
  }),
]
