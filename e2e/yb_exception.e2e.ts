/*
 * Drives exception reporting from both ends: one test fills in and sends a report and compares the
 * request body with the choices made, the other reads reports back through the summary, the list
 * and the detail, then looks at the running report. Listeners and the frame counter are set up
 * before the steps they observe, because they cannot see what has already happened. Pages fill in
 * after they open, so the first value on each is polled, and values that come with it are read
 * once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, useBrowser } from './harness'
import { framesPass } from './wait_kit'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

/** Waits until the route transitions have played out. */
async function settled(page: Page): Promise<void> {
  // Paused and finished animations count as settled, and so does a page with none. One that runs
  // endlessly would hold this up until the wait times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

describe('exception reports', () => {
  const s = useBrowser()

  it('without a task: the recent truck, a type with questions, a photo, the location, the dispatch record chosen, the report sent and the module left', async () => {
    // The parameter in the route says that there is no task, and the same 0 is expected back in
    // the report as isHasTask.
    const page = await s.open('app://YBReportExceptionPage&params={"isHasTask":0}', STORED_YB)
    // Every matching request is kept, not just the last, so that the length check further down
    // notices a report sent twice.
    const sent: Array<Record<string, unknown>> = []
    page.on('request', (request) => {
      if (request.url().endsWith('/exception/reportException')) sent.push(request.postDataJSON() as Record<string, unknown>)
    })
    // The promise is made before anything is clicked because a console message is delivered once:
    // a listener added after sending could miss it. Once resolved it stays so, and the later await
    // passes even if the message came early.
    const left = new Promise<void>((resolve) => {
      page.on('console', (message) => {
        if (message.text().includes('back on the first route')) resolve()
      })
    })
    const report = page.locator('[data-page="YBReportExceptionPage"]')
    await report.waitFor({ timeout: 60_000 })
    await expect.poll(() => page.getByTestId('report-truck-number').innerText(), { timeout: 20_000 }).toBe('沪A12345')
    // Until the location is known the address reads 无, so any other text means it has arrived.
    await expect.poll(() => page.getByTestId('report-address').innerText(), { timeout: 20_000 }).not.toBe('无')
    await noOverlay(page)

    await report.getByRole('button', { name: '车辆故障' }).click()
    await report.getByRole('radio', { name: '快件未受损' }).click()
    await report.getByRole('radio', { name: '无法正常开，需要维修或换车' }).click()
    // Names match on a part of the text by default; asking for the exact one keeps out any longer
    // label that contains 会晚点.
    await report.getByRole('radio', { name: '会晚点', exact: true }).click()
    // The spaces around the reason are deliberate: the report is expected to carry 左后轮爆胎 without
    // them.
    await report.getByRole('textbox', { name: '异常原因' }).fill('  左后轮爆胎  ')

    await report.getByTestId('upload-add').click()
    const shutter = page.getByTestId('camera-page').getByRole('button', { name: '拍照' })
    await expect.poll(() => shutter.isEnabled(), { timeout: 20_000 }).toBe(true)
    await shutter.click()
    // Only the thumbnail's presence in the document is asked for, as the stamped picture is still
    // open at this point.
    await report.getByRole('button', { name: '查看图片' }).locator('img').waitFor({ state: 'attached', timeout: 20_000 })
    await noOverlay(page)
    // The stamped picture stays on show until the driver goes back from it.
    const stamp = page.getByTestId('stamp-layer')
    await stamp.getByRole('button', { name: '返回' }).click()
    await stamp.waitFor({ state: 'detached' })
    await settled(page)
    await s.shot('yb-report-exception')

    await report.getByRole('button', { name: '确定上报' }).click()
    const dialog = page.getByTestId('confirm-dispatch')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('上海青浦中心-杭州萧山中心')
    // No dispatch record is chosen in advance, so the driver has to pick one before confirming.
    expect(await dialog.getByRole('radio', { checked: true }).count()).toBe(0)
    await settled(page)
    await s.shot('yb-report-dispatch-dialog')
    await dialog.getByRole('radio').first().click()
    // The report page's own button 确定上报 also contains 确定, so without the exact match two buttons
    // would fit and the click would fail.
    await page.getByRole('button', { name: '确定', exact: true }).click()

    await page.getByText('上报成功').waitFor()
    await left
    // Counted only after the module has been left, so a second request made up to then is
    // included.
    expect(sent).toHaveLength(1)
    // Fields not listed here are ignored, and the two that vary are checked below. The codes
    // follow the choices above: 快件未受损 gives isDamage 0, 会晚点 gives transportLate 1, and canDrive is
    // 1 for a truck that cannot be driven normally.
    expect(sent[0]).toMatchObject({
      batchNumber: '',
      carSignCode: 'CS20240502',
      truckNumber: '沪A12345',
      startSiteId: 11,
      startSiteName: '上海青浦中心',
      endSiteId: 12,
      endSiteName: '杭州萧山中心',
      exceptionType: 1,
      isDamage: 0,
      canDrive: 1,
      transportLate: 1,
      remark: '左后轮爆胎',
      isHasTask: 0,
      toOaManageCenterCode: '8088',
      dataSource: 'APP融合',
      userId: 2001,
    })
    // A missing address would become the text "undefined" and fail the pattern instead of
    // throwing.
    expect(String(sent[0].imageUrl)).toMatch(/\/sandbox-files\//)
    expect(sent[0].reportTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('the mine tab: the month summary and chart, a count opens the list, the filter drops an unconfirmed choice, a report opens; the running report by line', async () => {
    // Counts the frames the chart library asks for (it keeps the browser's own function when it loads).
    await s.page.addInitScript(() => {
      // This runs in the page ahead of its own scripts, and again for each new document, so a
      // reload starts the count at 0.
      const w = window as unknown as { __chartFrames: number }
      w.__chartFrames = 0
      // The browser's function must be called on the window, so it is bound before being kept in a
      // variable.
      const own = window.requestAnimationFrame.bind(window)
      // Held weakly, so remembering a step does not keep it in memory.
      const chartSteps = new WeakSet<FrameRequestCallback>()
      // The call stack names the scripts that led to the request, which is how a chart's first
      // request is told from the app's own. Every request is still passed on and its handle
      // returned, so drawing and cancelling work as usual.
      window.requestAnimationFrame = (callback) => {
        // The renderer's loop asks again with the same step from a callback: it is known by then.
        if (chartSteps.has(callback) || /zrender|echarts|bar_chart/.test(new Error().stack ?? '')) {
          chartSteps.add(callback)
          w.__chartFrames += 1
        }
        return own(callback)
      }
    })
    const page = await s.open('/', STORED_YB)
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.getByRole('tab', { name: '我的' }).click()
    await page.locator('[data-page="YBMyPage"]').getByText('我的异常').click()

    const summary = page.locator('[data-page="YBMyExceptionPage"]')
    await summary.waitFor()
    // The total is the sum of the two counts below it: 5 with a car sign code and 4 without make
    // 9.
    await expect.poll(() => summary.getByTestId('sum-total').innerText()).toBe('9\n上报总数')
    expect(await summary.getByTestId('sum-hasCarSignCode').innerText()).toBe('5\n有车签号数量')
    expect(await summary.getByTestId('sum-noCarSignCode').innerText()).toBe('4\n无车签号数量')
    await summary.getByTestId('bar-chart').locator('canvas').waitFor({ timeout: 20_000 })
    await noOverlay(page)
    await settled(page)
    await s.shot('yb-my-exception')
    // Once drawn, the chart's renderer asks for no more frames.
    const chartFrames = (): Promise<number> => page.evaluate(() => (window as unknown as { __chartFrames: number }).__chartFrames)
    // The drawing has ended once the count stands still over a run of the page's frames; a
    // longer run after it, counted in the page's frames (which a busy machine slows alike), must
    // bring none.
    await expect
      .poll(
        async () => {
          // A count of 0 stands still too, so this alone would pass before the chart asked for
          // anything; the later check that the count is above 0 rules that out.
          const start = await chartFrames()
          await framesPass(page, 10)
          return (await chartFrames()) === start
        },
        { timeout: 20_000 },
      )
      .toBe(true)
    const before = await chartFrames()
    await framesPass(page, 30)
    expect(before).toBeGreaterThan(0)
    expect(await chartFrames()).toBe(before)

    // The figure tapped was 4, and the list it opens must hold those 4 rows with the matching
    // filter already ticked.
    await summary.getByTestId('sum-noCarSignCode').click()
    const list = page.locator('[data-page="YBExceptionListPage"]')
    await list.waitFor()
    await expect.poll(() => list.getByTestId('exception-row').count()).toBe(4)
    await noOverlay(page)
    await settled(page)
    await s.shot('yb-exception-list')

    await list.getByRole('button', { name: '筛选' }).click()
    const panel = list.getByTestId('exception-filter-panel')
    await expect.poll(() => panel.getByLabel('查看无车签号数据').isChecked()).toBe(true)
    await panel.getByRole('button', { name: '交通拥堵' }).click()
    expect(await panel.getByRole('button', { name: '交通拥堵' }).getAttribute('aria-pressed')).toBe('true')
    await s.shot('yb-exception-filter')
    // The point is measured from the mask's top left corner, in place of the centre that a click
    // would use by default.
    await list.getByTestId('dropdown-mask').click({ position: { x: 200, y: 600 } })
    await expect.poll(() => list.getByTestId('dropdown-mask').count()).toBe(0)
    await list.getByRole('button', { name: '筛选' }).click()
    // Closing by the mask discards the choice: on reopening, 交通拥堵 is off and 全部 is on again.
    await expect.poll(() => panel.getByRole('button', { name: '交通拥堵' }).getAttribute('aria-pressed')).toBe('false')
    expect(await panel.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true')
    await panel.getByRole('button', { name: '其他' }).click()
    await panel.getByRole('button', { name: '确定' }).click()
    // The confirmed type narrows the 4 rows to 1.
    await expect.poll(() => list.getByTestId('exception-row').count()).toBe(1)
    expect(await list.getByTestId('exception-row').innerText()).toContain('其他')

    await list.getByTestId('exception-row').click()
    const detail = page.locator('[data-page="YBExceptionDetailPage"]')
    await detail.waitFor()
    await expect.poll(() => detail.innerText()).toContain('道路施工绕行')
    await noOverlay(page)
    await settled(page)
    await s.shot('yb-exception-detail')

    // The pages lie on top of each other, so they are left from the top down, each one gone before
    // the next back button is pressed.
    for (const shown of [detail, list, summary]) {
      await shown.getByRole('button', { name: '返回' }).click()
      await shown.waitFor({ state: 'detached' })
    }
    // The mine tab loads its switches each time it is chosen.
    await page.getByRole('tab', { name: '我的' }).click()
    await page.locator('[data-page="YBMyPage"]').getByText('在途运行报表').click()
    const route = page.locator('[data-page="YBRouteReportPage"]')
    await route.waitFor()
    await expect.poll(() => route.getByTestId('figure-differTimeCost').innerText()).toBe('平均时长差\n0天1时30分')
    await route.getByRole('button', { name: '筛选线路' }).click()
    await route.getByRole('button', { name: '上海-杭州' }).click()
    // The run count is awaited as the sign that the chosen line's figures are in.
    await expect.poll(() => route.getByTestId('figure-runTimes').innerText()).toBe('运行次数\n8')
    expect(await route.getByTestId('figure-planTimeCost').innerText()).toBe('规定平均时长\n0天5时0分')
    await noOverlay(page)
    await settled(page)
    await s.shot('yb-route-report')
  })
})
