import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser, type Session } from './harness'
import { OLD_DRIVER } from './fault_kit'
import { flip } from './old_task_kit'

// With the network gone after a shell has opened: the personal tabs show what they knew (the
// stored truck), say that the network failed, and the bottom bars draw their pictures.

const STORED_YB = {
  UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', phoneNum: '139******00', token: 'e2e-token' }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
  CarInfo: JSON.stringify({ truckNumber: '沪B54321' }),
  currentPageIndex: '0',
}

/**
 * The network goes: the carrier's hosts fail as a network error, and the browser is offline (the
 * module's own files cannot be fetched either); or it comes back: the hosts answer again, then the
 * browser is online (its `online` event).
 */
async function setNetwork(page: Page, gone: boolean): Promise<void> {
  await page.evaluate(`(async () => {
    const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
    flipSwitches({ offline: ${gone} })
  })()`)
  await page.context().setOffline(gone)
}

const networkGone = (page: Page): Promise<void> => setNetwork(page, true)

function bar(page: Page): Locator {
  return page.getByRole('navigation', { name: '底部导航' })
}

/** The pictures of the bar that did not draw (a broken picture has no size of its own). */
function brokenPictures(page: Page): Promise<string[]> {
  return bar(page)
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src))
}

/** Until the bar keeps its pictures in memory; bounded, so that a bar that does not keep them fails at its pictures below. */
async function picturesKept(page: Page): Promise<void> {
  await page
    .waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('nav[aria-label="底部导航"] img')].every((img) => img.src.startsWith('data:')), undefined, {
      timeout: 10_000,
    })
    .catch(() => undefined)
}

/** Records whether the document ever held a text, from its start (hidden tabs included). */
async function watchText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.addInitScript((watched) => {
    const w = window as unknown as { __seenTexts?: Set<string> }
    w.__seenTexts = new Set()
    const look = () => {
      if (document.body?.textContent?.includes(watched)) w.__seenTexts?.add(watched)
    }
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true })
  }, text)
  return () => page.evaluate((watched) => (window as unknown as { __seenTexts: Set<string> }).__seenTexts.has(watched), text)
}

/** The YB shell and the older one, each with the tab built last at its start. */
const YB_SHELL = { shell: '[data-testid="yb-shell"]', last: '[data-testid="yb-tab-2"] [data-page="YBMyPage"]' }
const OLDER_SHELL = { shell: '[data-page="ContainerPage"]', last: '[data-testid="tab-3"] [data-testid="my-car"]' }

/** A stored driver's shell, its start over: the tabs built after the first one are there. */
async function shellStarted(s: Session, storage: Record<string, string>, { shell, last }: { shell: string; last: string }): Promise<Page> {
  const page = await s.open('/', storage)
  await page.locator(shell).waitFor({ timeout: 30_000 })
  await page.locator(last).waitFor({ state: 'attached', timeout: 30_000 })
  await noOverlay(page)
  await untilSettled(page)
  return page
}

describe('offline after the shell has opened', () => {
  const s = useBrowser()

  it('the YB "我的" tab keeps the stored truck, names no identity state it does not know and says 网络异常', async () => {
    const page = await shellStarted(s, STORED_YB, YB_SHELL)
    const mine = page.locator(YB_SHELL.last)
    await networkGone(page)
    await bar(page).getByRole('tab', { name: '我的' }).click()
    await mine.getByTestId('network-notice').waitFor({ timeout: 30_000 })
    await noOverlay(page, 30_000)
    expect(await mine.getByTestId('network-notice').innerText()).toBe('网络异常')
    expect((await mine.getByTestId('menu-item').first().innerText()).split(/\s+/)).toEqual(['我的车辆', '沪B54321'])
    expect(await mine.getByText('未认证').count()).toBe(0)
    expect(await mine.getByText('无', { exact: true }).count()).toBe(0)
    await untilSettled(page)
    await s.shot('offline-yb-mine')
  })

  it('the older "个人中心" keeps the stored truck and says 网络异常, never "请先绑定车牌"', async () => {
    const sawBindPrompt = await watchText(s.page, '请先绑定车牌')
    const page = await shellStarted(s, OLD_DRIVER, OLDER_SHELL)
    const block = page.locator(OLDER_SHELL.last)
    await networkGone(page)
    await bar(page).getByRole('tab', { name: '个人中心' }).click()
    await block.getByTestId('network-notice').waitFor({ timeout: 30_000 })
    await noOverlay(page, 30_000)
    // The truck as the home's own truck question stored it, bar code included, and still changeable.
    expect((await block.innerText()).split('\n').filter((line) => line.trim() !== '')).toEqual(['当前车辆  沪A12345', '更换', '网络异常', '我的车条码', 'TB0501'])
    expect(await sawBindPrompt()).toBe(false)
    await untilSettled(page)
    await s.shot('offline-older-person-centre')
  })

  it('the older "个人中心" keeps "我的工单" it showed before the module started again, and "更换"', async () => {
    const page = await shellStarted(s, OLD_DRIVER, OLDER_SHELL)
    const centre = page.getByTestId('tab-3')
    await bar(page).getByRole('tab', { name: '个人中心' }).click()
    await centre.getByRole('button', { name: '我的工单' }).waitFor({ timeout: 30_000 })
    await page.reload()
    await page.locator(OLDER_SHELL.shell).waitFor({ timeout: 30_000 })
    await page.locator(OLDER_SHELL.last).waitFor({ state: 'attached', timeout: 30_000 })
    await noOverlay(page)
    await networkGone(page)
    await bar(page).getByRole('tab', { name: '个人中心' }).click()
    await centre.getByTestId('network-notice').waitFor({ timeout: 30_000 })
    await noOverlay(page, 30_000)
    expect(await centre.getByRole('button', { name: '更换' }).count()).toBe(1)
    expect(await centre.getByRole('button', { name: '我的工单' }).count()).toBe(1)
  })

  it('online, the older "个人中心" shows the stored truck until its answer and never "请先绑定车牌" for a driver who has a truck', async () => {
    const sawBindPrompt = await watchText(s.page, '请先绑定车牌')
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 30_000 })
    const block = page.getByTestId('tab-3').getByTestId('my-car')
    await block.waitFor({ state: 'attached', timeout: 30_000 })
    expect(await block.locator('span').first().textContent()).toBe('当前车辆  沪A12345')
    await bar(page).getByRole('tab', { name: '个人中心' }).click()
    await block.getByRole('button', { name: '更换' }).waitFor({ timeout: 30_000 })
    expect(await sawBindPrompt()).toBe(false)
  })

  it('the older "当前任务" keeps its task and says 网络异常, never "当前无任务"; the network back, it loads', async () => {
    const sawNoTask = await watchText(s.page, '当前无任务')
    const page = await shellStarted(s, OLD_DRIVER, OLDER_SHELL)
    const current = page.getByTestId('tab-1')
    const card = current.getByTestId('current-task')
    await bar(page).getByRole('tab', { name: '当前任务' }).click()
    await card.getByText('CS20240101001').waitFor({ timeout: 30_000 })
    await noOverlay(page, 30_000)

    await networkGone(page)
    // Signed meanwhile elsewhere: only a load made once the network is back can tell.
    await flip(page, { task: 'departed' })
    await bar(page).getByRole('tab', { name: '首页' }).click()
    await bar(page).getByRole('tab', { name: '当前任务' }).click()
    await current.getByTestId('network-notice').waitFor({ timeout: 30_000 })
    await noOverlay(page, 30_000)
    expect(await current.getByTestId('network-notice').innerText()).toBe('网络异常')
    expect(await card.getByText('CS20240101001').count()).toBe(1)
    expect(await card.getByText('强制结束').count()).toBe(0)
    await untilSettled(page)
    await s.shot('offline-older-current-task')

    await setNetwork(page, false)
    await card.getByText('强制结束').waitFor({ timeout: 30_000 })
    await current.getByTestId('network-notice').waitFor({ state: 'detached', timeout: 30_000 })
    expect(await card.getByText('CS20240101001').count()).toBe(1)
    expect(await sawNoTask()).toBe(false)
  })

  it.each([
    { name: 'the YB shell', storage: STORED_YB, shell: YB_SHELL, tabs: ['我的', '任务', '首页'] },
    { name: 'the older shell', storage: OLD_DRIVER, shell: OLDER_SHELL, tabs: ['个人中心', '历史任务', '当前任务', '首页'] },
  ])('$name: after each change of tab its bar draws every picture', async ({ storage, shell, tabs }) => {
    const page = await shellStarted(s, storage, shell)
    await picturesKept(page)
    await networkGone(page)
    for (const tab of tabs) {
      await bar(page).getByRole('tab', { name: tab }).click()
      await expect.poll(() => bar(page).getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true')
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('nav[aria-label="底部导航"] img')].every((img) => img.complete))
      expect({ tab, broken: await brokenPictures(page) }).toEqual({ tab, broken: [] })
    }
  })
})
