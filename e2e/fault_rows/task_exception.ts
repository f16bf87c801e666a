/*
 * Fault scenarios for the older exception report opened without a task. The first row checks that
 * the page shows the truck number. The second fills in the report during reach, with a reason and
 * a camera photo, so that act and retry only have to submit it. Both use the same submit, which
 * first clears a record dialog left open by the previous round.
 */
import type { Page } from 'playwright-core'
import { OLD_DRIVER, pageRow, startRoute, topPage } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const report = (page: Page) => topPage(page).locator('[data-page="TaskExceptionPage"]')
const RECORD_TITLE = '请确认本次上报对应的发车数据'

/** The departure-record dialog of the last road goes first; then "确认上报" asks for the record again. */
async function submit(page: Page): Promise<void> {
  const title = page.getByText(RECORD_TITLE)
  // isVisible answers at once without waiting, so with no dialog open the tap on 确认上报 follows
  // directly.
  if (await title.isVisible()) {
    await page.getByRole('button', { name: '取消' }).click()
    await title.waitFor({ state: 'detached' })
  }
  await report(page).getByRole('button', { name: '确认上报' }).click()
}

export const rows: FaultScenario[] = [
  pageRow({
    name: 'older exception report without a task',
    route: 'app://NoTaskExceptionPage',
    storage: OLD_DRIVER,
    page: 'TaskExceptionPage',
    shows: '沪A12345',
  }),
  {
    // A departure-record request without an answer (or with a code it does not name) frees the button.
    name: 'older exception report departure record',
    route: startRoute('app://NoTaskExceptionPage'),
    storage: OLD_DRIVER,
    paths: ['/report/queryCarSignCode'],
    async reach(page) {
      await report(page).getByTestId('exception-truck-number').getByText('沪A12345').waitFor({ timeout: 30_000 })
      await report(page).getByTestId('exception-address').getByText(/\S/).waitFor({ timeout: 30_000 })
      await report(page).getByRole('button', { name: '交警查车' }).click()
      await report(page).getByTestId('upload-add').click()
      const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
      await shutter.waitFor({ timeout: 20_000 })
      // A missing button would also pass this test, because null?.disabled is undefined; the wait
      // for the shutter above has to come first.
      await page.waitForFunction(
        () => !(document.querySelector('[data-testid="camera-page"] button[aria-label="拍照"]') as HTMLButtonElement | null)?.disabled,
        undefined,
        { timeout: 20_000 },
      )
      await shutter.click()
      await report(page).getByRole('button', { name: '查看图片' }).first().waitFor({ timeout: 20_000 })
    },
    act: submit,
    retry: submit,
    // The dialog is left open here; the next submit cancels it.
    async after(page) {
      await page.getByText(RECORD_TITLE).waitFor({ timeout: 20_000 })
    },
  },
]
