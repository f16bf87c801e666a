import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseURL, noOverlay, untilSettled, useBrowser } from './harness'
import { logInFromStart } from './login_kit'
import { completeCheck, item } from './check_form_kit'
import { fakeCameraFile } from './fake_camera'
import { cardReady, tab, tapUntil, tripCardShown } from './old_task_kit'
import { pickOnNewerWheel } from './work_order_e2e_kit'

// The driver's day of docs/drivers-day.md, walked by taps from the login page as a newcomer does: each page
// it reaches names the batch, the driver and the truck of its row, and the dates are this month's.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const two = (n: number): string => String(n).padStart(2, '0')
// The walk's phone is set to the middle of this month, in the afternoon: the sandbox moves a record
// that would lie ahead of now (one of the 6th at 09:30 early in a month, one of 08:00 before eight),
// and the walk reads every record at its written day and hour.
const real = new Date()
const now = new Date(real.getFullYear(), real.getMonth(), 15, 14, 0, 0)
/** This month as the pages write it, "yyyy-MM". */
const MONTH = `${now.getFullYear()}-${two(now.getMonth() + 1)}`
const TODAY = `${MONTH}-${two(now.getDate())}`
const SIGNED = /^时间：(\d{4})-(\d\d)-(\d\d) (\d\d:\d\d:\d\d)$/

/**
 * A work-order number the sandbox writes for a day of May 2024 (`monthsBack` 1: of April), as the
 * calendar shows it: it carries the same day of this month (of the month before).
 */
function onThisMonth(prefix: string, monthsBack: number, day: string, rest: string): string {
  const month = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1)
  return `${prefix}${month.getFullYear()}${two(month.getMonth() + 1)}${day}${rest}`
}

async function logIn(page: Page, phone: string): Promise<void> {
  // A person sees the stand-ins of the carrier's web pages and the sandbox on the calendar; a browser test asks for both.
  await page.addInitScript(() => {
    Object.assign(window, { __tarnixWebStandIns: true, __tarnixCalendar: true })
  })
  await page.clock.install({ time: now })
  await logInFromStart(page, phone)
}

/** The page on top of the stack. */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last()

/** The lines an element's text is laid out in, as the driver reads them. */
function lines(element: Locator): Promise<string[]> {
  return element.evaluate((node) => {
    const out: Array<{ top: number; text: string }> = []
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const chars = text.textContent ?? ''
      for (let i = 0; i < chars.length; i++) {
        const range = document.createRange()
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        const rect = range.getClientRects()[0]
        if (!rect) continue
        const last = out.at(-1)
        if (last && Math.abs(last.top - rect.top) < 2) last.text += chars[i]
        else out.push({ top: rect.top, text: chars[i] })
      }
    }
    return out.map((line) => line.text)
  })
}

/** How far `inner` keeps from the right and lower edges of `outer`, in px. */
async function insets(outer: Locator, inner: Locator): Promise<{ right: number; bottom: number }> {
  const [o, i] = [await outer.boundingBox(), await inner.boundingBox()]
  if (!o || !i) throw new Error('not laid out')
  return { right: Math.round(o.x + o.width - (i.x + i.width)), bottom: Math.round(o.y + o.height - (i.y + i.height)) }
}

async function back(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: '返回' }).first().click()
  await top(page, name).waitFor({ state: 'detached', timeout: 20_000 })
  await untilSettled(page)
}

describe("the default YB driver's day", () => {
  const s = useBrowser([`--use-file-for-fake-video-capture=${fakeCameraFile('{"gpsno":"GPS-77","siteName":"嘉兴服务区加注站"}')}`])

  it('13800138000, the morning: the sign-in at its time, the check and its record, the clock-in and the confirmation of his next batch, an exception counted on its card, in its detail and in his month, the messages', async () => {
    const page = s.page
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await logIn(page, '13800138000')
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.locator('[data-page="YBHomePage"]').waitFor()
    await noOverlay(page)

    // The task tab opens on his current task: the departure sign-in is his to make.
    await page.getByRole('tab', { name: '任务' }).click()
    const tasks = page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]')
    await tasks.waitFor({ timeout: 30_000 })
    const current = tasks.getByTestId('current-task-new')
    await current.waitFor({ timeout: 20_000 })
    await noOverlay(page)
    const departRow = current.getByTestId('leg-row-0')
    await expect.poll(() => departRow.innerText(), { timeout: 20_000 }).toContain('上海转运中心')
    // His batch and truck; its departure scan came before the sign-in he makes.
    expect(await current.innerText()).toContain('PC20261226002')
    expect(await current.innerText()).toContain('沪A12345')
    const scanned = /发车扫描时间\s*(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec(await departRow.innerText())?.[1] ?? ''
    await departRow.getByRole('button', { name: '发车签到' }).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.waitFor({ timeout: 20_000 })
    const signed = (await dialog.innerText()).split('\n').map((l) => l.trim()).filter(Boolean)
    expect(signed.slice(0, 2)).toEqual(['发车成功', '站点：上海转运中心'])
    // The sign-in is made now, and the row then shows the time it answered.
    const signedAt = SIGNED.exec(signed[2])
    expect(signedAt?.slice(1, 4).join('-')).toBe(TODAY)
    expect(scanned < signed[2].slice('时间：'.length), scanned).toBe(true)
    await untilSettled(page)
    await s.shot('day-yb-sign-in')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    await dialog.waitFor({ state: 'detached', timeout: 20_000 })
    // Reloaded: the next leg is marked, the signed one shows its sign-in.
    await expect.poll(() => departRow.innerText(), { timeout: 20_000 }).toContain('杭州转运中心')
    await current.getByRole('button', { name: '上一段' }).click()
    await departRow.getByRole('button', { name: '已发车签到' }).waitFor({ timeout: 20_000 })
    expect(await departRow.innerText()).toContain('发车签到时间')
    expect(await departRow.innerText()).toContain(signed[2].slice('时间：'.length))

    // The departure tasks: the counts of the status tabs are the cards; a departed batch's check is due.
    await tasks.getByRole('radio', { name: '发车任务' }).click()
    await tasks.locator('[data-page="SendCarTask"]').waitFor({ timeout: 20_000 })
    await expect.poll(() => tasks.getByTestId('status-tabs').innerText(), { timeout: 20_000 }).toContain('全部(4)')
    expect((await tasks.getByTestId('status-tabs').innerText()).split('\n')).toEqual(['全部(4)', '待发车(1)', '已发未到(2)', '已到(1)'])
    await expect.poll(() => tasks.getByTestId('task-card').count()).toBe(4)
    await noOverlay(page)
    const card = (batch: string) => tasks.getByTestId('task-card').filter({ hasText: batch })
    const buttons = (batch: string) => tasks.locator(`[data-testid="list-item-buttons"][data-batch="${batch}"]`)
    expect(await card('YB20240501001').getByTestId('exception-count').innerText()).toBe('2次异常')
    expect((await card('YB20240501001').innerText()).replace(/\s+/g, '')).toContain(`日期：${MONTH}-0108:00`)
    await untilSettled(page)
    await s.shot('day-yb-departure-tasks')
    await buttons('YB20240501001').getByRole('button', { name: '任务详情' }).click()
    const detail = top(page, 'YBTaskDetailPage')
    await detail.waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await expect.poll(() => detail.getByTestId('task-head').innerText(), { timeout: 20_000 }).toContain('沪A12345')
    expect(await detail.innerText()).toContain('YB20240501001')
    expect((await detail.getByTestId('site-row').first().innerText()).replace(/\s+/g, ' ')).toContain(`规定发车 ${MONTH}-01 08:00`)
    await detail.getByRole('button', { name: '出车检查' }).click()
    await top(page, 'YBSixInspectionPage').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('day-yb-check')
    const check = top(page, 'YBSixInspectionPage')
    await expect.poll(() => check.getByTestId('header-driver-info').innerText(), { timeout: 20_000 }).toContain('主驾:王师傅')
    expect(await check.getByTestId('header-driver-info').innerText()).toContain('沪A12345')
    for (const key of ['checkItem1', 'checkItem2_1', 'checkItem2_2', 'checkItem3', 'checkItem4', 'checkItem5_1', 'checkItem5_2', 'checkItem6']) {
      await item(page, key).getByRole('radio', { name: '正常' }).click()
    }
    await completeCheck(page)
    // The truck's position breaks between its words, the house number whole.
    expect(await lines(check.getByTestId('location-address'))).toEqual(['上海市上海市青浦区华志路', '1685号'])
    const committed = page.waitForRequest((r) => r.url().endsWith('/driverSixCheck/commitSixCheckInfo'), { timeout: 20_000 })
    await check.getByRole('button', { name: '提交' }).click()
    expect((await committed).postDataJSON()).toMatchObject({ batchNumber: 'YB20240501001', truckNumber: '沪A12345', checkResult: 1 })
    await page.getByText('提交成功').waitFor({ timeout: 20_000 })
    await check.waitFor({ state: 'detached', timeout: 20_000 })
    // The detail now offers the check on file.
    await detail.getByRole('button', { name: '查看详情' }).click({ timeout: 20_000 })
    const record = top(page, 'YBSixInspectionPage')
    // The check carries the app's version, and is shown back in the layout of eight items it was taken in, with what was sent.
    await expect.poll(() => record.getByRole('radio', { name: '正常', checked: true }).count(), { timeout: 20_000 }).toBe(8)
    expect(await record.getByRole('radio', { name: '异常', checked: true }).count()).toBe(0)
    for (const key of ['checkItem2_2', 'checkItem5_1', 'checkItem6']) expect(await item(page, key).getByTestId('upload-photo').count()).toBe(1)
    expect(await item(page, 'checkItem3').getByTestId('video-tile').count()).toBe(1)
    expect(await record.getByRole('button', { name: '提交' }).count()).toBe(0)
    await untilSettled(page)
    await s.shot('day-yb-check-record')
    await expect.poll(() => lines(record.getByTestId('location-address')), { timeout: 20_000 }).toEqual(['上海市上海市青浦区华志路', '1685号'])
    await back(page, 'YBSixInspectionPage')
    await back(page, 'YBTaskDetailPage')

    // The clock-in of his next batch.
    await buttons('YB20240501002').getByRole('button', { name: '打卡' }).click()
    const attendance = top(page, 'YBAttendancePage')
    await attendance.waitFor({ timeout: 30_000 })
    await attendance.getByTestId('line-ends').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    // The card's batch, its line's ends, its truck and planned departure, and the driver himself.
    expect((await attendance.getByTestId('line-ends').innerText()).replace(/\s+/g, '')).toBe('郑州港中心成都中心')
    const clockIn = await attendance.innerText()
    for (const shown of ['王师傅', '批次号: YB20240501002', '车牌: 沪A12345', `规定发车：${MONTH}-02 09:30:00`]) expect(clockIn).toContain(shown)
    await expect.poll(() => attendance.getByTestId('clock-in-button').getAttribute('data-active'), { timeout: 20_000 }).toBe('true')
    await untilSettled(page)
    await s.shot('day-yb-clock-in')
    await expect.poll(() => lines(attendance.getByTestId('location-address')), { timeout: 20_000 }).toEqual(['上海市上海市青浦区华志路', '1685号'])
    await attendance.getByTestId('clock-in-button').click()
    const success = page.getByTestId('clock-in-success')
    await success.waitFor({ timeout: 20_000 })
    const clocked = (await success.innerText()).match(/^(\d{2}:\d{2})打卡成功！/)
    expect(clocked).not.toBeNull()
    await untilSettled(page)
    await s.shot('day-yb-clock-in-success')
    expect(await lines(success.getByText('打卡位置'))).toEqual(['打卡位置：上海市上海市青浦区华志路1685号'])
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => attendance.getByTestId('site-2').innerText(), { timeout: 20_000 }).toMatch(new RegExp(`${clocked![1]}:\\d{2}已打卡`))
    await back(page, 'YBAttendancePage')

    // The confirmation of the same batch, then its departure check.
    await noOverlay(page)
    await buttons('YB20240501002').getByRole('button', { name: '任务确认' }).click()
    const confirmation = top(page, 'YBConfirmTaskPage')
    await confirmation.waitFor({ timeout: 30_000 })
    await noOverlay(page)
    const confirmed = await confirmation.innerText()
    for (const shown of ['郑州港-成都干线', '批次号：YB20240501002', '沪A12345', '主驾: 王师傅13800138000', '郑州港中心', '成都中心']) expect(confirmed).toContain(shown)
    await untilSettled(page)
    await s.shot('day-yb-confirmation')
    await confirmation.getByRole('button', { name: '正确' }).click()
    await confirmation.getByRole('button', { name: '确定' }).click()
    const due = top(page, 'YBSixInspectionPage')
    await due.waitFor({ timeout: 30_000 })
    await expect.poll(() => due.getByTestId('header-driver-info').innerText(), { timeout: 20_000 }).toContain('主驾:王师傅')
    expect(await due.getByTestId('header-driver-info').innerText()).toContain('沪A12345')
    await noOverlay(page)
    await back(page, 'YBSixInspectionPage')

    // An exception on the departed batch, from its card's "更多".
    await noOverlay(page)
    await buttons('YB20240501001').getByRole('button', { name: '更多' }).click()
    const more = page.getByTestId('bottom-sheet').filter({ hasText: '请选择' })
    await more.getByRole('button', { name: '上报异常' }).click()
    const report = top(page, 'YBReportExceptionPage')
    await report.waitFor({ timeout: 30_000 })
    const reported: Array<Record<string, unknown>> = []
    page.on('request', (request) => {
      if (request.url().endsWith('/exception/reportException')) reported.push(request.postDataJSON() as Record<string, unknown>)
    })
    await expect.poll(() => report.getByTestId('report-address').innerText(), { timeout: 20_000 }).not.toBe('无')
    await noOverlay(page)
    // The card's truck and the ends of its line.
    await expect.poll(() => report.innerText(), { timeout: 20_000 }).toContain('杭州转运中心')
    const head = (await report.innerText()).split('\n').map((l) => l.trim()).filter(Boolean)
    expect(head.slice(1, 7)).toEqual(['沪A12345', '厢式货车', '上海市', '上海转运中心', '杭州市', '杭州转运中心'])
    await report.getByRole('button', { name: '车辆故障' }).click()
    await report.getByRole('radio', { name: '快件未受损' }).click()
    await report.getByRole('radio', { name: '无法正常开，需要维修或换车' }).click()
    await report.getByRole('radio', { name: '会晚点', exact: true }).click()
    await report.getByRole('textbox', { name: '异常原因' }).fill('左后轮爆胎')
    await report.getByTestId('upload-add').click()
    const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
    await expect.poll(() => shutter.isEnabled(), { timeout: 20_000 }).toBe(true)
    await shutter.click()
    const stamp = page.getByTestId('stamp-layer')
    await stamp.getByRole('button', { name: '返回' }).click({ timeout: 20_000 })
    await stamp.waitFor({ state: 'detached' })
    await untilSettled(page)
    await s.shot('day-yb-exception')
    await report.getByRole('button', { name: '确定上报' }).click()
    await page.getByText('上报成功').waitFor({ timeout: 20_000 })
    expect(reported).toHaveLength(1)
    expect(reported[0]).toMatchObject({ batchNumber: 'YB20240501001', exceptionType: 1, remark: '左后轮爆胎', isHasTask: 1 })
    // The reloaded list counts it on the card, and its task detail lists it.
    await expect.poll(() => card('YB20240501001').getByTestId('exception-count').innerText(), { timeout: 20_000 }).toBe('3次异常')
    await noOverlay(page)
    await buttons('YB20240501001').getByRole('button', { name: '任务详情' }).click()
    const listed = top(page, 'YBTaskDetailPage')
    await expect.poll(() => listed.getByTestId('yb-exception-row').count(), { timeout: 20_000 }).toBe(3)
    await noOverlay(page)
    expect(await listed.getByTestId('task-exception').innerText()).toContain('异常次数 3')
    const address = listed.getByTestId('yb-exception-row').last().getByText('上海市上海市青浦区华志路1685号')
    await address.scrollIntoViewIfNeeded()
    await untilSettled(page)
    await s.shot('day-yb-detail-exception')
    // A site name and an address break between their words, never one character alone or inside a number.
    expect(await lines(listed.getByTestId('site-row').first().getByText('上海转运中心'))).toEqual(['上海转运', '中心'])
    expect(await lines(address)).toEqual(['上海市上海市青浦区', '华志路1685号'])
    await back(page, 'YBTaskDetailPage')

    // "我的异常" counts it with the month's nine reports of the sandbox; its bars add up to the count.
    await page.getByRole('tab', { name: '我的' }).click()
    const collected = page.waitForResponse((r) => r.url().endsWith('/exception/getExceptionCollect'), { timeout: 20_000 })
    await page.locator('[data-page="YBMyPage"]').getByText('我的异常').click()
    const summary = top(page, 'YBMyExceptionPage')
    await expect.poll(() => summary.getByTestId('sum-total').innerText(), { timeout: 20_000 }).toBe('10\n上报总数')
    const bars = ((await (await collected).json()) as { data: { detailList: Array<{ typeCount: number }> } }).data.detailList
    // The chart's window holds six types: every bar is in view.
    expect(bars.length).toBeLessThanOrEqual(6)
    expect(bars.reduce((sum, bar) => sum + bar.typeCount, 0)).toBe(10)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('day-yb-my-exception')
    await back(page, 'YBMyExceptionPage')

    // The message centre, from the home's notice bar: its tabs count its cards.
    await page.getByRole('tab', { name: '首页' }).click()
    await page.getByTestId('notice-bar').click()
    const centre = top(page, 'YBMessagePage')
    await centre.getByTestId('message-card').first().waitFor({ timeout: 20_000 })
    await noOverlay(page)
    expect(await centre.getByRole('tab').allInnerTexts()).toEqual(['全部(3)', '任务提醒(2)', '工单通知(1)'])
    await untilSettled(page)
    await s.shot('day-yb-messages')
    await centre.getByRole('tab', { name: '工单通知(1)' }).click()
    await expect.poll(() => centre.getByTestId('tab-2').getByTestId('message-card').count(), { timeout: 20_000 }).toBe(2)
    await back(page, 'YBMessagePage')
  }, 300_000)

  it('13800138000, the afternoon: the badge is his list, a new order is its detail, the urea order goes through, his batch has its report', async () => {
    const page = s.page
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await logIn(page, '13800138000')
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.locator('[data-page="YBHomePage"]').waitFor()
    await noOverlay(page)

    // The trailer-swap badge counts the orders his trailer-swap list has to accept. An external driver has no
    // truck list: "我的车辆" names none.
    const shortcuts = page.getByTestId('shortcuts')
    await expect.poll(() => shortcuts.innerText(), { timeout: 20_000 }).toContain('2')
    expect((await page.locator('[data-page="YBHomePage"]').innerText()).split('\n').map((l) => l.trim())).toContain('暂无车牌')
    await untilSettled(page)
    await s.shot('day-yb-home')
    await shortcuts.getByText('甩挂单').click()
    const swaps = top(page, 'YBSpecialOrderIndexNewPage')
    await swaps.waitFor({ timeout: 30_000 })
    await expect
      .poll(() => page.locator('[data-page="YBSpecialOrderListNewPage"]').getByRole('tab').allInnerTexts(), { timeout: 20_000 })
      .toEqual(['待接单(2)', '已接单(1)', '已完结(1)'])
    const swap = page.locator('[data-page="YBSpecialOrderListNewPage"]').getByTestId('order-card').first()
    await expect.poll(() => swap.innerText()).toContain('沪G5001挂')
    expect(await swap.innerText()).toContain('沪A12345')
    expect((await swap.innerText()).replace(/\s+/g, '')).toContain(`申请时间：${TODAY}`)
    // Its buttons keep 10 from the card's right and lower edges, measured once the page has slid in.
    await untilSettled(page)
    expect(await insets(swap.locator(':scope > div'), swap.getByRole('button', { name: '详情' }))).toEqual({ right: 10, bottom: 10 })
    await s.shot('day-yb-trailer-swaps')
    await back(page, 'YBSpecialOrderIndexNewPage')

    // A new work order with a photo, from the home's "更多".
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menu').getByText('新建工单').click()
    const wizard = top(page, 'YBNewWorkOrder')
    const one = wizard.getByTestId('new-order-step-one')
    await one.waitFor({ timeout: 30_000 })
    await noOverlay(page)
    // An external driver has no truck list to preset the plate from: he types it.
    const plate = one.getByRole('textbox', { name: '车牌号' })
    await plate.click()
    await plate.pressSequentially('A123')
    await page.getByRole('list', { name: '车牌联想' }).getByRole('button', { name: '沪A12345' }).click()
    await expect.poll(() => plate.inputValue()).toBe('沪A12345')
    const row = (label: string) => one.locator(`[data-testid="common-search"][data-label="${label}"]`)
    await pickOnNewerWheel(page, row('工单类型'), '保养')
    await noOverlay(page)
    await pickOnNewerWheel(page, row('保养车辆类型'), '车头')
    await pickOnNewerWheel(page, row('工单子类'), '内修')
    await row('头车保养项目').getByRole('button').first().click()
    const items = page.getByTestId('select-maintain-dialog')
    await items.getByRole('button', { name: '机油机滤' }).click()
    await items.getByRole('button', { name: '确定' }).click()
    await items.waitFor({ state: 'detached' })
    await one.getByRole('button', { name: '下一步' }).click()
    const two = wizard.getByTestId('new-order-step-two')
    await expect.poll(() => two.isVisible(), { timeout: 20_000 }).toBe(true)
    await two.getByText('请输入目的单位名称').click()
    const sheet = page.getByTestId('select-site-company-dialog')
    await sheet.getByRole('button', { name: '上海中心维保站' }).click()
    await sheet.waitFor({ state: 'detached' })
    await two.getByRole('button', { name: '下一步' }).click()
    const three = wizard.getByTestId('new-order-step-three')
    await expect.poll(() => three.isVisible(), { timeout: 20_000 }).toBe(true)
    await three.getByRole('textbox', { name: '申请原因' }).fill('按里程保养')
    await three.getByTestId('upload-add').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('attachment-source').getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => three.getByTestId('upload-photo').count(), { timeout: 20_000 }).toBe(1)
    await noOverlay(page)
    await three.getByRole('button', { name: '提交' }).click()
    await page.getByTestId('plate-confirmation').waitFor({ timeout: 20_000 })
    await page.getByTestId('yb-custom-dialog').getByRole('button', { name: '确定', exact: true }).click()
    // His repair of the morning still waits for execution.
    await page.getByTestId('yb-custom-dialog').getByText('继续创建').click({ timeout: 20_000 })
    await page.getByText('新建成功').waitFor({ timeout: 20_000 })
    await wizard.waitFor({ state: 'detached', timeout: 20_000 })
    const day = TODAY

    // "我的工单" lists it; its "详情" shows its photo and the time it was made.
    await untilSettled(page)
    await shortcuts.getByText('我的工单').click()
    const list = top(page, 'WorkOrderListPage')
    await list.waitFor({ timeout: 30_000 })
    // Its number carries the day it was made.
    const created = list.getByTestId('order-card').filter({ hasText: `WO${day.replaceAll('-', '')}0044` })
    await created.waitFor({ timeout: 20_000 })
    await created.getByRole('button', { name: '详情' }).click()
    const detail = top(page, 'YBWorkOrderDetailPage')
    await detail.waitFor({ timeout: 30_000 })
    await expect.poll(() => detail.innerText(), { timeout: 20_000 }).toMatch(new RegExp(`申请时间：\\s*${day} \\d\\d:\\d\\d`))
    expect(await detail.innerText()).toMatch(/车牌号：\s*沪A12345/)
    expect(await detail.getByTestId('pictures').locator('img').count()).toBe(1)
    expect(await detail.getByTestId('reason').innerText()).toContain('按里程保养')
    await untilSettled(page)
    await s.shot('day-yb-work-order-detail')
    await back(page, 'YBWorkOrderDetailPage')
    // The orders that name no truck record of their own name their truck's type, ownership and fleet and when they were
    // asked, as the others do. The list comes latest first, ten rows at a time: the older ones are further down.
    const [repair, servicing, fine] = [onThisMonth('WX', 0, '02', '0001'), onThisMonth('BY', 1, '28', '0003'), onThisMonth('FK', 1, '15', '0002')]
    const cardOf = (orderNumber: string) => list.getByTestId('order-card').filter({ hasText: orderNumber })
    for (let shown = await list.getByTestId('order-card').count(); (await cardOf(fine).count()) === 0; ) {
      await list.getByTestId('order-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => list.getByTestId('order-card').count(), { timeout: 10_000 }).toBeGreaterThan(shown)
      shown = await list.getByTestId('order-card').count()
    }
    const shownCard = async (orderNumber: string) => (await cardOf(orderNumber).innerText()).replace(/\s+/g, ' ')
    for (const orderNumber of [repair, servicing]) expect(await shownCard(orderNumber)).toContain('沪A12345 ')
    for (const orderNumber of [repair, servicing]) expect(await shownCard(orderNumber)).toContain('牵引车 自有 沪杭一队')
    expect(await shownCard(repair)).toContain(`申请时间 ${MONTH}-02 08:00:00`)
    expect(await shownCard(fine)).not.toContain('申请时间 无')
    await cardOf(onThisMonth('KX', 0, '02', '0101')).getByRole('button', { name: '详情' }).click()
    await expect.poll(() => top(page, 'YBWorkOrderDetailPage').innerText(), { timeout: 20_000 }).toMatch(new RegExp(`申请时间：\\s*${MONTH}-02 08:00:00`))
    expect(await top(page, 'YBWorkOrderDetailPage').innerText()).toContain('沪杭一队')
    await back(page, 'YBWorkOrderDetailPage')
    await back(page, 'WorkOrderListPage')

    // The urea order: the truck the server bound to him goes with it.
    await page.getByTestId('menu-addUrea').click()
    await top(page, 'YBAddUreaListPage').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await page.getByRole('button', { name: '扫码加注' }).click()
    const order = top(page, 'YBAddUreaPage')
    await order.waitFor({ timeout: 30_000 })
    await untilSettled(page)
    // The driver, the truck the server bound to him and the dispenser's site; the button keeps off the screen's edges.
    const ordered = (await order.innerText()).split('\n').map((l) => l.trim())
    for (const shown of ['王师傅', '沪A12345', '站点：嘉兴服务区加注站']) expect(ordered).toContain(shown)
    const refill = await order.getByRole('button', { name: '立即加注' }).boundingBox()
    expect([refill?.x, refill && 390 - refill.x - refill.width]).toEqual([15, 15])
    const placed = page.waitForRequest((r) => r.url().endsWith('/gasTrade/orderByGpsNo'), { timeout: 20_000 })
    await order.getByText('立即加注').click()
    expect((await placed).postDataJSON()).toMatchObject({ gpsno: 'GPS-77', truckNumber: '沪A12345' })
    const dialog = page.getByTestId('yb-custom-dialog')
    await expect.poll(() => dialog.innerText(), { timeout: 20_000 }).toContain('请开始加注')
    await untilSettled(page)
    await s.shot('day-yb-urea')
    await dialog.getByText('我知道了').click()
    await order.waitFor({ state: 'detached', timeout: 20_000 })
    // The reloaded records: the order just placed first, with its truck, fleet and site.
    const records = top(page, 'YBAddUreaListPage').getByTestId('urea-card')
    await expect.poll(() => records.count(), { timeout: 20_000 }).toBe(5)
    const newest = (await records.first().innerText()).replace(/\s+/g, '')
    for (const shown of [`下单时间：${TODAY}`, '车牌号：沪A12345', '归属：沪杭一队', '加注站点：嘉兴服务区加注站']) expect(newest).toContain(shown)
    await back(page, 'YBAddUreaListPage')

    // The task tab: his arrived batch has its expense report, the batch number on it.
    await page.getByRole('tab', { name: '任务' }).click()
    const tasks = page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]')
    await tasks.waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await tasks.getByRole('radio', { name: '发车任务' }).click()
    await expect.poll(() => tasks.getByTestId('status-tabs').innerText(), { timeout: 20_000 }).toContain('已到(1)')
    await noOverlay(page)
    const arrived = tasks.locator('[data-testid="list-item-buttons"][data-batch="YB20240501004"]')
    await arrived.getByRole('button', { name: /^报账 / }).click({ timeout: 20_000 })
    const report = top(page, 'YBReportBillDetailPage')
    await report.waitFor({ timeout: 30_000 })
    await expect.poll(() => report.innerText(), { timeout: 20_000 }).toContain('批次号:YB20240501004')
    for (const shown of ['沪A12345', '主驾:王师傅｜13800138000']) expect(await report.innerText()).toContain(shown)
    await untilSettled(page)
    await s.shot('day-yb-report-bill')
    // Its detail is behind the card's "更多"; until a report is made the server has none.
    await back(page, 'YBReportBillDetailPage')
    await tasks.locator('[data-testid="list-item-buttons"][data-batch="YB20240501004"]').getByRole('button', { name: '更多' }).click()
    await page.getByTestId('bottom-sheet').filter({ hasText: '请选择' }).getByRole('button', { name: '报账详情' }).click()
    await page.locator('[data-testid="toast"]', { hasText: '该批次尚未报账' }).waitFor({ timeout: 20_000 })
  }, 300_000)
})

describe("the older driver's day", () => {
  const s = useBrowser()

  it('13800138003: the sign-ins show on the current task, the history and the work orders open, the two queue pages show one queue, signed in at the arrival; the refuel records open their stand-in with the token masked', async () => {
    const page = s.page
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await logIn(page, '13800138003')
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 30_000 })
    const home = page.locator('[data-testid="tab-0"]:not([hidden])')
    await home.waitFor({ timeout: 20_000 })
    await noOverlay(page)

    // The current task: the departure sign-in, then the card shows its time.
    const bar = page.getByRole('navigation', { name: '底部导航' })
    const taskTab = tab(page)
    const card = await tripCardShown(page)
    expect(await card.innerText()).toContain('沪A12345')
    await untilSettled(page)
    await s.shot('day-old-current-task')
    const departed = page.getByRole('dialog').filter({ hasText: '发车成功' })
    await tapUntil(card.getByRole('button', { name: '发车签到' }), departed)
    await departed.getByText('站点：上海转运中心').waitFor()
    // Made now; the card then shows the time the sign-in answered.
    const signedAt = SIGNED.exec(await departed.getByText(/^时间：/).innerText())
    expect(signedAt?.slice(1, 4).join('-')).toBe(TODAY)
    await untilSettled(page)
    await s.shot('day-old-sign-in')
    await departed.getByRole('button', { name: '我知道了' }).click()
    const row = (title: string) => card.getByTestId('text-line').filter({ hasText: title })
    await row('发车签到时间').getByText(`${signedAt![2]}.${signedAt![3]} ${signedAt![4]}`).waitFor({ timeout: 20_000 })
    await expect.poll(() => card.getByRole('button', { name: '发车签到' }).getAttribute('class'), { timeout: 20_000 }).toMatch(/unavailable/)
    // The arrival at the Hangzhou yard, made now as well: it signs the truck in at the yard's queue.
    await cardReady(page)
    const arrived = page.getByRole('dialog').filter({ hasText: '到车成功' })
    await tapUntil(card.getByRole('button', { name: '到车签到' }), arrived)
    await arrived.getByText('站点：杭州转运中心').waitFor()
    const arrivedAt = SIGNED.exec(await arrived.getByText(/^时间：/).innerText())
    expect(arrivedAt?.slice(1, 4).join('-')).toBe(TODAY)
    await arrived.getByRole('button', { name: '我知道了' }).click()
    await row('到车签到时间').getByText(`${arrivedAt![2]}.${arrivedAt![3]} ${arrivedAt![4]}`).waitFor({ timeout: 20_000 })
    // The exception reported on the way: its place breaks between its words, no character left alone.
    await taskTab.getByTestId('exception-card').first().waitFor({ timeout: 20_000 })
    expect(await lines(taskTab.getByTestId('exception-card').first().getByText('浙江省'))).toEqual(['浙江省嘉兴市海宁市沪杭高速', '服务区'])

    // The history of the month; a batch opens its detail.
    await bar.getByRole('tab', { name: '历史任务' }).click()
    const history = page.locator('[data-testid="tab-2"]')
    await history.getByText('营销部 上海—嘉兴').waitFor({ timeout: 30_000 })
    await page.waitForFunction(() => !document.body.innerText.includes('正在加载...'), undefined, { timeout: 30_000 })
    // The five batches of the month, then the trip he has just finished.
    expect(await history.getByTestId('task-card').count()).toBe(6)
    for (const shown of ['车牌号：沪A12345', `日期：${MONTH}-01 08:00:00`]) expect(await history.getByTestId('task-card').first().innerText()).toContain(shown)
    await untilSettled(page)
    await s.shot('day-old-history')
    await history.getByTestId('task-card').first().getByText('上海-杭州干线').click()
    const batch = top(page, 'TaskDetailPage')
    await batch.getByText(`${MONTH}-01 11:30:00`).waitFor({ timeout: 20_000 })
    for (const shown of ['H20240601001', '沪A12345']) expect(await batch.innerText()).toContain(shown)
    await untilSettled(page)
    await s.shot('day-old-history-detail')
    expect(await lines(batch.getByTestId('exception-card').getByText('浙江省'))).toEqual(['浙江省嘉兴市海宁市沪杭高速', '服务区'])
    await back(page, 'TaskDetailPage')
    // Every batch of the month: its detail counts what its card counts and lists as many, each on the trip's day,
    // with the planned times and the line's ends named as its line is.
    for (let i = 0; i < 5; i++) {
      const row = history.getByTestId('task-card').nth(i)
      const lineName = (await row.innerText()).split('\n')[0].trim()
      const shownRow = (await row.innerText()).replace(/\s+/g, ' ')
      const day = /日期：(\d{4}-\d\d-\d\d)/.exec(shownRow)?.[1]
      const counted = /(\d+) 异常次数/.exec(shownRow)?.[1]
      await row.getByText(lineName).first().click()
      const opened = top(page, 'TaskDetailPage')
      // The batch's number and a count of 0 are drawn before the detail answers; the planned times come with it.
      const planned = new RegExp(`规定发车时间 ${day} \\d\\d:\\d\\d:\\d\\d 规定到车时间 \\d{4}-`)
      await expect.poll(async () => (await opened.innerText()).replace(/\s+/g, ' '), { timeout: 20_000 }).toMatch(planned)
      await expect.poll(() => opened.getByTestId('exception-count').innerText(), { timeout: 20_000 }).toBe(counted)
      const listed = await opened.getByTestId('exception-card').allInnerTexts()
      expect([lineName, listed.length]).toEqual([lineName, Number(counted)])
      for (const card of listed) expect(card.replace(/\s+/g, ' ')).toContain(`上报时间 ${day}`)
      const shownDetail = (await opened.innerText()).replace(/\s+/g, ' ')
      expect(shownDetail).toMatch(planned)
      const [from, to] = lineName.replace(/^.* /, '').replace(/(干线|支线)$/, '').split(/[-—]/)
      expect(shownDetail).toMatch(new RegExp(`${from}\\S*(中心|网点|营业部).*${to}\\S*(中心|网点|营业部)`))
      await back(page, 'TaskDetailPage')
    }

    // "我的工单" from the personal centre: the tabs count the cards.
    await bar.getByRole('tab', { name: '个人中心' }).click()
    const centre = page.locator('[data-testid="tab-3"]:not([hidden]) [data-page="PersonCenterPage"]')
    await centre.waitFor({ timeout: 20_000 })
    await noOverlay(page)
    await centre.getByText('我的工单').click()
    const orders = top(page, 'WorkOrderListPage')
    await orders.waitFor({ timeout: 30_000 })
    await expect.poll(() => orders.getByRole('tab').allInnerTexts(), { timeout: 20_000 }).toEqual(['全部(9)', '待执行(2)', '已执行(3)', '已完结(1)'])
    await expect.poll(() => orders.getByTestId('order-card').count(), { timeout: 20_000 }).toBe(9)
    const firstOrder = (await orders.getByTestId('order-card').first().innerText()).replace(/\s+/g, ' ')
    for (const shown of ['沪A12345', 'WOOL01', `申请时间 ${MONTH}-06 09:30:00`]) expect(firstOrder).toContain(shown)
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('day-old-work-orders')
    await back(page, 'WorkOrderListPage')
    await bar.getByRole('tab', { name: '首页' }).click()
    await home.waitFor({ timeout: 20_000 })

    await home.getByText('排队叫号').click()
    const calling = page.getByTestId('wait-queue')
    await calling.getByText('排队号码').waitFor({ timeout: 20_000 })
    await expect.poll(() => calling.innerText()).toContain('5')
    // The queue's sign-in is the trip's arrival at the yard.
    expect(await calling.innerText()).toContain(`签到时间：${TODAY} ${arrivedAt![4]}`)
    await untilSettled(page)
    await s.shot('day-old-queue-calling')
    await calling.getByRole('button', { name: '返回' }).first().click()
    await calling.waitFor({ state: 'detached', timeout: 20_000 })

    await home.getByText('进场排队').click()
    const yard = page.getByTestId('new-queue')
    await yard.getByTestId('queue-number').waitFor({ timeout: 20_000 })
    expect(await yard.getByTestId('queue-number').innerText()).toContain('5')
    expect(await yard.getByTestId('queue-info').innerText()).toContain('杭州转运中心')
    await untilSettled(page)
    await s.shot('day-old-yard-entry')
    await yard.getByRole('button', { name: '返回' }).first().click()
    await yard.waitFor({ state: 'detached', timeout: 20_000 })

    await home.getByText('加油记录').click()
    const frame = page.frameLocator('iframe')
    await frame.getByText('沙箱替身：加油记录').waitFor({ timeout: 20_000 })
    const shown = await frame.getByTestId('stand-in-address').innerText()
    expect(shown).toBe('https://driver-h5.sandbox.test/?token=***&mobile=13800138003#/refuel-record')
    await untilSettled(page)
    await s.shot('day-old-refuel-stand-in')
  }, 180_000)
})
