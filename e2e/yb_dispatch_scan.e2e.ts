/*
 * Drives the departure scan pages and the dispatcher phone page in a browser, against a sandbox
 * that runs inside the page itself. Each test opens a route with a stored signed-in driver, waits
 * for the app to start, then acts on located elements and polls what they show. Sandbox switches
 * and records live in the page, so the helpers reach them by evaluating text there. The longest
 * test is a chain: each departure relies on the previous one having emptied both plate fields.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, tapUntilShown, untilRoutes, untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
/**
 * Both stored values are strings, so the driver goes in as JSON text. The automatic sign-in test
 * spreads this object and adds one more key in the same form.
 */
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

/** Until no loading overlay is left and the route transitions have played out. */
async function settled(page: Page): Promise<void> {
  // The wait for transitions comes second so that it also covers movement that begins while the
  // overlay is still up.
  await noOverlay(page)
  await untilSettled(page)
}

/** Sets the sandbox's core-flow switch inside the page, where the sandbox runs (as text, so the runner leaves the import to the browser). */
function coreFlow(page: Page, on: boolean): Promise<void> {
  // The boolean is written into the script text, so passing true yields flipDispatchScan({
  // coreFlow: true }). Evaluating waits for the async function's promise, so once this resolves
  // the switch has been set and the next check in the page can depend on it.
  return page.evaluate(`(async () => {
    const { flipDispatchScan } = await window.__tarnixImport('/sandbox/yb_dispatch_scan.ts')
    flipDispatchScan({ coreFlow: ${on} })
  })()`)
}

/** What the sandbox's departure scan server recorded, read inside the page where the sandbox runs. */
function lastLineCarScan(page: Page): Promise<Record<string, unknown> | undefined> {
  // The last entry is taken, or undefined when nothing has been recorded, which is why callers
  // read it with optional chaining. What comes back is a copy made at that moment, so a later
  // record is seen only by calling again.
  return page.evaluate(`(async () => {
    const { dispatchScanRecords } = await window.__tarnixImport('/sandbox/yb_dispatch_scan.ts')
    return dispatchScanRecords.lineCarScans.at(-1)
  })()`) as Promise<Record<string, unknown> | undefined>
}

/** Types part of a plate into the field and picks the vehicle from the suggestions. */
async function choose(page: Page, label: string, typed: string, plate: string): Promise<void> {
  // Both lookups stay inside the scan page, so a field or button of the same name elsewhere cannot
  // match.
  const scanPage = page.locator('[data-page="YBDispatchScanPage"]')
  const field = scanPage.getByRole('textbox', { name: label })
  const suggestion = scanPage.getByRole('list', { name: '车牌联想' }).getByRole('button', { name: plate })
  // A check's loading overlay that opens meanwhile takes the focus, and the field drops the text: type it again.
  await expect
    .poll(
      async () => {
        // Typing happens only when the field is empty, so a slow suggestion list does not turn
        // 1001 into 10011001 on the next round. The field must therefore be empty when this helper
        // is called: leftover text would be kept and the new part never typed.
        if ((await field.inputValue()) === '') await field.pressSequentially(typed)
        return suggestion.count()
      },
      { timeout: 20_000 },
    )
    .toBe(1)
  await suggestion.click()
  // Picking a plate can start a check with its own overlay, so the helper returns only once that
  // is gone and the caller can go on to the next field or to submitting.
  await settled(page)
}

/**
 * The global is looked for inside the page over and over, and that wait carries on across a
 * reload. The minute's limit leaves room for a slow first load.
 */
async function ready(page: Page): Promise<void> {
  // The first load may make the dev server re-bundle and reload.
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
}

describe('departure scan', () => {
  const s = useBrowser()

  it('from the home shortcut: the proposed head, a core trailer with its rows, a trailer not yet loaded, the records and a detail', async () => {
    const page = await s.open('/', STORED_YB)
    await ready(page)
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 30_000 })
    await settled(page)
    await page.getByTestId('shortcuts').getByText('发车扫描').click()
    const scanPage = page.locator('[data-page="YBDispatchScanPage"]')
    await scanPage.waitFor()
    const head = scanPage.getByRole('textbox', { name: '头部车牌' })
    const trailer = scanPage.getByRole('textbox', { name: '挂厢车牌' })
    // Nothing has been typed yet: the head plate is the one the page proposes by itself, so it is
    // polled until it arrives.
    await expect.poll(() => head.inputValue()).toBe('沪B54321')
    await expect.poll(() => scanPage.getByTestId('scan-record').innerText()).toContain('车签数量：2个')
    await settled(page)
    await s.shot('yb-dispatch-scan')

    // The switch is set before a trailer is picked, because the pick is what brings up the core
    // details checked below.
    await coreFlow(page, true)
    await trailer.pressSequentially('沪G2')
    const suggestions = scanPage.getByRole('list', { name: '车牌联想' })
    // The list's text puts each plate on its own line, so this one comparison settles the order of
    // the two matches and that no third plate is offered.
    await expect.poll(() => suggestions.innerText()).toBe('沪G2001挂\n沪G2002挂')
    await s.shot('yb-dispatch-scan-suggestions')
    await suggestions.getByRole('button', { name: '沪G2001挂' }).click()
    const core = scanPage.getByTestId('core-scan-info')
    await core.waitFor()
    // Blank lines between the elements are dropped, which leaves labels and values in turn: 批次号 is
    // followed by PC202612260001.
    expect((await core.innerText()).split('\n').filter(Boolean)).toEqual([
      '扫描类型',
      '发车',
      '批次号',
      'PC202612260001',
      '扫描网点',
      '上海青浦转运中心',
      '线路',
      '上海-杭州干线',
    ])
    await settled(page)
    await s.shot('yb-dispatch-scan-core')

    // Back to the ordinary flow before the next trailer is picked, so that 沪G1002挂 gets the
    // not-loaded answer.
    await coreFlow(page, false)
    // Positions count from zero, so this is the second clear button, the trailer's; the head plate
    // stays. The field has to be empty because the next keystrokes are added to whatever it holds.
    await scanPage.getByRole('button', { name: '清除' }).nth(1).click()
    // A count does not wait, so the core details must be gone as soon as the field is cleared.
    expect(await core.count()).toBe(0)
    await trailer.pressSequentially('1002')
    await suggestions.getByRole('button', { name: '沪G1002挂' }).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('本挂厢尚未装车完成，无法完成发车扫描，请联系操作部先进行装车完成扫描！')
    await settled(page)
    await s.shot('yb-dispatch-scan-not-loaded')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    // Closing the refusal leaves the chosen trailer in the field.
    expect(await trailer.inputValue()).toBe('沪G1002挂')

    await settled(page)
    await scanPage.getByRole('button', { name: '查看更多' }).click()
    const list = page.locator('[data-page="DispatchScanListPage"]')
    await list.waitFor()
    await expect.poll(() => list.getByTestId('scan-record').count()).toBe(3)
    await list.getByText('到底啦').waitFor()
    await settled(page)
    await s.shot('yb-dispatch-scan-list')
    await list.getByRole('button', { name: '详情' }).first().click()
    const detail = page.locator('[data-page="DispatchScanDetailPage"]')
    await detail.waitFor()
    // The first row is polled because the rows arrive after the page does; once it is there the
    // total can be read a single time.
    await expect.poll(() => detail.getByTestId('detail-row').first().innerText()).toContain('沪B54321')
    expect(await detail.getByTestId('detail-row').count()).toBe(12)
    await settled(page)
    await s.shot('yb-dispatch-scan-detail')
    // The whole stack is compared in order, which shows that the list and the detail were opened
    // on top of the scan page and replaced nothing.
    await untilRoutes(page, ['/', 'app://ybDispatchScanPage', 'app://dispatchScanListPage', 'app://dispatchScanDetailPage'])
  })

  it('the dispatcher phone page: the nearest centre masked, its dispatchers, another centre from the sheet', async () => {
    const page = await s.open('app://YBOfficerPhonePage', STORED_YB)
    await ready(page)
    const phonePage = page.locator('[data-page="YBOfficerPhonePage"]')
    await phonePage.waitFor({ timeout: 30_000 })
    await expect.poll(() => phonePage.getByTestId('centre-row').innerText()).toContain('上海青浦转运中心')
    // The number keeps its first three and last two digits, with six stars between them.
    expect(await phonePage.getByTestId('duty-phone').innerText()).toContain('021******34')
    await expect.poll(() => phonePage.getByTestId('dispatcher-row').count()).toBe(2)
    await settled(page)
    await s.shot('yb-officer-phone')

    await phonePage.getByTestId('centre-row').click()
    const sheet = page.getByTestId('bottom-sheet')
    await sheet.waitFor()
    // Reading the text needs exactly one match, so this also fails if two centres are marked as
    // chosen.
    await expect.poll(() => sheet.getByRole('button', { pressed: true }).innerText()).toBe('上海青浦转运中心')
    await settled(page)
    await s.shot('yb-transfer-center-picker')
    await sheet.getByRole('textbox', { name: '搜索' }).pressSequentially('苏州')
    await expect.poll(() => sheet.getByRole('list', { name: '转运中心' }).innerText()).toBe('苏州吴中转运中心')
    await sheet.getByRole('button', { name: '苏州吴中转运中心' }).click()
    await expect.poll(() => phonePage.getByTestId('centre-row').innerText()).toContain('苏州吴中转运中心')
    // This centre has no duty number, so a text stands in the number's place. It is read after the
    // row shows the new centre, otherwise the previous centre's number could still be on show.
    expect(await phonePage.getByTestId('duty-phone').innerText()).toContain('暂无值班电话')
    await expect.poll(() => phonePage.getByTestId('dispatcher-row').count()).toBe(2)
    await settled(page)
    await s.shot('yb-officer-phone-picked')
  })

  it('submitting with the automatic sign-in on: the sheet, the sign-in, the new record, empty fields; a plan error departing with its remark; the dispatcher', async () => {
    const page = await s.open('app://ybDispatchScanPage', { ...STORED_YB, autoSignFlag: JSON.stringify({ autoSign: true }) })
    await ready(page)
    const scanPage = page.locator('[data-page="YBDispatchScanPage"]')
    await scanPage.waitFor({ timeout: 30_000 })
    const head = scanPage.getByRole('textbox', { name: '头部车牌' })
    const trailer = scanPage.getByRole('textbox', { name: '挂厢车牌' })
    await expect.poll(() => head.inputValue()).toBe('沪B54321')
    await expect.poll(() => scanPage.getByTestId('scan-record').innerText()).toContain('车签数量')
    await settled(page)

    await choose(page, '挂厢车牌', '1001', '沪G1001挂')
    const sheet = page.getByTestId('bottom-sheet')
    await tapUntilShown(scanPage.getByRole('button', { name: '提交' }), sheet)
    expect(await sheet.innerText()).toContain('请确认本次提交的数据')
    // Removing all white space joins each label to its value, so 批次号 and PC20261226001001 on
    // separate lines become one string and the layout does not matter.
    expect((await sheet.getByTestId('submit-item').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      '头部车牌沪B54321',
      '挂箱车牌沪G1001挂',
      '扫描类型发车',
      '批次号PC20261226001001',
      '扫描网点上海青浦转运中心',
      '线路上海-杭州干线',
    ])
    await settled(page)
    await s.shot('yb-dispatch-scan-confirm-sheet')
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByText('签到成功').waitFor()
    await expect.poll(() => head.inputValue()).toBe('')
    expect(await trailer.inputValue()).toBe('')
    // The record card is polled for the trailer just sent, since the card was already filled
    // before the submission and its mere presence would prove nothing.
    await expect.poll(() => scanPage.getByTestId('scan-record').innerText()).toContain('沪G1001挂')
    expect(await scanPage.getByTestId('scan-record').innerText()).toContain('车签数量：2个')
    // With the automatic sign-in on, the sign-in message takes the place of the success dialog
    // that the last test expects.
    expect(await page.getByTestId('yb-custom-dialog').count()).toBe(0)
    await settled(page)
    await s.shot('yb-dispatch-scan-signed-in')

    // The submission emptied both fields, so the head has to be chosen again as well.
    await choose(page, '头部车牌', '54321', '沪B54321')
    await choose(page, '挂厢车牌', '3102', '苏E3102挂')
    await scanPage.getByRole('button', { name: '提交' }).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('挂厢车牌错误，请联系调度员修改发车计划中的挂厢车牌！')
    await settled(page)
    await s.shot('yb-dispatch-scan-plan-error')
    // Going on despite the plan error still leads through the confirmation sheet; nothing is sent
    // until that is confirmed.
    await dialog.getByRole('button', { name: '继续发车' }).click()
    await sheet.waitFor()
    await settled(page)
    await sheet.getByRole('button', { name: '确定' }).click()
    // The message of the earlier sign-in may still be on the page, and waiting on two matches
    // would fail, hence the first.
    await page.getByText('签到成功').first().waitFor()
    // The records already hold the departure with 沪G1001挂. Waiting until the last one carries this
    // trailer makes sure that the remark read next belongs to this submission.
    await expect.poll(async () => (await lastLineCarScan(page))?.tailNumber).toBe('苏E3102挂')
    expect((await lastLineCarScan(page))?.remark).toBe('挂厢车牌错误')
    // The next choice types only into an empty field, so the clearing must be over first.
    await expect.poll(() => trailer.inputValue()).toBe('')
    await settled(page)

    await choose(page, '头部车牌', '54321', '沪B54321')
    await choose(page, '挂厢车牌', '3103', '苏E3103挂')
    await scanPage.getByRole('button', { name: '提交' }).click()
    await dialog.waitFor()
    // This trailer gets a dialog with a cancel button and a call to the dispatcher, and the call
    // opens the phone page on top of the scan page.
    expect(await dialog.getByRole('button', { name: '取消' }).count()).toBe(1)
    await dialog.getByRole('button', { name: '拨打调度员电话' }).click()
    await page.locator('[data-page="YBOfficerPhonePage"]').waitFor()
    await settled(page)
    await untilRoutes(page, ['app://ybDispatchScanPage', 'app://YBOfficerPhonePage'])
  })

  it('with the automatic sign-in off: the success dialog after the scan', async () => {
    const page = await s.open('app://ybDispatchScanPage', STORED_YB)
    await ready(page)
    const scanPage = page.locator('[data-page="YBDispatchScanPage"]')
    await scanPage.waitFor({ timeout: 30_000 })
    await expect.poll(() => scanPage.getByRole('textbox', { name: '头部车牌' }).inputValue()).toBe('沪B54321')
    await settled(page)
    await choose(page, '挂厢车牌', '1001', '沪G1001挂')
    const sheet = page.getByTestId('bottom-sheet')
    await tapUntilShown(scanPage.getByRole('button', { name: '提交' }), sheet)
    await settled(page)
    await sheet.getByRole('button', { name: '确定' }).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('您已成功进行发车扫描，请及时发车')
    // The fields are emptied while the success dialog is still open, before the driver has
    // acknowledged it.
    await expect.poll(() => scanPage.getByRole('textbox', { name: '挂厢车牌' }).inputValue()).toBe('')
    await settled(page)
    await s.shot('yb-dispatch-scan-success')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
  })
})
