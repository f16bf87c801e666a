/*
 * Follows a driver from the home menu through a site search to the fence map and back. The typed
 * text leads to a centre, the centre to a dialog of unloading points, and the chosen point to a
 * call on the host bridge, which the test reads from the development host's record. A second visit
 * to the search page then finds the typed text in the history and clears it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

interface TestWindow {
  __devHost: { bridgeCalls(c: string, m: string): Array<Record<string, unknown>> }
  __tarnix: { Navigator: { routes(): Array<{ name?: string }> } }
}

async function settled(page: Page): Promise<void> {
  await noOverlay(page)
  await untilSettled(page)
}

function geofenceCalls(page: Page): Promise<Array<Record<string, unknown>>> {
  // Runs in the page, where the development host keeps the bridge calls; the double cast is needed
  // because Window does not declare these globals.
  return page.evaluate(() => (window as unknown as TestWindow).__devHost.bridgeCalls('QorvNaviWevelBridge', 'showGeofences'))
}

describe('site search', () => {
  const s = useBrowser()

  it('from the home menu: a centre with three points on the host\'s fence map, the typed text as a chip, the clear dialog', async () => {
    const page = await s.open('/', STORED_YB)
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 30_000 })
    await settled(page)
    await page.getByTestId('menu-navigation').click()
    const searchPage = page.locator('[data-page="YBSiteSearchPage"]')
    await searchPage.waitFor()
    await settled(page)
    const field = searchPage.getByRole('textbox', { name: '中心或网点名称' })
    // Types key by key, so the search sees the input events of real typing.
    await field.pressSequentially('上海')
    const results = searchPage.getByRole('list', { name: '搜索结果' })
    // A failed read counts as empty text, so polling goes on until the list exists.
    await expect.poll(() => results.innerText().catch(() => '')).toBe('上海转运中心\nSH01')
    await settled(page)
    await s.shot('yb-site-search-results')

    await results.getByRole('button', { name: /上海转运中心/ }).click()
    const dialog = page.getByTestId('yb-custom-dialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('该中心有多个装卸点，请选择：')
    await dialog.getByRole('button', { name: /3号卸货口/ }).click()
    await settled(page)
    await s.shot('yb-site-search-points')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Exactly one call is expected: confirming the dialog must not send the fence request twice.
    await expect.poll(async () => (await geofenceCalls(page)).length, { timeout: 15_000 }).toBe(1)
    const [call] = await geofenceCalls(page)
    // Searching the serialised call finds the chosen point's code at whatever depth it sits.
    expect(JSON.stringify(call)).toContain('SH01-U3')
    expect(call.showSiteInfo).toBe(true)

    await settled(page)
    await searchPage.getByRole('button', { name: '返回' }).click()
    await page.locator('[data-page="YBHomePage"]').waitFor()
    await settled(page)
    await page.getByTestId('menu-navigation').click()
    await searchPage.waitFor()
    const history = searchPage.getByRole('region', { name: '历史记录' })
    // The history keeps what was typed, not the name of the centre that was picked; exact keeps
    // longer names from matching.
    await history.getByRole('button', { name: '上海', exact: true }).waitFor()
    await settled(page)
    await s.shot('yb-site-search-history')

    await history.getByRole('button', { name: '删除全部历史记录' }).click()
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('确认删除全部历史记录？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => history.getByRole('button', { name: '上海', exact: true }).count()).toBe(0)
    // getItem gives null only for an absent key, so clearing must remove the entry and not leave
    // an empty list behind.
    expect(await page.evaluate(() => localStorage.getItem('siteSearchHistoryKeywords'))).toBeNull()
  })
})
