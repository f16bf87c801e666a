import type { Page } from 'playwright-core'
import { OLD_DRIVER, pageRow, popRoute, pushRoute, startRoute, topPage } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

/** The notice a tab shows in its own place when its code did not arrive. */
const TAB_LOAD_FAILED = '页面加载失败，请检查网络后重试'

const shell = (page: Page) => topPage(page).locator('[data-page="ContainerPage"]')
const tab = (page: Page, index: number) => shell(page).locator(`[data-testid="tab-${index}"]`)

/** Whether the sandbox has the network off now: then the module's own code cannot be fetched either. */
async function networkOff(page: Page): Promise<boolean> {
  return page.evaluate(`(async () => {
    const { sandboxSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
    return sandboxSwitches.offline === true
  })()`)
}

/** The shell's code, fetched beforehand; its two chunked tabs (current task, history) stay unfetched. */
async function shellCodeOnly(page: Page): Promise<void> {
  await topPage(page).locator('[data-page="AboutSoftPage"]').waitFor({ timeout: 30_000 })
  await page.evaluate(`(async () => {
    const { PAGE_LOADS } = await window.__tarnixImport('/src/routes/page_loads.ts')
    await PAGE_LOADS['app://ContainerPage']()
  })()`)
}

/** The older shell and the refuel records. */
export const rows: FaultScenario[] = [
  pageRow({ name: 'older shell', route: 'app://ContainerPage', page: 'ContainerPage', shows: '发车扫描', storage: OLD_DRIVER }),
  pageRow({ name: 'refuel records', route: 'app://RefuelListPage', page: 'RefuelListPage', shows: '中石化青浦华新加油站', storage: OLD_DRIVER }),
  {
    // The shell opens while the network is gone: its chunked tabs cannot be fetched. Each offers
    // "重试" in its own place, the rest of the shell works, and the tabs load once the network is back.
    // Under the other faults the shell is not opened, so its tabs' code is still unfetched then.
    name: 'older shell tabs',
    takesCodeAway: true,
    route: startRoute('app://AboutSoftPage'),
    storage: OLD_DRIVER,
    reach: shellCodeOnly,
    async act(page) {
      if (!(await networkOff(page))) {
        await pushRoute(page, 'app://AboutSoftPage', undefined, 'Kestrun')
        return
      }
      await page.context().setOffline(true)
      await pushRoute(page, 'app://ContainerPage', { pageIndex: 1 }, 'Kestrun')
      await tab(page, 1).getByRole('button', { name: '重试' }).waitFor({ timeout: 20_000 })
      await tab(page, 1).getByText(TAB_LOAD_FAILED).waitFor()
      await tab(page, 2).getByText(TAB_LOAD_FAILED).waitFor({ state: 'attached' })
      // The home tab is in the shell's own code: a tap on it shows it.
      await shell(page).getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '首页' }).click()
      await tab(page, 0).waitFor({ timeout: 20_000 })
      // A tap on "重试" while the network is still gone only brings the notice back.
      await shell(page).getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '历史任务' }).click()
      await tab(page, 2).getByRole('button', { name: '重试' }).click()
      await tab(page, 2).getByRole('button', { name: '重试' }).waitFor({ timeout: 20_000 })
    },
    async retry(page) {
      // The network back: the tabs load by themselves, without the shell opened again.
      await page.context().setOffline(false)
      if ((await shell(page).count()) > 0) return
      await popRoute(page)
      await pushRoute(page, 'app://AboutSoftPage', undefined, 'Kestrun')
    },
    async after(page) {
      if ((await shell(page).count()) === 0) {
        await topPage(page).locator('[data-page="AboutSoftPage"]').waitFor({ timeout: 20_000 })
        return
      }
      await tab(page, 1).getByTestId('current-task').waitFor({ state: 'attached', timeout: 30_000 })
      await tab(page, 2).getByText('营销部 上海—嘉兴').waitFor({ state: 'attached', timeout: 30_000 })
      if ((await shell(page).getByText(TAB_LOAD_FAILED).count()) > 0) throw new Error('a tab still shows its load failure')
    },
  },
]
