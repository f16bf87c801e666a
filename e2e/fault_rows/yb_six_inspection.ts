/*
 * Puts the driver's inspection pages under faults: two checks that already have a record, and a
 * new one together with its manual. The start route brings up a first page, and the act pushes
 * another of the same name over it so that the opening requests are sent again. Lookups therefore
 * take the last page of a name, which is the newest one.
 */
import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { requestsRun } from '../wait_kit'

const DRIVER = { userId: 1001, userType: 1, mobile: '13800138000', nickname: '王师傅', token: 'e2e-token' }
const STORAGE = {
  UserInfo: JSON.stringify(DRIVER),
  deviceInfo: JSON.stringify({ appVersion: '3.50.0', deviceName: 'Chromium', systemVersion: '1' }),
}

interface TestWindow {
  __tarnix: {
    Navigator: { pop(): void; routes(): Array<{ name?: string }> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

const RECORD = { batchNumber: 'BREC20240501', truckNumber: '沪A12345', tailNumber: '沪B6789挂', pageType: 2 }

/**
 * The parameters are appended to the route as JSON text, so { batchNumber: 'B1' } becomes
 * name&params={"batchNumber":"B1"}.
 */
function route(name: string, params: Record<string, unknown>): string {
  return `${name}&params=${JSON.stringify(params)}`
}

async function shown(page: Page, name: string): Promise<void> {
  // The helpers below call into this global, so it has to exist before a scenario goes on.
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await page.locator(`[data-page="${name}"]`).last().waitFor({ timeout: 30_000 })
}

/** Opens the page again on top, so that its requests run under the fault. */
function pushPage(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  // The name and parameters go in as an argument because the callback runs in the browser and
  // cannot see this scope. With void, the call returns once the push has started instead of
  // waiting for its promise.
  return page.evaluate(([n, p]) => void (window as unknown as TestWindow).__tarnix.YBRouter.push(n, p), [name, params] as const)
}

/** Closes the top page (and a dialog or overlay first, if one is up). */
async function closeTop(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
}

async function noOverlay(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="loading-overlay"]').length === 0, undefined, { timeout: 25_000 })
}

/** `asks`: the requests the page sends as it opens. */
function recordRow(name: string, pageName: string, checked: string, asks: string[]): FaultScenario {
  return {
    name,
    route: route(`app://${pageName}`, RECORD),
    storage: STORAGE,
    reach: (page) => shown(page, pageName),
    act: (page) => requestsRun(page, asks, () => pushPage(page, `app://${pageName}`, RECORD)),
    // The overlay has to be gone first, or the pop would take it instead of the failed page. The
    // fresh page then sends its requests without the fault.
    retry: async (page) => {
      await noOverlay(page)
      await closeTop(page)
      await pushPage(page, `app://${pageName}`, RECORD)
    },
    after: async (page) => {
      const top = page.locator(`[data-page="${pageName}"]`).last()
      // A checked "异常" shows that the recorded answers were loaded, which a form that merely
      // rendered would not prove. The parameter named checked is the item's test id, not a state.
      await top.getByTestId(checked).getByRole('radio', { name: '异常', checked: true }).waitFor({ timeout: 20_000 })
    },
  }
}

export const rows: FaultScenario[] = [
  recordRow('YB departure check, recorded', 'YBSixInspectionPage', 'item-checkItem1', ['/driver/getDriverByBatchNumber', '/driverSixCheck/getSixCheckInfo']),
  recordRow('YB change-of-shift check, recorded', 'YBSixInspectionChangeShiftPage', 'item-airCircuitItem', ['/driverSixCheck/getChangeShiftCheckInfo']),
  {
    // A new check asks for its drivers, labels and manual under the fault; the manual link tries again afterwards.
    name: 'YB departure check, new, and its manual',
    route: route('app://YBSixInspectionPage', { batchNumber: 'B20240502001', truckNumber: '沪A12345' }),
    storage: STORAGE,
    reach: (page) => shown(page, 'YBSixInspectionPage'),
    act: async (page) => {
      await requestsRun(page, ['/driver/getDriverByBatchNumber', '/driverSixCheck/sixCheckLabelColl'], () =>
        pushPage(page, 'app://YBSixInspectionPage', { batchNumber: 'B20240502001', truckNumber: '沪A12345' }),
      )
      await page.getByRole('button', { name: '《出车检查操作手册》' }).last().click()
      // The tap has been taken: the manual is on its way, open, or its failure told.
      await page.locator('[data-testid="loading-overlay"], [data-testid="preview-pdf"], [data-testid="toast"]').first().waitFor({ state: 'attached' })
    },
    retry: async (page) => {
      await noOverlay(page)
      // The manual may have opened during the act already; a second tap would then aim at a button
      // beneath the preview.
      if ((await page.getByTestId('preview-pdf').count()) > 0) return
      await page.getByRole('button', { name: '《出车检查操作手册》' }).last().click()
    },
    after: async (page) => {
      await page.getByTestId('preview-pdf').waitFor({ timeout: 30_000 })
      // Closing the preview also matters to a following run: one left open would make the retry
      // return early.
      await closeTop(page)
      await page.locator('[data-page="YBSixInspectionPage"]').last().getByTestId('item-checkItem1').waitFor()
    },
  },
]
