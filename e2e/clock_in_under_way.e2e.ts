/*
 * Plays a clock-in that gets no answer, then one that succeeds, on the attendance page of a stored
 * driver. A request listener keeps the method of each commit, so what was sent is checked beside
 * what the driver sees. The switch that withholds the answer is flipped only once the button is
 * active, and cleared once the button is free again.
 */
import { describe, expect, it } from 'vitest'
import { noOverlay, untilSettled, useBrowser } from './harness'
import { freed, STILL_UNDER_WAY, tapAndOutwaitOverlay } from './fault_rows/under_way'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
const ATTENDANCE = 'app://YBAttendancePage&params={"batchNumber":"B20240502001"}'
const COMMIT = '/driverClockIn/commitClockIn'

describe('a clock-in whose answer does not come', () => {
  const s = useBrowser()

  it('outlives the overlay: the button stays busy, a tap on it says the clock-in is under way and sends nothing, and once it has ended a tap clocks in', async () => {
    const page = s.page
    // Installed before the page opens, so the timers it sets run on the clock the test can move.
    await page.clock.install()
    const commits: string[] = []
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === COMMIT) commits.push(request.method())
    })
    await s.open(ATTENDANCE, STORED_YB)
    await page.getByTestId('line-ends').waitFor({ timeout: 60_000 })
    await noOverlay(page)
    const button = page.getByTestId('clock-in-button')
    await expect.poll(() => button.getAttribute('data-active'), { timeout: 20_000 }).toBe('true')
    await page.evaluate(`(async () => {
      const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
      flipSwitches({ timeout: 'receive', path: ${JSON.stringify(COMMIT)} })
    })()`)

    await tapAndOutwaitOverlay(page, button)
    expect(await page.getByText(STILL_UNDER_WAY).first().isVisible()).toBe(true)
    // Still a single POST: a second entry would mean that a tap during the wait had sent another
    // clock-in.
    expect(commits).toEqual(['POST'])
    await untilSettled(page)
    await s.shot('clock-in-under-way')

    await freed(page, button)
    // Cleared before the next tap, whose commit would otherwise meet the same timeout.
    await page.evaluate(`(async () => {
      const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
      flipSwitches({ timeout: null, path: null })
    })()`)
    await button.click()
    await page.getByTestId('clock-in-success').waitFor({ timeout: 20_000 })
    expect(commits).toEqual(['POST', 'POST'])
  })
})
