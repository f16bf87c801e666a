import type { Page, Request, Response } from 'playwright-core'
import { untilSettled } from './harness'

/** A request to this path (as sent, without the query), or a test of the request itself. */
export type RequestMatch = string | ((request: Request) => boolean)

function matches(match: RequestMatch): (request: Request) => boolean {
  return typeof match === 'string' ? (request) => new URL(request.url()).pathname === match : match
}

/**
 * Runs `action` and waits until the page has sent a request for each of `matches` meanwhile
 * (whether or when it is answered does not matter). The time-out is the page's own unless given.
 */
export async function sending(page: Page, requests: RequestMatch[], action: () => Promise<unknown>, timeout?: number): Promise<void> {
  const sent = requests.map((m) => page.waitForRequest(matches(m), timeout === undefined ? undefined : { timeout }))
  await Promise.all([...sent, action()])
}

/** Any request to the carrier's servers (the sandbox answers them under hosts of its own). */
export function toCarrier(request: Request): boolean {
  return new URL(request.url()).hostname.endsWith('.sandbox.test')
}

/** A request whose address or body carries `text` (a search for what was typed). */
export function carrying(text: string): (request: Request) => boolean {
  return (request) => {
    const sent = request.url() + (request.postData() ?? '')
    if (sent.includes(text)) return true
    try {
      return decodeURIComponent(sent.replace(/\+/g, ' ')).includes(text)
    } catch {
      return false
    }
  }
}

interface GuardState {
  tarnixNavigatorGuard?: string
}

/**
 * Presses the browser's back key on a route that refuses it, and waits until the module has
 * handled the key: it guards the stack again with a fresh history entry.
 */
export async function backRefused(page: Page, timeout = 20_000): Promise<void> {
  const before = await page.evaluate(() => (history.state as GuardState | null)?.tarnixNavigatorGuard ?? null)
  await page.goBack()
  await page.waitForFunction(
    (old) => {
      const now = (history.state as GuardState | null)?.tarnixNavigatorGuard
      return now !== undefined && now !== old
    },
    before,
    { timeout },
  )
}

/**
 * Counts the requests the page sends from now on; `open()` says how many have not ended yet, and
 * `withoutHeaders()` how many of those the browser has had no answer's headers for.
 * `answered()` waits until every one of them has
 * been answered (or has failed), and the page has drawn two frames since without sending another:
 * a request sent in answer to an earlier one is waited for too. Requests sent before the count
 * began are not waited for (one the sandbox never answers would hold it for ever).
 */
export function countRequests(page: Page): { answered(timeout?: number): Promise<void>; open(): number; withoutHeaders(): number; stop(): void } {
  const open = new Set<Request>()
  const withHeaders = new WeakSet<Request>()
  let sent = 0
  const onRequest = (request: Request): void => {
    open.add(request)
    sent++
  }
  const onEnd = (request: Request): void => {
    open.delete(request)
  }
  const onResponse = (response: Response): void => {
    withHeaders.add(response.request())
  }
  page.on('request', onRequest)
  page.on('response', onResponse)
  page.on('requestfinished', onEnd)
  page.on('requestfailed', onEnd)
  const stop = (): void => {
    page.off('request', onRequest)
    page.off('response', onResponse)
    page.off('requestfinished', onEnd)
    page.off('requestfailed', onEnd)
  }
  return {
    stop,
    open: () => open.size,
    withoutHeaders: () => [...open].filter((request) => !withHeaders.has(request)).length,
    async answered(timeout = 30_000) {
      const until = Date.now() + timeout
      for (;;) {
        const before = sent
        if (open.size === 0) {
          await framesPass(page, 2)
          if (open.size === 0 && sent === before) return
        }
        if (Date.now() > until) throw new Error(`${open.size} request(s) still unanswered after ${timeout} ms: ${[...open].map((r) => r.url()).join(', ')}`)
        await page.waitForEvent('requestfinished', { timeout: 1_000 }).catch(() => undefined)
      }
    },
  }
}

/** Whether the sandbox holds its answers back (a time-out switch is on): such requests never end. */
async function answersHeldBack(page: Page): Promise<boolean> {
  // Given as text, so the test runner leaves the module import to the browser.
  return page.evaluate(`(async () => {
    const { sandboxSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
    return sandboxSwitches.timeout !== null
  })()`) as Promise<boolean>
}

/**
 * Runs the driver's `action` and waits until its requests have run their course: the first of them
 * (`first`) sent, and, unless the sandbox holds its answers back, every request they led to answered.
 */
export async function requestsRun(page: Page, first: RequestMatch[], action: () => Promise<unknown>): Promise<void> {
  const requests = countRequests(page)
  try {
    await sending(page, first, action)
    if (!(await answersHeldBack(page))) await requests.answered()
  } finally {
    requests.stop()
  }
}

/** Until the page has drawn `count` frames: a wait the page's own pace sets, slow on a busy machine as the page is. */
export async function framesPass(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n
        const step = (): void => {
          if (--left <= 0) resolve()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    count,
  )
}

/** Until the transitions the last change set going (they start with the next frame) have played out. */
export async function calm(page: Page): Promise<void> {
  await framesPass(page, 2)
  await untilSettled(page)
}
