/*
 * Fault scenarios for creating and editing an older work order. In the creation row, the start
 * route brings up a first wizard, act pushes another while the three listed requests run, and
 * retry pops the top route before pushing once more, so wizards don't pile up. The check
 * afterwards reads the topmost page. The edit row leaves its steps to pageRow.
 */
import type { Page } from 'playwright-core'
import { OLD_DRIVER, pageRow, popRoute, pushRoute, startRoute, topPage } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'
import { requestsRun } from '../wait_kit'

const noOverlay = (page: Page) => page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })

/** Step one works again: the driver's plate is preset and the type wheel offers the types. */
async function stepOneWorks(page: Page): Promise<void> {
  const step = topPage(page).locator('[data-step="0"]')
  await step.waitFor({ timeout: 30_000 })
  await page.waitForFunction(
    () => {
      // The last page in document order is read, so a wizard lower in the stack with its plate
      // already filled cannot satisfy this wait.
      const pages = document.querySelectorAll('[data-route-kind="page"]')
      const input = pages[pages.length - 1]?.querySelector<HTMLInputElement>('[data-step="0"] input[aria-label="车牌号"]')
      return input?.value === '沪A12345'
    },
    undefined,
    { timeout: 30_000 },
  )
  await noOverlay(page)
  const wheel = page.getByTestId('names-wheel')
  // At most 20 taps, each given 1 s to bring up the wheel. A wait that runs out is swallowed, so a
  // wheel that never opens fails at the wait for 维修 below.
  for (let tries = 0; tries < 20 && !(await wheel.isVisible()); tries++) {
    await step.getByTestId('common-search-工单类型').getByRole('button').first().click()
    await wheel.waitFor({ timeout: 1_000 }).catch(() => undefined)
  }
  await wheel.getByText('维修', { exact: true }).waitFor({ timeout: 5_000 })
}

export const rows: FaultScenario[] = [
  {
    // The wizard opened under the fault; opened again, step one presets the plate and offers the types.
    name: 'older new work order',
    route: startRoute('app://NewWorkOrder'),
    storage: OLD_DRIVER,
    async reach(page) {
      await page.locator('[data-page="NewWorkOrder"]').first().waitFor({ timeout: 60_000 })
      await noOverlay(page)
    },
    act: (page) =>
      requestsRun(page, ['/driverOrder/getDriverOrderType', '/driverOrder/getOrderExplain', '/driver/drivertrucklist'], () =>
        pushRoute(page, 'app://NewWorkOrder', {}, 'Kestrun'),
      ),
    async retry(page) {
      await popRoute(page)
      await pushRoute(page, 'app://NewWorkOrder', {}, 'Kestrun')
    },
    after: stepOneWorks,
  },
  pageRow({
    name: 'older edit work order',
    route: 'app://EditWorkOrderPage',
    params: { orderId: 'OW1002' },
    storage: OLD_DRIVER,
    page: 'EditWorkOrderPage',
    shows: '请选择保养车辆类型',
  }),
]
