/*
 * Runs the site search under faults, once for the keyword query and once for the unloading points
 * of a found site. The second scenario searches before the fault, so that its act and retry are
 * just a tap on the result that is still listed.
 */
import type { Page } from 'playwright-core'
import { searchRow, settled, startRoute, topPage, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const ROUTE = 'app://YBSiteSearchPage'

async function found(p: Page): Promise<void> {
  await p.locator('[data-page="YBSiteSearchPage"]').waitFor({ timeout: 60_000 })
  await settled(p)
  const field = topPage(p).getByLabel('中心或网点名称')
  await field.fill('上海')
  await topPage(p).getByRole('button', { name: '搜索' }).click()
  // The pattern matches a button whose accessible name merely contains the site name, so further
  // text in the row does no harm.
  await topPage(p).getByRole('button', { name: /上海转运中心/ }).waitFor({ timeout: 15_000 })
  await settled(p)
}

async function tapSite(p: Page): Promise<void> {
  await topPage(p).getByRole('button', { name: /上海转运中心/ }).click()
  await settled(p)
}

/** The keyword search and the points of a found site. */
export const rows: FaultScenario[] = [
  searchRow({ name: 'YB site search', route: ROUTE, storage: YB_DRIVER, page: 'YBSiteSearchPage', field: '中心或网点名称', text: '上海', shows: '上海转运中心' }),
  {
    name: 'YB site search points',
    route: startRoute(ROUTE),
    storage: YB_DRIVER,
    paths: ['/truckOrganize/querySiteUnloadListBySiteId'],
    reach: found,
    act: tapSite,
    retry: tapSite,
    async after(p) {
      const dialog = p.getByTestId('yb-custom-dialog')
      // The dialog's prompt is the proof that the points arrived, since it appears in answer to
      // the tap.
      await dialog.getByText('该中心有多个装卸点，请选择：').waitFor({ timeout: 15_000 })
      await settled(p)
      // Closed again: the next fault taps the same site.
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'detached' })
      await settled(p)
    },
  },
]
