/*
 * Opens the dialogs from a gallery page and checks their text, some of their sizes, and what
 * closes them or fails to. Each test loads the gallery anew, opens one dialog by its button and
 * takes its screenshot while it is up. Whether it is still up is read from the route kinds in the
 * document: "page" alone means closed, while a "dialog" or "overlay" after it means open.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, useBrowser } from './harness'
import { backRefused, calm } from './wait_kit'

// The dialogs are shown through the development-only gallery page of the sandbox.
describe('dialogs', () => {
  const s = useBrowser()

  async function gallery(): Promise<Page> {
    const page = s.page
    await page.goto(new URL('/sandbox/gallery/dialogs.html', baseURL()).toString())
    await page.getByTestId('dialog-gallery').waitFor()
    return page
  }

  /** What each gallery button opens. */
  const OPENS: Record<string, string> = {
    'older-confirm': 'custom-dialog',
    'older-message': 'custom-dialog',
    'older-success': 'custom-dialog',
    'older-loading': 'custom-dialog',
    'yb-confirm': 'yb-custom-dialog',
    'yb-confirm-plain': 'yb-custom-dialog',
    'yb-success': 'yb-custom-dialog',
    loading: 'loading-overlay',
    sheet: 'bottom-sheet',
    'sheet-cancel': 'bottom-sheet',
  }

  // `name` has to be a key of OPENS: "yb-confirm" clicks open-yb-confirm and waits for
  // yb-custom-dialog.
  async function open(page: Page, name: string): Promise<void> {
    await page.getByTestId(`open-${name}`).click()
    await page.getByTestId(OPENS[name]).waitFor({ timeout: 20_000 })
    // the fade-in finished before looking
    await calm(page)
  }

  /** The lines of text the driver sees, top to bottom. */
  const lines = async (page: Page, testId: string): Promise<string[]> =>
    (await page.getByTestId(testId).innerText()).split('\n').filter((l) => l.trim() !== '')

  // One entry for each marked element, in document order. It reads at once without waiting, so a
  // test that expects a route gone first waits for its dialog to be detached.
  const routeKinds = (page: Page): Promise<string[]> =>
    page.$$eval('[data-route-kind]', (els) => els.map((e) => e.getAttribute('data-route-kind') ?? ''))

  it('older confirmation: title, message, "取消" and "确定"; a button closes it', async () => {
    const page = await gallery()
    await open(page, 'older-confirm')
    const dialog = page.getByTestId('custom-dialog')
    expect(await lines(page, 'custom-dialog')).toEqual(['温馨提示', '确定要退出当前账号吗？退出后需重新登录。', '取消', '确定'])
    await s.shot('dialog-older-confirm')
    await page.mouse.click(20, 20) // beside the box
    // Both routes are still there: a tap beside the box does not dismiss this dialog.
    expect(await routeKinds(page)).toEqual(['page', 'dialog'])
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'detached' })
  })

  it('older message dialog with its close icon', async () => {
    const page = await gallery()
    await open(page, 'older-message')
    const dialog = page.getByTestId('custom-dialog')
    expect(await lines(page, 'custom-dialog')).toEqual(['提示', '您的车辆已完成发车扫描，请按时出发。', '我知道了'])
    await s.shot('dialog-older-message')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await dialog.waitFor({ state: 'detached' })
  })

  it('older success dialog: the image and the text, still there after 2 s', async () => {
    // Installed before the gallery loads, so that a timer set by the dialog would run on this
    // clock.
    await s.page.clock.install()
    const page = await gallery()
    await open(page, 'older-success')
    expect(await lines(page, 'custom-dialog')).toEqual(['提交成功'])
    const img = await page.getByTestId('custom-dialog').locator('img').boundingBox()
    // The size as drawn, in CSS pixels. An image that is not visible has no box, which gives two
    // undefined values and fails here.
    expect([img?.width, img?.height]).toEqual([100, 80])
    await s.shot('dialog-older-success')
    // Moves the page's time past the 2 s after which the YB success dialog closes itself, without
    // waiting for real. This older one has to outlast it.
    await page.clock.runFor(2200)
    expect(await routeKinds(page)).toEqual(['page', 'overlay'])
  })

  it('older loading dialog ignores the back key', async () => {
    const page = await gallery()
    await open(page, 'older-loading')
    expect(await lines(page, 'custom-dialog')).toEqual(['正在加载...'])
    await s.shot('dialog-older-loading')
    await backRefused(page)
    expect(await routeKinds(page)).toEqual(['page', 'overlay'])
  })

  it('YB confirmation: "提示" without a title; the back key leaves it open; cancel closes it', async () => {
    const page = await gallery()
    await open(page, 'yb-confirm')
    const dialog = page.getByTestId('yb-custom-dialog')
    expect(await lines(page, 'yb-custom-dialog')).toEqual(['提示', '当前任务尚未完成到达签到，是否确认离开？', '取消', '确认离开'])
    await s.shot('dialog-yb-confirm')
    await backRefused(page)
    expect(await routeKinds(page)).toEqual(['page', 'dialog'])
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'detached' })
    expect(await routeKinds(page)).toEqual(['page'])
  })

  it('YB confirmation without cancel: one button across the box, no close icon', async () => {
    const page = await gallery()
    await open(page, 'yb-confirm-plain')
    const dialog = page.getByTestId('yb-custom-dialog')
    expect(await lines(page, 'yb-custom-dialog')).toEqual(['签到成功', '已完成发车签到', '我知道了'])
    // Matches on part of the class name, so a class with a generated prefix or suffix is found
    // too. An outer element comes before those inside it, so the first match is the outermost on
    // its branch.
    const box = await dialog.locator('.box, [class*="box"]').first().boundingBox()
    const confirm = await dialog.getByRole('button', { name: '我知道了' }).boundingBox()
    expect(box?.width).toBe(390 - 80)
    // Both widths are 390 - 80 = 310, which is how the button is shown to span the box. The button
    // may be off by less than half a pixel, the box not at all.
    expect(confirm?.width).toBeCloseTo(390 - 80, 0)
    await s.shot('dialog-yb-confirm-plain')
  })

  it('YB success closes itself after 2 s', async () => {
    const page = await gallery()
    await open(page, 'yb-success')
    // Text and screenshot have to be taken before the dialog closes itself, as real time runs
    // here.
    expect(await lines(page, 'yb-custom-dialog')).toEqual(['复制成功'])
    await s.shot('dialog-yb-success')
    // The wait begins with the dialog already shown, so 3 s is enough for one that closes after 2
    // s and still fails one that stays.
    await page.getByTestId('yb-custom-dialog').waitFor({ state: 'detached', timeout: 3000 })
  })

  it('the loading overlay takes taps and ignores the back key', async () => {
    const page = await gallery()
    await open(page, 'loading')
    expect(await lines(page, 'loading-overlay')).toEqual(['正在加载...'])
    await s.shot('dialog-loading-overlay')
    await page.mouse.click(195, 100) // on a gallery button under the overlay
    await backRefused(page)
    // Exactly one overlay over the page: a tap let through would have opened a further dialog, and
    // a back key obeyed would have left "page" alone.
    expect(await routeKinds(page)).toEqual(['page', 'overlay'])
  })

  it('the bottom sheet shows its title, list and buttons; the back key closes it and leaves the page', async () => {
    const page = await gallery()
    await open(page, 'sheet')
    const sheet = page.getByTestId('bottom-sheet')
    expect(await sheet.getByRole('heading').innerText()).toBe('选择车辆')
    // The whole list is compared, so the number and order of the buttons count as well as their
    // words.
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['', '取消', '确定'])
    const rect = await sheet.boundingBox()
    // 844 * 9 / 16 = 474.75, and zero digits of precision accept a height within half a pixel of
    // it.
    expect(rect?.height).toBeCloseTo((844 * 9) / 16, 0)
    await s.shot('dialog-bottom-sheet')
    // A real step back in the history, which the sheet has to use up: the page route and the
    // gallery are checked afterwards to show that the step went no further.
    await page.goBack()
    await sheet.waitFor({ state: 'detached' })
    expect(await routeKinds(page)).toEqual(['page'])
    await page.getByTestId('dialog-gallery').waitFor()
  })

  it('the one-button sheet', async () => {
    const page = await gallery()
    await open(page, 'sheet-cancel')
    // A second button, such as the "确定" of the other sheet, would make this list longer and fail.
    expect(await page.getByTestId('bottom-sheet').getByRole('button').allInnerTexts()).toEqual(['取消'])
    await s.shot('dialog-bottom-sheet-cancel')
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '取消' }).click()
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' })
  })
})
