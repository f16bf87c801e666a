/*
 * Drives the queue side of the older task in a real page, from both ends: once from the trip card
 * through departure, arrival and cancelling, and once from the home menu to a new queue number.
 * Screen texts and dialogs pace the steps, while what was sent is read back from the records the
 * sandbox module keeps inside the page. The first test is one chain: departure has to finish
 * before the arrival button is used, and the arrival leads to the page where the cancelling
 * happens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { untilSettled, useBrowser } from './harness'
import { cardReady, flip, openTab, sandbox, tab, tapTab, tapUntil } from './old_task_kit'

/**
 * Evaluated inside the page because the records live in that page's module instance. The JSON
 * round trip gives a plain snapshot of that moment, so a caller waiting for a later entry has to
 * call again.
 */
async function queueRecords(page: Page): Promise<{ confirms: Array<Record<string, unknown>>; cancels: unknown[] }> {
  return page.evaluate(`(async () => {
    const { ybWaitQueueRecords } = await window.__tarnixImport('/sandbox/yb_wait_queue.ts')
    return JSON.parse(JSON.stringify(ybWaitQueueRecords))
  })()`)
}

describe('the yard queue of the older task', () => {
  const s = useBrowser()

  it('departs through the storehouse choice, arrives into the countdown, and cancels on the queue-calling page', async () => {
    const page = await openTab(s)
    await sandbox(page, 'yb_wait_queue', 'flipYBWaitQueueSwitches', { storehouse: 'usable' })
    await tapTab(page)
    const card = tab(page).getByTestId('current-task')
    await card.getByText('CS20240101001').waitFor()
    await cardReady(page)

    const choice = page.getByTestId('choose-store-house')
    await tapUntil(card.getByRole('button', { name: '发车签到' }), choice)
    await choice.getByText('杭州转运中心').waitFor()
    await untilSettled(page)
    await s.shot('old-queue-storehouse-choice')
    await choice.getByText('请选择').click()
    await page.getByText('小件队列').click()
    await choice.getByText('小件队列').waitFor()
    await choice.getByRole('button', { name: '是' }).click()
    await choice.getByRole('button', { name: '确认排队并签到' }).click()
    const departed = page.getByRole('dialog').filter({ hasText: '发车成功' })
    await departed.waitFor()
    // Polled because the record may land after the dialog shows. The array must equal a single
    // entry, so a repeated tap that confirmed twice would fail here.
    await expect.poll(async () => (await queueRecords(page)).confirms).toEqual([expect.objectContaining({ locationId: 72, isMixLoad: 1, signType: 0 })])
    await departed.getByRole('button', { name: '我知道了' }).click()
    await card.getByText('01.01 08:05:12').waitFor()
    await cardReady(page)

    // The arrival after departure asks no queue; its countdown opens the queue-calling page.
    const arrived = page.getByTestId('arrival-queue')
    await tapUntil(card.getByRole('button', { name: '到车签到' }), arrived)
    await arrived.getByText('即将跳转至排队叫号页面').waitFor()
    await untilSettled(page)
    await s.shot('old-queue-arrival-countdown')
    // Nothing is tapped from here on: the countdown itself brings the page, hence the longer wait.
    const queuePage = page.getByTestId('wait-queue')
    await queuePage.getByText('排队号码').waitFor({ timeout: 20_000 })
    await untilSettled(page)
    await s.shot('old-queue-calling-page')

    await queuePage.getByRole('button', { name: '取消排队' }).click()
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要取消排队吗？' })
    await confirm.waitFor()
    await untilSettled(page)
    await s.shot('old-queue-cancel-confirm')
    await confirm.getByRole('button', { name: '确定' }).click()
    await queuePage.getByText('您已取消排队，如需再次排队请重新取号').waitFor()
    await untilSettled(page)
    await s.shot('old-queue-cancelled')
    // One read is enough, since the cancelled text has already been waited for.
    expect((await queueRecords(page)).cancels).toEqual([expect.objectContaining({ id: 9001, queueId: 3301, driverName: '赵师傅' })])

    // Back on the card: closing the page made it reload, showing the arrival.
    await flip(page, { task: 'departed' })
    // The task was switched while the queue page still covered the card, so the reload on closing
    // reads the departed trip and shows its time again.
    await queuePage.getByRole('button', { name: '返回' }).click()
    await queuePage.waitFor({ state: 'detached' })
    await card.getByText('01.01 08:05:12').waitFor()
  })

  it('asks for a place on the yard-entry page from the home menu', async () => {
    const page = await openTab(s)
    // The locator is resolved at each use, so it can be built before the tap; it matches only once
    // the home tab is no longer hidden.
    const home = page.locator('[data-testid="tab-0"]:not([hidden])')
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '首页' }).click()
    await home.waitFor({ timeout: 20_000 })
    await home.getByText('进场排队').click()
    const yard = page.getByTestId('new-queue')
    await yard.getByText('暂无排队信息，请进入场地大门之后再刷新重试').waitFor({ timeout: 20_000 })
    await untilSettled(page)
    await s.shot('old-queue-yard-entry-empty')
    await yard.getByRole('button', { name: '我要排队' }).click()
    const sheet = page.getByTestId('want-queue')
    await sheet.getByText('请确保已到达排队中心，否则无法排队').waitFor()
    await untilSettled(page)
    await s.shot('old-queue-want-queue-sheet')
    await sheet.getByRole('button', { name: '交件仓' }).click()
    await page.getByText('A区交件仓').click()
    await page.getByRole('button', { name: '完成' }).click()
    await sheet.getByRole('radio', { name: '大件' }).click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await sheet.waitFor({ state: 'detached' })
    // Text matching accepts substrings, so the search for 12 is confined to the number's own
    // element; a time or date elsewhere could match too.
    await yard.getByTestId('queue-number').getByText('12').waitFor({ timeout: 20_000 })
    await untilSettled(page)
    await s.shot('old-queue-yard-entry-record')
  })
})
