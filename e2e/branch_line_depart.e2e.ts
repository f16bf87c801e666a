/*
 * Walks one driver through a branch-line departure from the home page to the departure on record.
 * The form is filled first; the missing truck check then blocks the departure until the check form
 * is submitted, after which the departure goes out by itself. Scripts run in the page set the
 * sandbox's check switches and copy out its records, so the test can compare what was sent with
 * what was entered. The steps build on one another: the last part reopens the check that the
 * middle part filed.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { completeCheck, item } from './check_form_kit'
import { OLD_DRIVER } from './fault_kit'
import { noOverlay, untilSettled, useBrowser } from './harness'

/**
 * What the sandbox has recorded so far, one list for each kind of request. The entries stay
 * loosely typed because the test compares only chosen fields.
 */
interface FeederRecords {
  searches: Array<Record<string, unknown>>
  preChecks: Array<Record<string, unknown>>
  departures: Array<Record<string, unknown>>
}

async function records(page: Page): Promise<FeederRecords> {
  // The JSON round trip yields a plain copy that can leave the browser. It is a snapshot: later
  // requests do not appear in it, so the test calls this again after the departure.
  return page.evaluate(`(async () => {
    const { oldFeederRecords } = await window.__tarnixImport('/sandbox/old_feeder.ts')
    return JSON.parse(JSON.stringify(oldFeederRecords))
  })()`)
}

/**
 * Sets switches of the sandbox's truck check. The changes are written into the script text as
 * JSON, so they must be plain JSON values: `{ approve: true, certified: false }` arrives as an
 * object literal with the same two fields.
 */
async function flipCheck(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.evaluate(`(async () => {
    const { flipOldSixCheckSwitches } = await window.__tarnixImport('/sandbox/old_six_check.ts')
    flipOldSixCheckSwitches(${JSON.stringify(changes)})
  })()`)
}

const depart = (page: Page) => page.locator('[data-page="BranchLineDepartPage"]')
/**
 * The page is opened once for the start site and once for the end site. `last` takes the newest
 * one in the document, should the earlier one still be leaving.
 */
const picker = (page: Page) => page.locator('[data-page="ChooseSitePage"]').last()

describe('the branch-line departure', () => {
  const s = useBrowser()

  it('own site, end site by search, line and trailer; the check offer and the check; then the departure', { timeout: 180_000 }, async () => {
    // Granted before the app opens, so that no permission question stands between the form and the
    // address it shows.
    await s.context.grantPermissions(['geolocation'])
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
    // A dialog still open on the home page would lie over the scan button and catch the tap.
    await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0)
    await page.getByRole('button', { name: '发车扫描' }).first().click()
    await depart(page).getByText('车牌').waitFor({ timeout: 30_000 })
    // The address arrives some time after the form is drawn, so the text is polled until it is no
    // longer empty.
    await expect.poll(() => depart(page).getByTestId('depart-address').innerText(), { timeout: 20_000 }).not.toBe('')
    await depart(page).getByRole('textbox', { name: '车挂' }).waitFor()

    await depart(page).getByRole('button', { name: '请选择本站' }).click()
    await picker(page).getByRole('button', { name: '上海青浦网点' }).click()
    await depart(page).getByText('上海青浦网点').waitFor()
    await depart(page).getByRole('button', { name: '请选择末站' }).click()
    await picker(page).getByLabel('请输入站点的名称或编码').fill('萧山')
    await picker(page).getByRole('button', { name: '杭州萧山网点' }).waitFor({ timeout: 10_000 })
    await untilSettled(page)
    await s.shot('branch-line-site-search')
    await picker(page).getByRole('button', { name: '杭州萧山网点' }).click()
    await depart(page).getByText('杭州萧山网点').waitFor()
    await depart(page).getByRole('button', { name: '请选择线路' }).click()
    // Confirms the line the picker already has selected; nothing is picked by hand.
    await page.getByTestId('list-picker').getByRole('button', { name: '确定' }).click()
    await depart(page).getByText('青浦-萧山支线').waitFor()
    // The trailer's bar code read from a gallery picture gives its plate.
    await depart(page).getByRole('button', { name: '扫描车挂条码' }).click()
    const sheet = page.getByTestId('scan-source-picker')
    await sheet.waitFor()
    await untilSettled(page)
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // chooser's event and run into its timeout.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '确定' }).click()
    // The picture is made in memory, with a blank border of 4 modules and 8 pixels to a module to
    // keep it readable. The code TB0808 must come back as the plate 沪A20008, and the departure
    // later carries both.
    await (await chooser).setFiles({ name: 'tail.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('TB0808', { margin: 4, scale: 8 }) })
    await expect.poll(() => depart(page).getByRole('textbox', { name: '车挂' }).inputValue(), { timeout: 20_000 }).toBe('沪A20008')
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('branch-line-depart')

    // The truck's check is not on file: the offer, and no departure while the check page is left.
    await flipCheck(page, { approve: true, certified: false })
    await depart(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('请做出车检查后再做发车扫描').waitFor()
    await page.getByRole('button', { name: '去出车检查' }).click()
    await page.locator('[data-route-kind="page"]').last().getByRole('button', { name: '返回' }).click()
    // The check page gone for good (its exit played out) before the offer brings a new one.
    await page.locator('[data-page="SixInspectionPage"]').waitFor({ state: 'detached' })
    await depart(page).getByRole('button', { name: '确定' }).waitFor()
    // Leaving the check page must not count as having done the check: the tap on the form so far
    // has sent no departure.
    expect((await records(page)).departures).toEqual([])

    await depart(page).getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '去出车检查' }).click()
    const check = page.locator('[data-page="SixInspectionPage"]')
    await check.getByText('检查用心  用车放心').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('old-six-inspection-form')
    for (const key of ['checkItem1', 'checkItem2_1', 'checkItem2_2', 'checkItem3', 'checkItem4', 'checkItem5_1', 'checkItem5_2', 'checkItem6']) {
      await item(page, key).getByRole('radio', { name: '正常' }).click()
    }
    // Item 4 was set to normal in the loop and is now switched over, which brings up the text box
    // for the details. The submitted body must hold this later choice.
    await item(page, 'checkItem4').getByRole('radio', { name: '异常' }).click()
    await item(page, 'checkItem4').getByRole('textbox').fill('起步时有拖刹感')
    await completeCheck(page)
    await untilSettled(page)
    await s.shot('old-six-inspection-filled')
    // Listening starts before the tap, since the request may go out at once.
    const committed = page.waitForRequest((r) => r.url().endsWith('/feederDeparture/commitSixCheck'))
    await check.getByRole('button', { name: '提交' }).click()
    const body = (await committed).postDataJSON() as Record<string, Record<string, unknown>>
    expect(body.checkItem4).toMatchObject({ result: '异常', errorDetails: '起步时有拖刹感' })
    expect(body.checkItem3).toMatchObject({ result: '正常', airCircuitCheckName: expect.stringMatching(/video_/) })
    expect(body).toMatchObject({ truckSiteId: 3101, truckNumber: '沪A12345', checkResult: 1, driverName: '赵师傅' })
    // No second tap on the form's button is made: submitting the check carries on to the
    // departure, and the form then closes.
    await page.getByText('发车成功').first().waitFor()
    await depart(page).waitFor({ state: 'detached', timeout: 20_000 })
    const sent = await records(page)
    expect(sent.departures).toHaveLength(1)
    expect(sent.departures[0]).toMatchObject({
      truckNumber: '沪A12345',
      truckNumberTail: '沪A20008',
      tailCode: 'TB0808',
      startSiteId: 3101,
      endSiteId: 3301,
      lineId: 71,
      driverName: '赵师傅',
    })
    // The pre-check holds the same fields as the departure. As there is one departure, this also
    // shows that the taps answered with the offer left no pre-check behind.
    expect(sent.preChecks).toEqual(sent.departures)

    // The check is on file now: read-only, in the present layout.
    await page.evaluate(() => {
      const w = window as unknown as { __tarnix: { KestrunRouter: { push(name: string, params?: unknown): Promise<unknown> } } }
      void w.__tarnix.KestrunRouter.push('app://SixInspectionPage', { pageType: 2, truckNumber: '沪A12345' })
    })
    // The record fills in after the page opens, so the checked radio is polled for. Once it shows,
    // the missing submit button below is a real result and not a page still loading.
    await expect.poll(() => item(page, 'checkItem4').getByRole('radio', { name: '异常', checked: true }).count(), { timeout: 20_000 }).toBe(1)
    expect(await page.locator('[data-page="SixInspectionPage"]').getByRole('button', { name: '提交' }).count()).toBe(0)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('old-six-inspection-record')
  })
})
