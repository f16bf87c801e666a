import type { Page } from 'playwright-core'
import { sessionEndShows } from '../fault_kit'
import { freed, tapAndOutwaitOverlay } from './under_way'
import type { FaultScenario } from './fault_scenario'
import { requestsRun } from '../wait_kit'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORAGE = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
const PARAMS = { batchNumber: 'B20240502001' }
const ROUTE = `app://YBAttendancePage&params=${JSON.stringify(PARAMS)}`

interface TestWindow {
  __tarnix: {
    Navigator: { pop(): void; routes(): Array<{ name?: string; kind: string }> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

function top(page: Page) {
  return page.locator('[data-page="YBAttendancePage"]').last()
}

async function shown(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await top(page).getByTestId('line-ends').waitFor({ timeout: 30_000 })
}

async function noOverlay(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="loading-overlay"]').length === 0, undefined, { timeout: 25_000 })
}

/** Closes whatever dialog the fault left over the page. */
async function closeDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as TestWindow).__tarnix.Navigator
    while (nav.routes().length > 0 && nav.routes()[nav.routes().length - 1].kind !== 'page') nav.pop()
  })
}

/** The page is up and its clock-in button can be tapped. */
async function clockInReady(page: Page): Promise<void> {
  await shown(page)
  await page.waitForFunction(
    () => document.querySelector('[data-testid="clock-in-button"]')?.getAttribute('data-active') === 'true',
    undefined,
    { timeout: 20_000 },
  )
}

export const rows: FaultScenario[] = [
  {
    // The detail, the switch and the fences are asked again when the page opens anew. Opened by the
    // host's start route, with no shell beneath: a session end is met all the same.
    name: 'YB attendance clock-in, opening',
    route: ROUTE,
    storage: STORAGE,
    sessionEnded: sessionEndShows,
    reach: shown,
    act: (page) =>
      requestsRun(page, ['/driverClockIn/getClockInSwitch', '/driverClockIn/getClockInDetail', '/driverClockIn/isGisFences'], () =>
        page.evaluate((p) => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBAttendancePage', p), PARAMS),
      ),
    retry: async (page) => {
      await noOverlay(page)
      await closeDialogs(page)
      await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.pop())
      await page.evaluate((p) => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBAttendancePage', p), PARAMS)
    },
    after: async (page) => {
      await top(page).getByTestId('line-ends').waitFor({ timeout: 20_000 })
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="clock-in-button"]')].pop()?.getAttribute('data-active') === 'true',
        undefined,
        { timeout: 20_000 },
      )
    },
  },
  {
    // A commit that failed leaves the button free: the driver taps again and the clock-in goes.
    name: 'YB attendance clock-in, the commit',
    route: ROUTE,
    storage: STORAGE,
    paths: ['/driverClockIn/commitClockIn'],
    reach: clockInReady,
    act: async (page) => {
      // The success dialog of the last retry still stands over the button.
      await closeDialogs(page)
      await requestsRun(page, ['/driverClockIn/commitClockIn'], () => top(page).getByTestId('clock-in-button').click())
    },
    retry: async (page) => {
      await noOverlay(page)
      await closeDialogs(page)
      await top(page).getByTestId('clock-in-button').click()
    },
    after: async (page) => {
      await page.getByTestId('clock-in-success').waitFor({ timeout: 20_000 })
    },
  },
  {
    // The face-control question outlives the overlay: the button says it is busy and a tap says the
    // clock-in is under way; once the question has ended, a tap clocks in.
    name: 'YB attendance clock-in, a wait past the overlay',
    route: ROUTE,
    storage: STORAGE,
    paths: ['/login/face-detect/ctl'],
    reach: clockInReady,
    act: async (page) => {
      await closeDialogs(page)
      await tapAndOutwaitOverlay(page, top(page).getByTestId('clock-in-button'))
    },
    retry: async (page) => {
      await noOverlay(page)
      await closeDialogs(page)
      await freed(page, top(page).getByTestId('clock-in-button'))
      await top(page).getByTestId('clock-in-button').click()
    },
    after: async (page) => {
      await page.getByTestId('clock-in-success').waitFor({ timeout: 20_000 })
    },
  },
]
