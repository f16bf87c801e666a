import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { baseURL, builtChunks, noOverlay, untilSettled, useBrowser, WEB_VIEWS } from './harness'
import { OLD_DRIVER } from './old_task_kit'
import { sessionEndShows } from './fault_kit'
import { releaseHost, type HostOptions, type ReleaseHost } from './release_host_kit'

// How the module's lazy code comes in each kind of web view: fetched ahead of its import only
// where a failed import is kept failed, and told apart when it fails (no network, or a fault).

interface TestWindow {
  __tarnix: {
    KestrunRouter: { push(name: string, params?: unknown): Promise<unknown> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
    Navigator: { routes(): Array<{ name?: string }> }
  }
  __sameDocument?: boolean
}

const YB_DRIVER = {
  UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }),
  currentPageIndex: '0',
}

/** The pages of a driver's day the walk opens, each with the page it draws. */
const WALK = [
  ['app://YBSpecialOrderIndexNewPage', 'YBSpecialOrderIndexNewPage'],
  ['app://YBNewWorkOrder', 'YBNewWorkOrder'],
  ['app://YBWorkOrderListPage', 'WorkOrderListPage'],
  ['app://YBAddUreaListPage', 'YBAddUreaListPage'],
  ['app://YBMessagePage', 'YBMessagePage'],
  ['app://ybMyExceptionPage', 'YBMyExceptionPage'],
] as const

/** Hosts of the build as carriers run them, by how they let the hashed files be kept. */
const HOSTS: Array<{ name: string; options: HostOptions }> = [
  { name: 'that has them revalidated (no-cache, ETag, Vary: Origin)', options: {} },
  { name: 'that lets them be kept a year', options: { immutable: true } },
  { name: 'that lets them be kept a year, varied by the asking origin', options: { immutable: true, varyByOrigin: true } },
]

const LOAD_FAILED = '页面加载失败，请检查网络后重试'
const FAULT = '页面出错了，请返回重试'

/** The login page with the start's notification reminder closed: it would come over what a test opens. */
async function loginPageCalm(page: Page): Promise<void> {
  await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 60_000 })
  await page.getByRole('button', { name: '我知道了' }).click({ timeout: 30_000 })
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 })
}

/** What the module learned of this web view at its first idle moment. */
async function learned(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => JSON.parse(localStorage.getItem('tarnix.failedImports') ?? 'null')?.kind, undefined, {
    timeout: 60_000,
  })
  return (await handle.jsonValue()) as string
}

const isScript = (request: Request): boolean => new URL(request.url()).pathname.startsWith('/assets/') && /\.js$/.test(request.url())

const push = (page: Page, router: 'YBRouter' | 'KestrunRouter', name: string, params?: unknown) =>
  page.evaluate(([r, n, p]) => void (window as unknown as TestWindow).__tarnix[r as 'YBRouter'].push(n as string, p), [router, name, params] as const)

/** Opens each page of the walk over the YB home and waits for it and its requests. */
async function walkTheDay(page: Page): Promise<void> {
  for (const [route, shown] of WALK) {
    await push(page, 'YBRouter', route, {})
    await page.locator(`[data-page="${shown}"]`).first().waitFor({ timeout: 60_000 })
    await noOverlay(page, 30_000)
  }
}

/** `entries` in local storage before the page's first start (not again at a later one). */
async function storedBefore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v)
  }, entries)
}

/** A script of the build whose name starts so, answered with code that throws as it runs. */
async function throwsWhenRun(page: Page, name: string): Promise<void> {
  await page.context().route(`**/assets/${name}-*.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `throw new Error('a fault in ${name}')` }),
  )
}

/** The address of a file of the refuel pages' code that no page of the home has loaded: the build's chunk, or its source. */
function sharedRefuelCode(): string {
  const chunks = builtChunks()
  if (!chunks) return '/src/pages/refuel/refuel_rows.tsx'
  const key = chunks['src/pages/refuel/refuel_list_page.tsx']?.imports?.find((name) => name.startsWith('_refuel_rows-'))
  expect(key).toBeDefined()
  return `/${chunks[key as string].file}`
}

/** The page served under a Content-Security-Policy whose scripts are the build's own and its inline ones' hashes. */
async function underPolicy(context: BrowserContext): Promise<string[]> {
  const scripts = (JSON.parse(readFileSync('dist-sandbox/csp.json', 'utf8')) as { 'script-src': string[] })['script-src']
  const policy = [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "connect-src 'self' https:",
    "img-src 'self' data: blob: https:",
    "frame-src https:",
  ].join('; ')
  await context.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } })
    },
  )
  const refused: string[] = []
  context.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) refused.push(message.text())
  })
  return refused
}

describe.each(WEB_VIEWS)('in $name', ({ webView }) => {
  const s = useBrowser([], webView)

  it('the module learns once what the web view does with a failed import', async () => {
    const page = await s.open('/')
    await loginPageCalm(page)
    expect(await learned(page)).toBe(webView === 'current' ? 'afresh' : 'kept')
  })

  it("a driver's pages ask for each of their scripts once where the web view asks afresh, and are fetched ahead where it keeps failures", async () => {
    const page = await s.open('/', YB_DRIVER)
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 60_000 })
    await learned(page)
    await untilSettled(page)
    const asked: Request[] = []
    page.on('request', (request) => void (isScript(request) && asked.push(request)))
    await walkTheDay(page)
    expect(asked.length).toBeGreaterThan(10)
    const fetchedAhead = asked.filter((request) => request.resourceType() === 'fetch')
    if (webView === 'current') {
      expect(fetchedAhead.map((request) => request.url())).toEqual([])
      const urls = asked.map((request) => request.url())
      expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([])
    } else {
      expect(fetchedAhead.length).toBeGreaterThan(0)
    }
  }, 300_000)

  it('a page whose code throws as it runs shows its error notice, and neither "重试" nor the network back reloads the module', async () => {
    const page = await s.open('/')
    await loginPageCalm(page)
    await page.evaluate(() => ((window as unknown as TestWindow).__sameDocument = true))
    await throwsWhenRun(page, 'about_soft_page')
    await push(page, 'KestrunRouter', 'app://AboutSoftPage')
    const notice = page.getByTestId('leave-notice')
    await expect.poll(() => notice.innerText(), { timeout: 30_000 }).toContain(FAULT)
    expect(await notice.getByRole('button', { name: '返回上一页' }).count()).toBe(1)
    await notice.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => page.getByTestId('leave-notice').innerText(), { timeout: 30_000 }).toContain(FAULT)
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect.poll(() => page.getByTestId('leave-notice').innerText(), { timeout: 30_000 }).toContain(FAULT)
    expect(await page.evaluate(() => (window as unknown as TestWindow).__sameDocument)).toBe(true)
  })

  it('a start whose code throws as it runs shows a fault, not the network, and counts no try of starting afresh', async () => {
    await throwsWhenRun(s.page, 'browser')
    const page = await s.open('/')
    const notice = page.getByTestId('start-failed')
    await notice.waitFor({ timeout: 60_000 })
    expect(await notice.innerText()).toContain(FAULT)
    expect(await page.evaluate(() => sessionStorage.getItem('tarnix.startTries'))).toBeNull()
    expect(await page.getByText(LOAD_FAILED).count()).toBe(0)
  })

  it('the scanner whose code did not arrive says so, and opens once it has, the plate typed beneath kept', async () => {
    await s.context.grantPermissions(['camera'], { origin: baseURL() })
    const page = await s.open('app://YBNewWorkOrder&params={}', YB_DRIVER)
    const one = page.getByTestId('new-order-step-one')
    await one.waitFor({ timeout: 60_000 })
    await noOverlay(page)
    const plate = one.getByRole('textbox', { name: '车牌号' })
    // His current truck is preset once its check answers; typed before, the preset would overwrite it.
    await expect.poll(() => plate.inputValue(), { timeout: 30_000 }).toBe('沪B54321')
    await plate.fill('A123')
    // Read later where it is: under the scanner's page, which makes the page beneath inert, the
    // field has no role to be found by.
    const typed = await plate.elementHandle()
    await untilSettled(page)

    // No network: the sheet's wheel cannot come; it comes by itself once the network is back.
    await s.context.setOffline(true)
    await one.getByRole('button', { name: /^扫码/ }).first().click()
    await page.getByText(LOAD_FAILED).waitFor({ timeout: 30_000 })
    await s.context.setOffline(false)
    const picker = page.getByTestId('scan-source-picker')
    await picker.waitFor({ timeout: 30_000 })

    // The scanner's own page refused until the driver is told: "重试" opens it.
    let refused = 0
    let down = true
    await s.context.route('**/assets/camera_scanner_page-*.js', (route) => {
      if (!down) return route.continue()
      refused++
      return route.abort('internetdisconnected')
    })
    await picker.getByText('直接扫码').click()
    await untilSettled(page)
    await picker.getByRole('button', { name: '确定' }).click()
    const notice = page.getByRole('dialog', { name: LOAD_FAILED })
    await notice.waitFor({ timeout: 30_000 })
    down = false
    await notice.getByRole('button', { name: '重试' }).click()
    await page.getByTestId('camera-scanner').waitFor({ timeout: 30_000 })
    expect(refused).toBeGreaterThan(0)
    expect(await typed?.inputValue()).toBe('A123')
  })

  it('a page opened with no network loads by itself once the network is back, also where its files are shared', async () => {
    const page = await s.open('/', OLD_DRIVER)
    await page.locator('[data-page="HomePage"]').waitFor({ timeout: 60_000 })
    await untilSettled(page)
    await s.context.setOffline(true)
    // Another page's import as the network went: a file the refuel pages share, asked for by a
    // module fetch. A web view that keeps that failure can load the page only in a fresh document.
    const shared = sharedRefuelCode()
    // A string, which the test runner does not rewrite as it does an import of its own.
    expect(await page.evaluate(`import(${JSON.stringify(shared)}).then(() => 'loaded', () => 'failed')`)).toBe('failed')
    await page.evaluate(() => ((window as unknown as TestWindow).__sameDocument = true))
    await push(page, 'KestrunRouter', 'app://RefuelListPage')
    // The shell's tabs not built yet may say so beneath: the page's notice is the one on top.
    await page.getByTestId('leave-notice').filter({ hasText: LOAD_FAILED }).last().waitFor({ timeout: 30_000 })
    await s.context.setOffline(false)
    await page.locator('[data-page="RefuelListPage"]').waitFor({ timeout: 60_000 })
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    const sameDocument = await page.evaluate(() => (window as unknown as TestWindow).__sameDocument === true)
    expect(sameDocument).toBe(webView === 'current')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().map((r) => r.name).filter(Boolean)))
      .toEqual(['/', 'app://RefuelListPage'])
  })

  it.each(['answered 404', 'cut off by the network'])("a session that ends on a page with no shell beneath, while its notice's code is %s, is told all the same", async (why) => {
    await s.context.route('**/assets/session_without_shell-*.js', (route) =>
      why === 'answered 404' ? route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }) : route.abort('internetdisconnected'),
    )
    const page = await s.open('app://YBMessagePage', YB_DRIVER)
    await page.locator('[data-page="YBMessagePage"]').waitFor({ timeout: 60_000 })
    await untilSettled(page)
    await page.evaluate(`(async () => {
      const { flipSwitches } = await window.__tarnixImport('/sandbox/switches.ts')
      flipSwitches({ sessionCode: '401', path: '/message/getDispatchList' })
    })()`)
    await page.getByRole('tab', { name: /^任务提醒/ }).click()
    await sessionEndShows(page, '401')
  })

  describe('behind a host that lets the hashed files be kept a year', () => {
    let host: ReleaseHost | undefined
    afterEach(async () => {
      await host?.close()
      host = undefined
    })

    it('the module learns what the web view does with a failed import, where the host answers unknown files with its index.html', async (ctx) => {
      // The development server runs no probe: its imports are not the build's.
      if (process.env.E2E_SERVER === 'dev') ctx.skip()
      host = await releaseHost({ immutable: true, unknown: 'index' })
      await s.page.goto(host.appURL())
      await loginPageCalm(s.page)
      expect(await learned(s.page)).toBe(webView === 'current' ? 'afresh' : 'kept')
    })
  })

  describe.each(HOSTS)('behind a host $name', ({ options }) => {
    let host: ReleaseHost | undefined
    afterEach(async () => {
      await host?.close()
      host = undefined
    })

    it("on a later start, each file of a driver's pages crosses the network once at most, and none the first start brought", async (ctx) => {
      if (process.env.E2E_SERVER === 'dev') ctx.skip()
      const started = await releaseHost(options)
      host = started
      const page = s.page
      await storedBefore(page, YB_DRIVER)
      /** The start's home, then the walk: the scripts and style sheets the host was asked for meanwhile. */
      const walked = async (): Promise<string[]> => {
        await page.goto(started.appURL())
        await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 60_000 })
        await learned(page)
        await untilSettled(page)
        const from = started.asked.length
        await walkTheDay(page)
        return started.asked.slice(from).map((a) => a.path).filter((path) => /\.(js|css)$/.test(path))
      }
      const first = await walked()
      const later = await walked()
      expect(first.length).toBeGreaterThan(10)
      expect(later.filter((path, i) => later.indexOf(path) !== i)).toEqual([])
      expect(later.filter((path) => first.includes(path))).toEqual([])
    }, 300_000)

    it('offline, a page whose files an earlier start left in the cache opens', async (ctx) => {
      if (process.env.E2E_SERVER === 'dev') ctx.skip()
      host = await releaseHost(options)
      const page = s.page
      await page.goto(host.appURL())
      await loginPageCalm(page)
      await push(page, 'KestrunRouter', 'app://AboutSoftPage')
      await page.locator('[data-page="AboutSoftPage"]').waitFor({ timeout: 60_000 })
      // A later start, its files from the cache; the page's are not imported in it yet.
      await page.goto(host.appURL())
      await loginPageCalm(page)
      await untilSettled(page)
      await s.context.setOffline(true)
      await push(page, 'KestrunRouter', 'app://AboutSoftPage')
      await page.locator('[data-page="AboutSoftPage"]').or(page.getByText(LOAD_FAILED)).first().waitFor({ timeout: 30_000 })
      expect(await page.getByText(LOAD_FAILED).count()).toBe(0)
      await s.context.setOffline(false)
    })
  })

  describe("the code worker a driver's build registers, on a page of the host's without the sandbox", () => {
    let host: ReleaseHost | undefined
    afterEach(async () => {
      await host?.close()
      host = undefined
    })

    it("keeps the release's files, gives way to the next release's at the next start, which drops the copies of the one before, and goes where the host withdraws its file", async (ctx) => {
      const chunks = builtChunks()
      if (!chunks) return ctx.skip()
      const started = await releaseHost({ renames: true })
      host = started
      const page = s.page
      const registration = `/${chunks['src/util/code_worker_registration.ts'].file}`
      const entry = /src="(\/assets\/index-[^"]+\.js)"/.exec(await (await fetch(`${started.url}/index.html`)).text())?.[1] ?? ''
      const renamed = (path: string): string => path.replace(/\.js$/, '-next.js')
      /** A start, up to what the module does at its idle time: the worker registered, or looked at for a new release. */
      const start = async (chunk: string): Promise<string> => {
        await page.goto(`${started.url}/favicon.svg`)
        // A string, which the test runner does not rewrite as it does an import of its own.
        return (await page.evaluate(`import(${JSON.stringify(chunk)}).then((worker) => worker.keepCodeWorker())`)) as string
      }
      const fetchedTwice = (path: string): Promise<number[]> =>
        page.evaluate(async (url) => [(await fetch(url)).status, (await fetch(url)).status], path)
      const asked = (path: string): number => started.asked.filter((a) => a.path === path).length
      const held = (): Promise<string[]> =>
        page.evaluate(async () =>
          (await caches.keys()).includes('tarnix-code') ? (await (await caches.open('tarnix-code')).keys()).map((r) => new URL(r.url).pathname) : [],
        )

      expect(await start(registration)).toBe('kept')
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
      expect(await fetchedTwice(entry)).toEqual([200, 200])
      expect(asked(entry)).toBe(1)
      // The second answer came from memory: the copy is written meanwhile.
      await expect.poll(held, { timeout: 30_000 }).toContain(entry)

      started.release()
      expect(await start(renamed(registration))).toBe('kept')
      await expect.poll(held, { timeout: 30_000 }).not.toContain(entry)
      expect(await fetchedTwice(renamed(entry))).toEqual([200, 200])
      expect(asked(renamed(entry))).toBe(1)

      started.withdraw('/tarnix-code-worker.js')
      expect(await start(renamed(registration))).toBe('removed')
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0)
      expect(await page.evaluate(() => caches.keys())).toEqual([])
    })
  })

  it('under a Content-Security-Policy of the hashes the build writes, the module starts, and a start whose file failed draws its notice', async (ctx) => {
    // Served from source there is no build to take the hashes from.
    if (process.env.E2E_SERVER === 'dev') ctx.skip()
    const refused = await underPolicy(s.context)
    let down = true
    await s.context.route('**/assets/index-*.js', (route) => (down ? route.abort('internetdisconnected') : route.continue()))
    const page = await s.open('/')
    await page.getByTestId('start-failed').getByText(LOAD_FAILED).waitFor({ timeout: 60_000 })
    down = false
    await loginPageCalm(page)
    expect(refused).toEqual([])
  })
})

