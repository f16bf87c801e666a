import type { Page } from 'playwright-core'
import { OLD_DRIVER, pageRow, pushRoute, startRoute, topPage } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'
import { requestsRun, toCarrier } from '../wait_kit'

const ORDINARY = { batchNumber: 'H20240601001', listLeaveTime: '2024-06-01 08:00:00' }

const historyTab = (page: Page) => page.locator('[data-testid="tab-2"]')

async function tapHistory(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '历史任务' }).click()
}

async function noLoading(page: Page): Promise<void> {
  await page.getByText('正在加载...').waitFor({ state: 'detached', timeout: 30_000 })
}

/** A fresh detail of the batch as it was before any make-up, and a tap on its make-up. */
async function tapMakeUp(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const { resetOldTaskHistoryDetails } = await window.__tarnixImport('/sandbox/old_task_history.ts')
    resetOldTaskHistoryDetails()
  })()`)
  await pushRoute(page, 'app://TaskDetailPage', ORDINARY, 'Kestrun')
  await topPage(page).getByText('2024-06-01 11:30:00').waitFor({ timeout: 30_000 })
  await noLoading(page)
  await topPage(page).getByRole('button', { name: '到车签到' }).click()
}

export const rows: FaultScenario[] = [
  {
    // The tab's reload under a fault keeps the month's cards; the next tap brings a fresh list.
    name: 'older task history',
    storage: OLD_DRIVER,
    async reach(page) {
      await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
      await tapHistory(page)
      await historyTab(page).getByText('营销部 上海—嘉兴').waitFor({ timeout: 30_000 })
    },
    // The tap's reload starts with the shell's checks (in no fixed order); the list follows them.
    act: (page) => requestsRun(page, [toCarrier], () => tapHistory(page)),
    async retry(page) {
      await noLoading(page)
      // The shell sends the tab's reload after its own checks: wait for the list's answer.
      const answered = page.waitForResponse((r) => r.url().includes('/task/taskList'), { timeout: 30_000 })
      // Heard only if nothing before it fails (a session end may stand in the way).
      answered.catch(() => undefined)
      await tapHistory(page)
      await answered
    },
    async after(page) {
      // The cards never left: the reload's own answer is what counts.
      await noLoading(page)
      await historyTab(page).getByText('营销部 上海—嘉兴').waitFor({ timeout: 20_000 })
    },
  },
  pageRow({
    name: 'older task detail',
    route: 'app://TaskDetailPage',
    params: ORDINARY,
    storage: OLD_DRIVER,
    page: 'TaskDetailPage',
    shows: '2024-06-01 11:30:00',
  }),
  {
    // A make-up without an answer frees its button; the retry signs in and the reload shows it.
    name: 'older task detail make-up',
    route: startRoute('app://TaskDetailPage', ORDINARY),
    storage: OLD_DRIVER,
    paths: ['/queue/signin/v2'],
    async reach(page) {
      await topPage(page).getByText('2024-06-01 11:30:00').waitFor({ timeout: 30_000 })
    },
    act: tapMakeUp,
    retry: tapMakeUp,
    async after(page) {
      await topPage(page).getByText('杭州转运中心（补签到）').waitFor({ timeout: 20_000 })
    },
  },
]
