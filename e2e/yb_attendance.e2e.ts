/*
 * Takes a driver through clocking in at both ends of a batch and through the leave tiles, in a
 * browser. Switches put on the window before the page loads choose the situation: which fence the
 * driver is in, whether leave is on record, whether a face photo is asked for. The first test
 * follows the longest road and also checks the order of the requests sent. The other two answer
 * the carrier's web pages themselves, so those frames need no outside server.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, useBrowser } from './harness'

/**
 * The id, mobile, nickname and token come back in the address of the leave page, which the last
 * test compares as a whole.
 */
const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
/**
 * The start route carries its parameters as JSON text after the page name.
 */
const ATTENDANCE = 'app://YBAttendancePage&params={"batchNumber":"B20240502001"}'

async function settled(page: Page): Promise<void> {
  // A spinner's endless turn does not count.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/** The clock-in requests the page sent, in order. */
function clockInRequests(page: Page): string[] {
  // Paths are added as the requests go out, so the list keeps their order. Only these two are
  // recorded and other traffic cannot disturb the comparison; comparing the pathname leaves any
  // query out of it.
  const paths: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/driverClockIn/commitClockIn' || url.pathname === '/driverClockIn/absence/abolish') paths.push(url.pathname)
  })
  return paths
}

describe('clocking in for a batch', () => {
  const s = useBrowser()

  it('inside the start fence with leave on record: leave cancelled, the in-app face road, then the clock-in and the new start time', async () => {
    const page = s.page
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the switches are in place when the
      // app first reads them. It has to be registered before the page is opened.
      Object.assign(window, { __tarnixClockInSwitches: { onlyStart: false, leaveSwitch: true, leaveRecords: true, faceAcquisition: true } })
    })
    // Listening starts before the page opens, so a clock-in sent too early would show up in the
    // list as well.
    const sent = clockInRequests(page)
    await s.open(ATTENDANCE, STORED_YB)
    await page.locator('[data-page="YBAttendancePage"]').waitFor({ timeout: 60_000 })
    await page.getByTestId('line-ends').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    // The two names stand apart in the layout, so all white space is removed before they are
    // compared as one string.
    expect((await page.getByTestId('line-ends').innerText()).replace(/\s+/g, '')).toBe('上海中心杭州中心')
    expect(await page.getByTestId('site-2').innerText()).toContain('未打卡')
    expect(await page.getByTestId('site-3').innerText()).toContain('杭州中心')
    await expect.poll(() => page.getByTestId('clock-now').innerText()).toMatch(/^\d{2}:\d{2}:\d{2}$/)
    // The address reads 无 until a location has come in, so the poll waits for something else to
    // stand there.
    await expect.poll(() => page.getByTestId('location-address').innerText()).not.toBe('无')
    // The tap below is meaningful only once the button is active, which it may become some time
    // after the page is drawn.
    await expect.poll(() => page.getByTestId('clock-in-button').getAttribute('data-active')).toBe('true')
    await s.shot('yb_attendance_page')

    await page.getByTestId('clock-in-button').click()
    await page.getByText('您当前日期有请假记录，销假后才能打卡成功。点击是则自动销假，请确认是否自动销假？').waitFor()
    await settled(page)
    await s.shot('yb_attendance_leave_dialog')
    // Names match by substring by default, and a single character could be found in other buttons
    // too.
    await page.getByRole('button', { name: '是', exact: true }).click()

    await page.locator('[data-page="YBAttendanceFaceCameraPage"]').waitFor()
    await page.getByRole('button', { name: '拍照' }).waitFor({ timeout: 20_000 })
    await page.getByText('拿起手机，把全脸放在圆圈内，点击拍照').waitFor()
    await settled(page)
    await s.shot('yb_attendance_face_camera')
    await page.getByRole('button', { name: '拍照' }).click()

    await page.locator('[data-page="YBAttendanceFaceDetailPage"]').waitFor()
    await page.getByTestId('face-photo').waitFor()
    await settled(page)
    // The camera is given back while the photo is looked at.
    expect(await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.srcObject !== null))).toBe(false)
    await s.shot('yb_attendance_face_detail')
    await page.getByRole('button', { name: '确认提交' }).click()

    const success = page.getByTestId('clock-in-success')
    await success.waitFor({ timeout: 20_000 })
    // The dialog gives the time in hours and minutes, such as 08:05, directly followed by the
    // success text. The site row further down shows seconds as well.
    expect(await success.innerText()).toMatch(/^\d{2}:\d{2}打卡成功！/)
    expect(await success.innerText()).toContain('已为您自动销假，请及时关注请假和销假列表查看销假日期，以免影响您的考勤！')
    expect(await success.innerText()).toContain('打卡位置：')
    // The leave has to be cancelled before the clock-in is sent. Comparing the whole list also
    // rules out a repeated request.
    expect(sent).toEqual(['/driverClockIn/absence/abolish', '/driverClockIn/commitClockIn'])
    await settled(page)
    await s.shot('yb_attendance_success')

    await page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => page.getByTestId('site-2').innerText(), { timeout: 20_000 }).toMatch(/\d{2}:\d{2}:\d{2}已打卡/)
    // After the clock-in the button is no longer active, so the same site cannot simply be tapped
    // again.
    expect(await page.getByTestId('clock-in-button').getAttribute('data-active')).toBe('false')
    await s.shot('yb_attendance_clocked')
  })

  it('an end clock-in without a face check shows the trip-alarm page inside the success dialog', async () => {
    const page = s.page
    // Requests to the carrier's host are answered here. The meta tag gives the character set,
    // since the content type names none and the Chinese text could be decoded wrongly.
    await page.route('https://h5.sandbox.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><head><meta charset="utf-8"></head><body style="font:14px sans-serif">行程报警统计（沙箱页面）</body></html>' }),
    )
    await page.addInitScript(() => {
      // No face check and no leave are switched on here, so the success dialog is expected
      // straight after the tap.
      Object.assign(window, { __tarnixClockInSwitches: { onlyStart: false, fence: 'end', alarm: true } })
    })
    await s.open(ATTENDANCE, STORED_YB)
    await page.getByTestId('line-ends').waitFor({ timeout: 60_000 })
    await noOverlay(page)
    await expect.poll(() => page.getByTestId('clock-in-button').getAttribute('data-active')).toBe('true')
    await page.getByTestId('clock-in-button').click()
    const success = page.getByTestId('clock-in-success')
    await success.waitFor({ timeout: 20_000 })
    const frame = success.locator('iframe[title="行程报警统计"]')
    // A missing src becomes an empty string, which the URL constructor rejects, so the test fails
    // here rather than comparing a wrong path.
    expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe('/clockInAlarmStatistics')
    await page.frameLocator('iframe[title="行程报警统计"]').getByText('行程报警统计（沙箱页面）').waitFor()
    expect(await success.innerText()).not.toContain('已为您自动销假')
    await settled(page)
    await s.shot('yb_attendance_end_success')
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => page.getByTestId('site-3').innerText(), { timeout: 20_000 }).toMatch(/\d{2}:\d{2}:\d{2}已打卡/)
  })

  it('the leave and make-up tiles open the carrier pages with the driver in the address', async () => {
    const page = s.page
    await page.route('https://h5.sandbox.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html><head><meta charset="utf-8"></head><body style="font:16px sans-serif;padding:20px">请假申请（沙箱页面）</body></html>' }),
    )
    await s.open('app://YBReissueLeavePage', STORED_YB)
    await page.locator('[data-page="YBReissueLeavePage"]').waitFor({ timeout: 60_000 })
    expect((await page.locator('[data-page="YBReissueLeavePage"] button span').allInnerTexts())).toEqual(['补卡申请', '请假申请', '销假申请'])
    await settled(page)
    await s.shot('yb_reissue_leave_page')

    await page.getByRole('button', { name: '请假申请' }).click()
    const frame = page.locator('iframe')
    await frame.waitFor()
    // The address is compared as a whole, so the order of its parameters counts. The space in the
    // nickname must arrive as %20, as encodeURIComponent writes it, and not as a plus sign.
    expect(await frame.getAttribute('src')).toBe(
      `https://h5.sandbox.test/askLeave?token=e2e-token&mobile=13900139000&driverId=2001&driverName=${encodeURIComponent('李 师傅')}&isFromApp=1`,
    )
    await page.frameLocator('iframe').getByText('请假申请（沙箱页面）').waitFor()
    await settled(page)
    await s.shot('yb_reissue_leave_web_page')
  })
})
