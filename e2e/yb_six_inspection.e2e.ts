/*
 * Fills in two vehicle checks in the browser, the one at departure and the one at a change of
 * shift, and compares the submitted request bodies with what was entered. After each submission
 * the same batch is pushed again with pageType 2 and must come back read-only. Two further tests
 * open an old record in its earlier layout and follow the links to the manual and the tyre alarm
 * page. Routes are built as app addresses with JSON parameters, and every test waits for page,
 * overlay and animations before it acts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { completeCheck, item, recordVideo, takePhoto } from './check_form_kit'
import { noOverlay, routeNames, useBrowser } from './harness'

const DRIVER = { userId: 1001, userType: 1, mobile: '13800138000', nickname: '王师傅', token: 'e2e-token' }
// The host's app version, which the records keep: a current one shows them in the current layout.
const STORED = { UserInfo: JSON.stringify(DRIVER), deviceInfo: JSON.stringify({ appVersion: '3.50.0', deviceName: 'Chromium', systemVersion: '1' }) }

interface TestWindow {
  __tarnix: {
    Navigator: { routes(): Array<{ name?: string }> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

/**
 * The parameters are written into the address as plain JSON without percent-encoding. In these
 * tests pageType 1 gives a form that can be submitted and 2 the read-only record.
 */
export function checkRoute(params: Record<string, unknown>): string {
  return `app://YBSixInspectionPage&params=${JSON.stringify(params)}`
}

export function shiftRoute(params: Record<string, unknown>): string {
  return `app://YBSixInspectionChangeShiftPage&params=${JSON.stringify(params)}`
}

/** Until the route transitions have played out (a spinner's endless turn does not count). */
async function settled(page: Page): Promise<void> {
  // With no animations at all this holds at once, since every is true for an empty list. A finite
  // animation still running after 15 seconds fails the test.
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 15_000 },
  )
}

/**
 * The order matters: the app must have started before its page can be found, and the overlay must
 * be gone before animations are judged. last picks the topmost copy when the same page is on the
 * stack twice.
 */
async function opened(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await page.locator(`[data-page="${name}"]`).last().waitFor({ timeout: 30_000 })
  await noOverlay(page)
  await settled(page)
}

describe('the departure vehicle check and the change-of-shift check', () => {
  const s = useBrowser()
  // The driver allowed locating: the location row finds the truck without the permission toast.
  beforeEach(async () => {
    await s.context.grantPermissions(['geolocation'])
  })

  it('a complete departure check reaches the sandbox; the same batch then shows read-only', { timeout: 180_000 }, async () => {
    const page = await s.open(checkRoute({ batchNumber: 'B20240502001', truckNumber: '沪A12345', pageType: 1 }), STORED)
    await opened(page, 'YBSixInspectionPage')
    await expect.poll(() => page.getByTestId('header-driver-info').innerText()).toContain('主驾:王师傅')
    await s.shot('inspection-form')

    // Every item starts as normal and the first is then switched to abnormal, so the test also
    // covers changing an answer already given.
    for (const key of ['checkItem1', 'checkItem2_1', 'checkItem2_2', 'checkItem3', 'checkItem4', 'checkItem5_1', 'checkItem5_2', 'checkItem6']) {
      await item(page, key).getByRole('radio', { name: '正常' }).click()
    }
    // one item abnormal, with its photo and a label
    await item(page, 'checkItem1').getByRole('radio', { name: '异常' }).click()
    await takePhoto(page, 'checkItem1')
    await page.getByRole('button', { name: '车灯破损' }).click()
    await completeCheck(page)
    await item(page, 'checkItem1').scrollIntoViewIfNeeded()
    await settled(page)
    await s.shot('inspection-filled')
    await page.getByRole('button', { name: '提交' }).scrollIntoViewIfNeeded()
    await s.shot('inspection-filled-bottom')

    // The wait is created before the click and awaited after it; created later, it could miss a
    // request that had already gone out.
    const committed = page.waitForRequest((r) => r.url().endsWith('/driverSixCheck/commitSixCheckInfo'))
    await page.getByRole('button', { name: '提交' }).click()
    const body = (await committed).postDataJSON() as Record<string, Record<string, unknown>>
    // toMatchObject ignores extra keys but compares array lengths, so exactly one label and one
    // uploaded picture must be sent.
    expect(body.checkItem1).toMatchObject({ result: '异常', label: ['车灯破损'], pictures: [expect.stringContaining('/sandbox-files/')] })
    expect(body.checkItem3).toMatchObject({ result: '正常', airCircuitICheckName: expect.stringMatching(/^\d+-video_/) })
    expect(body).toMatchObject({ batchNumber: 'B20240502001', truckNumber: '沪A12345', checkResult: 1, driverName: '王师傅' })
    await page.getByText('提交成功').waitFor({ timeout: 10_000 })

    // Not awaited in the page: the push settles only when the page is closed.
    await page.evaluate(() => {
      void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSixInspectionPage', { batchNumber: 'B20240502001', truckNumber: '沪A12345', pageType: 2 })
    })
    // The submitted form can still be in the document under the new page, so the record is the
    // last match.
    const record = page.locator('[data-page="YBSixInspectionPage"]').last()
    // A single checked abnormal answer is the one given to checkItem1. Waiting for it also proves
    // the record has loaded, without which the missing submit button below would prove nothing.
    await expect.poll(() => record.getByRole('radio', { name: '异常', checked: true }).count(), { timeout: 20_000 }).toBe(1)
    await noOverlay(page)
    await settled(page)
    expect(await record.getByRole('button', { name: '提交' }).count()).toBe(0)
    expect(await record.getByTestId('inspection-list').count()).toBe(1)
    // The label is looked for from the parent element, because it is not necessarily inside the
    // item's own element.
    expect(await item(page, 'checkItem1').locator('..').innerText()).toContain('车灯破损')
    await s.shot('inspection-record')
  })

  it("an early version's record in its earlier layout, with both videos and the example pictures", async () => {
    const page = await s.open(checkRoute({ batchNumber: 'BOLD20210601', truckNumber: '沪A12345', pageType: 2 }), STORED)
    await opened(page, 'YBSixInspectionPage')
    await page.getByTestId('old-detail').waitFor()
    expect(await item(page, 'checkItem2').getByTestId('video-tile').count()).toBe(2)
    const example = item(page, 'checkItem2').getByTestId('example-img').first().locator('img')
    // A picture that failed to load is also complete, but has a natural width of 0, so both
    // conditions are needed.
    await expect.poll(() => example.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await s.shot('inspection-early-record')
    await example.click()
    // The last route name is the top of the stack: tapping the example must open the picture
    // viewer over the record.
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('PreviewImg')
  })

  it('the check manual opens in the PDF preview; the tyre link opens the alarm page of the truck', async () => {
    const page = s.page
    // Answers the alarm page locally, so the test needs no outside server. The charset is stated
    // so that the Chinese heading decodes correctly and can be found later.
    await s.context.route('https://h5.sandbox.test/truckDetail**', (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1 style="font-family:sans-serif">胎温胎压预警（沙箱）</h1>' }),
    )
    await s.open(checkRoute({ batchNumber: 'B20240502001', truckNumber: '沪A12345' }), STORED)
    await opened(page, 'YBSixInspectionPage')
    await page.getByRole('button', { name: '《出车检查操作手册》' }).click()
    await page.getByTestId('preview-pdf').waitFor()
    // A canvas appears only when the viewer has got as far as drawing, hence the long wait.
    await page.getByTestId('preview-pdf').locator('canvas').first().waitFor({ timeout: 50_000 })
    await settled(page)
    await s.shot('inspection-manual')
    await page.getByRole('button', { name: '返回' }).last().click()
    // Waits until the preview has left, so that the next click lands on the form and not on a page
    // still closing.
    await page.getByTestId('preview-pdf').waitFor({ state: 'detached' })

    await page.getByText('查看轮胎预警明细').click()
    const frame = page.locator('iframe')
    await frame.waitFor()
    // A missing src would become the text "null", which is no valid URL, so the test stops here
    // with an error.
    const url = new URL(String(await frame.getAttribute('src')))
    expect(`${url.origin}${url.pathname}`).toBe('https://h5.sandbox.test/truckDetail')
    // Comparing the pairs as a list fixes names, values and order together and leaves no room for
    // an extra parameter.
    expect([...url.searchParams]).toEqual([
      ['token', 'e2e-token'],
      ['mobile', '13800138000'],
      ['vehicleNo', '沪A12345'],
      ['isFromApp', '1'],
    ])
    await page.frameLocator('iframe').getByText('胎温胎压预警（沙箱）').waitFor()
    await settled(page)
    await s.shot('inspection-tyre-alarm')
    // The PDF viewer's first drawing is the slowest step of any browser test on a busy machine.
  }, 120_000)

  it('a change-of-shift check is submitted, then shows read-only', { timeout: 180_000 }, async () => {
    const page = await s.open(shiftRoute({ batchNumber: 'BSHIFT01', truckNumber: '沪A12345', tailNumber: '沪B6789挂', pageType: 1 }), STORED)
    await opened(page, 'YBSixInspectionChangeShiftPage')
    await s.shot('shift-form')
    // The three items take different paths: tyres normal with a video, the air circuit abnormal
    // with photo, remark and video, the brake normal with nothing attached. That the form goes
    // through shows the brake needs no video.
    await item(page, 'tyreItem').getByRole('radio', { name: '正常' }).click()
    await recordVideo(page, 'tyreItem')
    await item(page, 'airCircuitItem').getByRole('radio', { name: '异常' }).click()
    await takePhoto(page, 'airCircuitItem')
    await item(page, 'airCircuitItem').getByRole('textbox').fill('握手阀漏气')
    await recordVideo(page, 'airCircuitItem')
    await item(page, 'brakeItem').getByRole('radio', { name: '正常' }).click()
    await settled(page)
    await s.shot('shift-filled')
    const committed = page.waitForRequest((r) => r.url().endsWith('/driverSixCheck/commitChangeShiftCheckInfo'))
    await page.getByRole('button', { name: '提交' }).click()
    const body = (await committed).postDataJSON() as Record<string, Record<string, unknown>>
    // This check sends its result as a boolean, false for abnormal, where the departure check
    // sends the words themselves.
    expect(body.airCircuitItem).toMatchObject({ checkState: false, remark: '握手阀漏气', videoName: expect.stringMatching(/^\d+-video_/) })
    // toEqual leaves no slack: an item without attachments must still send its empty remark,
    // picture list and video name.
    expect(body.brakeItem).toEqual({ checkState: true, remark: '', pictureUrls: [], videoName: '' })
    expect(body).toMatchObject({ batchNumber: 'BSHIFT01', tailNumber: '沪B6789挂' })
    await page.getByText('提交成功').waitFor({ timeout: 10_000 })

    // Not awaited in the page: the push settles only when the page is closed.
    await page.evaluate(() => {
      void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSixInspectionChangeShiftPage', {
        batchNumber: 'BSHIFT01',
        truckNumber: '沪A12345',
        tailNumber: '沪B6789挂',
        pageType: 2,
      })
    })
    const record = page.locator('[data-page="YBSixInspectionChangeShiftPage"]').last()
    await expect.poll(() => record.getByRole('radio', { name: '异常', checked: true }).count(), { timeout: 20_000 }).toBe(1)
    await noOverlay(page)
    await settled(page)
    expect(await record.getByRole('button', { name: '提交' }).count()).toBe(0)
    expect(await item(page, 'airCircuitItem').innerText()).toContain('握手阀漏气')
    // The tyre video was recorded on the form, so one tile here shows that it came back with the
    // saved record.
    expect(await item(page, 'tyreItem').getByTestId('video-tile').count()).toBe(1)
    await s.shot('shift-record')
  })
})
