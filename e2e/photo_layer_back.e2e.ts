/*
 * Pushes the exception report over the home page, types a reason, takes a photo on the camera page
 * and then goes back twice. The first step back may remove only the stamp layer, the second the
 * report itself. The typed reason and the single picture are the evidence that the report
 * underneath was kept, so both are in place before the first step back.
 */
import { describe, expect, it } from 'vitest'
import { noOverlay, untilRoutes, untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

interface TestWindow {
  __tarnix: {
    Navigator: { routes(): Array<{ name?: string; kind: string }> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

describe('the back key on a full-screen layer', () => {
  const s = useBrowser()

  it('closes the stamped photo and leaves the exception report as it was', { timeout: 180_000 }, async () => {
    const page = await s.open('/', STORED_YB)
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 60_000 })
    await noOverlay(page)
    // The push returns a promise; void drops it, so evaluate returns at once and the waits below
    // decide when the report is there.
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBReportExceptionPage', { isHasTask: 0 }))
    const report = page.locator('[data-page="YBReportExceptionPage"]')
    await report.waitFor({ timeout: 60_000 })
    await expect.poll(() => page.getByTestId('report-truck-number').innerText(), { timeout: 20_000 }).toBe('沪A12345')
    await noOverlay(page)
    const reason = report.getByRole('textbox', { name: '异常原因' })
    await reason.fill('左后轮爆胎')

    await report.getByTestId('upload-add').click()
    const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
    await expect.poll(() => shutter.isEnabled(), { timeout: 20_000 }).toBe(true)
    await shutter.click()
    const stamp = page.getByTestId('stamp-layer')
    await stamp.waitFor({ timeout: 20_000 })
    // Attached is enough: the picture has to exist in the report, not be visible while the stamp
    // layer is up.
    await report.getByRole('button', { name: '查看图片' }).locator('img').waitFor({ state: 'attached', timeout: 20_000 })
    await noOverlay(page)
    await untilSettled(page)

    await page.goBack()
    await stamp.waitFor({ state: 'detached', timeout: 20_000 })
    await untilSettled(page)
    // Both routes must still be on the stack; a step back that also popped the report would leave
    // only '/'.
    await untilRoutes(page, ['/', 'app://YBReportExceptionPage'])
    expect(await reason.inputValue()).toBe('左后轮爆胎')
    expect(await report.getByRole('button', { name: '查看图片' }).count()).toBe(1)
    await s.shot('photo-layer-back')

    // The next back key is the report page's own again.
    await page.goBack()
    await report.waitFor({ state: 'detached', timeout: 20_000 })
    await untilRoutes(page, ['/'])
  })
})
