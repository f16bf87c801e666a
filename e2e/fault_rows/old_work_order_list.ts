import type { Page } from 'playwright-core'
import { OLD_DRIVER, pageRow, settled, startRoute, topPage } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
const PHOTO_PAGE = '[data-page="WorkOrderUploadCompleteOrderImagePage"]'

/** One gallery photo through the add tile, uploaded before any fault is on. */
async function addPhoto(page: Page): Promise<void> {
  const view = page.locator(PHOTO_PAGE).last()
  await view.getByTestId('upload-add').click()
  const chooser = page.waitForEvent('filechooser')
  // Heard only if nothing before it fails (a session end may stand in the way).
  chooser.catch(() => undefined)
  await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'IMG_1.png', mimeType: 'image/png', buffer: PNG })
  await view.getByTestId('upload-photo').first().waitFor({ timeout: 30_000 })
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })
}

const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' }).click()

export const rows: FaultScenario[] = [
  pageRow({
    name: 'older work-order list',
    route: 'app://WorkOrderListPage',
    storage: OLD_DRIVER,
    page: 'WorkOrderListPage',
    shows: '全部(9)',
  }),
  pageRow({
    name: 'older work-order detail',
    route: 'app://WorkOrderDetailPage',
    params: { orderId: 'OL05', type: 1 },
    storage: OLD_DRIVER,
    page: 'WorkOrderDetailPage',
    shows: '青浦4S服务站2号维修位',
  }),
  {
    // The completion's question under the fault; tapped again, it asks the driver to confirm.
    name: 'older completion photos',
    route: startRoute('app://WorkOrderUploadCompleteOrderImagePage', { orderNumber: 'WOOL05' }),
    storage: OLD_DRIVER,
    paths: ['/driverOrder/overOrder'],
    async reach(page) {
      await page.locator(PHOTO_PAGE).first().waitFor({ timeout: 30_000 })
      await settled(page)
      await addPhoto(page)
    },
    async act(page) {
      await submit(page)
    },
    async retry(page) {
      // A tap while the faulted question has not yet settled is held off by the lock: tap until asked.
      const asked = page.getByText('确定完成此工单吗')
      for (let tries = 0; tries < 30 && !(await asked.isVisible()); tries++) {
        await submit(page)
        await asked.waitFor({ timeout: 1_000 }).catch(() => undefined)
      }
    },
    async after(page) {
      await page.getByText('确定完成此工单吗').waitFor({ timeout: 15_000 })
      // Declined, so the next fault starts from the page with its photo.
      const dialog = page.getByTestId('yb-custom-dialog')
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'detached' })
    },
  },
]
