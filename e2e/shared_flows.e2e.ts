/*
 * Drives a gallery page whose buttons each start one flow, and checks what the driver reads on the
 * way and what the flow leaves behind. A dialog flow alternates between `dialogLines`, which needs
 * exactly one dialog in the page, and `press`, which waits for the pressed dialog to go; that
 * order keeps two dialogs from being mixed up. The outcome is then read from the `flow-log` text,
 * or, for the fence, from the calls recorded on `__devHost`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, useBrowser } from './harness'
import { calm } from './wait_kit'

// The shared dialog flows run from the development-only gallery page of the sandbox.
describe('shared dialog flows', () => {
  const s = useBrowser()

  async function gallery(): Promise<Page> {
    const page = s.page
    await page.goto(new URL('/sandbox/gallery/flows.html', baseURL()).toString())
    await page.getByTestId('flow-gallery').waitFor()
    return page
  }

  /** The lines of text the driver sees in the open dialog, top to bottom, once the one before it has gone. */
  async function dialogLines(page: Page): Promise<string[]> {
    const dialogs = page.getByTestId('yb-custom-dialog')
    // While one dialog fades out and the next comes in, both can be in the page. Reading the text
    // of a locator with two matches throws, so the count has to be 1 first.
    await expect.poll(() => dialogs.count(), { timeout: 15_000 }).toBe(1)
    // the fade-in finished before looking
    await calm(page)
    // Blank lines are dropped, so spacing between the dialog's parts does not count; the lines
    // that stay are compared untrimmed.
    return (await dialogs.innerText()).split('\n').filter((l) => l.trim() !== '')
  }

  async function press(page: Page, name: string): Promise<void> {
    // Picks the dialog by the button it holds. The locator is looked up afresh at each use, so the
    // wait for `detached` ends once no dialog with this button is left, even if the next dialog is
    // already open.
    const dialog = page.getByTestId('yb-custom-dialog').filter({ has: page.getByRole('button', { name, exact: true }) })
    await dialog.getByRole('button', { name, exact: true }).click()
    await dialog.waitFor({ state: 'detached' })
  }

  it('the home reminder chain: maintenance, fault reminder, then the information confirmation', async () => {
    const page = await gallery()
    await page.getByTestId('run-home-reminders').click()

    expect(await dialogLines(page)).toEqual([
      '警告',
      '沪A12345车辆',
      '1、机油机滤保养已临期，请安排保养，剩余天数3天/剩余里程120公里。',
      '2、空气滤芯保养已临期，请安排保养，剩余天数12天/剩余里程800公里。',
      '我已知晓',
      '去保养',
    ])
    await s.shot('flow-maintenance-warning')
    await press(page, '我已知晓')

    expect(await dialogLines(page)).toEqual(['故障提醒', '车辆沪A12345胎压异常（左后轮 6.1bar），请尽快到就近服务站检查。', '稍后查看', '立即查看'])
    await s.shot('flow-fault-reminder')
    await press(page, '稍后查看')

    const info = await dialogLines(page)
    expect(info.slice(0, 2)).toEqual(['个人信息确认', '请确认系统中登记的以下信息和你的个人信息是否完全一致'])
    expect(info).toContain('王大力')
    // The first two and last two lines are pinned, while of the rows between only the driver's
    // name is checked.
    expect(info.slice(-2)).toEqual(['正确', '信息有误'])
    await s.shot('flow-driver-info')
    // Read before "正确" is pressed: the flow reports `go` while the information dialog is still
    // open, so its result does not wait for that answer.
    await expect.poll(() => page.getByTestId('flow-log').innerText(), { timeout: 15_000 }).toBe('home reminders: go')
    await press(page, '正确')
    await page.getByText('提交成功').waitFor()
  })

  it('the old truck check of a status-2 truck: "警告" with its numbered lines', async () => {
    const page = await gallery()
    await page.getByTestId('run-abnormal-car').click()
    expect(await dialogLines(page)).toEqual([
      '警告',
      '1、沪A12345， 逾期未检验机动车，不得继续执行运输任务，请尽快安排检验！',
      '2、沪A12345， 该车辆保险已过期，不得继续执行运输任务，请尽快续保！',
      '我已知晓',
      '确认任务',
    ])
    await s.shot('flow-abnormal-car')
    await press(page, '我已知晓')
    await expect.poll(() => page.getByTestId('flow-log').innerText(), { timeout: 15_000 }).toBe('abnormal car: stop: declined')
  })

  it('the older survey: its picture with the close icon', async () => {
    const page = await gallery()
    await page.getByTestId('run-older-survey').click()
    const survey = page.getByTestId('survey')
    await survey.waitFor()
    await calm(page)
    // Until the picture has a box the width is undefined, which fails the comparison and makes the
    // poll look again.
    await expect.poll(async () => (await survey.locator('img').boundingBox())?.width, { timeout: 20_000 }).toBeGreaterThan(200)
    await s.shot('flow-older-survey')
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => page.getByTestId('flow-log').innerText(), { timeout: 15_000 }).toBe('older reminders: stop: closed')
  })

  it('a fence goes to the host geofence map', async () => {
    const page = await gallery()
    await page.getByTestId('run-fence').click()
    // A function, not a value, because the calls are fetched anew for each look: repeatedly for
    // the count, then once more for the content.
    const geofenceCalls = (): Promise<Array<Record<string, unknown>>> =>
      page.evaluate(() =>
        (window as unknown as { __devHost: { bridgeCalls(): Array<Record<string, unknown>> } }).__devHost
          .bridgeCalls()
          .filter((c) => c.VRNWevelBridgeMethod === 'showGeofences'),
      )
    await expect.poll(async () => (await geofenceCalls()).length, { timeout: 15_000 }).toBe(1)
    // Extra fields of the call are let through, but the list must hold exactly one fence, as
    // arrays are matched by length too.
    expect((await geofenceCalls())[0]).toMatchObject({
      pageTitle: '装卸点',
      showSiteInfo: true,
      geofenceList: [{ unloadCode: 'SH01-U3', unloadName: '上海转运中心3号卸货口', siteCode: 'SH01' }],
    })
  })
})
