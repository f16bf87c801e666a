/*
 * Drives an expense report from confirmation through the toll claim and the signature to its
 * submission, and checks what the server was sent. Each test opens the report over the running
 * shell from a fixed record. Sandbox scripts run in the page then change how the submission is
 * answered or which switch is on, always before the signature is saved. The tests differ mainly in
 * which pages remain afterwards: none of the report's, the confirmation alone, or the signature
 * page still on top.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser } from './harness'
import { YB_DRIVER } from './fault_kit'
import { opened, shell } from './fault_rows/yb_open'
import { strokeOnPad } from './signature_stroke'

const STORED_YB = { ...YB_DRIVER, currentPageIndex: '0' }
/**
 * An open report, type "0". The bridge toll is the one fee above zero, and its "35.5" is looked
 * for on the confirmation page and again in the submitted body.
 */
const TOLL = {
  batchNumber: 'RB_TOLL',
  type: '0',
  lineName: '上海青浦中心-杭州萧山中心',
  truckNumber: '沪A12345',
  carType: '牵引车',
  runType: '干线运输',
  mainDriver: '李 师傅',
  mainPhone: '13900139000',
  secondDriver: '王师傅',
  secondPhone: '13700137000',
  truckTeam: '上海一车队',
  linkMileage: 180,
  detourMileage: 0,
  totalMileage: '180',
  detourStatusName: '未申请',
  bridgeMoneySum: '35.5',
  ferryFee: '0',
  staffFerryFee: '0',
}
/**
 * The same trip as a finished report, type "1", with a status, a time and a signature picture. The
 * last test relies on these to find the status text and the image.
 */
const MADE = { ...TOLL, batchNumber: 'RB_MADE', type: '1', declareStatusName: '已申报', declareTime: '2024-05-03 18:20', signImageUrl: '/assets/images/logo_image.png' }

function top(page: Page, name: string) {
  return page.locator(`[data-page="${name}"]`).last()
}

/** The report opened over the YB shell, as the departure-task list opens it. */
async function openReport(page: Page, params: unknown): Promise<void> {
  // The shell has to be up and free of overlays before the report is pushed, so that there is a
  // page beneath it to return to.
  await shell(page)
  await noOverlay(page, 30_000)
  await opened(page, 'app://YBReportBillDetail', params)
  await top(page, 'YBReportBillDetailPage').waitFor({ timeout: 30_000 })
}

/**
 * The script becomes the body of an async function, so it may use await, and its return statement
 * supplies the result. Without a return the result is undefined.
 */
async function sandbox(page: Page, script: string): Promise<unknown> {
  return page.evaluate(`(async () => { ${script} })()`)
}

async function stroke(page: Page): Promise<void> {
  // One bent line through three points gives the first test enough ink for its pixel count.
  await strokeOnPad(page, [[0.4, 0.2], [0.6, 0.5], [0.4, 0.8]])
}

/** Confirmation, a claimed toll and the signature page. */
async function claimToll(page: Page, amount: string): Promise<void> {
  await top(page, 'YBReportBillDetailPage').getByRole('button', { name: '确认正确' }).click()
  const claim = top(page, 'YBReportBillToAddPage')
  await claim.waitFor({ timeout: 30_000 })
  // Role names match by substring unless exact is set, so a longer option containing 申请 would
  // match too.
  await claim.getByTestId('claim-checkItem2').getByRole('radio', { name: '申请', exact: true }).click()
  await claim.getByRole('textbox', { name: '请填写现金路桥费金额' }).fill(amount)
  await claim.getByRole('button', { name: '下一步' }).click()
  await top(page, 'YBReportBillToSignPage').waitFor({ timeout: 30_000 })
}

describe('the expense report', () => {
  const s = useBrowser()

  it('confirmed, a toll claimed (a letter dropped, "1.2." refused), signed on the turned pad and submitted', async () => {
    const page = await s.open('/', STORED_YB)
    // Collects every submission body, so the test can check both the content and that there was
    // just one. A request without a body is kept as an empty string and still counts.
    const bodies: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/driverRenderBill/submitDriverRenderBill')) bodies.push(request.postData() ?? '')
    })
    await openReport(page, TOLL)
    const detail = top(page, 'YBReportBillDetailPage')
    expect(await detail.getByTestId('bill-drivers').innerText()).toContain('副驾:王师傅｜13700137000')
    expect(await detail.getByTestId('bill-fees').innerText()).toContain('现金路桥费:35.5')
    await untilSettled(page)
    await s.shot('yb-report-bill-confirm')

    await detail.getByRole('button', { name: '确认正确' }).click()
    const claim = top(page, 'YBReportBillToAddPage')
    await claim.waitFor({ timeout: 30_000 })
    expect(await claim.getByTestId('claim-checkItem1').count()).toBe(0)
    await claim.getByTestId('claim-checkItem2').getByRole('radio', { name: '申请', exact: true }).click()
    const amount = claim.getByRole('textbox', { name: '请填写现金路桥费金额' })
    // Typing key by key lets the field treat each character in turn, which fill would not do. The
    // letter is dropped, 1.2 grows to "1.2." and the last 3 is refused.
    await amount.pressSequentially('1a.2.3')
    expect(await amount.inputValue()).toBe('1.2.')
    await claim.getByRole('button', { name: '下一步' }).click()
    // "1.2." is not an amount, so the tap brings up the message and the signature page must not
    // open.
    await page.getByText('请填写现金路桥费金额', { exact: true }).last().waitFor()
    expect(await top(page, 'YBReportBillToSignPage').count()).toBe(0)
    await amount.fill('35.5')
    await untilSettled(page)
    await s.shot('yb-report-bill-claim')

    await claim.getByRole('button', { name: '下一步' }).click()
    const sign = top(page, 'YBReportBillToSignPage')
    await sign.waitFor({ timeout: 30_000 })
    await stroke(page)
    await untilSettled(page)
    await s.shot('yb-report-bill-sign')
    await sign.getByRole('button', { name: '保存' }).click()
    await page.getByText('报账成功').waitFor({ timeout: 30_000 })
    // After the success message the confirmation page has to go as well, and the two pages above
    // it must not be left behind, so the shell is what remains.
    await page.locator('[data-page="YBReportBillDetailPage"]').waitFor({ state: 'detached' })
    expect(await page.locator('[data-page="YBReportBillToAddPage"], [data-page="YBReportBillToSignPage"]').count()).toBe(0)
    await page.getByTestId('yb-shell').waitFor()

    expect(bodies).toHaveLength(1)
    const sent = JSON.parse(bodies[0]) as Record<string, unknown>
    // Parsed JSON keeps the order of these keys, so this checks the order of the first 13 fields.
    // Later fields may follow unchecked.
    expect(Object.keys(sent).slice(0, 13)).toEqual([
      'signImageName', 'signImageUrl', 'selectBatchNumber', 'detourFlag', 'status', 'detourReason', 'bridgeMoneySum', 'isApply', 'ferryFee', 'ferryFeeState', 'staffFerryFee', 'staffFerryFeeState', 'costState',
    ])
    expect(sent).toMatchObject({ selectBatchNumber: 'RB_TOLL', bridgeMoneySum: '35.5', isApply: '1', detourFlag: '0', status: '1' })
    // The pattern is tied to the end alone: the name may have any beginning but must finish with
    // 14 digits and .png.
    expect(String(sent.signImageName)).toMatch(/\d{14}\.png$/)
    // The uploaded PNG read back: a white ground with the stroke's ink on it.
    const pixels = await page.evaluate(async (url) => {
      // Decodes the uploaded picture in the page, since the URL has to be fetched and drawn before
      // its pixels can be read.
      const picture = await createImageBitmap(await (await fetch(url)).blob())
      const canvas = new OffscreenCanvas(picture.width, picture.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(picture, 0, 0)
      const { data } = ctx.getImageData(0, 0, picture.width, picture.height)
      let ink = 0
      // Each pixel takes four bytes: red, green, blue and alpha. A pixel counts as ink when red is
      // under 64 and alpha over 200, so neither the white ground nor a transparent pixel is
      // counted.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 64 && data[i + 3] > 200) ink++
      return { corner: Array.from(data.slice(0, 4)), ink, width: picture.width, height: picture.height }
    }, String(sent.signImageUrl))
    // The first pixel must be opaque white. An unpainted canvas would give four zeros here.
    expect(pixels.corner).toEqual([255, 255, 255, 255])
    expect(pixels.ink).toBeGreaterThan(100)
    // The picture must be wider than tall, which shows that a signature from the turned pad is
    // stored in landscape.
    expect(pixels.width).toBeGreaterThan(pixels.height)
  })

  it('a refused submission offers "重新提交", which goes back to the confirmation', async () => {
    const page = await s.open('/', STORED_YB)
    await openReport(page, TOLL)
    // Set before the signature is saved, because the answer is needed at the moment of submission.
    await sandbox(page, "const { ybReportBillRecords } = await window.__tarnixImport('/sandbox/yb_report_bill.ts'); ybReportBillRecords.submitAnswer = 'refuse'")
    await claimToll(page, '35.5')
    await stroke(page)
    await top(page, 'YBReportBillToSignPage').getByRole('button', { name: '保存' }).click()
    await page.getByRole('button', { name: '重新提交' }).click()
    // Both upper pages have to close, leaving the same confirmation page open for another try.
    await expect.poll(() => page.locator('[data-page="YBReportBillToSignPage"], [data-page="YBReportBillToAddPage"]').count()).toBe(0)
    expect(await top(page, 'YBReportBillDetailPage').isVisible()).toBe(true)
  })

  it('with the task-centre switch on, a success asks the host to close the module and pops nothing', async () => {
    const page = await s.open('/', STORED_YB)
    await openReport(page, TOLL)
    // Flipped once the report is open, so the shell has already started with the switch as it was.
    await sandbox(page, "const { flipShellSwitches } = await window.__tarnixImport('/sandbox/yb_shell.ts'); flipShellSwitches({ taskCenter: true })")
    await claimToll(page, '35.5')
    await stroke(page)
    await top(page, 'YBReportBillToSignPage').getByRole('button', { name: '保存' }).click()
    await page.getByText('报账成功').waitFor({ timeout: 30_000 })
    // The call to the host follows the success message, so it is polled for. Exactly one
    // closeModule is expected.
    await expect
      .poll(() => sandbox(page, "const { getDevHost } = await window.__tarnixImport('/sandbox/dev_host.ts'); return getDevHost().callsOn('teminal_position/window', 'closeModule').length"), { timeout: 30_000 })
      .toBe(1)
    // Closing is left to the host here, so the signature page stays on top.
    expect(await top(page, 'YBReportBillToSignPage').isVisible()).toBe(true)
  })

  it('a made report shows its status and the signature, which opens full-screen', async () => {
    const page = await s.open('/', STORED_YB)
    await openReport(page, MADE)
    const detail = top(page, 'YBReportBillDetailPage')
    expect(await detail.getByTestId('bill-header').innerText()).toContain('已申报')
    // A finished report must not offer the confirmation again.
    expect(await detail.getByRole('button', { name: '确认正确' }).count()).toBe(0)
    await detail.getByRole('img', { name: '签名图片' }).waitFor()
    await untilSettled(page)
    await s.shot('yb-report-bill-detail')
    await detail.getByRole('button', { name: '查看签名图片' }).click()
    await page.locator('[data-route-name="PreviewImg"]').waitFor({ timeout: 30_000 })
  })
})
