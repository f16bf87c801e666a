import type { FaultScenario } from './fault_scenario'
import { opened, reopened, warmed } from './yb_open'

const DRIVER = { userId: 1001, userType: 0, mobile: '13800138000', nickname: '王 师傅', token: 'e2e-token' }
const STORED = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

/** The new-order wizard opens under the fault and offers its first step once opened again. */
export const rows: FaultScenario[] = [
  {
    name: 'YB new work order',
    route: '/',
    storage: STORED,
    reach: (page) => warmed(page, 'app://YBNewWorkOrder', {}, 'YBNewWorkOrder'),
    act: (page) => opened(page, 'app://YBNewWorkOrder', {}),
    retry: (page) => reopened(page, 'app://YBNewWorkOrder', {}),
    after: async (page) => {
      await page.locator('[data-page="YBNewWorkOrder"]').last().locator('[data-step="0"]').waitFor({ timeout: 20_000 })
    },
  },
]
