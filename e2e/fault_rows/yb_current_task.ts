import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'

// The current-task views themselves join with the task tab that embeds them; until then their
// roads run on the sandbox's gallery page (yb_current_task.e2e.ts). These are the task pages that
// open by route.

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

const CONFIRM_RECORD = {
  lineName: '上海-杭州干线',
  batchNumber: 'PC20261226009',
  truckNumber: '沪A12345',
  affirmCarList: [{ siteName: '上海转运中心', planStartDate: '2026-12-26 08:00:00', planEndDate: '1900-01-01 00:00:00', actualStartDate: '' }],
}

async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click()
}

/** Until no loading overlay is left. */
async function idle(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined)
}

/** Closes whatever dialog a faulty answer left open (a forced notice, a warning), so the retry can tap. */
async function closeDialogs(page: Page): Promise<void> {
  for (const name of ['我知道了', '我已知晓', '取消']) {
    const button = page.getByTestId('yb-custom-dialog').getByRole('button', { name, exact: true })
    if (await button.count()) await button.first().click()
  }
}

export const rows: FaultScenario[] = [
  {
    name: 'YB task confirmation',
    route: `app://YBConfirmTaskPage&params=${JSON.stringify(CONFIRM_RECORD)}`,
    storage: STORED_YB,
    async reach(page) {
      await page.locator('[data-page="YBConfirmTaskPage"]').waitFor({ timeout: 60_000 })
      await tap(page, '正确')
    },
    async act(page) {
      await tap(page, '确定')
      await idle(page)
    },
    async retry(page) {
      await idle(page)
      await closeDialogs(page)
      await tap(page, '确定')
    },
    async after(page) {
      await page.locator('.adm-toast-main', { hasText: '确认成功' }).waitFor({ timeout: 20_000 })
    },
  },
  {
    name: 'YB sign-in by work order',
    route: `app://YBOrderSignInPage&params=${JSON.stringify({ orderNumber: 'WO-1', truckNumber: '沪A99999' })}`,
    storage: STORED_YB,
    async reach(page) {
      await page.locator('[data-page="OrderSignInPage"]').waitFor({ timeout: 60_000 })
      await page.getByText('PC20261226005').waitFor()
      await idle(page)
    },
    async act(page) {
      await page.getByTestId('sign-0').click()
      await idle(page)
    },
    async retry(page) {
      await idle(page)
      await closeDialogs(page)
      await page.getByTestId('sign-0').click()
    },
    async after(page) {
      await page.getByTestId('yb-custom-dialog').getByText('发车成功').waitFor({ timeout: 20_000 })
    },
  },
]
