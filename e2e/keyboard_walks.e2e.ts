/*
 * Opens one page per test as the same driver, then works it with keys alone and checks where the
 * focus lands. A test waits for quiet, goes to a starting control with tabTo, and hands press both
 * the key and the focus expected after it. Each key acts on the focus the one before it left, so
 * the steps inside a test can't be reordered. Where a key opens or closes something, the check
 * waits or polls, since the focus may move a moment later.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, useBrowser } from './harness'
import { settled, YB_DRIVER } from './fault_kit'
import { focused, focusIs, press, tabTo, unreachableControls } from './keyboard_kit'

/** Until the page is quiet: its requests answered, no overlay, no transition. */
async function quiet(page: Page): Promise<void> {
  // Needed before the first Tab of a test: a key pressed while an overlay or a transition is still
  // up could act on a focus that is about to move.
  await noOverlay(page, 30_000)
  await settled(page)
}

describe('a driver\'s day by keyboard: the cards, the date wheel, the copy row, the pages opened', () => {
  const s = useBrowser()

  it('"消息": Tab reaches a card, Enter opens its detail with the focus on its title, its back arrow gives the focus back to the card', { timeout: 120_000 }, async () => {
    const page = await s.open('app://YBMessagePage', YB_DRIVER)
    const centre = page.locator('[data-page="YBMessagePage"]')
    const card = centre.getByTestId('message-card').first()
    await card.waitFor({ timeout: 60_000 })
    await quiet(page)
    await tabTo(page, centre.getByRole('tab', { name: /^全部\(\d+\)$/ }))
    await press(page, 'Tab', { role: 'button', layer: null })
    expect(await card.evaluate((el) => el === document.activeElement)).toBe(true)
    // Kept for the end of the test, where the focus coming back is recognised by this name.
    const name = (await focused(page)).name
    expect(name).toMatch(/^任务提醒/)

    await page.keyboard.press('Enter')
    // The newest of the page layers is taken, because the list's own layer may still be in the
    // document beneath the detail.
    const detail = page.locator('[data-route-kind="page"]').last()
    await detail.getByText('去处理').waitFor({ timeout: 30_000 })
    await focusIs(page, { role: 'h2', name: '任务提醒' })
    expect(await detail.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await quiet(page)
    await s.shot('keyboard-message-detail')
    await press(page, 'Shift+Tab', { role: 'button', name: '返回' })
    await page.keyboard.press('Enter')
    await page.getByText('去处理').waitFor({ state: 'detached' })
    await expect.poll(() => focused(page).then((f) => f.name), { timeout: 20_000 }).toBe(name)
  })

  it('the trailer-swap list\'s date wheel: a column is a spin button, the arrows turn it to another day and back, "确定" takes the day', { timeout: 120_000 }, async () => {
    const page = await s.open('app://YBSpecialOrderListPage', YB_DRIVER)
    const list = page.locator('[data-page="YBSpecialOrderListPage"]')
    const dateButton = list.getByRole('button', { name: /^选择日期 \d{4}-\d{2}-\d{2}$/ })
    await dateButton.waitFor({ timeout: 60_000 })
    await quiet(page)
    // Drops the label's first five characters, the four of the words and the space, which leaves
    // the day as year-month-day.
    const before = (await dateButton.getAttribute('aria-label'))!.slice('选择日期 '.length)
    const [year, month] = before.split('-')
    const asked: string[] = []
    // Attached before the wheel opens, so the request that follows "确定" can't be missed. A request
    // without a body counts as an empty text.
    page.on('request', (r) => {
      if (r.method() === 'POST') asked.push(r.postData() ?? '')
    })

    await tabTo(page, dateButton)
    await press(page, 'Enter', { name: '取消', layer: '选择日期' })
    // Every row and step of the open wheel is reached by its column's keys.
    expect(await unreachableControls(page)).toEqual([])
    await press(page, 'Tab', { name: '确定', layer: '选择日期' })
    // The year and the day are compared as plain numbers but the month as it stands in the label:
    // a month of 03 and a day of 07 are expected as "03月" and "7日".
    await press(page, 'Tab', { role: 'spinbutton', name: '年', value: `${Number(year)}年`, layer: '选择日期' })
    await press(page, 'Tab', { role: 'spinbutton', name: '月', value: `${month}月` })
    await press(page, 'Tab', { role: 'spinbutton', name: '日', value: `${Number(before.slice(8))}日` })
    // Home gives the day column a known start whatever day the list opened with, so the arrows can
    // be checked exactly: 1, 2, 3, then back to 2.
    await press(page, 'Home', { role: 'spinbutton', name: '日', value: '1日' })
    await press(page, 'ArrowDown', { value: '2日' })
    await press(page, 'ArrowDown', { value: '3日' })
    await press(page, 'ArrowUp', { value: '2日' })
    await s.shot('keyboard-date-wheel')
    // The month must still show its first value: turning the days has not carried over into it.
    await press(page, 'Shift+Tab', { role: 'spinbutton', name: '月', value: `${month}月` })
    await press(page, 'Shift+Tab', { role: 'spinbutton', name: '年' })
    await press(page, 'Shift+Tab', { name: '确定', layer: '选择日期' })
    await page.keyboard.press('Enter')
    await page.getByTestId('date-picker').waitFor({ state: 'detached' })
    const picked = `${year}-${month}-02`
    await expect.poll(() => dateButton.getAttribute('aria-label'), { timeout: 20_000 }).toBe(`选择日期 ${picked}`)
    // Looks for this exact piece of text in the bodies sent since the listener was attached, so a
    // space after the colon would not match.
    await expect.poll(() => asked.some((body) => body.includes(`"date":"${picked}"`)), { timeout: 20_000 }).toBe(true)
    await focusIs(page, { role: 'button', name: `选择日期${picked}`, layer: null })
  })

  it('"复制" on the fallback road (the clipboard refused) copies the text and keeps the focus on its row', { timeout: 120_000 }, async () => {
    // Has to be added before the page is opened, since an init script runs ahead of the page's own
    // scripts on each load.
    await s.page.addInitScript(() => {
      const w = window as unknown as { __copied?: string[] }
      w.__copied = []
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('refused')) } })
      const exec = document.execCommand.bind(document)
      document.execCommand = (command: string, ...rest: unknown[]) => {
        // Notes the text of the focused field just before the real command runs; the command's own
        // result still goes back to the page.
        if (command === 'copy') w.__copied!.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '')
        return exec(command, ...(rest as [boolean, string]))
      }
    })
    const page = await s.open('app://ybMyCarPage', YB_DRIVER)
    const row = page.getByTestId('copy-line').first()
    await row.waitFor({ timeout: 60_000 })
    await quiet(page)
    const text = (await row.innerText()).replace(/\s*复制\s*/, '').trim()
    await tabTo(page, row)
    await page.keyboard.press('Enter')
    await page.getByText('复制成功').waitFor()
    // One entry exactly, so a press that copied twice would fail too.
    expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([text])
    expect(await row.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.getByText('复制成功').waitFor({ state: 'detached' })
    // Asked a second time because the notice going away could also take the focus with it.
    expect(await row.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('"新建工单" opened from the "更多" menu takes the focus on its title; Tab goes on into the page', { timeout: 120_000 }, async () => {
    const page = await s.open('/', YB_DRIVER)
    const more = page.getByRole('button', { name: '更多' })
    await more.waitFor({ timeout: 60_000 })
    await quiet(page)
    await tabTo(page, more)
    await press(page, 'Enter', { role: 'menuitem', name: '甩挂查询' })
    await press(page, 'ArrowDown', { role: 'menuitem', name: '新建工单' })
    await page.keyboard.press('Enter')
    const created = page.locator('[data-page="YBNewWorkOrder"]')
    await focusIs(page, { role: 'h2', name: '新建车务工单', layer: null })
    expect(await created.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await quiet(page)
    await s.shot('keyboard-new-work-order')
    // Which control comes next is left open; what counts is that the focus stays inside the opened
    // page.
    await press(page, 'Tab', { layer: null })
    expect(await created.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  })
})
