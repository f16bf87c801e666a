import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request, type Route } from 'playwright-core'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, expect, inject } from 'vitest'

export const VIEWPORT = { width: 390, height: 844 }
const ARTIFACTS = 'e2e/artifacts'

const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

/**
 * The web views the tests that take code away run in: the current one, and one that keeps a failed
 * module import failed for the document's life (the engine of most drivers' phones), which
 * scripts/older_web_view.mjs provides, or, where it cannot be had or e2e/run.mjs found that it asks
 * again for a failed import after all, the current one emulating it.
 */
export type WebView = 'current' | 'older'

export const WEB_VIEWS: ReadonlyArray<{ webView: WebView; name: string }> = [
  { webView: 'current', name: 'the current web view' },
  { webView: 'older', name: 'a web view that keeps a failed import failed' },
]

const olderPath = (): string | undefined => process.env.E2E_OLDER_CHROMIUM_PATH || undefined

/** `extraFlags`: more of Chromium's switches, e.g. a file the fake camera shows. */
export function launchBrowser(extraFlags: string[] = [], webView: WebView = 'current'): Promise<Browser> {
  const args = [...FLAGS, ...extraFlags]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const executablePath = webView === 'older' ? (olderPath() ?? process.env.CHROMIUM_PATH) : process.env.CHROMIUM_PATH
  return chromium.launch({ executablePath, headless: true, args })
}

/** A context of `webView`: in the current browser standing in for the older one, it emulates it. */
export async function newWebViewContext(browser: Browser, webView: WebView, options: Parameters<Browser['newContext']>[0]): Promise<BrowserContext> {
  const context = await browser.newContext(options)
  if (webView === 'older' && !olderPath()) keepFailedImportsFailed(context)
  return context
}

/**
 * As an older engine does: a script whose fetch failed (or was refused) is not asked for again in that document, a
 * module import or preload of it fails at once; a plain fetch, and a fresh document, ask afresh.
 * Ahead of the context's own routes (a test's refusals), as a page's routes are.
 */
function keepFailedImportsFailed(context: BrowserContext): void {
  const failed = new WeakMap<Page, Set<string>>()
  // What failed in any of the context's documents: the code worker's requests come from no page.
  const failedInContext = new Set<string>()
  const failedOn = (page: Page): Set<string> => {
    let urls = failed.get(page)
    if (!urls) failed.set(page, (urls = new Set()))
    return urls
  }
  context.on('page', (page) => {
    const fail = (url: string): void => {
      failedOn(page).add(url)
      failedInContext.add(url)
    }
    page.on('requestfailed', (request) => {
      if (request.resourceType() === 'script') fail(request.url())
    })
    // A module answered with an error status failed as well (the module's probe of its web view asks for one).
    page.on('response', (response) => {
      if (response.status() >= 400 && response.request().resourceType() === 'script') fail(response.url())
    })
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return
      failedOn(page).clear()
      failedInContext.clear()
    })
    void page.route('**/*.js*', (route) => {
      const request = route.request()
      if (request.resourceType() === 'script' && failedOn(page).has(request.url())) return route.abort('failed')
      return route.fallback()
    })
  })
  // The module's code worker answers a page's imports out of the page's routes' sight; its own
  // requests meet the context's. A file that failed gets no copy in it (answered as a proxy that
  // rewrote it answers, 203, which the worker hands on unkept), and its module requests fail at once.
  const throughWorker = async (route: Route): Promise<void> => {
    const request = route.request()
    if (!request.serviceWorker() || !failedInContext.has(request.url())) return route.fallback()
    if (await isModuleRequest(request)) return route.abort('failed')
    return route.fulfill({ response: await route.fetch(), status: 203 })
  }
  const route = context.route.bind(context)
  void route('**/*.js*', throughWorker)
  // Ahead of the context's own routes, as a page's are: added again after each (the last added runs first).
  context.route = async (...args: Parameters<BrowserContext['route']>) => {
    const added = await route(...args)
    await context.unroute('**/*.js*', throughWorker)
    await route('**/*.js*', throughWorker)
    return added
  }
}

/**
 * What serves the module to a test: the sandbox build (`E2E_SERVER=dev`: the development server),
 * or the development server, the source as `npm start` serves it, where React's StrictMode mounts
 * every effect twice.
 */
export type Served = 'build' | 'dev'

export function baseURL(served: Served = 'build'): string {
  return inject(served === 'dev' ? 'devBaseURL' : 'baseURL')
}

/** The address that starts the module with a host route, as a browser does. */
export function appURL(route?: string, served: Served = 'build'): string {
  const url = new URL(baseURL(served))
  if (route !== undefined) url.searchParams.set('route', route)
  return url.toString()
}

export interface Session {
  browser: Browser
  context: BrowserContext
  page: Page
  /** The address of the server the module comes from. */
  origin: string
  /** Opens the module in a fresh page; `storage` seeds localStorage first. */
  open(route?: string, storage?: Record<string, string>): Promise<Page>
  /** Keeps a picture of the page under e2e/artifacts/screens when `E2E_SHOTS=1`. */
  shot(name: string): Promise<string>
}

/**
 * One browser per test file and a fresh context per test; a failing test
 * leaves its screenshot under e2e/artifacts/failures.
 */
export function useBrowser(extraFlags: string[] = [], webView: WebView = 'current', served: Served = 'build'): Session {
  const session = {} as Session
  beforeAll(async () => {
    session.origin = baseURL(served)
    session.browser = await launchBrowser(extraFlags, webView)
  })
  afterAll(async () => {
    await session.browser?.close()
  })
  beforeEach(async (ctx) => {
    await session.context?.close().catch(() => undefined)
    session.context = await newWebViewContext(session.browser, webView, { viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' })
    session.page = await session.context.newPage()
    ctx.onTestFailed(async () => {
      mkdirSync(`${ARTIFACTS}/failures`, { recursive: true })
      const name = ctx.task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')
      await session.page?.screenshot({ path: `${ARTIFACTS}/failures/${name}.png` }).catch(() => undefined)
    })
  })
  session.open = async (route, storage) => {
    const page = session.page
    if (storage) {
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, storage)
    }
    await page.goto(appURL(route, served))
    return page
  }
  session.shot = async (name) => {
    const path = `${ARTIFACTS}/screens/${name}.png`
    // A page's picture is for a person to look at; drawing and encoding hundreds of them costs a run
    // its processors, so only a run that asks for them takes them.
    if (process.env.E2E_SHOTS !== '1') return path
    mkdirSync(`${ARTIFACTS}/screens`, { recursive: true })
    await session.page.screenshot({ path })
    return path
  }
  return session
}

/**
 * Counts the module's own files (`/assets/`) on their way through `target` from now on: `quietFor`
 * is how long none has been, in ms, or -1 while one is.
 */
export function filesOnTheirWay(target: Page | BrowserContext): { quietFor(): number } {
  const onTheirWay = new Set<Request>()
  let settledAt = Date.now()
  const settled = (request: Request): void => {
    if (onTheirWay.delete(request)) settledAt = Date.now()
  }
  target.on('request', (request: Request) => void (new URL(request.url()).pathname.startsWith('/assets/') && onTheirWay.add(request)))
  target.on('requestfinished', settled)
  target.on('requestfailed', settled)
  return { quietFor: () => (onTheirWay.size > 0 ? -1 : Date.now() - settledAt) }
}

/**
 * Waits until the page's transitions have played out. An endless animation (the home notice
 * scrolling round) never ends, and is not waited for.
 */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

/**
 * Until `check` holds, asked every `interval` ms; fails after `timeout`. It needs no test of the
 * runner's around it: the walk's rows run side by side, and a polled expectation made while
 * another row's test ends has none.
 */
async function until(check: () => Promise<boolean>, what: string, timeout: number, interval = 50): Promise<void> {
  const deadline = Date.now() + timeout
  for (;;) {
    if (await check()) return
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeout} ms`)
    await new Promise((resolve) => setTimeout(resolve, interval))
  }
}

/** The names of the routes on the navigator's stack, the bottom first (an overlay's has none). */
export function routeNames(page: Page): Promise<Array<string | undefined>> {
  return page.evaluate(() =>
    (window as unknown as { __tarnix: { Navigator: { routes(): Array<{ name?: string }> } } }).__tarnix.Navigator.routes().map((r) => r.name),
  )
}

/**
 * Until the stack is `names`. A loading overlay is on the stack a moment before it is drawn, and
 * the overlays of one tap can follow each other: a stack read once may fall between them.
 */
export async function untilRoutes(page: Page, names: Array<string | undefined>, timeout = 20_000): Promise<void> {
  await expect.poll(() => routeNames(page), { timeout }).toEqual(names)
}

/** Until no loading overlay is left on the page (its requests have answered, or failed). */
export async function noOverlay(page: Page, timeout = 20_000): Promise<void> {
  await until(async () => (await page.getByTestId('loading-overlay').count()) === 0, 'a loading overlay is left', timeout)
}

/**
 * Taps `button` until `shown` is there: a row offers nothing until its list has come, and a tap
 * that lands as a check's loading overlay opens is the overlay's; the driver taps again. Repeating
 * is safe, as the page takes one action at a time and drops a tap while one runs.
 */
export async function tapUntilShown(button: Locator, shown: Locator, timeout = 30_000): Promise<void> {
  await until(
    async () => {
      if ((await shown.count()) > 0) return true
      if ((await button.page().getByTestId('loading-overlay').count()) === 0) await button.click({ timeout: 5_000 }).catch(() => undefined)
      return (await shown.count()) > 0
    },
    `${String(shown)} not shown`,
    timeout,
    3_000,
  )
}

/** A chunk of the sandbox build, as its manifest names it. */
export interface BuiltChunk {
  file: string
  imports?: string[]
}

/** The sandbox build's chunks by their module; null where the source is served or nothing was built. */
export function builtChunks(): Record<string, BuiltChunk> | null {
  const manifest = 'dist-sandbox/.vite/manifest.json'
  if (process.env.E2E_SERVER === 'dev' || !existsSync(manifest)) return null
  return JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, BuiltChunk>
}

/**
 * Whether `request` is a module's own request (an import or a module preload) rather than a plain
 * fetch ahead of it or a prefetch: the page's, or the one the module's code worker makes for the
 * page, which carries the import's Origin and no purpose of its own.
 */
export async function isModuleRequest(request: Request): Promise<boolean> {
  if (request.resourceType() === 'script') return true
  if (!request.serviceWorker()) return false
  const headers = await request.allHeaders()
  return headers.origin !== undefined && headers['sec-purpose'] === undefined
}

/**
 * The page's own module request of each file `files` matches is refused once; the plain fetch of
 * it ahead of the import gets through, but the module's code worker keeps no copy of it to answer
 * the import with (it is answered as a proxy that rewrote it answers, 203, which the worker hands
 * on without keeping), as where the worker has none: the import asks the host once more. Gives the
 * files refused.
 */
export async function refuseImportOnce(context: BrowserContext, files: string): Promise<Set<string>> {
  const refused = new Set<string>()
  await context.route(files, async (route) => {
    const request = route.request()
    const file = new URL(request.url()).pathname
    if (await isModuleRequest(request)) {
      if (refused.has(file)) return route.continue()
      refused.add(file)
      return route.abort('internetdisconnected')
    }
    if (!request.serviceWorker()) return route.continue()
    return route.fulfill({ response: await route.fetch(), status: 203 })
  })
  return refused
}
