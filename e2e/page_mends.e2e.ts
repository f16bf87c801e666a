/*
 * Checks how things are laid out on a narrow screen: that floating buttons cover nothing that has
 * to be read or tapped, and that certain texts keep their line and their blanks. The overlap tests
 * go the same way: open the page with a stored driver, wait until overlays are gone and movement
 * has settled, then measure boxes with `box` and compare them with `intersect`. The order counts,
 * because a box is a snapshot of the viewport and is out of date after a scroll or a transition.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { OLD_DRIVER, startRoute, YB_DRIVER } from './fault_kit'
import { noOverlay, untilSettled, useBrowser } from './harness'

type Box = { x: number; y: number; width: number; height: number }

/**
 * Playwright gives `null` for an element that is not visible. Throwing here keeps a hidden element
 * from passing as one that overlaps nothing.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('the element has no box')
  return found
}

/**
 * The comparisons are strict, so boxes that only touch do not intersect: one from x 0 with width
 * 50 and one starting at x 50 fail `50 < 50` and count as clear of each other.
 */
function intersect(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
}

/** The number of lines a text is drawn on: the distinct tops of its characters' boxes. */
function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    // A range gives a box for each piece of text on each line. Tops are rounded so that pieces on
    // one line fall together: 100.2, 100.4 and 118.3 become 100 and 118, which makes two lines.
    // Boxes without width are left out, as they draw nothing.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })
}

/** Scrolls the element's scroll container to its end. */
async function scrollToEnd(container: Locator): Promise<void> {
  await container.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Polled, since the scroll may be animated or the content still growing. `scrollTop` can be a
  // fraction, hence the rounding up: 399.5 + 600 gives 1000 and reaches a height of 1000.
  await expect.poll(() => container.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true)
}

describe('pages at a phone’s width', () => {
  const s = useBrowser()

  it('the branch-line departure shows a position without an address with its blanks before "纬度"', { timeout: 120_000 }, async () => {
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="ContainerPage"]').waitFor({ timeout: 60_000 })
    await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0)
    // A fix without an address, for which the address service finds none either.
    await page.evaluate(`(async () => {
      const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
      flipSwitches({ refusal: '无法解析地址', path: '/base/getAddressByCoordinate' })
    })()`)
    // The answering function is made inside the page, because a function cannot be passed through
    // `evaluate`. It is in place before the scan button is tapped, so the departure page gets this
    // position.
    await page.evaluate(() => {
      const w = window as unknown as { __devHost: { respond(channel: string, method: string, answer: () => unknown): void } }
      w.__devHost.respond('teminal_position/location', 'requestCurrentLocation', () => ({ latitude: 31.5, longitude: 121.12345, locType: 61, speed: 0, locationID: 'E2E-1' }))
    })
    await page.getByRole('button', { name: '发车扫描' }).first().click()
    const depart = page.locator('[data-page="BranchLineDepartPage"]')
    const address = depart.getByTestId('depart-address')
    // The position above appears with four decimals: 121.12345 as 121.1235 and 31.5 as 31.5000.
    // `innerText` gives blanks as they are drawn, so if the page collapsed them, one would stand
    // here instead of three.
    await expect.poll(() => address.innerText(), { timeout: 20_000 }).toBe('经度:121.1235   纬度:31.5000')
  })

  it('the older task detail’s "查看轨迹" covers neither the app bar, the plate nor "六检详情", and reads on one line', { timeout: 120_000 }, async () => {
    const page = await s.open(startRoute('app://TaskDetailPage', { batchNumber: 'H20240601001', listLeaveTime: '2024-06-01 08:00:00' }), OLD_DRIVER)
    const detail = page.locator('[data-page="TaskDetailPage"]')
    const trace = detail.getByRole('button', { name: '查看轨迹' })
    await trace.waitFor({ timeout: 60_000 })
    await noOverlay(page)
    await untilSettled(page)
    await s.shot('task-detail-trace-button')
    const button = await box(trace)
    // The plate is matched exactly, so that a longer text containing it is not measured in its
    // place.
    const neighbours = [detail.locator('header').first(), detail.getByText('沪A12345', { exact: true }).first(), detail.getByRole('button', { name: '六检详情' })]
    for (const neighbour of neighbours) expect(intersect(button, await box(neighbour))).toBe(false)
    expect(await lineCount(trace)).toBe(1)
  })

  it('the refuel records leave the last card’s "详情" clear of the scan button at the end of the list', { timeout: 120_000 }, async () => {
    const page = await s.open('app://RefuelListPage', OLD_DRIVER)
    const list = page.locator('[data-page="RefuelListPage"]')
    await list.getByTestId('refuel-card').first().waitFor({ timeout: 60_000 })
    await noOverlay(page)
    const last = list.getByTestId('refuel-card').last()
    // `..` is the parent of the card, so this relies on the cards lying directly in the element
    // that scrolls. With another element between them, the list itself would not move.
    await scrollToEnd(last.locator('..'))
    await untilSettled(page)
    await s.shot('refuel-list-end')
    expect(intersect(await box(last.getByRole('button', { name: '详情' })), await box(list.getByRole('button', { name: '加油码' })))).toBe(false)
  })

  it('the YB home’s round "消息" button covers no tile once the page is scrolled to its end', { timeout: 120_000 }, async () => {
    const page = await s.open('/', { ...YB_DRIVER, currentPageIndex: '0' })
    const home = page.locator('[data-page="YBHomePage"]')
    await home.getByTestId('common-functions').waitFor({ timeout: 60_000 })
    await noOverlay(page)
    await scrollToEnd(home)
    await untilSettled(page)
    await s.shot('yb-home-end')
    const button = await box(page.getByRole('button', { name: '消息' }))
    const tiles = home.locator('[data-testid^="menu-"]')
    // Collects the test ids of the covered tiles instead of stopping at the first, so a failure
    // lists them all.
    const covered: string[] = []
    for (let i = 0; i < (await tiles.count()); i++) {
      const tile = tiles.nth(i)
      if (intersect(await box(tile), button)) covered.push((await tile.getAttribute('data-testid')) ?? '')
    }
    expect(covered).toEqual([])
  })
})
