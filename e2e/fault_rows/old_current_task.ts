import type { Page } from 'playwright-core'
import { OLD_DRIVER } from '../old_task_kit'
import type { FaultScenario } from './fault_scenario'
import { requestsRun, toCarrier } from '../wait_kit'

const tab = (page: Page) => page.locator('[data-testid="tab-1"]')

/** The tab tap reloads the task (with the loading indicator) and locates. */
async function tapTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '当前任务' }).click()
}

async function noLoading(page: Page): Promise<void> {
  await page.getByText('正在加载...').waitFor({ state: 'detached', timeout: 30_000 })
}

export const rows: FaultScenario[] = [
  {
    // A lost or refused load shows the no-task view; the next tab tap brings the card back.
    name: 'older current task',
    storage: OLD_DRIVER,
    reach: async (page) => {
      await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
      await tapTab(page)
      await tab(page).getByTestId('current-task').waitFor({ timeout: 30_000 })
    },
    // The tap's reload starts with the shell's checks (in no fixed order); the task follows them.
    act: (page) => requestsRun(page, [toCarrier], () => tapTab(page)),
    retry: async (page) => {
      await noLoading(page)
      await tapTab(page)
    },
    after: async (page) => {
      await tab(page).getByTestId('current-task').getByText('CS20240101001').waitFor({ timeout: 20_000 })
    },
  },
]
