/*
 * Drives the selector widgets in the browser and checks both what they show and what they report.
 * Each test loads the gallery page through gallery(), scrolls to its section where needed, acts as
 * a driver would, and reads the callbacks back as text from that section's log. A log grows
 * through a test, so the order of the clicks decides which lines are expected, and later checks
 * slice off earlier ones. Where a selector opens over the page, the route kinds in the document
 * tell what is stacked.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, useBrowser } from './harness'
import { calm } from './wait_kit'

// The selectors are shown through the development-only gallery page of the sandbox.
describe('selectors', () => {
  const s = useBrowser()

  async function gallery(): Promise<Page> {
    const page = s.page
    // As a driver who allowed location: the row's first fetch then runs without the permission toast.
    await s.context.grantPermissions(['geolocation'], { origin: baseURL() })
    await page.goto(new URL('/sandbox/gallery/selectors.html', baseURL()).toString())
    await page.getByTestId('selector-gallery').waitFor()
    return page
  }

  // Blank lines are dropped because splitting an empty text gives one empty string: a log with no
  // entries thus counts as length 0, not 1.
  const logLines = async (page: Page, name: string): Promise<string[]> =>
    (await page.getByTestId(`log-${name}`).innerText()).split('\n').filter((l) => l.trim() !== '')

  // The kinds come in document order, so ['page', 'sheet'] stands for the gallery with one sheet
  // after it.
  const routeKinds = (page: Page): Promise<string[]> =>
    page.$$eval('[data-route-kind]', (els) => els.map((e) => e.getAttribute('data-route-kind') ?? ''))

  async function showSection(page: Page, name: string): Promise<void> {
    await page.getByTestId(`section-${name}`).evaluate((el) => el.scrollIntoView({ block: 'start' }))
  }

  it('month stepper: a step back reports its month; the picker opens over the page at the shown month', async () => {
    const page = await gallery()
    const row = page.getByTestId('yb-select-date')
    // The expected month comes from the test process's clock while the row's text comes from the
    // page, so both must be in the same month.
    const now = new Date()
    const label = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`
    expect((await row.innerText()).split('\n').filter(Boolean)).toEqual(['上一月', label(now), '下一月'])
    expect(await row.getByRole('button', { name: '下一月' }).isDisabled()).toBe(true)
    const box = await row.boundingBox()
    expect(box?.height).toBe(40)
    await s.shot('selectors-month-stepper')

    await row.getByRole('button', { name: '上一月' }).click()
    // Day 1 keeps the month arithmetic from spilling over: in January 2025 month -1 gives 1
    // December 2024, whereas 31 March less one month would roll from February back into March.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await expect.poll(() => logLines(page, 'month')).toEqual([
      `onChanged(${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}-01)`,
    ])
    expect(await row.getByRole('button', { name: '下一月' }).isEnabled()).toBe(true)

    // The button is looked up by the earlier month's label, so this click also proves that the row
    // moved back.
    await row.getByRole('button', { name: label(before) }).click()
    const picker = page.getByTestId('month-picker')
    await picker.waitFor()
    await calm(page)
    expect(await routeKinds(page)).toEqual(['page', 'sheet'])
    expect(await picker.locator('.adm-picker-view').evaluate((el) => el.getBoundingClientRect().height)).toBe(210)
    await s.shot('selectors-month-picker')
    await picker.getByRole('button', { name: '取消' }).click()
    await picker.waitFor({ state: 'detached' })
    // The one line is the step back's: cancelling the picker must not report a month.
    expect(await logLines(page, 'month')).toHaveLength(1)
  })

  it('drop-down: a title opens its panel over the dimmed list; the same title closes it, reported once each way', async () => {
    const page = await gallery()
    await showSection(page, 'dropdown')
    await page.getByRole('button', { name: '工单类型' }).click()
    await expect.poll(() => logLines(page, 'dropdown')).toEqual(['onOpenChanged(true, 0)'])
    expect(await page.getByTestId('dropdown-panel').evaluate((el) => el.getBoundingClientRect().height)).toBe(180)
    await s.shot('selectors-dropdown-open')
    await page.getByRole('button', { name: '年审' }).click()
    await page.getByRole('button', { name: '工单类型' }).click()
    // Three clicks, two lines: choosing 年审 reports neither an opening nor a closing, and only the
    // title's own two clicks do.
    await expect.poll(() => logLines(page, 'dropdown')).toEqual(['onOpenChanged(true, 0)', 'onOpenChanged(false, 0)'])
    expect(await page.getByTestId('dropdown-mask').count()).toBe(0)

    await page.getByRole('button', { name: '执行方式' }).click()
    // The first two lines belong to title 0, so slice(2) leaves just what title 1 reports.
    await expect.poll(async () => (await logLines(page, 'dropdown')).slice(2), { timeout: 20_000 }).toEqual(['onOpenChanged(true, 1)'])
    await calm(page)
    await s.shot('selectors-dropdown-second')
    // The position counts from the mask's top-left corner. It must be a point the panel does not
    // cover, since Playwright waits until the mask itself would receive the click.
    await page.getByTestId('dropdown-mask').click({ position: { x: 200, y: 300 } })
    await expect.poll(async () => (await logLines(page, 'dropdown')).slice(2)).toEqual(['onOpenChanged(true, 1)', 'onOpenChanged(false, 1)'])
  })

  it('fuzzy plate search: typed characters bring the server\'s matches; the fill event sets both plates', async () => {
    const page = await gallery()
    await showSection(page, 'plates')
    const head = page.getByRole('textbox', { name: '头部车牌' })
    await head.click()
    // The leading blank must not reach the search: the log below expects 沪 and then 沪A, neither
    // with a blank before it, after a single onEmpty.
    await head.pressSequentially(' 沪A')
    const matches = page.getByRole('list', { name: '车牌联想' })
    await matches.waitFor()
    expect(await matches.getByRole('button').allInnerTexts()).toEqual(['沪A12345'])
    expect(await logLines(page, 'plates')).toEqual(['onEmpty(head)', 'onSearch(head, 沪)', 'onSearch(head, 沪A)'])
    await s.shot('selectors-fuzzy-search')
    await matches.getByRole('button', { name: '沪A12345' }).click()
    expect(await head.inputValue()).toBe('沪A12345')

    // Without this clearing, the 沪A12345 checked at the end could be left over from the match just
    // picked instead of coming from the fill event.
    await page.getByTestId('clear-plates').click()
    await expect.poll(() => head.inputValue()).toBe('')
    await page.getByTestId('fill-plates').click()
    // Only the trailer's plate is polled; the head's is then read once, which relies on one fill
    // event setting both.
    await expect.poll(() => page.getByRole('textbox', { name: '挂厢车牌' }).inputValue()).toBe('沪B0001挂')
    expect(await head.inputValue()).toBe('沪A12345')
    await s.shot('selectors-fuzzy-filled')
  })

  it('location row: the host\'s address after the first fetch; the map button opens the host\'s map titled "当前位置"', async () => {
    const page = await gallery()
    await showSection(page, 'location')
    const row = page.getByTestId('location-row')
    // The address arrives by an asynchronous fetch, so it is polled; the row's whole text can be
    // compared only afterwards.
    await expect.poll(() => row.getByTestId('location-address').innerText()).toBe('上海市上海市青浦区华志路1685号')
    expect((await row.innerText()).split('\n').filter(Boolean)).toEqual([
      '当前位置',
      '上海市上海市青浦区华志路1685号',
      '查看位置',
      '若定位不准，可重新定位',
      '重新定位',
    ])
    await s.shot('selectors-location-row')
    await row.getByRole('button', { name: '查看位置' }).click()
    const calls = await page.evaluate(() =>
      (window as unknown as { __devHost: { bridgeCalls(c: string, m: string): unknown[] } }).__devHost.bridgeCalls('QorvNaviWevelBridge', 'showGeofences'),
    )
    expect(calls).toEqual([
      { VRNWevelBridgeClass: 'QorvNaviWevelBridge', VRNWevelBridgeMethod: 'showGeofences', geofenceList: [], showSiteInfo: false, pageTitle: '当前位置' },
    ])
    // Still a single line: opening the map must not report the location again.
    expect(await logLines(page, 'location')).toEqual(['onLocation(上海市上海市青浦区华志路1685号)'])
  })

  it('queue selectors: the centre page, the warehouse page with several marked, and the empty view', async () => {
    const page = await gallery()
    await showSection(page, 'queue')
    const block = page.getByTestId('queue-select')
    // Nothing has been clicked yet: the widget reports its initial centre by itself, and later
    // checks have to allow for that line.
    await expect.poll(() => logLines(page, 'queue')).toEqual(['({"label":"上海转运中心","value":"C3101"}, 1)'])
    await s.shot('selectors-queue-widget')

    await block.getByRole('button', { name: '交件仓' }).click()
    const list = page.getByRole('list', { name: '选择列表' })
    await list.waitFor()
    await calm(page)
    expect(await page.getByRole('banner').last().innerText()).toContain('请选择交件仓')
    // Several warehouses can be marked, so the list stays open after each click and closes on 完成.
    await list.getByRole('button', { name: 'A区交件仓' }).click()
    await list.getByRole('button', { name: 'B区交件仓' }).click()
    await s.shot('selectors-select-page-multiple')
    // The gallery beneath has its own "完成" until the list's page has covered it.
    await page.locator('[data-route-name="app://SelectPage"]').getByRole('button', { name: '完成' }).click()
    // The centre list opened next has the same accessible name, so this one must be gone first or
    // the locator could match the wrong list.
    await list.waitFor({ state: 'detached' })
    // The row names the first warehouse marked and puts ",…" for the rest, as part of the text
    // itself.
    expect(await block.getByRole('button', { name: '交件仓' }).innerText()).toBe('交件仓\nA区交件仓,…')

    await block.getByRole('button', { name: '排队中心' }).click()
    const centres = page.getByRole('list', { name: '选择列表' })
    await centres.waitFor()
    await calm(page)
    expect(await centres.getByRole('button').allInnerTexts()).toEqual(['上海转运中心', '杭州转运中心', '南京转运中心'])
    await s.shot('selectors-queue-select-page')
    // Here one click both chooses and closes, with no 完成 as in the warehouse list.
    await centres.getByRole('button', { name: '南京转运中心' }).click()
    await centres.waitFor({ state: 'detached' })
    // A new centre empties the warehouses: its own report carries 1, and the empty list that
    // follows carries 2. The slice skips whatever the earlier choices logged.
    expect((await logLines(page, 'queue')).slice(-2)).toEqual(['({"label":"南京转运中心","value":"C3201"}, 1)', '([], 2)'])

    await block.getByRole('button', { name: '交件仓' }).click()
    const empty = page.getByTestId('select-empty')
    await empty.waitFor()
    await calm(page)
    expect((await empty.innerText()).split('\n').filter(Boolean)).toEqual(['该中心暂未维护交件仓', '请联系管理员确认后重试'])
    await s.shot('selectors-select-page-empty')
    // The select page is left through the browser's history, after which the gallery must be the
    // one route remaining.
    await page.goBack()
    await empty.waitFor({ state: 'detached' })
    expect(await routeKinds(page)).toEqual(['page'])
  })
})
