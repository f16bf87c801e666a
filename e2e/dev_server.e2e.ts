/*
 * Runs two shared keyboard walks and one identity flow against the development server. The
 * identity test follows the storage key identifyBackPage: set by the time the entry page is open,
 * unchanged with the guide page opened from it, and gone once the driver has backed out to the
 * shell.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { noOverlay, useBrowser } from './harness'
import { YB_DRIVER } from './fault_kit'
import { focusKeptByKeys } from './keyboard_focus_walk'
import { noticesByKeys } from './keyboard_notices_walk'

// What holds on the build holds on the README's development server (`npm start`), where React's
// StrictMode mounts every effect, cleans it up and mounts it again.

focusKeptByKeys('dev')
noticesByKeys('dev')

const storedTab = (page: Page): Promise<string | null> => page.evaluate(() => localStorage.getItem('identifyBackPage'))
/**
 * The last match, since Playwright refuses to act on a locator that finds several elements.
 */
const top = (page: Page, name: string): Locator => page.locator(`[data-page="${name}"]`).last()

describe('the identity flow on the development server', () => {
  const s = useBrowser([], 'current', 'dev')

  it("the return tab a task card's clock-in stored stays while the flow's entry is open, and goes when the driver backs out of it", { timeout: 120_000 }, async () => {
    const page = s.page
    // Registered before the page opens: an init script runs ahead of a document's own scripts, so
    // the records are in place when those read them.
    await page.addInitScript(() => {
      Object.assign(window, { __tarnixTaskTabRecords: { faceAcquisition: 'due' }, __tarnixTaskRecords: { processSwitch: true } })
    })
    await s.open('/', YB_DRIVER)
    await page.getByTestId('yb-shell').waitFor({ timeout: 60_000 })
    await page.getByRole('tab', { name: '任务' }).click()
    await page.getByRole('radio', { name: '发车任务' }).click()
    await page.locator('[data-page="SendCarTask"]').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    const card = page.getByTestId('task-card').filter({ hasText: 'YB20240501002' })
    await card.getByRole('button', { name: '打卡' }).click({ timeout: 20_000 })

    // Effects here are cleaned up once right after mounting, so a key dropped in such a cleanup
    // would already be gone when it is read below.
    const entry = top(page, 'YBIdentifyPage')
    await entry.getByText('个人信息认证说明').waitFor({ timeout: 30_000 })
    await noOverlay(page)
    // The task tab, which the flow returns to: kept for a reload that opens the entry again.
    expect(await storedTab(page)).toBe('1')
    await entry.getByRole('button', { name: '开始认证' }).click()
    await top(page, 'IdentifyGuidePage').getByText('身份证识别').waitFor({ timeout: 30_000 })
    expect(await storedTab(page)).toBe('1')

    await top(page, 'IdentifyGuidePage').getByRole('button', { name: '返回' }).first().click()
    await top(page, 'IdentifyGuidePage').waitFor({ state: 'detached', timeout: 20_000 })
    await entry.getByRole('button', { name: '返回' }).first().click()
    await entry.waitFor({ state: 'detached', timeout: 20_000 })
    // Polled, as the key may go a moment after the page has left the document.
    await expect.poll(() => storedTab(page), { timeout: 20_000 }).toBeNull()
    expect(await page.getByTestId('yb-shell').getAttribute('data-tab')).toBe('1')
  })
})
