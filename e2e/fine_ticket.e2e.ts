/*
 * Drives the fine reimbursement pages in a browser and checks both what they show and the bodies
 * they send. Each entry of WALKS holds the page names, stored login, batch and endpoints of one
 * generation, so the same two tests run against both. Both tests enter through openList, which
 * insists on a batch with exactly two orders: one test files a third, the other changes one and
 * expects the number to stay at two. Requests are recorded from the moment sentTo is called, so it
 * has to come before the submit.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { OLD_DRIVER, YB_DRIVER, startRoute } from './fault_kit'
import { untilSettled, useBrowser } from './harness'

// A batch's fine reimbursements in both generations: the list, a new order, a stored order changed.
const SLOW = { timeout: 20_000 }
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

interface Walk {
  name: string
  storage: Record<string, string>
  list: string
  form: string
  batch: string
  three: string
  paths: { create: string; update: string }
  /** Picks `name` on the sub-type row's wheel. */
  pick(page: Page, name: string): Promise<void>
}

/**
 * The locator is looked up afresh at each use, so one taken for the list still works after a form
 * has opened and closed over it. With several pages of one name in the document, the last one
 * counts.
 */
const top = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`).last()

/**
 * Passes at once when no overlay is up yet, so call it after waiting for content that the loading
 * brings.
 */
async function noOverlay(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('loading-overlay').count(), SLOW).toBe(0)
}

/** Taps the row until its wheel is up (it offers nothing until the sub types have come), then picks. */
async function pickOn(page: Page, row: Locator, wheelId: string, name: string): Promise<void> {
  const wheel = page.getByTestId(wheelId)
  await expect
    .poll(async () => {
      // A tap is made only while the wheel is down, so a repeated poll does not click the row
      // behind an open wheel.
      if (!(await wheel.isVisible())) await row.click()
      // A wheel that stays away for two seconds gives false instead of throwing, which lets the
      // poll tap the row again.
      return wheel.waitFor({ timeout: 2000 }).then(
        () => true,
        () => false,
      )
    }, SLOW)
    .toBe(true)
  await untilSettled(page)
  await wheel.locator('.adm-picker-view-column-item', { hasText: name }).click()
  // The column must have come to rest on the name before it is confirmed, or the item active
  // before could be taken.
  await expect.poll(() => wheel.locator('.adm-picker-view-column-item-active').innerText(), SLOW).toBe(name)
  await wheel.getByRole('button', { name: '确定' }).click()
  await wheel.waitFor({ state: 'detached' })
}

const WALKS: Walk[] = [
  {
    name: 'older',
    storage: OLD_DRIVER,
    list: 'FineTicketListPage',
    form: 'FineTicketPage',
    batch: 'H20240601002',
    three: 'FKOF01',
    paths: { create: '/driverOrder/addDriverOrder', update: '/driverOrder/updateCarServiceOrder' },
    pick: (page, name) => pickOn(page, top(page, 'FineTicketPage').getByTestId('common-search-工单子类').getByRole('button').first(), 'names-wheel', name),
  },
  {
    name: 'newer',
    storage: YB_DRIVER,
    list: 'YBFineTicketListPage',
    form: 'YBFineTicketPage',
    batch: 'YB20240501004',
    three: 'FKYF01',
    paths: { create: '/driverOrder/addCarServiceOrder', update: '/driverOrder/updateCarServiceOrder' },
    // This row's test id carries no label, so the sub type is found by position: it must hold the
    // first button among the form's search rows.
    pick: (page, name) => pickOn(page, top(page, 'YBFineTicketPage').getByTestId('common-search').getByRole('button').first(), 'work-order-wheel', name),
  },
]

/** The bodies the module sends to `path`, as they go out. */
function sentTo(page: Page, path: string): Array<Record<string, unknown>> {
  // The caller gets this array at once and the listener keeps filling it, so read it after the
  // submit has shown its result. The path must match exactly; host and query are ignored.
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request.postDataJSON() as Record<string, unknown>)
  })
  return sent
}

describe.each(WALKS)('the $name fine reimbursement', (w) => {
  const s = useBrowser()

  async function openList(): Promise<{ page: Page; list: Locator }> {
    const page = await s.open(startRoute(`app://${w.list}`, { batchNumber: w.batch, truckNumber: '沪A12345' }), w.storage)
    const list = top(page, w.list)
    await list.waitFor({ timeout: 60_000 })
    await expect.poll(() => list.getByTestId('fine-count').innerText(), SLOW).toBe('您已申请2个罚款报销工单')
    await expect.poll(() => list.getByTestId('order-card').count(), SLOW).toBe(2)
    await noOverlay(page)
    return { page, list }
  }

  it('files another order of the batch: sub type, reason, a photo, "提交", and the list shows it', async () => {
    const { page, list } = await openList()
    const created = sentTo(page, w.paths.create)
    await untilSettled(page)
    await s.shot(`fine-list-${w.name}`)

    await list.getByRole('button', { name: '继续申请' }).click()
    const form = top(page, w.form)
    await form.waitFor()
    await expect.poll(() => form.getByTestId('fine-row-车牌号').innerText(), SLOW).toContain('沪A12345')
    expect(await form.getByTestId('fine-row-批次号').innerText()).toContain(w.batch)
    await w.pick(page, '违停')
    // The spaces around the reason are deliberate: the body checked below must carry it trimmed.
    await form.getByRole('textbox', { name: '申请原因' }).fill('  高速超速  ')
    await form.getByTestId('upload-add').click()
    // The wait starts before the click that opens the chooser, since an event fired earlier would
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'FINE_1.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => form.getByTestId('upload-photo').count(), SLOW).toBe(1)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot(`fine-form-new-${w.name}`)

    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('新建成功').waitFor(SLOW)
    await form.waitFor({ state: 'detached', ...SLOW })
    // The list was not reopened: its count going from 2 to 3 shows that it refreshed after the
    // form closed.
    await expect.poll(() => list.getByTestId('fine-count').innerText(), SLOW).toBe('您已申请3个罚款报销工单')
    await expect.poll(() => list.getByTestId('order-card').count(), SLOW).toBe(3)
    expect(created).toHaveLength(1)
    expect(created[0]).toMatchObject({ batchNumber: w.batch, orderTypeId: '661239', subOrderType: '违停', selectTruckNumber: '沪A12345', remark: '高速超速' })
    expect(created[0].attachmentList).toHaveLength(1)
  })

  it('changes a three-photo order from its card\'s "修改": no add tile, a new reason, saved', async () => {
    const { page, list } = await openList()
    const updates = sentTo(page, w.paths.update)
    await list.getByTestId('order-card').filter({ hasText: w.three }).getByRole('button', { name: '修改' }).click()
    const form = top(page, w.form)
    await form.waitFor()
    await form.getByText('修改罚款工单').waitFor()
    await expect.poll(() => form.getByRole('textbox', { name: '申请原因' }).inputValue(), SLOW).toBe('高速超速罚单')
    await expect.poll(() => form.getByTestId('upload-photo').count(), SLOW).toBe(3)
    // Absence is checked without waiting, which is sound only because the three photos were
    // already seen above.
    expect(await form.getByTestId('upload-add').count()).toBe(0)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot(`fine-form-modify-${w.name}`)

    await form.getByRole('textbox', { name: '申请原因' }).fill('罚单已缴，申请报销')
    await form.getByRole('button', { name: '提交' }).click()
    await page.getByText('修改成功').waitFor(SLOW)
    await form.waitFor({ state: 'detached', ...SLOW })
    expect(updates).toHaveLength(1)
    expect(updates[0]).toMatchObject({ orderNumber: w.three, remark: '罚单已缴，申请报销', selectTruckNumber: '沪A12345' })
    expect(updates[0]).not.toHaveProperty('carAttachmentVoList')
    // The photos were not touched, yet all three must go out again with the changed reason.
    expect(updates[0].attachmentList).toHaveLength(3)
    await expect.poll(() => list.getByTestId('order-card').count(), SLOW).toBe(2)
  })
})
