import type { FaultScenario } from './fault_scenario'
import { opened, reopened, warmed } from './yb_open'

const DRIVER = { userId: 1001, userType: 0, mobile: '13800138000', nickname: '王 师傅', token: 'e2e-token' }
const STORED = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

/** The new-order wizard opens under the fault; opened again, its first step offers the order types. */
export const rows: FaultScenario[] = [
  {
    name: 'YB new work order',
    route: '/',
    storage: STORED,
    reach: (page) => warmed(page, 'app://YBNewWorkOrder', {}, 'YBNewWorkOrder'),
    act: (page) => opened(page, 'app://YBNewWorkOrder', {}),
    retry: (page) => reopened(page, 'app://YBNewWorkOrder', {}),
    after: async (page) => {
      const step = page.locator('[data-page="YBNewWorkOrder"]').last().getByTestId('new-order-step-one')
      await step.waitFor({ timeout: 20_000 })
      await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 20_000 })
      // The types may arrive a moment after the overlay closes: the wheel opens once they are there.
      const wheel = page.getByTestId('work-order-wheel')
      for (let tries = 0; tries < 20 && !(await wheel.isVisible()); tries++) {
        await step.locator('[data-label="工单类型"]').getByRole('button').first().click()
        await wheel.waitFor({ timeout: 1_000 }).catch(() => undefined)
      }
      await wheel.getByText('维修', { exact: true }).waitFor({ timeout: 5_000 })
    },
  },
]
