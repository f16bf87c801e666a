/*
 * Starts the app shell, goes to the task tab and checks the current task, the monthly departure
 * list, its sheets, the big-loop list and the confirmation of a task. A test begins with
 * openTaskTab, which fixes the process variant before the app loads, and then calls openList to
 * reach the departure tasks. Cards are found by batch number, and host traffic runs both ways:
 * recorded bridge calls are counted and a push message is emitted into the page. The expected
 * counts rest on the sandbox's four tasks for the month in view.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER) }

interface TestWindow {
  __tarnix: { Navigator: { routes(): Array<{ name?: string; kind: string }> } }
  __devHost: {
    bridgeCalls(c?: string, m?: string): Array<Record<string, unknown>>
    emit(channel: string, method: string, args?: unknown): Promise<unknown>
  }
}

async function settled(page: Page): Promise<void> {
  await untilSettled(page)
}

/**
 * Lists the page routes from bottom to top and leaves out other kinds, such that the stack can be
 * compared without any overlays on it.
 */
function pageNames(page: Page): Promise<Array<string | undefined>> {
  return page.evaluate(() =>
    (window as unknown as TestWindow).__tarnix.Navigator.routes()
      .filter((r) => r.kind === 'page')
      .map((r) => r.name),
  )
}

/**
 * Matches by text, so a different toast that happens to be on screen does not satisfy the wait.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="toast"]', { hasText: text }).waitFor({ timeout: 10_000 })
}

/**
 * Finds a card by any text it contains. Actions need exactly one match, so a batch number shown on
 * two cards would make them throw.
 */
const card = (page: Page, batch: string) => page.getByTestId('task-card').filter({ hasText: batch })

/** A card's text on one line: its labels and values are side by side. */
async function flat(page: Page, batch: string): Promise<string> {
  // All whitespace goes, not just line breaks, so expected texts must be written without spaces.
  return (await card(page, batch).innerText()).replace(/\s+/g, '')
}

describe('the YB task tab in Chromium', () => {
  const s = useBrowser()

  /** The shell on its task tab; `processSwitch` chooses the current task's process. */
  async function openTaskTab(processSwitch = true): Promise<Page> {
    // An init script runs before the page's own scripts on every navigation, so it has to be
    // registered before open and it applies again after a reload. The flag is passed as an
    // argument because the callback is serialised and cannot see processSwitch.
    await s.page.addInitScript((on) => {
      Object.assign(window, { __tarnixTaskRecords: { processSwitch: on } })
    }, processSwitch)
    const page = await s.open('/', STORED_YB)
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.getByRole('tab', { name: '任务' }).click()
    // The page is looked up inside its tab's container, which ties it to the tab just clicked.
    await page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await settled(page)
    return page
  }

  async function openList(page: Page): Promise<void> {
    await page.getByRole('radio', { name: '发车任务' }).click()
    await page.locator('[data-page="SendCarTask"]').waitFor()
    // The total of 4 shows that the list has loaded, so this helper fits only a month with four
    // tasks.
    await expect.poll(() => page.getByTestId('status-tabs').innerText()).toContain('全部(4)')
    await noOverlay(page)
    await settled(page)
  }

  it('the current task, the departure tasks with their counts, a status tab and the previous month', async () => {
    const page = await openTaskTab()
    expect(await page.getByRole('radio', { name: '当前任务' }).getAttribute('aria-checked')).toBe('true')
    // With processSwitch on, the current task has this element; the last test turns it off and
    // waits for current-task-card instead.
    await page.getByTestId('current-task-new').waitFor({ timeout: 20_000 })
    await noOverlay(page)
    await settled(page)
    await s.shot('yb-task-tab-current')

    await openList(page)
    // The three states add up to the total: 1 + 2 + 1 = 4.
    expect((await page.getByTestId('status-tabs').innerText()).split('\n')).toEqual(['全部(4)', '待发车(1)', '已发未到(2)', '已到(1)'])
    // Inside the tab the list must not bring a header of its own.
    expect(await page.locator('[data-page="SendCarTask"]').getByRole('banner').count()).toBe(0)
    const first = card(page, 'YB20240501001')
    expect(await flat(page, 'YB20240501001')).toContain('作业类型：公司正班')
    expect(await first.getByTestId('exception-count').innerText()).toBe('2次异常')
    // A width above 0 proves that the stamp's picture loaded, not merely that its element exists.
    await expect.poll(() => first.getByTestId('state-stamp').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // A task without a work type shows 无 in place of an empty value.
    expect(await flat(page, 'YB20240501005')).toContain('作业类型：无')
    await s.shot('yb-task-tab-list')

    await page.getByRole('tab', { name: '已发未到(2)' }).click()
    await expect.poll(() => page.getByTestId('task-card').count()).toBe(2)
    await page.getByRole('button', { name: '上一月' }).click()
    // The chosen state outlasts the change of month. The previous month has one task but none
    // under 已发未到, so the empty notice comes first and the task appears after switching to 全部(1).
    await page.getByTestId('no-send-car-task').waitFor()
    await page.getByRole('tab', { name: '全部(1)' }).click()
    await expect.poll(() => page.getByTestId('task-card').count()).toBe(1)
    expect(await page.getByTestId('task-card').innerText()).toContain('上海-南京干线')
    await noOverlay(page)
    await settled(page)
    await s.shot('yb-task-tab-last-month')
  })

  it('the overflow sheet, the dispatcher sheet and the line navigation to a one-point site', async () => {
    const page = await openTaskTab()
    await openList(page)
    const first = card(page, 'YB20240501001')
    await first.getByRole('button', { name: '更多' }).click()
    // Both sheets share one test id, so the title text picks the right one.
    const sheet = page.getByTestId('bottom-sheet').filter({ hasText: '请选择' })
    await sheet.waitFor()
    await settled(page)
    expect((await sheet.getByTestId('more-buttons').innerText()).split('\n')).toEqual(['上报异常', '扫码', '过磅'])
    await s.shot('yb-task-tab-more-sheet')
    await sheet.getByRole('button', { name: '过磅' }).click()
    // The toast is awaited before the sheet's removal, as it may vanish by itself.
    await toast(page, '功能建设中，敬请期待～')
    await sheet.waitFor({ state: 'detached' })

    await first.getByRole('button', { name: '问题反馈' }).click()
    const dispatcher = page.getByTestId('bottom-sheet').filter({ hasText: '联系调度员反馈' })
    await dispatcher.waitFor()
    await settled(page)
    expect(await dispatcher.innerText()).toContain('王调度 ( 13700000001 )')
    await s.shot('yb-task-tab-dispatcher-sheet')
    await dispatcher.getByRole('button', { name: '取消' }).click()
    await dispatcher.waitFor({ state: 'detached' })

    await card(page, 'YB20240501005').getByRole('button', { name: '线路导航' }).click()
    // Polled because the call follows the click with a delay; exactly one is expected.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__devHost.bridgeCalls('QorvNaviWevelBridge', 'showGeofences').length))
      .toBe(1)
  })

  it('the big-loop tag opens its list; a big-loop push opens it after the reload', async () => {
    const page = await openTaskTab()
    await openList(page)
    await card(page, 'YB20240501002').getByText('大环线任务').click()
    const loop = page.locator('[data-page="YBMultiTaskListPage"]')
    await loop.waitFor()
    await expect.poll(() => loop.getByTestId('task-card').count()).toBe(3)
    expect(await loop.getByTestId('loop-summary').innerText()).toContain('任务号：T-ZZ-0501')
    // Cards within the loop's own list carry no loop tag, so the list cannot be opened from
    // itself.
    expect(await loop.getByTestId('multi-task-tag').count()).toBe(0)
    await noOverlay(page)
    await settled(page)
    await s.shot('yb-task-tab-big-loop')
    await page.goBack()
    // The page must be gone before the push, otherwise the later wait would be met by the page
    // still closing.
    await loop.waitFor({ state: 'detached' })

    // Plays the host's part by sending a notification over the bridge channel; taskNo names the
    // loop to open.
    await page.evaluate(() =>
      (window as unknown as TestWindow).__devHost.emit('VRNWevelBridge', 'handleRemoteNotification', {
        push_message_type: '3',
        sound: 'multiloopreminder',
        taskNo: 'T-ZZ-0501',
        messageContent: '您有新的大环线任务',
      }),
    )
    await loop.waitFor({ timeout: 15_000 })
    // slice(1) drops the bottom page whatever its name, and the exact list shows that the push put
    // one page on top, not two.
    expect((await pageNames(page)).slice(1)).toEqual(['app://YBMultiTaskListPage'])
  })

  it('in the first process, a confirmation from a card leads to the due vehicle check', async () => {
    // false selects the other process, where confirming a task leads on to the vehicle check.
    const page = await openTaskTab(false)
    await page.getByTestId('current-task-card').waitFor({ timeout: 20_000 })
    await openList(page)
    await card(page, 'YB20240501002').getByRole('button', { name: '任务确认' }).click()
    const confirm = page.locator('[data-page="YBConfirmTaskPage"]')
    await confirm.waitFor()
    await noOverlay(page)
    await confirm.getByRole('button', { name: '正确' }).click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-page="YBSixInspectionPage"]').waitFor({ timeout: 20_000 })
  })
})
