import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { useBrowser } from './harness'
import { OLD_DRIVER } from './old_task_kit'

const YB_DRIVER = { UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }) }

const HOUR = 3_600_000
/** The fake clock moves in steps this long, so that the answers of one step's requests come in before the next. */
const STEP = 60_000
const HEAP_SLACK = 2 * 1024 * 1024

interface TestWindow {
  __devHost: { calls: unknown[] }
  __tarnix: {
    Navigator: { pop(): void; routes(): Array<{ id: number; name: string; kind: string }> }
    YBRouter: { push(name: string, value?: unknown): Promise<unknown> }
    KestrunRouter: { push(name: string, value?: unknown): Promise<unknown> }
  }
}

/** Ten of each shell's main pages, as [route, the page it shows (none: the page has no mark), its value]. */
const SHELLS = [
  {
    name: 'YB',
    storage: YB_DRIVER,
    home: '[data-page="YBHomePage"]',
    router: 'YBRouter' as const,
    pages: [
      ['app://YBMessagePage', 'YBMessagePage'],
      ['app://YBWorkOrderListPage', 'WorkOrderListPage', {}],
      ['app://YBNewWorkOrder', 'YBNewWorkOrder', {}],
      ['app://ybMyCarPage', 'YBMyCarPage'],
      ['app://YBSiteSearchPage', 'YBSiteSearchPage'],
      ['app://ybMyExceptionPage', 'YBMyExceptionPage'],
      ['app://YBFineTicketListPage', 'YBFineTicketListPage', {}],
      ['app://YBComplaintPage', 'YBComplaintPage'],
      ['app://YBAttendancePage', 'YBAttendancePage', {}],
      ['app://YBSpecialOrderIndexPage', 'YBSpecialOrderIndexPage'],
    ],
  },
  {
    name: 'older',
    storage: OLD_DRIVER,
    home: '[data-page="ContainerPage"]',
    router: 'KestrunRouter' as const,
    pages: [
      ['app://WorkOrderListPage', 'WorkOrderListPage'],
      ['app://NewWorkOrder', 'NewWorkOrder'],
      ['app://PersonalInfoPage', 'PersonalInfoPage'],
      ['app://MyCar', ''],
      ['app://SetPage', 'SetPage'],
      ['app://AboutSoftPage', 'AboutSoftPage'],
      ['app://RefuelListPage', 'RefuelListPage'],
      ['app://FineTicketListPage', 'FineTicketListPage', {}],
      ['app://BelongBranch', 'BelongBranch'],
      ['app://KeepAlivePage', 'KeepAlivePage'],
    ],
  },
] as const

/**
 * The module's JS heap in bytes, after a full garbage collection. What the test's own tools hold is
 * dropped first: the sandbox host's record of every call (on a phone the host is native code) and
 * the console messages the attached inspector keeps with their arguments.
 */
async function heapAfterGC(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(() => {
    ;(window as unknown as TestWindow).__devHost.calls.length = 0
  })
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** One simulated hour of the trip on the home view: its timers, polls and position reports, step by step. */
async function driveHour(page: Page): Promise<void> {
  for (let at = 0; at < HOUR; at += STEP) {
    await page.clock.runFor(STEP)
    // the step's requests go out and their answers come in on real time
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  }
}

/** The route the home view is on: the top page once it shows (a start-up dialog may sit over it). */
async function homeRouteId(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pages = (window as unknown as TestWindow).__tarnix.Navigator.routes().filter((r) => r.kind === 'page')
    return pages[pages.length - 1].id
  })
}

/** Opens a page over the shell, waits for it, and goes back to the home view. */
async function visit(page: Page, router: 'YBRouter' | 'KestrunRouter', home: { id: number; selector: string }, route: string, pageName: string, value?: unknown): Promise<void> {
  await page.evaluate(([r, name, v]) => void (window as unknown as TestWindow).__tarnix[r as 'YBRouter'].push(name as string, v), [router, route, value] as const)
  await page.waitForFunction(
    (name) => (window as unknown as TestWindow).__tarnix.Navigator.routes().some((r) => r.name === name),
    route,
    { timeout: 30_000 },
  )
  if (pageName) await page.locator(`[data-page="${pageName}"]`).last().waitFor({ timeout: 30_000 })
  await page.clock.runFor(5_000)
  // back to the home view, past a dialog the page or the start-up may have opened
  await page.waitForFunction(
    (id) => {
      const nav = (window as unknown as TestWindow).__tarnix.Navigator
      const top = () => nav.routes()[nav.routes().length - 1]
      if (top().id !== id) nav.pop()
      return top().id === id
    },
    home.id,
    { timeout: 30_000, polling: 200 },
  )
  await page.clock.runFor(1_000)
  await page.locator(home.selector).waitFor({ timeout: 30_000 })
}

describe('ten hours on the road', () => {
  const s = useBrowser()

  it.each(SHELLS)('the $name shell: the heap after hour ten is within 2 MB of the heap after hour one', async (shell) => {
    const page = s.page
    await page.clock.install()
    await s.open('/', shell.storage)
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 30_000 })
    await page.locator(shell.home).waitFor({ timeout: 30_000 })
    const cdp = await s.context.newCDPSession(page)
    const home = { id: await homeRouteId(page), selector: shell.home }

    // In the first hour every page is opened once: the reading after it holds all their code.
    for (const [route, pageName, value] of shell.pages) await visit(page, shell.router, home, route, pageName, value)
    await driveHour(page)
    const afterHourOne = await heapAfterGC(page, cdp)
    for (let hour = 2; hour <= 10; hour++) {
      // and again along the way, one or two an hour
      for (const [route, pageName, value] of shell.pages.slice(hour - 2, hour === 10 ? 10 : hour - 1)) {
        await visit(page, shell.router, home, route, pageName, value)
      }
      await driveHour(page)
    }
    await page.locator(shell.home).waitFor()
    const afterHourTen = await heapAfterGC(page, cdp)
    const figures = `${shell.name} shell heap: hour 1 ${(afterHourOne / 1048576).toFixed(2)} MB, hour 10 ${(afterHourTen / 1048576).toFixed(2)} MB`
    expect(afterHourTen - afterHourOne, figures).toBeLessThan(HEAP_SLACK)
  }, 240_000)
})
