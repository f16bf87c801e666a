/*
 * Drives the YB home page and the message centre reached from it, as a stored signed-in driver.
 * Each test starts from the home helper, which returns only when the page is filled and free of
 * overlays, so that a test can act at once. Tests that move between pages compare the whole route
 * stack, since a page can look right while a wrong one lies beneath it. Moving parts, the notice
 * and the carousel, are judged by animation state and position, not by fixed delays.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, untilRoutes, untilSettled, useBrowser } from './harness'
import { backRefused, calm } from './wait_kit'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

/** The task tab once its page has come: the driver's task or none, on either of its two pages. */
const TASK_VIEW = ['refactor-task', 'refactor-no-task', 'current-task-new', 'current-task-card', 'current-task-confirm', 'no-task']
  .map((id) => `[data-testid="yb-tab-1"] [data-testid="${id}"]`)
  .join(', ')

/** Waits until the route transitions have played out. */
async function settled(page: Page): Promise<void> {
  // Overlays are not covered here, so callers that may still be loading wait for those separately.
  await untilSettled(page)
}

describe('YB home page and messages', () => {
  const s = useBrowser()

  // The waits go from the outside in: the app's global, the shell, the home page, its functions,
  // and last the overlay. A test that began earlier could click something still covered.
  async function home(): Promise<Page> {
    // The first load may make the dev server re-bundle and reload.
    const page = await s.open('/', STORED_YB)
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
    await page.locator('[data-page="YBHomePage"]').waitFor()
    await page.getByTestId('common-functions').waitFor()
    await noOverlay(page)
    return page
  }

  it('the YB sandbox driver sees the notice marquee, the banner carousel, the shortcuts and the common functions with their badges', async () => {
    const page = await home()
    await expect.poll(() => page.getByTestId('marquee').first().innerText()).toContain('春运期间请注意行车安全')
    expect(await page.getByTestId('banner-carousel').count()).toBe(1)
    const shortcuts = page.getByTestId('shortcuts')
    // The 2 is the badge of 我的工单, which falls on a line of its own in the text.
    expect((await shortcuts.innerText()).split('\n').filter(Boolean)).toEqual(['发车扫描', '我的工单', '2', '甩挂单'])
    const common = page.getByTestId('common-functions')
    // The plate is polled because it may come after the menu itself; the other badges are then
    // read once.
    await expect.poll(() => page.getByTestId('menu-myCar').innerText()).toContain('沪B54321')
    expect(await page.getByTestId('menu-driverIdentify').innerText()).toContain('未认证')
    expect(await page.getByTestId('menu-faceAcquisition').innerText()).toContain('已采集')
    expect(await page.getByTestId('menu-reissueLeave').innerText()).toContain('需补卡')
    expect(await page.getByTestId('menu-breakRule').innerText()).toContain('待处理(2)')
    // The entry 旧版入口 must not be offered to this driver.
    expect(await common.innerText()).not.toContain('旧版入口')
    // An element that is not visible has no box, and the null then fails the comparison. Rounding
    // lets any width from 1.5 up to just under 2.5 times the height pass as 2.
    const cell = await page.getByTestId('menu-myCar').boundingBox()
    expect(cell && Math.round(cell.width / cell.height)).toBe(2)
    await settled(page)
    await s.shot('yb-home')

    await page.getByText('更多功能，敬请期待').scrollIntoViewIfNeeded()
    await s.shot('yb-home-bottom')
  })

  it('the notice stands still while another page covers the home, and moves on once the home is back', async () => {
    const page = await home()
    // Gives the play state of each animation on the notice's text, or an empty list while there is
    // none, so polling simply goes on. Comparing with a one-item list also requires that exactly
    // one animation exists.
    const marquee = () =>
      page.evaluate(() => document.querySelector('[data-testid="marquee"] > span')?.getAnimations().map((a) => a.playState) ?? [])
    await expect.poll(marquee, { timeout: 20_000 }).toEqual(['running'])
    // The page is opened through the app's own router, and void drops the result so that nothing
    // is handed back to the runner. The route is YBWorkOrderListPage, while the page marks itself
    // as WorkOrderListPage.
    await page.evaluate(() => void (window as unknown as { __tarnix: { YBRouter: { push(n: string): unknown } } }).__tarnix.YBRouter.push('app://YBWorkOrderListPage'))
    await page.locator('[data-page="WorkOrderListPage"]').waitFor({ timeout: 30_000 })
    await expect.poll(marquee, { timeout: 20_000 }).toEqual(['paused'])
    await page.getByRole('button', { name: '返回' }).first().click()
    // The covering page has to be gone before the notice is expected to move again.
    await page.locator('[data-page="WorkOrderListPage"]').waitFor({ state: 'detached', timeout: 20_000 })
    await expect.poll(marquee, { timeout: 20_000 }).toEqual(['running'])
  })

  it('the banner carousel slides on by itself and follows a finger', async () => {
    const page = await home()
    const carousel = page.getByTestId('banner-carousel')
    // The position of the active dot from zero, or -1 if none is active.
    const activeDot = () => carousel.locator('.adm-page-indicator-dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')))
    // The banner shown is the slide whose left edge is within 2 pixels of the carousel's. The
    // track holds one slide ahead of the first banner, so 1 is taken off: track position 2 is
    // banner 1. In mid-slide nothing lines up and the result is -2, which keeps a poll waiting.
    const shownBanner = () =>
      carousel.evaluate((root) => {
        const box = root.getBoundingClientRect()
        return [...root.querySelectorAll('[data-testid="carousel-track"] > div')].findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - box.left) < 2) - 1
      })
    // Read once without polling, as the first banner must still be active before the carousel has
    // moved by itself.
    expect(await activeDot()).toBe(0)
    await expect.poll(activeDot, { timeout: 10_000 }).toBe(1)
    // The dot and the slide are awaited separately, because the dot can change before the slide
    // has come to rest.
    await expect.poll(shownBanner, { timeout: 5_000 }).toBe(1)

    // Right after a slide, so the next one is seconds away.
    const box = await carousel.boundingBox()
    if (!box) throw new Error('the carousel has no box')
    const y = box.y + box.height / 2
    // The finger goes from 20% to 80% of the width, left to right, which pulls the previous banner
    // in: from 1 back to 0. The moves are split into steps so that the carousel sees a drag and
    // not a jump.
    await page.mouse.move(box.x + box.width * 0.2, y)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 })
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 })
    await page.mouse.up()
    await expect.poll(shownBanner, { timeout: 5_000 }).toBe(0)
    // The drag opened no banner.
    await untilRoutes(page, ['/'])
    await s.shot('yb-home-carousel')
  })

  it('the "more" button lists the pop-up items; a chosen one opens its page', async () => {
    const page = await home()
    await page.getByRole('button', { name: '更多' }).click()
    const menu = page.getByRole('menu')
    await menu.waitFor()
    await calm(page)
    expect((await menu.innerText()).split('\n').filter(Boolean)).toEqual(['甩挂查询', '新建工单', '班线竞标'])
    await s.shot('yb-home-pop-menu')
    await menu.getByText('甩挂查询').click()
    await page.locator('[data-page="YBScanTailNumberPage"]').waitFor()
    // The menu has left nothing on the stack: the chosen page lies directly on the home page.
    await untilRoutes(page, ['/', 'app://YBScanTailNumberPage'])
  })

  it('the notice bar opens the message centre; a task message opens its detail, whose contact sheet names the dispatcher', async () => {
    const page = await home()
    await page.getByTestId('notice-bar').click()
    await page.locator('[data-page="YBMessagePage"]').waitFor()
    const cards = page.getByTestId('message-card')
    await cards.first().waitFor()
    await noOverlay(page)
    const centre = page.locator('[data-page="YBMessagePage"]')
    // The number in a label is not the number of cards. 全部 shows 3, the sum of 2 and 1, with five
    // cards on the page, and 工单通知 shows 1 but lists two.
    expect(await centre.getByRole('tab').allInnerTexts()).toEqual(['全部(3)', '任务提醒(2)', '工单通知(1)'])
    expect(await cards.count()).toBe(5)
    await settled(page)
    await s.shot('yb-message-centre')

    await centre.getByRole('tab', { name: '工单通知(1)' }).click()
    // Tab contents are numbered from zero, so the third tab is tab-2. The count is limited to it,
    // since cards of other tabs may be in the document as well.
    await expect.poll(() => page.getByTestId('tab-2').getByTestId('message-card').count()).toBe(2)
    await centre.getByRole('tab', { name: '全部(3)' }).click()

    // the back key stays on the message centre
    await backRefused(page)
    await untilRoutes(page, ['/', 'app://YBMessagePage'])

    await page.getByTestId('tab-0').getByTestId('message-card').first().click()
    await page.locator('[data-page="TaskDetailPage"]').waitFor()
    await settled(page)
    expect(await page.locator('[data-page="TaskDetailPage"]').innerText()).toContain('您有一条新的发车任务')
    await s.shot('yb-message-task-detail')
    await page.getByRole('button', { name: '联系调度员' }).click()
    const sheet = page.getByTestId('bottom-sheet')
    await sheet.waitFor()
    await settled(page)
    expect(await sheet.innerText()).toContain('张调度 ( 13912345678 )')
    await s.shot('yb-message-contact-sheet')
    await sheet.getByRole('button', { name: '取消' }).click()
    // The sheet has to be gone before the page beneath it is used again.
    await sheet.waitFor({ state: 'detached' })

    // back from the detail: the centre reloads and shows the message as it was
    await page.locator('[data-page="TaskDetailPage"]').getByRole('button', { name: '返回' }).click()
    await page.locator('[data-page="TaskDetailPage"]').waitFor({ state: 'detached' })
    await untilRoutes(page, ['/', 'app://YBMessagePage'])
    // The page's own back button leaves the message centre, although the back key did not.
    await centre.getByRole('button', { name: '返回' }).click()
    await page.locator('[data-page="YBMessagePage"]').waitFor({ state: 'detached' })
    await untilRoutes(page, ['/'])
  })

  it('"去处理" on a task-change message marks it and takes the driver to the shell\'s task tab, alone on the stack', async () => {
    const page = await home()
    await page.getByTestId('notice-bar').click()
    await page.locator('[data-page="YBMessagePage"]').waitFor()
    await page.getByText('批次P20240508001').first().waitFor()
    await noOverlay(page)
    // The second card is the task change; the first is the new task used in the test before.
    await page.getByTestId('tab-0').getByTestId('message-card').nth(1).click()
    await page.locator('[data-page="TaskDetailPage"]').waitFor()
    // Unlike the new task's detail, this one offers no contact with the dispatcher.
    expect(await page.getByRole('button', { name: '联系调度员' }).count()).toBe(0)
    await page.getByRole('button', { name: '去处理' }).click()
    await page.locator('[data-page="TaskDetailPage"]').waitFor({ state: 'detached' })
    await page.getByTestId('yb-shell').waitFor()
    // The marking's overlay, then the shell's question which task page to show, then that page's
    // reload each come under a loading overlay, itself a route, one after another: between two of
    // them none may be on the page, so the stack is asked until it is the shell alone.
    await untilRoutes(page, ['app://ybContainerPage'])
    expect(await page.getByRole('tab', { name: '任务' }).getAttribute('aria-selected')).toBe('true')
    // The selector joins six possible views, and the wait accepts whichever comes. It needs a
    // single match, so two views on show together would fail it.
    await page.locator(TASK_VIEW).waitFor({ timeout: 30_000 })
    await noOverlay(page)
    await settled(page)
    await s.shot('yb-message-handled-task-tab')
  })
})
