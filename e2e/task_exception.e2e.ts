/*
 * Files an exception report in the older shell twice, once from a task card and once without a
 * task, and checks what the sandbox recorded. Both tests open the shell, go to the current-task
 * tab, fill in the form with a photo, send it and wait for the form to close before reading the
 * records. They differ in where `carSignCode` comes from: the card's task, or a departure record
 * confirmed in a dialog.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { OLD_DRIVER } from './fault_kit'
import { noOverlay, untilSettled, useBrowser } from './harness'

interface ReportRecords {
  reports: Array<Record<string, unknown>>
  departureQueries: Array<Record<string, unknown>>
  photos: string[]
}

/**
 * The records live in a module inside the page, so they are read there. The JSON round trip makes
 * a plain copy as of this moment; call it after the report page has closed, or the report may not
 * be in yet.
 */
async function records(page: Page): Promise<ReportRecords> {
  return page.evaluate(`(async () => {
    const { oldReportRecords } = await window.__tarnixImport('/sandbox/old_report.ts')
    return JSON.parse(JSON.stringify(oldReportRecords))
  })()`)
}

/**
 * Looked up afresh at each use, so the same call serves to wait for the page, to work in it and to
 * see it go.
 */
const report = (page: Page) => page.locator('[data-page="TaskExceptionPage"]')

/** A photo from Chromium's fake camera. */
async function takePhoto(page: Page): Promise<void> {
  await report(page).getByTestId('upload-add').click()
  const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
  // The camera page may take a while before its shutter can be pressed; it gets up to 20 seconds.
  await expect.poll(() => shutter.isEnabled(), { timeout: 20_000 }).toBe(true)
  await shutter.click()
  // `attached` is enough here: the picture has to be in the form, not yet drawn.
  await report(page).getByRole('button', { name: '查看图片' }).first().locator('img').waitFor({ state: 'attached', timeout: 20_000 })
  // An overlay still up would take the next tap.
  await noOverlay(page)
}

async function openShell(s: ReturnType<typeof useBrowser>): Promise<Page> {
  const page = await s.open('/', OLD_DRIVER)
  await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
  await page.getByRole('button', { name: '发车扫描' }).first().waitFor()
  // A dialog left over the shell would cover the buttons the tests tap next.
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0)
  return page
}

describe('the older exception report', () => {
  const s = useBrowser()

  it('from the task card: a type with its damage answer, a camera photo, the report, and the card reloads', async () => {
    const page = await openShell(s)
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '当前任务' }).click()
    const card = page.locator('[data-testid="tab-1"]').getByTestId('current-task')
    await card.getByText('CS20240101001').waitFor({ timeout: 30_000 })
    await page.waitForFunction(() => !document.body.innerText.includes('正在加载...'))
    await card.getByRole('button', { name: '上报异常' }).click()
    await report(page).getByText('选择异常类型').waitFor({ timeout: 30_000 })
    // Nothing is typed here: the address fills itself in, and the report is not sent until it has.
    await expect.poll(() => report(page).getByTestId('exception-address').innerText(), { timeout: 20_000 }).not.toBe('')

    await report(page).getByRole('button', { name: '车辆故障' }).click()
    await report(page).getByRole('radio', { name: '否' }).click()
    // The spaces around the reason are deliberate; the recorded remark must come out without them.
    await report(page).getByPlaceholder('请输入异常原因').fill('  左后轮爆胎  ')
    await takePhoto(page)
    await untilSettled(page)
    await s.shot('task-exception-has-task')

    // Started before the tap and awaited only after the form has closed. Set up later, it could
    // miss a reload of the card that went out in the meantime.
    const loads = page.waitForRequest((r) => r.url().endsWith('/task/currentTask/v1'), { timeout: 30_000 })
    await report(page).getByRole('button', { name: '确认上报' }).click()
    await page.getByText('上报成功').first().waitFor()
    await report(page).waitFor({ state: 'detached', timeout: 20_000 })
    await loads
    const sent = await records(page)
    expect(sent.reports).toHaveLength(1)
    // "车辆故障" is recorded as type 4 and the answer "否" as the text '0', not as a number or false.
    // The code and plate belong to the card's task.
    expect(sent.reports[0]).toMatchObject({ exceptionType: 4, isDamage: '0', remark: '左后轮爆胎', carSignCode: 'CS20240101001', truckNumber: '沪A12345' })
    expect(String(sent.reports[0].imageUrl)).toContain('/sandbox-files/old-1-')
  })

  it('without a task: the plate, the departure record confirmed, and the report', async () => {
    const page = await openShell(s)
    // The switch sits in the page's sandbox, so the shell has to be open first; it is flipped
    // before the tab is tapped, so the test goes on without a task.
    await page.evaluate(`(async () => {
      const { flipOldTaskSwitches } = await window.__tarnixImport('/sandbox/old_task.ts')
      flipOldTaskSwitches({ task: 'none' })
    })()`)
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '当前任务' }).click()
    const tab = page.locator('[data-testid="tab-1"]')
    await tab.getByRole('button', { name: '上报异常' }).first().click({ timeout: 30_000 })
    await report(page).getByText('无任务上报').waitFor({ timeout: 30_000 })
    await expect.poll(() => report(page).getByTestId('exception-truck-number').innerText(), { timeout: 20_000 }).toBe('沪A12345')
    await expect.poll(() => report(page).getByTestId('exception-address').innerText(), { timeout: 20_000 }).not.toBe('')
    // This type is sent without a damage answer, which the record shows as `isDamage: null`,
    // unlike the '0' of an answered "否".
    await report(page).getByRole('button', { name: '交警查车' }).click()
    await takePhoto(page)
    await untilSettled(page)
    await s.shot('task-exception-no-task')

    await report(page).getByRole('button', { name: '确认上报' }).click()
    await page.getByText('请确认本次上报对应的发车数据').waitFor()
    // Waits until the departure record is listed. The test never taps it, yet the report carries
    // its data, so "确定" takes the listed record as it stands.
    await page.getByRole('radio', { name: /上海转运中心 — 杭州转运中心/ }).waitFor()
    await untilSettled(page)
    await s.shot('task-exception-record-dialog')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('上报成功').first().waitFor()
    await report(page).waitFor({ state: 'detached', timeout: 20_000 })
    const sent = await records(page)
    // Exactly one query, made with the plate shown on the form.
    expect(sent.departureQueries).toEqual([expect.objectContaining({ carCode: '沪A12345' })])
    // The code and both site names come from the confirmed departure record; the code differs from
    // that of the task in the first test.
    expect(sent.reports[0]).toMatchObject({ exceptionType: 3, isDamage: null, carSignCode: 'CS20240601777', startSiteName: '上海转运中心', endSiteName: '杭州转运中心', truckNumber: '沪A12345' })
  })
})
