import type { Locator, Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { countRequests, requestsRun, toCarrier } from '../wait_kit'
import { overlayGone } from '../fault_kit'

// Until the task tab embeds them, the two current-task views are reached on the sandbox's gallery
// page; the confirmation and the sign-in by work order open by start route.

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

const CONFIRM_RECORD = {
  lineName: '上海-杭州干线',
  batchNumber: 'PC20261226009',
  truckNumber: '沪A12345',
  affirmCarList: [{ siteName: '上海转运中心', planStartDate: '2026-12-26 08:00:00', planEndDate: '1900-01-01 00:00:00', actualStartDate: '' }],
}

interface GalleryWindow {
  __tarnix: { EventManager: { instance: { send(code: string): void } } }
}

async function gallery(page: Page, query: string): Promise<void> {
  await page.goto(new URL(`/sandbox/gallery/current_task.html?${query}`, page.url()).toString())
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await page.getByTestId('task-gallery').waitFor({ timeout: 60_000 })
}

/** What the task tab sends each time the driver selects it: the view loads again. */
async function refresh(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as GalleryWindow).__tarnix.EventManager.instance.send('ybEventCode.REFRESH_TASK_PAGE'))
}

async function tap(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click()
}

/** Until no loading overlay is left; one a fault holds closes at its own limit. */
async function idle(page: Page): Promise<void> {
  await overlayGone(page).catch(() => undefined)
}

/**
 * The mid-route arrival sign-in, which may be made again (after its question), so every fault's
 * tap sends a sign-in.
 */
async function midArrival(page: Page): Promise<void> {
  const title = page.getByTestId('mid-sign-title')
  if ((await title.getAttribute('aria-expanded')) !== 'true') await title.click()
  await page.getByTestId('mid-row-3').getByRole('button', { name: '中途到车签到' }).click()
  const again = page.getByTestId('yb-custom-dialog').filter({ hasText: '当前已有签到记录' })
  if (await again.waitFor({ timeout: 2_000 }).then(() => true, () => false)) {
    await again.getByRole('button', { name: '确定', exact: true }).click()
  }
}

/** Closes whatever dialog a faulty answer left open (a forced notice, a warning), so the retry can tap. */
async function closeDialogs(page: Page): Promise<void> {
  for (const name of ['我知道了', '我已知晓', '取消']) {
    const button = page.getByTestId('yb-custom-dialog').getByRole('button', { name, exact: true })
    if (await button.count()) await button.first().click()
  }
}

/** A current-task view of the gallery, refreshed under the fault, showing its task again after it. */
function galleryView(name: string, view: string, shown: string, task: (page: Page) => Locator): FaultScenario {
  return {
    name,
    storage: STORED_YB,
    async reach(page) {
      await gallery(page, `view=${view}`)
      await page.getByTestId(shown).waitFor()
      await idle(page)
    },
    async act(page) {
      await refresh(page)
      await idle(page)
    },
    async retry(page) {
      await idle(page)
      // The task the fault met may still show: `after` would find it before this load's overlay came.
      await requestsRun(page, [toCarrier], () => refresh(page))
    },
    async after(page) {
      await task(page).waitFor({ timeout: 20_000 })
    },
  }
}

export const rows: FaultScenario[] = [
  galleryView('YB current task, first process', 'first', 'current-task-card', (page) => page.getByTestId('current-task-card').getByText('CQ88012345')),
  galleryView('YB current task, newer process', 'new', 'current-task-new', (page) => page.getByTestId('leg-row-0').getByText('上海转运中心')),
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
      // The driver waits out a check still under way (the vehicle-state check shows no overlay).
      await page.clock.runFor(60_001)
      await idle(page)
      await closeDialogs(page)
      await tap(page, '确定')
    },
    async after(page) {
      await page.locator('[data-testid="toast"]', { hasText: '确认成功' }).waitFor({ timeout: 20_000 })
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
      await midArrival(page)
      await idle(page)
    },
    async retry(page) {
      // The driver waits out a sign-in still under way: locating completes the address from the
      // server without an overlay. If it then went through, its dialog is there already: the
      // requests the jump set going are waited for.
      const jumped = countRequests(page)
      await page.clock.runFor(60_001)
      await idle(page)
      await jumped.answered().finally(jumped.stop)
      if (await page.getByTestId('yb-custom-dialog').filter({ hasText: '签到成功' }).count()) return
      await closeDialogs(page)
      await midArrival(page)
    },
    async after(page) {
      const dialog = page.getByTestId('yb-custom-dialog').filter({ hasText: '签到成功' })
      await dialog.waitFor({ timeout: 20_000 })
      await dialog.getByRole('button', { name: '我知道了' }).click()
      await dialog.waitFor({ state: 'detached' })
      await page.getByTestId('mid-row-3').getByText('嘉兴服务区').waitFor({ timeout: 20_000 })
    },
  },
]
