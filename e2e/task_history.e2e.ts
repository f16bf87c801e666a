/*
 * Drives the older driver's task history in a real browser and checks both what the screen shows
 * and what the sandbox recorded as sent. Two tests reach the list through the bottom navigation,
 * and the third lands straight on a detail through the start route. The helpers keep no state:
 * locators are looked up afresh at each use, and the record is read back from inside the page.
 * Steps that load data are followed by a wait for the loading text to go, so that the next click
 * meets a finished page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { OLD_DRIVER, startRoute } from './fault_kit'
import { untilSettled, useBrowser } from './harness'

/** The older driver with a fix of a moment ago, which the make-ups send again. */
function storage(): Record<string, string> {
  // Built anew on each call, so `dateTime` is the moment the page is opened, not the moment the
  // tests were loaded.
  return { ...OLD_DRIVER, latestLocation: JSON.stringify({ longitude: 121.4, latitude: 31.2, dateTime: Date.now(), locationID: 'L1' }) }
}

interface HistoryRecords {
  lists: Array<{ month: string }>
  makeUps: Array<Record<string, unknown>>
  confirms: Array<Record<string, unknown>>
  penalties: Array<Record<string, unknown>>
}

/**
 * The script is given as text, so the import runs in the browser and reads the page's own module
 * instance. The JSON round trip drops fields whose value is undefined, so a later `in` check sees
 * only fields that hold something.
 */
async function records(page: Page): Promise<HistoryRecords> {
  return page.evaluate(`(async () => {
    const { oldTaskHistoryRecords } = await window.__tarnixImport('/sandbox/old_task_history.ts')
    return JSON.parse(JSON.stringify(oldTaskHistoryRecords))
  })()`)
}

/**
 * Reads the text of the whole body, not of one page. It returns at once when the text is not there
 * yet, so callers first wait for something the load brings.
 */
async function noLoading(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.body.innerText.includes('正在加载...'), undefined, { timeout: 30_000 })
}

const historyTab = (page: Page) => page.locator('[data-testid="tab-2"]')
/**
 * A detail on its way out can still be in the document; the last one is the one opened latest.
 */
const detail = (page: Page) => page.locator('[data-page="TaskDetailPage"]').last()

async function openHistory(s: ReturnType<typeof useBrowser>): Promise<Page> {
  await s.context.grantPermissions(['geolocation'])
  const page = await s.open('/', storage())
  await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
  await page.getByRole('button', { name: '发车扫描' }).first().waitFor()
  // A start-up dialog would lie over the navigation and take the click meant for the tab.
  await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0)
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '历史任务' }).click()
  await historyTab(page).getByText('营销部 上海—嘉兴').waitFor({ timeout: 30_000 })
  await noLoading(page)
  return page
}

describe('the older task history', () => {
  const s = useBrowser()

  it('lists the month, steps back and forth, and opens a detail with its make-up, confirmation and penalty rules', async () => {
    const page = await openHistory(s)
    // A locator is evaluated at each use, so this one counts five cards now and one after the step
    // back a month.
    const cards = historyTab(page).getByTestId('task-card')
    expect(await cards.count()).toBe(5)
    await historyTab(page).getByText('晚点到达12分钟').waitFor()
    expect(await historyTab(page).getByText('签到完整').count()).toBe(1)
    await untilSettled(page)
    await s.shot('task-history-list')

    await historyTab(page).getByRole('button', { name: '上一月' }).click()
    // `count()` does not wait, so the month's own card has to be there before the cards are
    // counted.
    await historyTab(page).getByText('上海-南京干线').waitFor()
    expect(await cards.count()).toBe(1)
    await noLoading(page)
    await historyTab(page).getByRole('button', { name: '下一月' }).click()
    await historyTab(page).getByText('营销部 上海—嘉兴').waitFor()
    await noLoading(page)

    // Another key only says it is coming; the card stays where it is.
    await cards.first().getByRole('button', { name: '申诉' }).click()
    await page.getByText('功能建设中，敬请期待～').waitFor()

    // The make-up and the confirmation checked at the end both belong to this card's batch,
    // H20240601001.
    await cards.first().getByText('上海-杭州干线').click()
    await detail(page).getByText('2024-06-01 11:30:00').waitFor()
    await noLoading(page)
    await detail(page).getByRole('button', { name: '点击展开' }).click()
    await detail(page).getByText('海宁服务区').waitFor()
    await detail(page).getByText('中途发车').waitFor()
    await detail(page).getByRole('button', { name: '查看轨迹' }).waitFor()
    await untilSettled(page)
    await s.shot('task-history-detail')

    await detail(page).getByRole('button', { name: /预计处罚金额/ }).click()
    await page.getByText('《网点-中心预计罚款规则》').waitFor()
    await untilSettled(page)
    await s.shot('task-history-penalty-dialog')
    await page.getByRole('button', { name: '我知道了' }).click()
    // Both rule dialogs close with the same button text, so the first must be gone before the
    // second is opened and closed.
    await page.getByText('预计罚款说明').waitFor({ state: 'detached' })
    await detail(page).getByRole('button', { name: /到达状态及时长/ }).click()
    await page.getByText('到达状态说明').waitFor()
    await page.getByRole('button', { name: '我知道了' }).click()
    await page.getByText('到达状态说明').waitFor({ state: 'detached' })

    await detail(page).getByRole('button', { name: '到车签到' }).click()
    await page.getByText('签到成功').first().waitFor()
    await detail(page).getByText('杭州转运中心（补签到）').waitFor()
    await noLoading(page)

    await detail(page).getByRole('button', { name: '到车确认' }).click()
    await page.getByText('请确认是否要操作到车确认？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    // The button leaves once the confirmation has gone through; the records are read only after
    // that.
    await detail(page).getByRole('button', { name: '到车确认' }).waitFor({ state: 'detached' })
    const sent = await records(page)
    // The whole lists are compared, so a make-up or confirmation sent twice fails here as well.
    expect(sent.makeUps.map((m) => [m.path, m.signType, m.batchNumber])).toEqual([['/queue/signin/v2', 1, 'H20240601001']])
    expect(sent.confirms.map((c) => c.batchNumber)).toEqual(['H20240601001'])
    expect(sent.penalties).toHaveLength(1)
  })

  it('makes up a marketing batch\'s sign-ins row by row', async () => {
    const page = await openHistory(s)
    await historyTab(page).getByText('营销部 上海—嘉兴').click()
    const block = detail(page).getByTestId('market-sign-in')
    await block.waitFor()
    await noLoading(page)
    await block.getByRole('button', { name: '点击展开' }).click()
    await block.getByText('松江1号口').first().waitFor()
    await untilSettled(page)
    await s.shot('task-history-marketing')
    // The departure, then the open mid-route arrival.
    await block.getByRole('button', { name: '补签到' }).first().click()
    await page.getByText('签到成功').first().waitFor()
    await noLoading(page)
    await block.getByText('上海转运中心').waitFor()
    // The departure's button is gone by now, so the same "first" locator reaches the mid-route
    // arrival.
    await block.getByRole('button', { name: '补签到' }).first().click()
    // The success message of the first make-up may still be showing, so the second is awaited by
    // the record's length instead.
    await expect.poll(async () => (await records(page)).makeUps.length, { timeout: 20_000 }).toBe(2)
    const sent = await records(page)
    // An absent `signSite` is turned into null to be comparable: the departure gives type 0 with
    // null, the arrival type 3 with its site. Neither may carry a `batchNumber`, unlike the v2
    // make-up of the first test.
    expect(sent.makeUps.map((m) => [m.path, m.signType, m.signSite ?? null, 'batchNumber' in m])).toEqual([
      ['/queue/signin/v3', 0, null, false],
      ['/queue/signin/v3', 3, '松江营业部', false],
    ])
  })

  it('the repair form opened by the start route goes back to the current-task tab', async () => {
    await s.context.grantPermissions(['geolocation'])
    const page = await s.open(startRoute('app://RepairTaskDetailPage', { batchNumber: 'H20240601001', isRepairDetail: true }), storage())
    await detail(page).getByText('2024-06-01 11:30:00').waitFor({ timeout: 60_000 })
    await noLoading(page)
    await page.getByRole('button', { name: '返回' }).first().click()
    // The tab must not be hidden: a current-task page merely kept in the document behind another
    // tab does not count.
    await page.locator('[data-testid="tab-1"]:not([hidden]) [data-page="NewCurrentTask"]').waitFor({ timeout: 30_000 })
    // The closed form leaves with its transition: until it has gone.
    await page.locator('[data-page="TaskDetailPage"]').waitFor({ state: 'detached', timeout: 20_000 })
  })
})
