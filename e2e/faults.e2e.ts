import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { appURL, launchBrowser, VIEWPORT } from './harness'
import type { FaultScenario } from './fault_rows/fault_scenario'
import { settled, LOADING_SELECTOR, ROUTE_FAILED_TEXT } from './fault_kit'

// Every page's rows, collected from the feature files beside the row shape: a new file joins the
// walk without an edit here.
const files = import.meta.glob<{ rows?: FaultScenario[] }>('./fault_rows/*.ts', { eager: true })
const ROWS: FaultScenario[] = Object.keys(files)
  .sort()
  .flatMap((file) => files[file].rows ?? [])

interface Fault {
  name: string
  switches: Record<string, unknown>
  /** The test clock jumps this far once the page's requests are out. */
  clockMs?: number
  /** The session ends by design: the page is opened afresh for the next fault. */
  endsSession?: boolean
}

const FAULTS: Fault[] = [
  { name: 'connect time-out', switches: { timeout: 'connect' }, clockMs: 60_001 },
  { name: 'receive time-out', switches: { timeout: 'receive' }, clockMs: 40_001 },
  { name: 'HTTP 500', switches: { errorStatus: 500 } },
  { name: 'no envelope', switches: { rawBody: '<html><body>网关错误</body></html>' } },
  { name: 'success false', switches: { refusal: '沙箱拒绝了此请求' } },
  { name: 'no network', switches: { offline: true } },
  { name: 'session "208"', switches: { sessionCode: '208' }, endsSession: true },
  { name: 'session "203"', switches: { sessionCode: '203' }, endsSession: true },
  { name: 'session "401"', switches: { sessionCode: '401' }, endsSession: true },
]

const SWITCHES_OFF = { sessionCode: null, timeout: null, errorStatus: null, rawBody: null, refusal: null, offline: false, path: null }

async function flip(page: Page, switches: Record<string, unknown>): Promise<void> {
  // Given as text, so the test runner leaves the module import to the browser.
  await page.evaluate(`(async () => {
    const { flipSwitches } = await import('/sandbox/switches.ts')
    flipSwitches(${JSON.stringify(switches)})
  })()`)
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

/** Nothing the page shows may say it is still waiting, or that it broke. */
async function expectCalm(page: Page, what: string): Promise<void> {
  const shown = page.locator(LOADING_SELECTOR).filter({ visible: true })
  await page
    .waitForFunction((selector) => [...document.querySelectorAll(selector)].every((el) => !el.checkVisibility()), LOADING_SELECTOR, { timeout: 15_000 })
    .catch(() => undefined)
  expect(await shown.count(), `${what}: a loading indicator is left`).toBe(0)
  expect(await page.getByText(ROUTE_FAILED_TEXT).count(), `${what}: the error notice shows`).toBe(0)
}

async function expectTyped(page: Page, row: FaultScenario, what: string): Promise<void> {
  for (const { selector, text } of row.typed ?? []) {
    expect(await page.locator(selector).last().inputValue(), `${what}: typed text lost`).toBe(text)
  }
}

async function underFault(page: Page, row: FaultScenario, fault: Fault): Promise<void> {
  const what = `${row.name} under ${fault.name}`
  await flip(page, { ...fault.switches, path: row.paths?.length ? row.paths : null })
  if (fault.endsSession) {
    // The session may end before the driver's act (a shell's own request meets the code first):
    // its dialog or the login then stands in the act's way, as designed.
    page.setDefaultTimeout(5_000)
    await row.act(page).catch(() => undefined)
    page.setDefaultTimeout(30_000)
  } else {
    await row.act(page)
  }
  // Let the requests go out before the clock jumps over their time-outs; a page that asks one
  // thing after another meets one time-out after another.
  await page.waitForTimeout(250)
  for (let jump = 0; fault.clockMs && jump < 4; jump++) {
    await page.clock.runFor(fault.clockMs)
    await page.waitForTimeout(250)
    if ((await page.locator(LOADING_SELECTOR).filter({ visible: true }).count()) === 0) break
  }
  await settled(page)
  await page.waitForTimeout(100)
  if (fault.endsSession) await row.sessionEnded?.(page, String(fault.switches.sessionCode))
  await expectCalm(page, what)
  if (!fault.endsSession) await expectTyped(page, row, what)
  await flip(page, SWITCHES_OFF)
}

/** Three rows at a time: side by side for speed, few enough to leave the other browser tests their share. */
const MAX_ROWS_AT_ONCE = 3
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

// Rows run side by side, each in a browser context of its own.
describe.concurrent('the fault walk', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  it.each(ROWS.map((row) => [row.name, row] as const))('%s survives every fault and works again after it', (_name, row) => rowSlot(async () => {
    const errors: string[] = []
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
    await context.clock.install()
    let page = await openRow(context, row, errors)
    for (const fault of FAULTS) {
      try {
        await underFault(page, row, fault)
        if (fault.endsSession) {
          // The session ended as designed (a refreshed token, the login again): a fresh start for the next.
          await page.close()
          page = await openRow(context, row, errors)
          continue
        }
        await row.retry(page)
        await settled(page)
        await row.after(page)
        await expectCalm(page, `${row.name} after ${fault.name}`)
      } catch (error) {
        mkdirSync('e2e/artifacts/failures', { recursive: true })
        await page.screenshot({ path: `e2e/artifacts/failures/faults-${row.name}-${fault.name}.png`.replace(/[" ]+/g, '_') }).catch(() => undefined)
        throw new Error(`${row.name}, ${fault.name}: ${(error as Error).message}`, { cause: error })
      }
    }
    await context.close()
    expect(errors).toEqual([])
  }), 600_000)
})

// The start route with a value the host should never send: the page or the home view opens, never
// the error notice. Resolved and opened in the page as the frame does at start, one after another.
type SweepKind = 'malformed' | 'wrongKind' | 'overLong' | 'oddFields'

const SWEEP = (table: 'KESTRUN_ROUTES' | 'YB_ROUTES', kind: SweepKind) => `(async () => {
  const { startSpec } = await import('/src/app/before_my_app.tsx')
  const { Navigator } = await import('/src/router/navigator.tsx')
  const routes = (await import(${JSON.stringify(table === 'YB_ROUTES' ? '/src/router/yb_router.ts' : '/src/router/router.ts')})).${table}
  const wrong = { map: '"x"', mapIgnored: '"x"', taskTypeOfMap: '{"taskType":"x"}', flag: '"x"', nothing: '[{"x":1}]', text: '{"x":1}', callback: '1', any: '[{"x":{"y":1}}]' }
  // A map whose usual fields are all maps: what a page shows of them must not break it.
  const odd = JSON.stringify(Object.fromEntries(['title', 'url', 'id', 'taskId', 'orderId', 'truckNumber', 'pageIndex', 'flag', 'type', 'name', 'message', 'list'].map((k) => [k, { x: 1 }])))
  const values = { malformed: () => '{"a":', overLong: () => JSON.stringify('长'.repeat(20000)), wrongKind: (row) => wrong[row.takes], oddFields: () => odd }
  const failed = []
  for (const row of routes) {
    const value = values[${JSON.stringify(kind)}](row)
    void Navigator.pushAndRemoveUntil(startSpec(row.name + '&params=' + value), () => false)
    // A busy machine may need longer than the usual quarter second: a route that looks wrong is
    // looked at once more, later; a page that broke stays broken.
    let wrongNow = true
    for (const wait of [250, 2000]) {
      await new Promise((r) => setTimeout(r, wait))
      const text = document.body.innerText
      const shown = document.querySelectorAll('[data-route-kind="page"]').length > 0
      wrongNow = text.includes(${JSON.stringify(ROUTE_FAILED_TEXT)}) || !shown
      if (!wrongNow) break
    }
    if (wrongNow) failed.push(row.name + ' ' + value.slice(0, 40))
  }
  return failed
})()`

describe.concurrent('the start-route sweep', () => {
  let browser: Browser
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })

  const KINDS: Array<[string, SweepKind]> = [
    ['malformed JSON', 'malformed'],
    ['a value of the wrong kind', 'wrongKind'],
    ['an over-long text', 'overLong'],
    ['a map of wrong-kind fields', 'oddFields'],
  ]

  it.each((['KESTRUN_ROUTES', 'YB_ROUTES'] as const).flatMap((table) => KINDS.map(([label, kind]) => [table, label, kind] as const)))(
    'every route of %s with %s opens a page or the home view',
    async (table, label, kind) => {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await page.goto(appURL())
      for (let attempt = 0; ; attempt++) {
        await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
        try {
          expect(await page.evaluate(SWEEP(table, kind)), label).toEqual([])
          break
        } catch (error) {
          // The dev server may re-bundle a dependency a page first asks for, and reload.
          if (attempt > 1 || !String(error).includes('Execution context was destroyed')) throw error
          await page.waitForLoadState('load')
        }
      }
      expect(errors).toEqual([])
      await context.close()
    },
    300_000,
  )
})
