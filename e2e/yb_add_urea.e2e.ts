/*
 * Walks a driver through a urea refill: the records list, the scan, the order page and its dialog.
 * The code at the dispenser comes from a fake camera file given to the browser as an argument, so
 * each suite asks for a browser with its own code. Both suites share the helpers that open the
 * records and go from the scan to the dialog. The first also listens to the requests and compares
 * their bodies with the stored driver and truck.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fakeCameraFile } from './fake_camera'
import { noOverlay, untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 1001, userType: 1, mobile: '13800138000', nickname: '王 师傅', token: 'e2e-token' }
/**
 * Objects are stored as JSON text. The order request is later expected to carry this truck number
 * and team 31, along with the driver's mobile as userPhone.
 */
const STORED = {
  UserInfo: JSON.stringify(DRIVER),
  CarInfo: JSON.stringify({ truckNumber: '沪A12345', truckTeamId: 31 }),
  currentPageIndex: '0',
}

/** The bodies the page sends to `path`, as they go out. */
function sentTo(page: Page, path: string): Array<Record<string, unknown>> {
  // The array is handed back empty and the listener fills it later, so callers must ask for it
  // before the page opens or the first requests are missed. An address with a query after the path
  // does not match.
  const sent: Array<Record<string, unknown>> = []
  page.on('request', (request) => {
    if (request.url().endsWith(path)) sent.push(request.postDataJSON() as Record<string, unknown>)
  })
  return sent
}

async function openRecords(page: Page, open: () => Promise<Page>): Promise<void> {
  // The page that open returns is not used; both callers pass an opener that works on the same
  // page they hand in.
  await open()
  await page.locator('[data-page="YBAddUreaListPage"]').waitFor({ timeout: 60_000 })
  await noOverlay(page)
}

/** From the records through the scan to the order page's dialog; answers the dialog's text. */
async function orderAtDispenser(page: Page, shot: (name: string) => Promise<string>, shotNames?: { scan: string; order: string }): Promise<string> {
  await page.getByRole('button', { name: '扫码加注' }).click()
  const scan = page.locator('[data-page="YBAddUreaScanPage"]')
  await scan.waitFor()
  if (shotNames) {
    // The reader shows the camera before the code is read; the shot is of whatever is on screen.
    await untilSettled(page).catch(() => undefined)
    await shot(shotNames.scan)
  }
  // Nothing is tapped on the scan page: reading the camera's code leads on to the order page by
  // itself, hence the longer wait.
  const order = page.locator('[data-page="YBAddUreaPage"]')
  await order.waitFor({ timeout: 30_000 })
  await untilSettled(page)
  await order.getByText('立即加注').click()
  const dialog = page.getByTestId('yb-custom-dialog')
  await dialog.waitFor({ timeout: 20_000 })
  await noOverlay(page)
  await untilSettled(page)
  if (shotNames) await shot(shotNames.order)
  return dialog.innerText()
}

describe('urea refills at a dispenser written with single quotes', () => {
  // The code has single quotes, so JSON.parse alone would reject it. The test still expects GPS-77
  // in the order request and the site name on the order page.
  const s = useBrowser([`--use-file-for-fake-video-capture=${fakeCameraFile("{'gpsno':'GPS-77','siteName':'嘉兴服务区加注站'}")}`])

  it('the records of this month, the tabs and the previous month; the scan, the order, the ready dialog and back on the reloaded records', async () => {
    const page = s.page
    const loads = sentTo(page, '/adblue/order/get')
    const orders = sentTo(page, '/gasTrade/orderByGpsNo')
    await openRecords(page, () => s.open('app://YBAddUreaListPage', STORED))
    const cards = page.getByTestId('urea-card')
    await expect.poll(() => cards.count()).toBe(4)
    await expect.poll(() => page.getByText('结算升数：32.5').count()).toBe(1)
    await untilSettled(page)
    await s.shot('yb-add-urea-list')

    // The settled tab loads with status 2, the tab for all with 0, and the step to the previous
    // month with 0 again, which gives the last three loads as 2, 0, 0.
    await page.getByText('已加注', { exact: true }).click()
    await noOverlay(page)
    // The settled order and the one whose status came as the text "2".
    await expect.poll(() => cards.count()).toBe(2)
    await page.getByText('全部', { exact: true }).click()
    await noOverlay(page)
    await page.getByRole('button', { name: '上一月' }).click()
    await noOverlay(page)
    await expect.poll(() => page.getByText('AD-LASTDAY-0004').count()).toBe(1)
    // The development build may draw the page twice at start, so the first load can come twice.
    expect(loads.map((l) => l.status).slice(-3)).toEqual([2, 0, 0])
    await page.getByRole('button', { name: '下一月' }).click()
    await noOverlay(page)

    const text = await orderAtDispenser(page, s.shot, { scan: 'yb-add-urea-scan', order: 'yb-add-urea-order' })
    expect(text).toContain('请开始加注')
    // The outer list must match in full, so a second order request fails the test; further fields
    // in the one body are allowed.
    expect(orders).toEqual([expect.objectContaining({ gpsno: 'GPS-77', userPhone: '13800138000', truckNumber: '沪A12345', truckTeam: 31 })])
    expect(await page.locator('[data-page="YBAddUreaPage"]').innerText()).toContain('站点：嘉兴服务区加注站')

    // Counted before the dialog is closed, so that the reload this sets off is seen as one load
    // more. Counting after the tap could already include it.
    const before = loads.length
    await page.getByTestId('yb-custom-dialog').getByText('我知道了').click()
    await page.locator('[data-page="YBAddUreaPage"]').waitFor({ state: 'detached' })
    await page.locator('[data-page="YBAddUreaScanPage"]').waitFor({ state: 'detached' })
    await expect.poll(() => loads.length).toBe(before + 1)
    await noOverlay(page)
    // The list had four cards at the start; the reload after the refill brings a fifth.
    await expect.poll(() => cards.count()).toBe(5)
  })
})

describe('urea refills at a busy dispenser', () => {
  // This code is plain JSON but names no site, which is why the order page is expected to show a
  // dash for it.
  const s = useBrowser([`--use-file-for-fake-video-capture=${fakeCameraFile('{"gpsno":"GPS-78"}')}`])

  it('the order page without a site shows "-", and the busy dispenser asks the driver to wait', async () => {
    const page = s.page
    await openRecords(page, () => s.open('app://YBAddUreaListPage', STORED))
    const text = await orderAtDispenser(page, s.shot)
    expect(text).toContain('前方正在加注中')
    expect(text).toContain('请等待60秒或挂枪再试')
    expect(await page.locator('[data-page="YBAddUreaPage"]').innerText()).toContain('站点：-')
    await s.shot('yb-add-urea-busy')
  })
})
