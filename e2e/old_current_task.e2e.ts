import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { untilSettled, useBrowser } from './harness'

/** The older sandbox driver (flag 3: the older shell), as the login stores him. */
const PHONE = '13800138003'
const OLD_DRIVER = {
  UserInfo: JSON.stringify({
    userId: 1003,
    userType: 1,
    flag: 3,
    mobile: PHONE,
    nickname: '赵师傅',
    truckNumber: '沪A12345',
    siteId: 11,
    token: `sandbox-token-${PHONE}-1`,
  }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
}

/** Sets the sandbox's current-task switches inside the page, where its service worker answers. */
async function flip(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.evaluate(`(async () => {
    const { flipOldTaskSwitches } = await import('/sandbox/old_task.ts')
    flipOldTaskSwitches(${JSON.stringify(changes)})
  })()`)
}

async function records(page: Page): Promise<{ forceEnds: unknown[]; releases: unknown[]; positions: unknown[] }> {
  return page.evaluate(`(async () => {
    const { oldTaskRecords } = await import('/sandbox/old_task.ts')
    return JSON.parse(JSON.stringify(oldTaskRecords))
  })()`)
}

/** A finger pulling the view down from its top. */
async function pullDown(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 16 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function openTab(s: ReturnType<typeof useBrowser>): Promise<Page> {
  await s.context.grantPermissions(['geolocation'])
  const cdp = await s.page.context().newCDPSession(s.page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
  const page = await s.open('/', OLD_DRIVER)
  await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
  await page.getByRole('button', { name: '发车扫描' }).first().waitFor()
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0)
  await tapTab(page)
  return page
}

async function tapTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '当前任务' }).click()
  // The tab's own chunk and its first load may each show the text: wait until none does.
  await page.waitForFunction(() => !document.body.innerText.includes('正在加载...'))
}

const tab = (page: Page) => page.locator('[data-testid="tab-1"]')

describe('the older current-task tab', () => {
  const s = useBrowser()

  it('shows the card, pulls to refresh, re-locates, and force-ends the task into the no-task view', async () => {
    const page = await openTab(s)
    const card = tab(page).getByTestId('current-task')
    await card.waitFor()
    await card.getByText('CS20240101001').waitFor()
    expect(await card.getByText('发车签到', { exact: true }).isVisible()).toBe(true)
    await card.getByText('车辆故障').waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-card')

    // Pull to refresh: the header stays until the load answers.
    const box = await card.getByTestId('push-refresh').boundingBox()
    if (box === null) throw new Error('no refresh view')
    await pullDown(page, box.x + 195, box.y + 40)
    await card.getByText('刷新成功').waitFor()

    await card.getByText('重新定位').click()
    await expect.poll(() => card.getByTestId('current-address').innerText()).not.toBe('')

    await flip(page, { task: 'departed' })
    await tapTab(page)
    await card.getByText('01.01 08:05:12').waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-departed')

    await flip(page, { task: 'none' })
    await card.getByText('强制结束').click()
    const confirm = page.getByRole('dialog').filter({ hasText: '是否确认结束任务？' })
    await confirm.waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-force-end')
    await confirm.getByRole('button', { name: '确认' }).click()
    const noTask = tab(page).getByTestId('no-task')
    await noTask.waitFor()
    const sent = await records(page)
    expect(sent.forceEnds).toEqual([expect.objectContaining({ carSignCode: 'CS20240101001', batchNumber: 'B20240101001', mobile: PHONE })])

    await noTask.getByText('我的车辆：沪A12345').waitFor()
    await noTask.getByRole('button', { name: '更换' }).waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-no-task')
    await noTask.getByText('3. 卸车后30分钟内补签到').click()
    const help = page.getByRole('dialog').filter({ hasText: '补签到说明' })
    await help.getByText('补签时间为30分钟', { exact: false }).waitFor()
    await untilSettled(page)
    await s.shot('old-current-task-help')
    await help.getByRole('button', { name: '我知道了' }).click()
    await help.waitFor({ state: 'detached' })
  })

  it('releases the plate and reloads the task', async () => {
    const page = await openTab(s)
    await flip(page, { relieveTask: true, task: 'departed' })
    await tapTab(page)
    const card = tab(page).getByTestId('current-task')
    await card.getByText('解绑车牌').click()
    const confirm = page.getByRole('dialog').filter({ hasText: '是否确认解绑车牌？' })
    await confirm.waitFor()
    await flip(page, { task: 'none' })
    await confirm.getByRole('button', { name: '确认' }).click()
    await tab(page).getByTestId('no-task').waitFor()
    expect((await records(page)).releases).toEqual([{ truckNumber: '沪A12345', mobile: PHONE, token: `sandbox-token-${PHONE}-1` }])
  })
})
