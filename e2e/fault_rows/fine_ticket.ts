import type { Page } from 'playwright-core'
import { OLD_DRIVER, pageRow, settled, startRoute, topPage, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const YB_BATCH = { batchNumber: 'YB20240501004', truckNumber: '沪A12345' }
const OLD_BATCH = { batchNumber: 'H20240601002', truckNumber: '沪A12345' }
const form = (page: Page) => page.locator('[data-page="YBFineTicketPage"]').last()

/** The stored order's form from its card's "修改", once its detail has come. */
async function openStored(page: Page): Promise<void> {
  const list = page.locator('[data-page="YBFineTicketListPage"]').last()
  await list.getByTestId('order-card').filter({ hasText: 'FKYF02' }).getByRole('button', { name: '修改' }).click({ timeout: 30_000 })
  await form(page).getByText('违停', { exact: true }).waitFor({ timeout: 30_000 })
  await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })
  await settled(page)
}

const submit = (page: Page) => form(page).getByRole('button', { name: '提交' }).click()

export const rows: FaultScenario[] = [
  pageRow({
    name: 'older fine list',
    route: 'app://FineTicketListPage',
    params: OLD_BATCH,
    storage: OLD_DRIVER,
    page: 'FineTicketListPage',
    shows: 'FKOF01',
  }),
  pageRow({
    name: 'older fine form (stored order)',
    route: 'app://FineTicketPage',
    params: { operateType: 'modify', orderId: 'OF01', ...OLD_BATCH },
    storage: OLD_DRIVER,
    page: 'FineTicketPage',
    shows: '超速',
  }),
  pageRow({
    name: 'newer fine list',
    route: 'app://YBFineTicketListPage',
    params: YB_BATCH,
    table: 'YB',
    storage: YB_DRIVER,
    page: 'YBFineTicketListPage',
    shows: 'FKYF01',
  }),
  pageRow({
    name: 'newer fine form (new order)',
    route: 'app://YBFineTicketPage',
    params: { operateType: 'new', ...YB_BATCH },
    table: 'YB',
    storage: YB_DRIVER,
    page: 'YBFineTicketPage',
    shows: '沪A12345',
  }),
  {
    // The update under the fault keeps the form; tapped again it is saved, and the list is back.
    name: 'newer fine form saving',
    route: startRoute('app://YBFineTicketListPage', YB_BATCH),
    storage: YB_DRIVER,
    paths: ['/driverOrder/updateCarServiceOrder'],
    async reach(page) {
      await page.locator('[data-page="YBFineTicketListPage"]').first().waitFor({ timeout: 30_000 })
      await openStored(page)
    },
    async act(page) {
      await submit(page)
    },
    async retry(page) {
      // A tap while the faulted update has not yet settled is held off by the lock: tap until saved.
      const saved = page.locator('[data-page="YBFineTicketPage"]')
      for (let tries = 0; tries < 30 && (await saved.count()) > 0; tries++) {
        await submit(page).catch(() => undefined)
        await saved.last().waitFor({ state: 'detached', timeout: 1_000 }).catch(() => undefined)
      }
    },
    async after(page) {
      await topPage(page).getByText('FKYF02').waitFor({ timeout: 15_000 })
      // The next fault starts from the stored order's form again.
      await openStored(page)
    },
  },
]
