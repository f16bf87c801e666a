import type { Page } from 'playwright-core'
import { pushRoute, topPage, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const taskPage = (page: Page) => page.locator('[data-testid="yb-tab-1"] [data-page="CurrentTaskPage"]')

/** A tap on "任务": with the refactor switch on, the shell keeps the refactored task and asks it to reload. */
async function tapTaskTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '任务' }).click()
}

async function openLogOut(page: Page): Promise<void> {
  await pushRoute(page, 'app://LogOutPage', undefined, 'YB')
}

/** The refactored current task and the log-out route. */
export const rows: FaultScenario[] = [
  {
    name: 'YB refactored current task',
    route: 'app://ybContainerPage',
    storage: { ...YB_DRIVER, currentPageIndex: '0' },
    // The task's own load; the shell's switch answers, so the tab stays the refactored one.
    paths: ['/currentTaskNew/currentTaskSignNew'],
    async reach(page) {
      await page.evaluate(`(async () => {
        const { flipShellSwitches } = await window.__tarnixImport('/sandbox/yb_shell.ts')
        flipShellSwitches({ refactor: true })
      })()`)
      await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
      await tapTaskTab(page)
      await taskPage(page).getByText('PC20261227001').first().waitFor({ timeout: 30_000 })
    },
    act: tapTaskTab,
    retry: tapTaskTab,
    async after(page) {
      await taskPage(page).getByTestId('refactor-task').getByText('PC20261227001').first().waitFor({ timeout: 15_000 })
    },
  },
  {
    name: 'YB log-out route',
    route: 'app://LogOutPage',
    storage: YB_DRIVER,
    async reach(page) {
      await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
    },
    act: openLogOut,
    retry: openLogOut,
    async after(page) {
      // Whatever the server answered, the login has ended: the login page is the only page.
      await topPage(page).locator('[data-page="LoginPage"]').waitFor({ timeout: 15_000 })
    },
  },
]
