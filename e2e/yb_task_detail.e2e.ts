/*
 * Opens the task detail of one batch straight from a route and checks its cards, dialogs, trailer
 * certificates, timeline and exception rows. Each test calls openDetail, which returns once the
 * head and the shift row show data, and then works on its own page. What is drawn is read from the
 * DOM; what leaves the page is read from globals in the browser, the navigator's route stack and
 * the recorded host bridge calls. Dialogs and pages are closed and awaited before the next one
 * opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '1' }
const BATCH = 'YB20240501001'

function detailRoute(batchNumber = BATCH): string {
  return `app://YBTaskDetailPage&params=${JSON.stringify({ batchNumber, truckNumber: '沪A12345' })}`
}

/**
 * Types for globals that the standard Window does not declare, hence the casts through unknown.
 * They exist at compile time and check nothing at run time.
 */
interface TestWindow {
  __tarnix: { Navigator: { routes(): Array<{ name?: string; kind: string }>; pop(): void } }
  __devHost: { bridgeCalls(c?: string, m?: string): Array<Record<string, unknown>> }
}

/**
 * Names of the stacked pages from bottom to top, so the last one is the page in view. Routes of
 * another kind are dropped, otherwise an open dialog could take the last place. The callback runs
 * in the browser and cannot use variables of the test.
 */
function routeNames(page: Page): Promise<Array<string | undefined>> {
  return page.evaluate(() =>
    (window as unknown as TestWindow).__tarnix.Navigator.routes()
      .filter((r) => r.kind === 'page')
      .map((r) => r.name),
  )
}

/**
 * Resolves when no animation is running, at once if there are none, since every() holds for an
 * empty list. An endless animation would keep it waiting until the timeout, so it must not be
 * called while one is shown.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

async function back(page: Page): Promise<void> {
  await page.goBack()
  await settled(page)
}

describe('the YB task detail in Chromium', () => {
  const s = useBrowser()

  async function openDetail(batch = BATCH): Promise<Page> {
    const page = await s.open(detailRoute(batch), STORED_YB)
    // The undefined fills the argument slot; without it the options would be passed to the
    // predicate and the 60 seconds would not apply.
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    const detail = page.locator('[data-page="YBTaskDetailPage"]')
    await detail.waitFor({ timeout: 30_000 })
    // The page element can exist before its data does, so the head is polled for the line's name
    // before anything else is read.
    await expect.poll(() => detail.getByTestId('task-head').innerText()).toContain('上海-嘉兴-杭州干线')
    await detail.getByTestId('shift-count-row').waitFor()
    await noOverlay(page)
    await settled(page)
    return page
  }

  it('the head and the check card, the confirmation detail and the rules of the change-of-shift check', async () => {
    const page = await openDetail()
    const detail = page.locator('[data-page="YBTaskDetailPage"]')
    // The tags are compared as an exact, ordered list; filter(Boolean) drops the empty strings
    // that blank lines leave after the split.
    expect((await detail.getByTestId('task-tags').innerText()).split('\n').filter(Boolean)).toEqual(['公司正班', '甩挂', '优先卸货', '装环保袋'])
    expect(await detail.getByTestId('operating-state').innerText()).toBe('发车')
    expect(await detail.getByTestId('inspection-row').innerText()).toContain('车辆驶离平台前，务必检查后方有无人员操作')
    expect(await detail.getByTestId('shift-count-row').innerText()).toContain('已做换班检查2次')
    await s.shot('yb-task-detail-top')

    await detail.getByRole('button', { name: '已确认' }).click()
    // Both dialogs of this test have the same role, so each is told apart by its title text.
    const confirm = page.getByRole('dialog').filter({ hasText: '确认详情' })
    await confirm.waitFor()
    await settled(page)
    expect(await confirm.getByTestId('confirm-detail').innerText()).toContain('已确认-正确')
    await s.shot('yb-task-detail-confirmation')
    await confirm.getByRole('button', { name: '确定' }).click()
    // Waiting for removal keeps the closing dialog from catching the next click.
    await confirm.waitFor({ state: 'detached' })

    await detail.getByTestId('shift-row').getByRole('button', { name: /换班检查/ }).click()
    const rules = page.getByRole('dialog').filter({ hasText: '换班检查说明' })
    await rules.waitFor()
    await settled(page)
    expect(await rules.innerText()).toContain('每趟任务主副驾需轮流做换班检查')
    await s.shot('yb-task-detail-rules')
    await rules.getByRole('button', { name: '我知道了' }).click()
    await rules.waitFor({ state: 'detached' })

    await detail.getByRole('button', { name: '出车检查' }).click()
    await page.locator('[data-page="YBSixInspectionPage"]').waitFor()
    expect((await routeNames(page)).at(-1)).toBe('app://YBSixInspectionPage')
  })

  it('a trailer\'s certificates, a photo full screen, and a trailer without photos', async () => {
    const page = await openDetail()
    const detail = page.locator('[data-page="YBTaskDetailPage"]')
    await detail.getByRole('button', { name: '查看附件' }).first().click()
    const certificate = page.locator('[data-page="YBTailCertificate"]')
    await certificate.waitFor()
    // naturalWidth stays 0 until an image has loaded, and also when it is broken. The expected
    // array fixes the number of pictures at three as well.
    await expect.poll(() => certificate.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
    expect(await certificate.innerText()).toContain('挂厢车牌：沪B6789挂')
    await settled(page)
    await s.shot('yb-tail-certificate')

    await certificate.getByRole('button', { name: '证件照片2' }).click()
    const preview = page.getByTestId('preview-img')
    await preview.waitFor()
    // The src property returns a percent-encoded address, so the expected word is encoded the same
    // way before comparing.
    await expect.poll(() => preview.locator('img').evaluate((i) => (i as HTMLImageElement).src)).toContain(encodeURIComponent('营运证'))
    await settled(page)
    await s.shot('yb-tail-certificate-preview')
    // One step closes the preview, the second the certificate page beneath it.
    await back(page)
    await back(page)
    await certificate.waitFor({ state: 'detached' })

    // Index 1 is the second trailer, the one without pictures.
    await detail.getByRole('button', { name: '查看附件' }).nth(1).click()
    await certificate.waitFor()
    expect(await certificate.innerText()).toContain('暂无挂厢证件图片，请联系车队管理员上传')
    await settled(page)
    await s.shot('yb-tail-certificate-empty')
  })

  it('the timeline: "标准轨迹" reaches the host\'s navigation, a leg without track says so; the exception rows', async () => {
    const page = await openDetail()
    const detail = page.locator('[data-page="YBTaskDetailPage"]')
    const sites = detail.getByTestId('site-row')
    await sites.nth(0).scrollIntoViewIfNeeded()
    expect(await sites.count()).toBe(3)
    await settled(page)
    await s.shot('yb-task-detail-timeline')

    await sites.nth(0).getByRole('button', { name: '标准轨迹' }).click()
    // The bridge call may be recorded some time after the click, so it is awaited before its
    // arguments are read.
    await page.waitForFunction(() =>
      (window as unknown as TestWindow).__devHost.bridgeCalls('QorvNaviWevelBridge', 'startNaviRoutePlan').length > 0,
    )
    const plan = await page.evaluate(() => (window as unknown as TestWindow).__devHost.bridgeCalls('QorvNaviWevelBridge', 'startNaviRoutePlan')[0])
    // The types count too: the distance is the string '186' while the axle number is the number 6.
    expect(plan).toMatchObject({ mpid: ['MP-SH-JX-01'], distance: '186', plate: '沪A12345', pageType: '任务详情', axlesNumber: 6 })
    await noOverlay(page)

    await sites.nth(1).getByRole('button', { name: '标准轨迹' }).click()
    await page.getByText('标准轨迹未维护，请联系总部运营维护后查看！').waitFor()
    await noOverlay(page)
    // Still one call from the first leg, so the second leg showed its message without reaching the
    // host. The message is awaited first, because an immediate count could pass before the click
    // was handled.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__devHost.bridgeCalls('QorvNaviWevelBridge', 'startNaviRoutePlan').length)).toBe(1)

    const exceptions = detail.getByTestId('yb-exception-row')
    await exceptions.last().scrollIntoViewIfNeeded()
    expect(await exceptions.count()).toBe(2)
    expect(await exceptions.first().innerText()).toContain('车辆故障')
    await settled(page)
    await s.shot('yb-task-detail-exceptions')

    await exceptions.first().click()
    await page.locator('[data-page="YBExceptionDetailPage"]').waitFor()
    // This route is registered with a lower-case yb although the page's data-page begins with YB,
    // and toBe is case-sensitive.
    expect((await routeNames(page)).at(-1)).toBe('app://ybExceptionDetailPage')
  })
})
