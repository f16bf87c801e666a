/*
 * Runs the refactored current task inside the app's shell, with the camera showing a trailer code.
 * A common opener sets the switches, the location and the stored driver, then goes to the task
 * tab; each task test begins there and may pass a seed for the sandbox. Results are checked on the
 * page, in the sandbox's records and in the calls made to the host bridge. The last test leaves
 * the task aside and checks what logging out removes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { fakeCameraFile } from './fake_camera'
import { noOverlay, untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), deviceInfo: JSON.stringify({ appVersion: '3.2.1', deviceName: 'Chromium' }) }

interface TestWindow {
  __tarnix: { Navigator: { routes(): Array<{ name?: string; kind: string }> } }
  __devHost: { bridgeCalls(c?: string, m?: string): Array<Record<string, unknown>> }
}

/**
 * The method name is passed as an argument because the function runs in the browser, where
 * variables of the test process do not exist.
 */
function bridgeCalls(page: Page, method: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate((m) => (window as unknown as TestWindow).__devHost.bridgeCalls('QorvNaviWevelBridge', m), method)
}

async function records(page: Page): Promise<{ signIns: Array<Record<string, unknown>>; executedScans: Array<Record<string, unknown>> }> {
  // The records live in a module inside the page, so they are read by importing it there. The code
  // is given as a string and runs in the browser as written. The declared return type is only a
  // promise to the compiler, as nothing checks the shape that comes back.
  return page.evaluate(`(async () => {
    const { refactoredTaskRecords } = await window.__tarnixImport('/sandbox/yb_current_task_refactored.ts')
    return { signIns: refactoredTaskRecords.signIns, executedScans: refactoredTaskRecords.executedScans }
  })()`)
}

describe('the refactored current task in Chromium', () => {
  // The phone's camera shows the trailer's QR code.
  const s = useBrowser([`--use-file-for-fake-video-capture=${fakeCameraFile('QR-TL9101')}`])

  /** The shell with the refactor switch on, on its task tab; `task` seeds the sandbox's roads. */
  async function openTask(task: Record<string, unknown> = {}): Promise<Page> {
    // The seed is handed over as an argument and has to be serialisable. The script must be
    // registered before the page is opened, since it runs ahead of the app's own code on loading.
    await s.page.addInitScript((seed) => {
      Object.assign(window, { __tarnixShellSwitches: { refactor: true }, __tarnixRefactoredTask: seed })
    }, task)
    await s.context.grantPermissions(['geolocation'])
    // The position is fixed before loading as well, so each run signs in from the same place.
    await s.context.setGeolocation({ latitude: 30.274085, longitude: 120.15507 })
    const page = await s.open('/', STORED_YB)
    // The app puts its global on the window once it has started. Waiting for that first gives a
    // slow start its own, longer limit before the shell is looked for.
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.getByRole('tab', { name: '任务' }).click()
    await page.locator('[data-testid="yb-tab-1"] [data-page="CurrentTaskPage"]').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await untilSettled(page)
    return page
  }

  it('the task view: line, stops, truck, checklist and sign-ins; the line preview reaches the host', async () => {
    const page = await openTask()
    const view = page.getByTestId('refactor-task')
    await view.waitFor({ timeout: 20_000 })
    expect(await page.getByTestId('task-basic').innerText()).toContain('上海-嘉兴-杭州-宁波干线')
    expect(await page.getByTestId('stop-row').count()).toBe(4)
    expect(await page.getByTestId('task-truck').innerText()).toContain('沪B54321/沪G2001挂')
    await s.shot('refactor-task-view')
    await page.getByTestId('task-todo').scrollIntoViewIfNeeded()
    // Line breaks inside a row are folded into single spaces, so each text can be compared on one
    // line. The list must hold exactly these three rows in this order; the third is still to do
    // and is settled by the scan test.
    expect((await page.getByTestId('todo-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))).toEqual([
      expect.stringContaining('已办 出车六检'),
      expect.stringContaining('已办 任务打卡'),
      expect.stringContaining('待办 扫描挂厢发车'),
    ])
    await s.shot('refactor-task-checklist')

    await page.getByRole('button', { name: '线路预览' }).click()
    // The call reaches the host some time after the tap, so the count is polled. No scan is on
    // file in this test, so the navigation has not opened by itself before.
    await expect.poll(async () => (await bridgeCalls(page, 'startNaviRoutePlan')).length, { timeout: 15_000 }).toBe(1)
    const plan = (await bridgeCalls(page, 'startNaviRoutePlan'))[0]
    expect(JSON.stringify(plan)).toContain('当前任务-改造')
  })

  it('a sign-in and the reload; a refusal opens the fence map', async () => {
    const page = await openTask()
    await page.getByTestId('task-sign-in').scrollIntoViewIfNeeded()
    // The third row is the departure from Hangzhou. The locator is evaluated afresh at each use,
    // so it also reads the row after the reload.
    const hangzhou = page.getByTestId('sign-row').nth(2)
    await hangzhou.getByRole('button', { name: '发车签到' }).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.waitFor({ timeout: 20_000 })
    expect(await dialog.innerText()).toContain('发车成功')
    await untilSettled(page)
    await s.shot('refactor-task-sign-in-success')
    const sent = (await records(page)).signIns
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ batchNumber: 'PC20261227001', leaveSiteName: '杭州转运中心', arriveSiteName: '宁波分拨中心', signType: 0, dataSource: '融合版' })
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => hangzhou.innerText()).toContain('已签到')
    await noOverlay(page)

    // From here on the sandbox refuses sign-ins. The change must come after the first one has been
    // accepted and checked, and it is made in the page, where the sandbox's module holds its
    // state.
    await page.evaluate(`(async () => {
      const { refactoredTaskRecords } = await window.__tarnixImport('/sandbox/yb_current_task_refactored.ts')
      refactoredTaskRecords.signIn = 'refusedWithFences'
    })()`)
    await page.getByTestId('sign-row').nth(3).getByRole('button', { name: '到车签到' }).click()
    const refusal = page.getByTestId('yb-custom-dialog')
    // This dialog has the same test id as the success dialog before it, so the text is polled
    // until the refusal is what it shows.
    await expect.poll(() => refusal.innerText(), { timeout: 20_000 }).toContain('签到失败')
    await refusal.getByRole('button', { name: '查看签到位置' }).click()
    await expect.poll(async () => (await bridgeCalls(page, 'showGeofences')).length).toBe(1)
  })

  it('the trailer dispatch scan from the camera, its success and the reload', async () => {
    const page = await openTask()
    await page.getByTestId('task-todo').scrollIntoViewIfNeeded()
    // This opens the scan, and the camera's picture is read without a further tap.
    await page.getByRole('button', { name: '前往执行' }).click()
    const success = page.getByTestId('yb-custom-dialog').filter({ hasText: '发车扫描成功' })
    await success.waitFor({ timeout: 20_000 })
    const scans = (await records(page)).executedScans
    expect(scans).toHaveLength(1)
    // The camera shows QR-TL9101, while the request is expected to carry TL9101, without the
    // prefix.
    expect(scans[0]).toMatchObject({ tailCode: 'TL9101', tailNumber: '沪G2001挂', tailScanType: 1, truckNumber: '沪B54321' })
    await success.getByRole('button', { name: '我知道了' }).click()
    // The third row is the trailer scan that was still to do when the view opened; the reload must
    // now show it as done.
    await expect.poll(() => page.getByTestId('todo-row').nth(2).innerText()).toContain('已办')
    // With the scan on file the reload opens the line navigation by itself.
    await expect.poll(async () => (await bridgeCalls(page, 'startNaviRoutePlan')).length, { timeout: 15_000 }).toBe(1)
  })

  it('no task: the empty view', async () => {
    // The seed replaces the sandbox's usual road, so the view has no task from its first load on.
    const page = await openTask({ road: 'noTask' })
    await page.getByTestId('refactor-no-task').waitFor({ timeout: 20_000 })
    expect(await page.getByTestId('refactor-no-task').innerText()).toContain('当前进行中无任务')
    await untilSettled(page)
    await s.shot('refactor-task-empty')
  })

  it('the log-out route ends on the login page', async () => {
    const page = await s.open('app://LogOutPage', STORED_YB)
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
    // getItem answers null only when the key is gone; a user emptied to a blank string would fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('UserInfo'))).toBeNull()
    // The login page must be the only route left, so that no step back can lead into the pages of
    // the user who logged out.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().map((r) => r.name))).toEqual(['app://LoginPage'])
  })
})
