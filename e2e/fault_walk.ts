import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { appURL, launchBrowser, newWebViewContext, VIEWPORT, type WebView } from './harness'
import type { FaultScenario } from './fault_rows/fault_scenario'
import { settled, LOADING_SELECTOR, OVERLAY_LIMIT_MS, ROUTE_FAILED_TEXT } from './fault_kit'
import { countRequests, framesPass } from './wait_kit'

// The fault walk: every row of a page (e2e/fault_rows/*.ts) under every fault the sandbox can make.
// Each row file is a test file of its own (fault_walk_setup.ts walks its rows), so the rows spread
// over every worker.

interface Fault {
  name: string
  switches: Record<string, unknown>
  /** The test clock jumps this far once the page's requests are out. */
  clockMs?: number
  /** The session ends by design: the page is opened afresh for the next fault. */
  endsSession?: boolean
  /** The fault sends the headers and then nothing: a page starts its receive time-out only once they reach it. */
  headersFirst?: boolean
  /** The network is gone: a row that then takes the module's code away too is walked in the older web view as well. */
  cutsCode?: boolean
}

const FAULTS: Fault[] = [
  { name: 'connect time-out', switches: { timeout: 'connect' }, clockMs: 60_001 },
  { name: 'receive time-out', switches: { timeout: 'receive' }, clockMs: 40_001, headersFirst: true },
  { name: 'HTTP 500', switches: { errorStatus: 500 } },
  { name: 'no envelope', switches: { rawBody: '<html><body>网关错误</body></html>' } },
  { name: 'success false', switches: { refusal: '沙箱拒绝了此请求' } },
  { name: 'no network', switches: { offline: true }, cutsCode: true },
  { name: 'session "208"', switches: { sessionCode: '208' }, endsSession: true },
  { name: 'session "203"', switches: { sessionCode: '203' }, endsSession: true },
  { name: 'session "401"', switches: { sessionCode: '401' }, endsSession: true },
]

const SWITCHES_OFF = { sessionCode: null, timeout: null, errorStatus: null, rawBody: null, refusal: null, offline: false, path: null }

async function flip(page: Page, switches: Record<string, unknown>): Promise<void> {
  // Given as text, so the test runner leaves the module import to the browser.
  await page.evaluate(`(async () => {
    const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
    flipSwitches(${JSON.stringify(switches)})
  })()`)
}

/** How long the walk looks for a request to meet its fault after a jump of the clock before it goes on without one. */
const QUICK_MS = 2_000

/**
 * How long the act's first request is waited for while the page still shows that it is on its way
 * (a loading indicator, a request not yet answered): the clock jumps only once it is out. Generous:
 * a tap on a busy machine can take seconds to send.
 */
const ACT_REQUEST_MS = 10_000

/**
 * How many frames the page draws with nothing on its way before the walk takes it that the act
 * sends nothing (some acts do not): counted in the page's own frames, so a busy machine, slow to
 * send, is given as much longer.
 */
const IDLE_FRAMES = 30

/**
 * How long no loading indicator must show for the page to count as calm: a page that answers a
 * fault with a second request (a logout, a retry) opens its next indicator within it. Both in wall
 * time and in the page's own frames, so a busy machine, slow between an answer and the next
 * request, is given as much longer.
 */
const CALM_MS = 500
const CALM_FRAMES = 30

/** The page's requests under way, as far as a jump of the clock must wait for them. */
interface Underway {
  withoutHeaders(): number
}

/**
 * Jumps the page's clock by `ms`. The sandbox counts a request as met before its answer's headers
 * reach the page, on a busy machine well before: a page that starts its receive time-out on the
 * headers would start it only after the jump, while the overlay's own limit (20 s) had run out in
 * it, and would look calm while it still waits. With `underway`, the jump waits for the headers.
 */
async function jumpClock(page: Page, ms: number, underway: Underway | null): Promise<void> {
  if (underway) {
    const until = Date.now() + QUICK_MS
    while (underway.withoutHeaders() > 0 && Date.now() < until) await pause()
    // The page reads the headers in a task of its own, after the browser has reported them.
    await framesPass(page, 2)
  }
  await page.clock.runFor(ms)
}

/** How many requests have met a fault so far, as the page's sandbox counts them. */
function switchedCount(page: Page): Promise<number> {
  return page.evaluate(`(async () => (await window.__tarnixImport('/sandbox/switches.ts')).switchedCount())()`)
}

/** How often the walk looks at a page while it waits: each look costs the page and the test a round trip. */
const LOOK_EVERY_MS = 100

/**
 * What the walk looks at while it waits, in one round trip: the requests met by a fault so far, and
 * whether a loading indicator shows (visible as the test runner means it: a box, not hidden).
 */
function look(page: Page): Promise<{ switched: number; loading: boolean }> {
  return page.evaluate(`(async () => {
    const { switchedCount } = await window.__tarnixImport('/sandbox/switches.ts')
    const loading = [...document.querySelectorAll(${JSON.stringify(LOADING_SELECTOR)})].some((el) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    })
    return { switched: switchedCount(), loading }
  })()`)
}

const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, LOOK_EVERY_MS))

/** Frames between two looks while the page shows nothing on its way. */
const FRAMES_PER_LOOK = 5

/**
 * A calm window in the making: `step` is given whether the page showed a loading indicator at the
 * last look and, while it shows none, lets the page draw a few frames; true once the window is full.
 */
function calmWindow(page: Page): { reset(): void; step(loading: boolean): Promise<boolean>; open(): boolean } {
  let since: number | null = null
  let frames = 0
  return {
    reset() {
      since = null
    },
    open: () => since !== null,
    async step(loading) {
      if (loading) {
        since = null
        await pause()
        return false
      }
      if (since === null) {
        since = Date.now()
        frames = 0
      } else if (frames >= CALM_FRAMES && Date.now() - since >= CALM_MS) return true
      await framesPass(page, FRAMES_PER_LOOK)
      frames += FRAMES_PER_LOOK
      return false
    },
  }
}

/**
 * Until a request has met the fault since `before` was counted; false when none came (see
 * `ACT_REQUEST_MS`, `IDLE_FRAMES`). `open` counts the page's requests that have not ended yet.
 */
async function untilSwitched(page: Page, before: number, open: () => number): Promise<boolean> {
  const start = Date.now()
  let idleFrames = 0
  for (;;) {
    const { switched, loading } = await look(page)
    if (switched > before) return true
    if (loading || open() > 0) {
      idleFrames = 0
      if (Date.now() - start >= ACT_REQUEST_MS) return false
      await pause()
    } else {
      if (idleFrames >= IDLE_FRAMES) return false
      await framesPass(page, FRAMES_PER_LOOK)
      idleFrames += FRAMES_PER_LOOK
    }
  }
}

/**
 * After a jump of the clock: the page asked the next thing and it met the fault too ("asked"), or it
 * showed no loading indicator for a calm window ("calm"); "waiting" when neither came in time. A
 * page that gives up on one request and then sends the next opens its indicator within the window.
 */
async function afterJump(page: Page, before: number): Promise<'asked' | 'calm' | 'waiting'> {
  const deadline = Date.now() + QUICK_MS
  const calm = calmWindow(page)
  while (Date.now() < deadline || calm.open()) {
    const { switched, loading } = await look(page)
    if (switched > before) return 'asked'
    if (await calm.step(loading)) return 'calm'
  }
  return 'waiting'
}

/** Opens the row's start route in a fresh page of the row's context, with its storage seeded. */
async function openRow(context: BrowserContext, row: FaultScenario, errors: string[]): Promise<Page> {
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  page.on('pageerror', (error) => errors.push(`${row.name}: ${error.message}`))
  if (row.storage) {
    await page.addInitScript((entries) => {
      // The module's own document only, not the web pages it frames.
      if (window !== window.top) return
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, row.storage)
  }
  await page.goto(appURL(row.route))
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await settled(page)
  await row.reach?.(page)
  await settled(page)
  return page
}

/** The clock jumps a judgement has made, and the requests that had met the fault at the last of them. */
interface JumpState {
  jumps: number
  jumpedOver: number
}

/**
 * Until the page has shown no loading indicator for a calm window ("calm"), or the time is up.
 * `clearLookAt` is when the walk last asked the page and it showed none (when the question left,
 * so anything the page began after it comes later).
 */
async function untilCalm(page: Page, clock: { ms: number; underway: Underway | null } | undefined, state: JumpState): Promise<{ calm: boolean; clearLookAt: number }> {
  // Generous: a calm page ends the wait at once, and a busy machine is slow, not wrong.
  const deadline = Date.now() + 30_000
  const calm = calmWindow(page)
  let shownSince: number | null = null
  let clearLookAt = -Infinity
  while (Date.now() < deadline) {
    const asked = Date.now()
    const { switched, loading } = await look(page)
    // Under a time-out, a request the page asks only now (on a busy machine, past the jumps) meets it
    // too: the clock jumps over its time-out as well.
    if (clock && state.jumps < 4 && switched > state.jumpedOver) {
      state.jumpedOver = switched
      await jumpClock(page, clock.ms, clock.underway)
      state.jumps++
      calm.reset()
      await pause()
      continue
    }
    if (loading) {
      shownSince ??= Date.now()
      // An indicator over a wait on the page's own clock (a locating, a timer) and not on a
      // request: the clock jumps over it as over a time-out.
      if (clock && state.jumps < 4 && Date.now() - shownSince >= QUICK_MS) {
        await page.clock.runFor(clock.ms)
        state.jumps++
        shownSince = null
      }
    } else {
      shownSince = null
      clearLookAt = asked
    }
    if (await calm.step(loading)) return { calm: true, clearLookAt }
  }
  return { calm: false, clearLookAt }
}

/** How many times an indicator that a page's own timer opened just as the page was judged calm sends the judgement round again. */
const OWN_TIMER_RERUNS = 5

/** When each request to `paths` (a row's `timers`) went out, from now on. */
function ownTimerRequests(page: Page, paths: readonly string[]): { firstAfter(after: number, wait: number): Promise<number | null>; stop(): void } {
  const sentAt: number[] = []
  const onRequest = (request: Request): void => {
    if (paths.includes(new URL(request.url()).pathname)) sentAt.push(Date.now())
  }
  if (paths.length > 0) page.on('request', onRequest)
  return {
    stop: () => page.off('request', onRequest),
    /** The first sent after `after`, waited for up to `wait` ms (the browser reports a request a little late); null when none. */
    async firstAfter(after, wait) {
      const until = Date.now() + wait
      for (;;) {
        const found = sentAt.find((t) => t > after)
        if (found !== undefined) return found
        if (paths.length === 0 || Date.now() >= until) return null
        await pause()
      }
    },
  }
}

/**
 * Nothing the page shows may say it is still waiting, or that it broke. A page that polls on a
 * timer of its own (`timers`, the paths it asks) shows its indicator again and again: one that
 * opens just after the page was judged calm, with such a request gone out about then, sends the
 * judgement round again (each poll explains one indicator), and that indicator must go as its
 * request runs its course. An indicator that stays until the time is up fails as before.
 */
async function expectCalm(page: Page, what: string, clock?: { ms: number; jumpedOver: number; underway: Underway | null }, timers: readonly string[] = []): Promise<void> {
  const shown = page.locator(LOADING_SELECTOR).filter({ visible: true })
  const own = ownTimerRequests(page, timers)
  const state: JumpState = { jumps: 0, jumpedOver: clock?.jumpedOver ?? 0 }
  try {
    let explained = -Infinity
    for (let rerun = 0; ; rerun++) {
      const { calm, clearLookAt } = await untilCalm(page, clock, state)
      if (!calm || rerun === OWN_TIMER_RERUNS || (await shown.count()) === 0) break
      // The poll's request can go out a little before its indicator is drawn.
      const poll = await own.firstAfter(Math.max(clearLookAt - QUICK_MS, explained), QUICK_MS)
      if (poll === null) break
      if (process.env.E2E_FAULT_TRACE) console.log(`${what}: an indicator of the page's own poll as it was judged calm, judged again`)
      explained = poll
    }
    expect(await shown.count(), `${what}: a loading indicator is left`).toBe(0)
    expect(await page.getByText(ROUTE_FAILED_TEXT).count(), `${what}: the error notice shows`).toBe(0)
  } finally {
    own.stop()
  }
}

async function expectTyped(page: Page, row: FaultScenario, what: string): Promise<void> {
  for (const { selector, text } of row.typed ?? []) {
    expect(await page.locator(selector).last().inputValue(), `${what}: typed text lost`).toBe(text)
  }
}

async function underFault(page: Page, row: FaultScenario, fault: Fault): Promise<void> {
  const what = `${row.name} under ${fault.name}`
  const before = await switchedCount(page)
  await flip(page, { ...fault.switches, path: row.paths?.length ? row.paths : null })
  // Every request counts, not only the carrier's: a page or dialog the act opens fetches its code first.
  const requests = countRequests(page)
  try {
    if (fault.endsSession) {
      // The session may end before the driver's act (a shell's own request meets the code first):
      // its dialog or the login then stands in the act's way, as designed.
      page.setDefaultTimeout(5_000)
      await row.act(page).catch(() => undefined)
      page.setDefaultTimeout(30_000)
    } else {
      await row.act(page)
    }
    // The act's requests meet the fault before the clock jumps over their time-outs (or the page is
    // judged); a page that asks one thing after another meets one time-out after another.
    // A request the page sends only after a timer of its own goes out once the clock moves.
    const waitStart = Date.now()
    const met = await untilSwitched(page, before, requests.open)
    if (process.env.E2E_FAULT_TRACE) console.log(`${what}: ${met ? 'met' : 'no request met'} after ${Date.now() - waitStart} ms`)
    // The requests that had met the fault when the clock last jumped over their time-outs.
    let jumpedOver = 0
    const underway = fault.headersFirst ? requests : null
    for (let jump = 0; fault.clockMs && jump < 4; jump++) {
      const count = await switchedCount(page)
      await jumpClock(page, fault.clockMs, underway)
      jumpedOver = count
      // The page has given up on the request once it stays calm; the next thing it asks meets the fault too.
      const next = await afterJump(page, count)
      if (process.env.E2E_FAULT_TRACE) console.log(`${what}: jump ${jump + 1} over ${count}: ${next}`)
      if (next === 'calm') break
      if (next === 'waiting') {
        if (process.env.E2E_FAULT_TRACE) console.log(`${what}: still waiting after jump ${jump + 1}`)
        if (!(await look(page)).loading) break
      }
    }
    await settled(page)
    if (fault.endsSession) await row.sessionEnded?.(page, String(fault.switches.sessionCode))
    if (fault.endsSession) {
      // Once the session has ended, an overlay under its notice (or one that opens as the login
      // comes in) may be left to its own limit (20 s): the clock jumps over it.
      for (let jump = 0; jump < 3 && (await afterJump(page, Infinity)) !== 'calm'; jump++) await page.clock.runFor(OVERLAY_LIMIT_MS)
    }
    await expectCalm(page, what, fault.clockMs ? { ms: fault.clockMs, jumpedOver, underway } : undefined, row.timers)
    if (!fault.endsSession) await expectTyped(page, row, what)
    await flip(page, SWITCHES_OFF)
  } finally {
    requests.stop()
  }
}

/**
 * Rows of one file at a time: side by side for speed, few enough that the other workers' browsers
 * keep their share of the machine (`E2E_FAULT_ROWS`, default 3).
 */
const MAX_ROWS_AT_ONCE = Math.max(1, Number(process.env.E2E_FAULT_ROWS) || 3)
let running = 0
const queue: Array<() => void> = []
async function rowSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_ROWS_AT_ONCE) await new Promise<void>((resolve) => queue.push(resolve))
  running++
  try {
    return await work()
  } finally {
    running--
    queue.shift()?.()
  }
}

/**
 * Where a row's page clock starts. The sandbox dates its records when a page opens, and the walk's
 * jumps over time-outs carry the page's clock minutes ahead of the wall clock: near midnight the
 * page would ask for the next day's records. So a row's clock starts early enough to stay in one
 * day; anywhere else in the day it starts now.
 */
const MOST_A_ROW_JUMPS_MS = 30 * 60_000
function clockStart(): number {
  const now = new Date()
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()
  return midnight - now.getTime() < MOST_A_ROW_JUMPS_MS ? now.getTime() - MOST_A_ROW_JUMPS_MS : now.getTime()
}

/** Walks `rows` under every fault: one test per row, rows side by side, each in a browser context of its own. */
export function walkFaults(rows: FaultScenario[]): void {
  describe.concurrent('the fault walk', () => {
    const browsers = new Map<WebView, Promise<Browser>>()
    const browserOf = (webView: WebView): Promise<Browser> => {
      let browser = browsers.get(webView)
      if (!browser) browsers.set(webView, (browser = launchBrowser([], webView)))
      return browser
    }
    afterAll(async () => {
      for (const browser of browsers.values()) await (await browser.catch(() => undefined))?.close()
    })

    it.each(rows.map((row) => [row.name, row] as const))('%s survives every fault and works again after it', (_name, row) =>
      rowSlot(() => walkRow(row, 'current', FAULTS)), 600_000)

    const takingCode = rows.filter((row) => row.takesCodeAway)
    if (takingCode.length > 0) {
      it.each(takingCode.map((row) => [row.name, row] as const))(
        '%s works again after its code came back, in a web view that keeps a failed import failed',
        (_name, row) => rowSlot(() => walkRow(row, 'older', FAULTS.filter((fault) => fault.cutsCode))),
        600_000,
      )
    }

    async function walkRow(row: FaultScenario, webView: WebView, faults: Fault[]): Promise<void> {
      const errors: string[] = []
      const browser = await browserOf(webView)
      // The walk judges what a page does under a fault, not how it moves: without the transitions
      // (the module skips them when motion is reduced) the machine's processors go to the pages.
      const context = await newWebViewContext(browser, webView, { viewport: VIEWPORT, locale: 'zh-CN', reducedMotion: 'reduce' })
      await context.clock.install({ time: clockStart() })
      let page = await openRow(context, row, errors)
      for (const [i, fault] of faults.entries()) {
        try {
          await underFault(page, row, fault)
          if (fault.endsSession) {
            // The session ended as designed (a refreshed token, the login again): a fresh start for the next.
            await page.close()
            if (i < faults.length - 1) page = await openRow(context, row, errors)
            continue
          }
          await row.retry(page)
          await settled(page)
          await row.after(page)
          await expectCalm(page, `${row.name} after ${fault.name}`, undefined, row.timers)
        } catch (error) {
          mkdirSync('e2e/artifacts/failures', { recursive: true })
          await page.screenshot({ path: `e2e/artifacts/failures/faults-${row.name}-${fault.name}.png`.replace(/[" ]+/g, '_') }).catch(() => undefined)
          throw new Error(`${row.name}, ${fault.name}: ${(error as Error).message}`, { cause: error })
        }
      }
      await context.close()
      expect(errors).toEqual([])
    }
  })
}
