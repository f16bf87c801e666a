/*
 * These rows take the older sandbox driver through pages that load on opening, keyword searches,
 * and two flows written out step by step. Plain page loads and searches are left to pageRow and
 * searchRow, which get just the route, the text typed and the text expected. The written-out rows
 * prepare the page in reach, send the request in act, and check the outcome in after. Both can be
 * walked again on the same page, because what one pass leaves behind is cleared or replaced by the
 * next.
 */
import type { Page } from 'playwright-core'
import { OLD_DRIVER, pageRow, popRoute, searchRow, settled, startRoute, topPage } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const repairForm = (page: Page) => page.locator('[data-page="RepairDepartPage"]')

/** The older account pages: outlets, plates, the phone change and the repair departure. */
export const rows: FaultScenario[] = [
  pageRow({ name: 'owner sites', route: 'app://BelongBranch', page: 'BelongBranch', shows: '上海转运中心', storage: OLD_DRIVER }),
  pageRow({ name: 'plate change', route: 'app://SearchLicencePage', page: 'SearchLicencePage', shows: '沪A20008', storage: OLD_DRIVER }),
  searchRow({
    name: 'plate search',
    route: 'app://SearchLicenceInputPage',
    page: 'SearchLicenceInputPage',
    field: '请输入车牌号',
    text: '沪A2',
    shows: '沪A20008',
    storage: OLD_DRIVER,
  }),
  searchRow({
    name: 'branch search',
    route: 'app://BelongBranchSearchPage',
    params: '',
    page: 'BelongBranchSearchPage',
    field: '请输入网点名称',
    text: '上海',
    shows: '上海转运中心',
    storage: OLD_DRIVER,
  }),
  searchRow({
    name: 'line search',
    route: 'app://ChooseLinePage',
    callback: true,
    page: 'ChooseLinePage',
    field: '请输入线路名称',
    text: '杭州',
    shows: '杭州-上海干线',
    storage: OLD_DRIVER,
    // The page opens over the older shell, whose own requests would put its loading dialog over the search.
    paths: ['/repairDriverTask/getBaseLineList'],
  }),
  {
    name: 'phone change',
    route: 'app://UpdatePhone',
    storage: OLD_DRIVER,
    paths: ['/login/sendPictureVerifyCode'],
    typed: [{ selector: '[data-page="UpdatePhone"] [aria-label="请输入手机号"]', text: '13912345678' }],
    async reach(page) {
      await page.locator('[data-page="UpdatePhone"]').waitFor({ timeout: 30_000 })
    },
    async act(page) {
      // A new number asks for its picture.
      await page.getByLabel('请输入手机号').fill('')
      // After an earlier pass the field may already hold this number. Emptied first, it goes from
      // blank to 13912345678, so its value really changes and a new picture is asked for.
      await page.getByLabel('请输入手机号').fill('13912345678')
    },
    async retry(page) {
      const again = page.getByRole('button', { name: '获取图片验证码' })
      // count() answers at once without waiting. With no such button the step does nothing, and
      // the picture awaited in after decides the row.
      if (await again.count()) await again.click()
    },
    async after(page) {
      await page.getByAltText('图片验证码').waitFor({ timeout: 15_000 })
    },
  },
  {
    name: 'repair departure warehouses',
    route: startRoute('app://RepairDepartPage', { truckNumber: '沪A12345' }),
    storage: OLD_DRIVER,
    typed: [{ selector: '[data-page="RepairDepartPage"] [aria-label="请输入车牌号码"]', text: '沪A12345' }],
    async reach(page) {
      await repairForm(page).waitFor({ timeout: 30_000 })
      await page.getByTestId('line-row').click()
      await page.getByLabel('请输入线路名称').fill('杭州')
      // The line's button comes from the search answer, hence its own time limit. The choice is
      // made before the fault is on, so the form already has its line when act taps the warehouse
      // row.
      await page.getByRole('button', { name: '杭州-上海干线' }).click({ timeout: 15_000 })
      await settled(page)
    },
    async act(page) {
      await page.getByTestId('warehouse-row').click()
    },
    // The list is closed only if its title is on the top page. A pop with no list open would close
    // the form itself, and the warehouse row would be gone.
    async retry(page) {
      // A refusal is an answer: its empty list may be open.
      if (await topPage(page).getByText('请选择交件仓').count()) await popRoute(page)
      await page.getByTestId('warehouse-row').click()
    },
    async after(page) {
      await topPage(page).getByText('请选择交件仓').waitFor({ timeout: 15_000 })
      // Closing the list puts the form back on top, where the next act expects to find the
      // warehouse row.
      await popRoute(page)
    },
  },
]
