import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { opened, reopened, warmed } from './yb_open'
import { startRoute } from '../fault_kit'
import { freed, tapAndOutwaitOverlay } from './under_way'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

function thisMonth(): string {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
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
      const drawn = page.locator(`[data-page="${pageName}"]`)
      const first = (await drawn.count()) === 0
      await (first ? opened(page, route, params) : reopened(page, route, params))
      // Until the page is drawn it asks nothing and shows nothing: judged then, it would pass for calm.
      // Where the session has ended first it never comes, which is no fault of the act.
      if (first) await drawn.first().waitFor({ state: 'attached', timeout: 5_000 }).catch(() => undefined)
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
  {
    // The departure-record question and then the report outlive the overlay: "确定上报" says it is
    // busy and a tap says the report is under way; once both have ended, a tap asks again.
    name: 'YB exception report, a wait past the overlay',
    route: startRoute('app://YBReportExceptionPage', { isHasTask: 0 }),
    storage: STORED_YB,
    paths: ['/currentTask/queryCarSignCode', '/exception/reportException'],
    async reach(page) {
      const report = reportPage(page)
      await report.getByTestId('report-truck-number').getByText('沪A12345').waitFor({ timeout: 30_000 })
      await report.getByTestId('report-address').getByText(/^(?!无$)\S/).waitFor({ timeout: 30_000 })
      await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached', timeout: 30_000 })
      await report.getByRole('button', { name: '车辆故障' }).click()
      await report.getByRole('radio', { name: '快件未受损' }).click()
      await report.getByRole('radio', { name: '无法正常开，需要维修或换车' }).click()
      await report.getByRole('radio', { name: '会晚点', exact: true }).click()
      await report.getByRole('textbox', { name: '异常原因' }).fill('左后轮爆胎')
      await report.getByTestId('upload-add').click()
      const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
      await shutter.waitFor({ timeout: 20_000 })
      await page.waitForFunction(
        () => !(document.querySelector('[data-testid="camera-page"] button[aria-label="拍照"]') as HTMLButtonElement | null)?.disabled,
        undefined,
        { timeout: 20_000 },
      )
      await shutter.click()
      await report.getByRole('button', { name: '查看图片' }).first().waitFor({ state: 'attached', timeout: 20_000 })
      const stamp = page.getByTestId('stamp-layer')
      if (await stamp.isVisible()) {
        await stamp.getByRole('button', { name: '返回' }).click()
        await stamp.waitFor({ state: 'detached' })
      }
    },
    async act(page) {
      await closeDispatchQuestion(page)
      await tapAndOutwaitOverlay(page, reportPage(page).getByRole('button', { name: '确定上报' }))
    },
    async retry(page) {
      await closeDispatchQuestion(page)
      const button = reportPage(page).getByRole('button', { name: '确定上报' })
      await freed(page, button)
      await button.click()
    },
    async after(page) {
      await page.getByTestId('confirm-dispatch').waitFor({ timeout: 20_000 })
    },
  },
]

function reportPage(page: Page) {
  return page.locator('[data-page="YBReportExceptionPage"]').last()
}

/** The departure-record question of the last road goes first. */
async function closeDispatchQuestion(page: Page): Promise<void> {
  const question = page.getByTestId('confirm-dispatch')
  if (await question.isVisible()) {
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await question.waitFor({ state: 'detached' })
  }
}
