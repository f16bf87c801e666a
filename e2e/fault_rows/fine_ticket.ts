/*
 * These rows cover the fine lists and forms of both generations, each with its own driver, batch
 * and route table. Loading is walked by pageRow, while savingRow walks the update of a stored
 * order. A saving row starts at the list, opens the order's form, submits it under the fault, taps
 * until the form is gone, then opens the order again. That last step matters: act expects an open
 * form and does not open one itself.
 */
import type { Page } from 'playwright-core'
import { OLD_DRIVER, pageRow, settled, startRoute, topPage, YB_DRIVER } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const YB_BATCH = { batchNumber: 'YB20240501004', truckNumber: '沪A12345' }
const OLD_BATCH = { batchNumber: 'H20240601002', truckNumber: '沪A12345' }
/**
 * list serves as both route name and data-page value; form is used just as a data-page value,
 * since the form is opened by a tap on the list. batch becomes the value in the start route.
 */
interface Saving {
  name: string
  list: string
  form: string
  batch: Record<string, string>
  storage: Record<string, string>
}

/**
 * The update of a stored order under the fault keeps the form; tapped again it is saved and the
 * list is back, and the next fault starts from the order's form again.
 */
function savingRow(g: Saving): FaultScenario {
  const form = (page: Page) => page.locator(`[data-page="${g.form}"]`).last()
  const submit = (page: Page) => form(page).getByRole('button', { name: '提交' }).click()
  const openStored = async (page: Page): Promise<void> => {
    const list = page.locator(`[data-page="${g.list}"]`).last()
    // The dot matches any one character, so the same pattern finds FKOF02 and FKYF02.
    await list.getByTestId('order-card').filter({ hasText: /FK.F02/ }).getByRole('button', { name: '修改' }).click({ timeout: 30_000 })
    await form(page).getByText('违停', { exact: true }).waitFor({ timeout: 30_000 })
    // The order's text can show while the overlay is still up, so its removal and the end of the
    // transitions are awaited too before anything is submitted.
    await page.waitForFunction(() => document.querySelector('[data-testid="loading-overlay"]') === null, undefined, { timeout: 30_000 })
    await settled(page)
  }
  // The fault is limited to the update path, so the list and the stored order load normally.
  return {
    name: g.name,
    route: startRoute(`app://${g.list}`, g.batch),
    storage: g.storage,
    paths: ['/driverOrder/updateCarServiceOrder'],
    async reach(page) {
      await page.locator(`[data-page="${g.list}"]`).first().waitFor({ timeout: 30_000 })
      await openStored(page)
    },
    async act(page) {
      await submit(page)
    },
    async retry(page) {
      // A tap while the faulted update has not yet settled is held off by the lock: tap until saved.
      const open = page.locator(`[data-page="${g.form}"]`)
      // At most 30 taps, each followed by up to a second for the form to leave. If the second tap
      // saves, the first wait runs out, the second ends early, and the count of 0 stops the loop.
      // Running out of tries throws nothing here; after makes the check.
      for (let tries = 0; tries < 30 && (await open.count()) > 0; tries++) {
        // The form may close between the count and the tap, so a failed tap is ignored and the
        // count is taken again.
        await submit(page).catch(() => undefined)
        await open.last().waitFor({ state: 'detached', timeout: 1_000 }).catch(() => undefined)
      }
    },
    async after(page) {
      await topPage(page).getByText(/FK.F02/).waitFor({ timeout: 15_000 })
      await openStored(page)
    },
  }
}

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
  savingRow({ name: 'older fine form saving', list: 'FineTicketListPage', form: 'FineTicketPage', batch: OLD_BATCH, storage: OLD_DRIVER }),
  savingRow({ name: 'newer fine form saving', list: 'YBFineTicketListPage', form: 'YBFineTicketPage', batch: YB_BATCH, storage: YB_DRIVER }),
]
