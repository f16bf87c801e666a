/*
 * Builds fault-walk rows for opening work-order pages and for saving their edits. `loadRow` puts
 * the opening itself under the fault, while `submitRow` gets the form ready first and faults only
 * the update's path. The walk runs `reach` on a fresh page, then `act`, `retry` and `after` for
 * each fault on that same page. A fault that ends the session skips the last two, and the next
 * fault starts on a fresh page.
 */
import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { opened, reopened, shell, warmed } from './yb_open'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

const DETAIL = 'app://YBWorkOrderDetailPage'
const EDIT = 'app://YBEditWorkOrderPage'
const EDIT_SWAP = 'app://YBEditSpecialWorkOrderPage'
const EDIT_PARAMS = { orderId: 4803, isReserveOrder: false }
const SWAP_PARAMS = { orderId: 4809 }

/**
 * A locator is resolved at each use, so after a reopening this finds the copy that is then last in
 * the document.
 */
const view = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last()

function shown(name: string, label: string, value: string): (page: Page) => Promise<void> {
  return async (page) => {
    const field = view(page, name).getByRole('textbox', { name: label })
    await field.waitFor({ timeout: 60_000 })
    // The input can be attached before its value is filled in, so this polls the live `value`
    // property. The strings go in as an argument because the function runs in the browser and
    // can't close over them.
    await page.waitForFunction(
      ([pageName, fieldLabel, text]) =>
        [...document.querySelectorAll(`[data-page="${pageName}"] input[aria-label="${fieldLabel}"]`)].some((el) => (el as HTMLInputElement).value === text),
      [name, label, value],
      { timeout: 60_000 },
    )
    await calm(page)
  }
}

/** Until no loading overlay shows: every block of the page has its answers. */
async function calm(page: Page): Promise<void> {
  // `undefined` fills the argument slot; without it the options would be taken as the function's
  // argument and the timeout lost.
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 60_000 })
}

function loadRow(name: string, route: string, params: Record<string, unknown>, pageName: string, after: (page: Page) => Promise<void>): FaultScenario {
  return {
    name,
    route: '/',
    storage: STORED_YB,
    reach: (page) => warmed(page, route, params, pageName),
    act: async (page) => {
      // The first fault finds no copy and opens the page. `after` then ends with the page showing,
      // so the next fault on it counts at least 1 and reopens.
      const first = (await page.locator(`[data-page="${pageName}"]`).count()) === 0
      await (first ? opened(page, route, params) : reopened(page, route, params))
    },
    retry: (page) => reopened(page, route, params),
    after,
  }
}

function submitRow(name: string, route: string, params: Record<string, unknown>, pageName: string, ready: (page: Page) => Promise<void>, path: string): FaultScenario {
  const submit = (page: Page) => view(page, pageName).getByRole('button', { name: '提交' }).click({ timeout: 20_000 })
  return {
    name,
    route: '/',
    storage: STORED_YB,
    // Only the update is faulted: the page opens straight away.
    reach: async (page) => {
      await shell(page)
      await opened(page, route, params)
      await ready(page)
    },
    paths: [path],
    act: submit,
    // `ready` stands between reopening and the click, so the update is sent from a form whose
    // trailer plate has loaded.
    retry: async (page) => {
      await reopened(page, route, params)
      await ready(page)
      await submit(page)
    },
    after: async (page) => {
      await page.getByText('修改成功').waitFor({ timeout: 20_000 })
    },
  }
}

const editReady = shown('YBEditWorkOrderPage', '挂厢车牌', '浙F4801挂')
const swapReady = shown('YBEditSpecialWorkOrderPage', '挂厢车牌', '浙F4801挂')

/** A work order's detail (both kinds), its edit and the trailer swap's vehicle edit, and both updates. */
export const rows: FaultScenario[] = [
  loadRow('YB work-order detail', DETAIL, { id: 4801, type: 1 }, 'YBWorkOrderDetailPage', async (page) => {
    await view(page, 'YBWorkOrderDetailPage').getByText('BY202405060001').waitFor({ timeout: 20_000 })
  }),
  loadRow('YB work-order detail, trailer swap', DETAIL, { id: 4809, type: 3 }, 'YBWorkOrderDetailPage', async (page) => {
    await view(page, 'YBWorkOrderDetailPage').getByText('甩挂中心：杭州转运中心').waitFor({ timeout: 20_000 })
  }),
  loadRow('YB edit work order', EDIT, EDIT_PARAMS, 'YBEditWorkOrderPage', editReady),
  loadRow('YB edit trailer-swap order', EDIT_SWAP, SWAP_PARAMS, 'YBEditSpecialWorkOrderPage', swapReady),
  submitRow('YB edit work order, the update', EDIT, EDIT_PARAMS, 'YBEditWorkOrderPage', editReady, '/driverOrder/updateCarServiceOrder'),
  submitRow('YB edit trailer-swap order, the update', EDIT_SWAP, SWAP_PARAMS, 'YBEditSpecialWorkOrderPage', swapReady, '/specialOrder/updateSpecialOrder'),
]
