import type { Page } from 'playwright-core'
import { OLD_DRIVER } from '../old_task_kit'
import type { FaultScenario } from './fault_scenario'
import { requestsRun } from '../wait_kit'

const card = (page: Page) => page.locator('[data-testid="tab-1"]').getByTestId('current-task')
/** The departure button acts once the destination's queue configuration has answered. */
const ready = (page: Page) => page.locator('[data-testid="tab-1"] [data-testid="current-task"][data-queue-loaded="true"]').waitFor({ timeout: 20_000 })

async function tapTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '当前任务' }).click()
}

/** Back to a task not yet departed (a good departure moves the sandbox's task on), and the card reloaded. */
async function freshTask(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const { flipOldTaskSwitches } = await window.__tarnixImport('/sandbox/old_task.ts')
    flipOldTaskSwitches({ task: 'notDeparted' })
  })()`)
  await tapTab(page)
  await page.getByText('正在加载...').waitFor({ state: 'detached', timeout: 30_000 })
  await card(page).getByRole('button', { name: '发车签到' }).waitFor({ timeout: 20_000 })
  await ready(page)
}

/** A tap while the reload still asks the queue configuration does nothing: tap until the sign-in goes out. */
async function departUntilSent(page: Page): Promise<void> {
  for (let tap = 1; ; tap++) {
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/queue/signin/v1', { timeout: 4_000 })
    // Heard only if nothing before it fails (a session end may stand in the way).
    sent.catch(() => undefined)
    await card(page).getByRole('button', { name: '发车签到' }).click()
    if (await sent.then(() => true, () => false)) return
    if (tap === 5) throw new Error('five departure taps sent no sign-in')
  }
}

export const rows: FaultScenario[] = [
  {
    // A lost or refused departure frees its button at once; the tap after the fault signs in.
    name: 'older current task sign-in',
    storage: OLD_DRIVER,
    paths: ['/queue/signin/v1'],
    reach: async (page) => {
      await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
      await tapTab(page)
      await card(page).getByText('CS20240101001').waitFor({ timeout: 30_000 })
      await ready(page)
    },
    act: async (page) => {
      // The last fault's retry departed: the tap under this fault must meet a task not yet departed.
      await freshTask(page)
      await requestsRun(page, [], () => departUntilSent(page))
    },
    retry: async (page) => {
      await card(page).getByRole('button', { name: '发车签到' }).waitFor({ timeout: 20_000 })
      await freshTask(page)
      // A tap while the reload still asks the queue configuration does nothing: tap until it acts.
      const done = page.getByRole('dialog').filter({ hasText: '发车成功' })
      for (let i = 0; i < 5 && !(await done.isVisible()); i++) {
        await card(page).getByRole('button', { name: '发车签到' }).click({ timeout: 3_000 }).catch(() => undefined)
        await done.waitFor({ timeout: 4_000 }).catch(() => undefined)
      }
    },
    after: async (page) => {
      const done = page.getByRole('dialog').filter({ hasText: '发车成功' })
      await done.getByRole('button', { name: '我知道了' }).click({ timeout: 20_000 })
      await done.waitFor({ state: 'detached' })
      await card(page).getByText('01.01 08:05:12').waitFor({ timeout: 20_000 })
    },
  },
]
