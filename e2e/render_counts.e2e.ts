import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser } from './harness'
import { commitCount, commitsSince, drawnBeneath, pageIds, untilQuiet, watchCommits, type Drawn } from './render_kit'
import { OLD_DRIVER } from './old_task_kit'
import { fillLogin } from './login_kit'

// A layer that opens or closes over a page (a dialog, a sheet, a loading overlay, a toast, a page
// pushed over it) draws itself; the components of the pages beneath are not drawn again unless
// their own state changed. Counted through the hook React's developer tools read.

const STORED_YB = {
  UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }),
  currentPageIndex: '0',
}
/** The homes' carousels turn by themselves every few seconds, also while something covers them. */
const CAROUSEL = ['banner-carousel', 'banner-swiper']

/**
 * Runs `action` once the page has gone quiet (`quiet: false`: a countdown ticks on it) and answers
 * what it drew again of the pages that were on the stack before it; `from` picks the commits to
 * judge (by default all of them).
 */
async function drawnUnder(
  page: Page,
  action: () => Promise<void>,
  { from = () => 0, quiet = true }: { from?: (commits: Drawn[][]) => number; quiet?: boolean } = {},
): Promise<string[]> {
  if (quiet) await untilQuiet(page)
  const beneath = await pageIds(page)
  const start = await commitCount(page)
  await action()
  await untilSettled(page)
  const commits = await commitsSince(page, start)
  return drawnBeneath(commits.slice(from(commits)), beneath, CAROUSEL)
}

/** The first of the commits that mounts a layer of `kind` (or all of them when none does). */
const firstMounting =
  (kind: string) =>
  (commits: Drawn[][]): number =>
    Math.max(
      0,
      commits.findIndex((drawn) => drawn.some((d) => d.layer && d.mounted && d.route.startsWith(`${kind} `))),
    )

async function gone(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'detached', timeout: 20_000 })
}

describe('a layer over a page draws itself, not the page beneath', () => {
  const s = useBrowser()

  it('the login: its notification reminder, a toast, and the answer of "登录" up to the shell', async () => {
    await watchCommits(s.page)
    const page = await s.open('/')
    await page.locator('[data-page="LoginPage"]').waitFor()
    const reminder = page.getByRole('button', { name: '我知道了' })
    await reminder.waitFor()
    await untilSettled(page)
    // The reminder opened by itself: from the commit that put it on, the login was left as it was.
    const all = await commitsSince(page, 0)
    const login = await pageIds(page)
    expect(drawnBeneath(all.slice(firstMounting('dialog')(all)), login, CAROUSEL)).toEqual([])

    expect(
      await drawnUnder(page, async () => {
        await reminder.click()
        await gone(reminder)
      }),
    ).toEqual([])

    expect(
      await drawnUnder(page, async () => {
        await page.getByRole('button', { name: '登录' }).click()
        const toast = page.getByTestId('toast').filter({ hasText: '请填写手机号' })
        await toast.waitFor()
        await gone(toast)
      }),
    ).toEqual([])

    await fillLogin(page, '13800138000')
    await noOverlay(page)
    await untilSettled(page)
    // From its first loading overlay until the shell has covered it, the login draws no field.
    expect(
      await drawnUnder(
        page,
        async () => {
          await page.getByRole('button', { name: '登录' }).click()
          await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
          await gone(page.locator('[data-page="LoginPage"]'))
        },
        { from: firstMounting('overlay'), quiet: false },
      ),
    ).toEqual([])
  })

  it('the YB home: a loading overlay and the page it opens, a success mark over a pushed page, a sheet over a pushed page', async () => {
    await watchCommits(s.page)
    const page = await s.open('/', STORED_YB)
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.getByTestId('common-functions').waitFor()
    await page.getByTestId('menu-myCar').getByText('沪B54321').waitFor({ timeout: 20_000 })
    // The shell builds its other tabs after the home, one after the other.
    await page.locator('[data-page="YBMyPage"]').waitFor({ state: 'attached', timeout: 30_000 })
    await noOverlay(page)
    await untilSettled(page)

    // "我的工单": a loading overlay over the home while the server is asked, then the list over it.
    expect(
      await drawnUnder(page, async () => {
        await page.getByTestId('shortcuts').getByText('我的工单').click()
        await page.locator('[data-page="WorkOrderListPage"]').waitFor({ timeout: 30_000 })
        await noOverlay(page)
      }),
    ).toEqual([])
    await page.goBack()
    await gone(page.locator('[data-page="WorkOrderListPage"]'))
    await untilSettled(page)

    // My truck pushed over the home, and its "复制成功" over it.
    expect(
      await drawnUnder(page, async () => {
        await page.getByTestId('menu-myCar').click()
        await page.getByText('沪苏干线二队').waitFor({ timeout: 30_000 })
        await noOverlay(page)
      }),
    ).toEqual([])
    await untilSettled(page)
    expect(
      await drawnUnder(page, async () => {
        await page.getByTestId('copy-line').first().click()
        await page.getByText('复制成功').waitFor()
        await gone(page.getByText('复制成功'))
      }),
    ).toEqual([])
    await page.goBack()
    await gone(page.locator('[data-page="YBMyCarPage"]'))

    // A task message's detail over the message centre, and its contact sheet over both.
    await page.getByTestId('notice-bar').click()
    await page.getByTestId('message-card').first().waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await page.getByTestId('tab-0').getByTestId('message-card').first().click()
    await page.locator('[data-page="TaskDetailPage"]').waitFor()
    await noOverlay(page)
    await untilSettled(page)
    expect(
      await drawnUnder(page, async () => {
        await page.getByRole('button', { name: '联系调度员' }).click()
        const sheet = page.getByTestId('bottom-sheet')
        await sheet.waitFor()
        await untilSettled(page)
        await sheet.getByRole('button', { name: '取消' }).click()
        await gone(sheet)
      }),
    ).toEqual([])
  })

  it('the older home: the bar-code dialog after its loading overlay', async () => {
    await watchCommits(s.page)
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="ContainerPage"]').waitFor()
    await page.getByRole('button', { name: '发车扫描' }).waitFor()
    await page.getByRole('dialog').waitFor({ state: 'detached' })
    await page.locator('[data-page="PersonCenterPage"]').waitFor({ state: 'attached', timeout: 30_000 })
    await noOverlay(page)
    await untilSettled(page)
    expect(
      await drawnUnder(page, async () => {
        await page.getByRole('button', { name: '车辆条码', exact: true }).click()
        const barcode = page.getByRole('dialog').filter({ hasText: '我的车条码' })
        await barcode.getByTestId('bar-code').waitFor()
        await untilSettled(page)
        await barcode.getByRole('button', { name: '我知道了' }).click()
        await gone(barcode)
      }),
    ).toEqual([])
  })
})
