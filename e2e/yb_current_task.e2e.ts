/*
 * Tests the current-task views of the first and the newer process, with sign-ins, refusals, the
 * unload-point picker, the confirmation and the forms shown without a task. Most tests open the
 * gallery with a query that selects the view and the sandbox's answers, act on the page, and then
 * check three places: the dialogs and toasts, the requests the sandbox recorded, and the calls
 * that reached the host bridge. The last test opens its two pages by start route with a stored
 * driver instead. Screenshots are mostly taken after the transitions have ended.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, noOverlay, useBrowser } from './harness'
import { framesPass } from './wait_kit'

// Until the task tab embeds them, the two current-task views run on the sandbox's gallery page,
// whose query chooses the sandbox's roads; the confirmation and the order page open by start route.

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

/**
 * These globals are put on the window by the page, not by the test. The interface only gives them
 * a type for the casts inside evaluate.
 */
interface GalleryWindow {
  __devHost: { bridgeCalls(c: string, m: string): Array<Record<string, unknown>> }
  __sandbox: { ybTaskRecords: { signIns: Array<Record<string, unknown>>; confirmations: Array<Record<string, unknown>>; batchSignIns: Array<Record<string, unknown>> } }
}

/** Lets the dialogs' and routes' transitions end before a screenshot. */
async function settled(page: Page): Promise<void> {
  // A transition set going by the last change starts with the next frame.
  await framesPass(page, 2)
  // An endless animation counts as running here too, so a spinner still on screen would hold this
  // up until the 20 seconds are over and fail the test. Loading should have ended before this is
  // called.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 20_000 })
}

/**
 * Answers the recorded calls so far, not just the latest. Callers therefore note the length before
 * an action and look for one more after it.
 */
function geofenceCalls(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() => (window as unknown as GalleryWindow).__devHost.bridgeCalls('QorvNaviWevelBridge', 'showGeofences'))
}

async function dialogText(page: Page): Promise<string[]> {
  const dialog = page.getByTestId('yb-custom-dialog')
  await dialog.waitFor()
  // Trimming the lines and dropping the blank ones makes the result independent of the layout's
  // gaps. A caller can then compare title, text and buttons in one list, in the order shown.
  return (await dialog.innerText()).split('\n').map((l) => l.trim()).filter(Boolean)
}

async function toast(page: Page, text: string): Promise<void> {
  // Filtering by text waits for the expected message, so a toast with another message does not
  // satisfy it.
  await page.locator('[data-testid="toast"]', { hasText: text }).waitFor({ timeout: 10_000 })
}

describe('YB current task', () => {
  const s = useBrowser()

  async function gallery(query: string): Promise<Page> {
    const page = s.page
    // Granted before the page loads, so that a request for the location meets no open permission
    // prompt.
    await s.context.grantPermissions(['geolocation'])
    await page.goto(new URL(`/sandbox/gallery/current_task.html?${query}`, baseURL()).toString())
    await page.getByTestId('task-gallery').waitFor({ timeout: 60_000 })
    return page
  }

  it('the newer process: a gated leg, a leg change, a departure sign-in and its reload', async () => {
    const page = await gallery('view=new&scan=on')
    const view = page.getByTestId('current-task-new')
    await view.waitFor()
    await noOverlay(page)
    // A locator is looked up again at each use. This one therefore follows the first row through
    // leg changes and reloads, and its text tells which leg is shown.
    const departRow = page.getByTestId('leg-row-0')
    await expect.poll(() => departRow.innerText()).toContain('2026-12-26 07:50:00')
    await settled(page)
    await s.shot('current-task-new-leg-1')

    await page.getByRole('button', { name: '下一段' }).click()
    await expect.poll(() => departRow.innerText()).toContain('杭州转运中心')
    await departRow.getByRole('button', { name: '发车扫描' }).waitFor()
    // This leg still offers the departure scan, so the arrival sign-in must be refused with a
    // toast and no dialog.
    await page.getByTestId('leg-row-1').getByRole('button', { name: '到车签到' }).click()
    await toast(page, '未做发车扫描，不可签到')
    await settled(page)
    await s.shot('current-task-new-gated-leg')

    // The sign-in is done on the first leg, so the test goes back and waits for its site name
    // before tapping. Without that wait the tap could hit the row of the second leg.
    await page.getByRole('button', { name: '上一段' }).click()
    await expect.poll(() => departRow.innerText()).toContain('上海转运中心')
    await departRow.getByRole('button', { name: '发车签到' }).click()
    expect(await dialogText(page)).toEqual(['发车成功', '站点：上海转运中心', '时间：2026-12-26 10:05:00', '我知道了'])
    await settled(page)
    await s.shot('current-task-sign-in-success')
    // Read after the success dialog is up, when the sandbox has already answered the sign-in. The
    // length of one proves that the refused arrival sign-in on the other leg sent nothing.
    const sent = await page.evaluate(() => (window as unknown as GalleryWindow).__sandbox.ybTaskRecords.signIns)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ batchNumber: 'PC20261226002', leaveSiteId: 11, arriveSiteId: 12, signType: 0, dataSource: '融合版' })
    await page.getByRole('button', { name: '我知道了' }).click()
    // reloaded: the server now marks the next leg, whose departure is not signed
    await expect.poll(() => departRow.innerText()).toContain('杭州转运中心')
    // The reload moved the view on to the next leg, so the signed leg has to be brought back to
    // see its changed button.
    await page.getByRole('button', { name: '上一段' }).click()
    await departRow.getByRole('button', { name: '已发车签到' }).waitFor()
    expect(await departRow.innerText()).toContain('发车签到时间')
  })

  it('the first process: the card with its mid-route rows', async () => {
    const page = await gallery('view=first')
    await page.getByTestId('current-task-card').waitFor()
    await noOverlay(page)
    await page.getByTestId('mid-sign-title').click()
    const arrive = page.getByTestId('mid-row-3')
    const depart = page.getByTestId('mid-row-2')
    expect(await arrive.innerText()).toContain('显示签到站点')
    expect(await depart.innerText()).toContain('嘉兴服务区')
    await settled(page)
    await s.shot('current-task-first-card')
    // This row already has a sign-in, so the tap asks whether to sign again. The test ends at the
    // question and does not confirm it.
    await depart.getByRole('button', { name: '中途发车签到' }).click()
    expect(await dialogText(page)).toEqual(['当前已有签到记录', '是否要重新进行中途发车签到', '取消', '确定'])
    await s.shot('current-task-mid-resign')
  })

  it('a refusal whose map button reaches the host\'s geofence map', async () => {
    const page = await gallery('view=first&sign=refusedWithFences')
    await page.getByTestId('current-task-card').waitFor()
    await noOverlay(page)
    // The difference is what counts: with 0 calls before, the poll waits for 1. Calls made while
    // the page loaded do not matter.
    const before = (await geofenceCalls(page)).length
    await page.getByTestId('sign-0').click()
    expect(await dialogText(page)).toEqual(['发车失败', '当前位置不在签到范围内，请到达站点后签到', '取消', '查看签到位置'])
    await settled(page)
    await s.shot('current-task-sign-in-refused')
    await page.getByRole('button', { name: '查看签到位置' }).click()
    await expect.poll(async () => (await geofenceCalls(page)).length).toBe(before + 1)
    // The poll above has seen at least one call, so the last element exists and the assertion of
    // non-null holds.
    const call = (await geofenceCalls(page)).at(-1)!
    expect(call.pageTitle).toBe('签到异常')
    expect((call.geofenceList as Array<Record<string, unknown>>)[0]).toMatchObject({ unloadCode: 'SH01-U3' })
  })

  it('the unload-point picker of a site with several points', async () => {
    const page = await gallery('view=first')
    await page.getByTestId('current-task-card').waitFor()
    await noOverlay(page)
    // The second header entry is the arrival site, which has several points and so opens the
    // picker. The first is the departure site, used further down.
    await page.getByTestId('header-site').nth(1).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.getByText('该网点有多个装卸点，请选择：').waitFor()
    await settled(page)
    await s.shot('current-task-unload-picker')
    // Confirming without a choice must only bring the toast. The count after it checks that the
    // dialog is still there, so a point can still be chosen.
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '请选择装卸点')
    expect(await dialog.count()).toBe(1)
    await dialog.getByText('杭州转运中心1号装卸口').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'detached' })
    // one point at the departure site opens its fence at once
    const before = (await geofenceCalls(page)).length
    // The bridge count is taken before this tap, so the one extra call belongs to the departure
    // site.
    await noOverlay(page)
    await page.getByTestId('header-site').nth(0).click()
    await expect.poll(async () => (await geofenceCalls(page)).length).toBe(before + 1)
    expect((await geofenceCalls(page)).at(-1)).toMatchObject({ pageTitle: '装卸点', showSiteInfo: true })
  })

  it('a disputed confirmation embedded in the first process', async () => {
    const page = await gallery('view=first&road=confirmList')
    const confirm = page.getByTestId('confirm-task')
    await confirm.waitFor()
    await noOverlay(page)
    await settled(page)
    await s.shot('current-task-confirmation')
    await confirm.getByRole('button', { name: '错误' }).click()
    await confirm.getByTestId('error-type').click()
    const picker = page.getByTestId('error-type-picker')
    await picker.waitFor()
    await settled(page)
    await s.shot('confirmation-error-type-picker')
    // The picker is confirmed just as it opened, without a choice being made. The entry it stands
    // on is 线路错误, which is later expected in the request as errorType 1 with the same words as the
    // remark.
    await picker.getByRole('button', { name: '确定' }).click()
    // The picker has a confirm button of the same name as the form. It has to be gone before the
    // form's own button is tapped, or the name could match both.
    await picker.waitFor({ state: 'detached' })
    await confirm.getByText('线路错误').waitFor()
    await confirm.getByRole('button', { name: '确定', exact: true }).click()
    await toast(page, '确认成功')
    const sent = await page.evaluate(() => (window as unknown as GalleryWindow).__sandbox.ybTaskRecords.confirmations)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ status: 1, errorType: 1, remark: '线路错误', batchNumber: 'PC20261226009' })
  })

  it('the no-task forms of both processes and the method sheet', async () => {
    const page = await gallery('view=first&road=noTask')
    await page.getByTestId('no-task').waitFor()
    await noOverlay(page)
    // The reasons belong to the newer process only; the second half of this test waits for them
    // there.
    expect(await page.getByTestId('no-task-reasons').count()).toBe(0)
    await settled(page)
    await s.shot('no-task-first-process')
    await page.getByRole('button', { name: '点此查看' }).click()
    await page.getByTestId('bottom-sheet').getByText('无任务上报异常的方法').waitFor()
    await settled(page)
    await s.shot('no-task-method-sheet')

    // The helper loads the same browser page again, so both names refer to one page and the first
    // view is gone from here on.
    const newer = await gallery('view=new&newer=none')
    await newer.getByTestId('no-task-reasons').waitFor()
    await settled(newer)
    await s.shot('no-task-newer-process')
    await newer.getByRole('button', { name: '我要上报异常' }).click()
    await newer.getByTestId('bottom-sheet').getByText('温馨提示').waitFor()
    await settled(newer)
    await s.shot('no-task-report-sheet')
  })

  it('the confirmation and the order page open by start route; the order page signs in', async () => {
    const record = {
      lineName: '上海-杭州干线',
      batchNumber: 'PC20261226009',
      truckNumber: '沪A12345',
      driver: '王大力',
      driverTel: '13800138000',
      distance: 176,
      timeCost: '3小时',
      affirmCarList: [
        { siteName: '上海转运中心', planStartDate: '2026-12-26 08:00:00', planEndDate: '1900-01-01 00:00:00', actualStartDate: '2026-12-26 08:12:30' },
        { siteName: '杭州转运中心', planStartDate: '1900-01-01 00:00:00', planEndDate: '2026-12-26 11:00:00', actualStartDate: '1900-01-01 00:00:00' },
      ],
    }
    await s.context.grantPermissions(['geolocation'])
    const page = await s.open(`app://YBConfirmTaskPage&params=${JSON.stringify(record)}`, STORED_YB)
    await page.locator('[data-page="YBConfirmTaskPage"]').waitFor({ timeout: 60_000 })
    // The record has three times of 1900-01-01 and no dashes of its own, so the dashes in the
    // table are put there by the page.
    expect(await page.getByTestId('site-table').innerText()).toContain('--')
    await settled(page)
    await s.shot('confirm-task-page')

    const order = await s.open(`app://YBOrderSignInPage&params=${JSON.stringify({ orderNumber: 'WO-1', truckNumber: '沪A99999' })}`, STORED_YB)
    // The element's name lacks the YB prefix of the route that opened it, so it cannot be derived
    // from the route's name.
    await order.locator('[data-page="OrderSignInPage"]').waitFor({ timeout: 60_000 })
    await order.getByText('PC20261226005').waitFor()
    await noOverlay(order)
    await settled(order)
    await s.shot('order-sign-in-page')
    await order.getByTestId('sign-0').click()
    expect(await dialogText(order)).toEqual(['发车成功', '站点：上海转运中心', '时间：2026-12-26 10:05:00', '我知道了'])
    await order.getByRole('button', { name: '我知道了' }).click()
    // The button's text changes only after the dialog is closed and the new state has come in,
    // hence the poll with a longer limit.
    await expect.poll(() => order.getByTestId('sign-0').innerText(), { timeout: 20_000 }).toBe('已签到')
  })
})
