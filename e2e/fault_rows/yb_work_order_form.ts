import type { Locator, Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { opened, reopened, shell } from './yb_open'

const DRIVER = { userId: 1001, userType: 0, mobile: '13800138000', nickname: '王 师傅', token: 'e2e-token' }
const STORED = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

interface TestWindow {
  __tarnix: { Navigator: { routes(): Array<{ name?: string }>; popUntil(predicate: () => boolean): void } }
}

/**
 * The shell, with the wizard opened once and closed again, so later it opens at once. The wizard's
 * code is larger than most pages': a slow machine is given the time its first load takes.
 */
async function warmed(page: Page, route: string, pageName: string): Promise<void> {
  await shell(page)
  await opened(page, route, {})
  const shown = page.locator(`[data-page="${pageName}"]`)
  await shown.waitFor({ timeout: 90_000 })
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })
  // The wizard closes with whatever opened over it meanwhile (the shell's own notices among them).
  await page.evaluate((name) => {
    const { Navigator } = (window as unknown as TestWindow).__tarnix
    const names = Navigator.routes().map((r) => r.name)
    const wizard = names.lastIndexOf(name)
    let examined = names.length
    Navigator.popUntil(() => --examined < wizard)
  }, route)
  await shown.waitFor({ state: 'detached', timeout: 30_000 })
}

/** Opens the order-type wheel once the types are there, and waits for its first entry. */
async function typesOffered(page: Page, step: Locator): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 20_000 })
  const wheel = page.getByTestId('work-order-wheel')
  for (let tries = 0; tries < 20 && !(await wheel.isVisible()); tries++) {
    await step.locator('[data-label="工单类型"]').getByRole('button').first().click()
    await wheel.waitFor({ timeout: 1_000 }).catch(() => undefined)
  }
  await wheel.getByText('维修', { exact: true }).waitFor({ timeout: 5_000 })
}

/** What step one asks as it opens (the shell's own requests stay clear of the fault). */
const STEP_ONE_PATHS = [
  '/driverOrder/getSubItemsTruckBaseInfoByType',
  '/driverOrder/getOrderExplain',
  '/specialOrder/getSpecialOrderSwitch',
  '/driverOrder/getRepairType',
  '/driverOrder/getTruckNumberByChar',
]

/** Both wizards open under the fault; opened again, their first step offers the order types. */
export const rows: FaultScenario[] = [
  {
    name: 'YB new work order',
    route: '/',
    storage: STORED,
    reach: (page) => warmed(page, 'app://YBNewWorkOrder', 'YBNewWorkOrder'),
    act: (page) => opened(page, 'app://YBNewWorkOrder', {}),
    retry: (page) => reopened(page, 'app://YBNewWorkOrder', {}),
    after: async (page) => {
      const step = page.locator('[data-page="YBNewWorkOrder"]').last().getByTestId('new-order-step-one')
      await step.waitFor({ timeout: 60_000 })
      // The types may arrive a moment after the overlay closes: the wheel opens once they are there.
      await typesOffered(page, step)
    },
    paths: STEP_ONE_PATHS,
  },
  {
    name: 'YB reserve work order',
    route: '/',
    storage: STORED,
    reach: (page) => warmed(page, 'app://YBReserveWorkOrder', 'YBReserveWorkOrder'),
    act: (page) => opened(page, 'app://YBReserveWorkOrder', {}),
    retry: (page) => reopened(page, 'app://YBReserveWorkOrder', {}),
    after: async (page) => {
      const step = page.locator('[data-page="YBReserveWorkOrder"]').last().getByTestId('reserve-step-one')
      await step.waitFor({ timeout: 60_000 })
      await typesOffered(page, step)
    },
    paths: STEP_ONE_PATHS,
  },
]
