/*
 * Checks the task tab inside the shell and two list pages opened by their own routes. The tab has
 * no route of its own here, so its scenario starts the shell on another tab, switches over, and
 * then uses the "当前任务" radio as both act and retry.
 */
import type { Page } from 'playwright-core'
import { pageRow, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

/**
 * Scoping to the tab's panel keeps a task page mounted elsewhere from matching.
 */
const taskTab = (page: Page) => page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]')

/** "当前任务": the tab asks the carrier's process again and builds the current task anew. */
async function askCurrentTask(page: Page): Promise<void> {
  await taskTab(page).getByRole('radio', { name: '当前任务' }).click()
}

/** The task tab of the YB shell, the departure-task list and the big-loop list. */
export const rows: FaultScenario[] = [
  {
    name: 'YB task tab',
    route: 'app://ybContainerPage',
    storage: { ...YB_DRIVER, currentPageIndex: '0' },
    async reach(page) {
      await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
      await page.getByRole('tab', { name: '任务' }).click()
      // The number may appear more than once, and waiting on several matches would throw, hence
      // the first.
      await taskTab(page).getByText('PC20261226002').first().waitFor({ timeout: 30_000 })
    },
    act: askCurrentTask,
    retry: askCurrentTask,
    async after(page) {
      // Stricter than the check on arrival: the number must stand inside the current-task block,
      // not just somewhere in the tab.
      await taskTab(page).getByTestId('current-task-new').getByText('PC20261226002').first().waitFor({ timeout: 15_000 })
    },
  },
  pageRow({
    name: 'YB departure-task list',
    route: 'app://SendCarTask',
    params: { taskType: 0 },
    table: 'YB',
    page: 'SendCarTask',
    shows: '上海-嘉兴-杭州干线',
    storage: YB_DRIVER,
  }),
  pageRow({
    name: 'YB big-loop list',
    route: 'app://YBMultiTaskListPage',
    params: { taskNo: 'T-ZZ-0501' },
    table: 'YB',
    page: 'YBMultiTaskListPage',
    shows: '郑州港-成都-昆明-郑州港大环线',
    storage: YB_DRIVER,
  }),
]
