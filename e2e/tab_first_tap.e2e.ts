import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useBrowser } from './harness'
import { OLD_DRIVER } from './old_task_kit'

// A tab tapped the moment the shell's home appears, before its turn to be built in the background
// has come: it shows its page with its answers, as one tapped a while later does.

const YB_DRIVER = {
  UserInfo: JSON.stringify({ userId: 2001, userType: 0, flag: 2, mobile: '13900139000', nickname: '李 师傅', token: 'sandbox-token-13900139000-1' }),
}

interface Case {
  tab: string
  /** What the tab shows once its answers are in. */
  shows: (page: Page) => Locator
  text: RegExp
}

const squeezed = (locator: Locator) => async () => (await locator.innerText()).replace(/\s+/g, ' ')

describe('a tab tapped as the shell appears', () => {
  const s = useBrowser()

  const ybCases: Case[] = [
    { tab: '任务', shows: (page) => page.locator('[data-testid="yb-tab-1"] [data-page="YBTaskPage"]'), text: /批次号 复制 PC20261226002/ },
    { tab: '我的', shows: (page) => page.locator('[data-testid="yb-tab-2"] [data-page="YBMyPage"]'), text: /我的车辆 沪B54321.*Qelvar学园.*在途运行报表/ },
  ]
  it.each(ybCases)('the YB shell: "$tab" shows its answers', async ({ tab, shows, text }) => {
    const page = await s.open('/', YB_DRIVER)
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 30_000 })
    await page.getByRole('tab', { name: tab }).click()
    await expect.poll(squeezed(shows(page)), { timeout: 20_000 }).toMatch(text)
  })

  const olderCases: Case[] = [
    { tab: '当前任务', shows: (page) => page.getByTestId('tab-1'), text: /CS20240101001/ },
    { tab: '历史任务', shows: (page) => page.getByTestId('tab-2'), text: /上海-杭州干线/ },
    { tab: '个人中心', shows: (page) => page.getByTestId('tab-3'), text: /当前车辆 沪A12345 更换 我的车条码 TB0501 我的工单/ },
  ]
  it.each(olderCases)('the older shell: "$tab" shows its answers', async ({ tab, shows, text }) => {
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="HomePage"]').waitFor({ timeout: 30_000 })
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: tab }).click()
    await expect.poll(squeezed(shows(page)), { timeout: 20_000 }).toMatch(text)
  })
})
