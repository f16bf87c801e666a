// Measures the production build as a driver's cheap phone on a weak network meets it, run by hand
// (not a test: the figures depend on the machine): `npm run build:sandbox && node scripts/measure_first_load.mjs [dist]`.
//
// - Cold login page: Chromium's processor slowed 4x, 150 ms round trips, 1.6 Mbit/s down (and
//   0.75 up), no cache, files served gzip. Prints the time to the first paint and to an enabled
//   "登录" button, each the median of five loads.
// - Idle YB home: a stored YB driver's home (notice, banners and menus loaded), nothing touched
//   for 10 s with the processor slowed 4x. Prints the share of that time the main thread was busy.
//
// The carrier's servers are answered by the sandbox's own handlers, run here in Node: the build
// itself carries no sandbox. Needs Chromium, as the browser tests do. `MEASURE_DETAIL=1` also
// prints where the idle home's busy time went.
/* global document, window, MutationObserver -- in the functions evaluated in the page */
import { createServer } from 'node:http'
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { createServer as createViteServer } from 'vite'

const RUNS = 5
const IDLE_MS = 10_000
const PHONE = {
  cpu: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 },
}
const YB_DRIVER = { UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }), currentPageIndex: '0' }

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg'])

/** Serves the build as a web server would: gzip for text, index.html for any other path. */
function serve(dist) {
  const gzipped = new Map()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let file = join(dist, path)
    if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html')
    const type = extname(file)
    let body = readFileSync(file)
    const headers = { 'Content-Type': TYPES[type] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }
    if (COMPRESSIBLE.has(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body))
      body = gzipped.get(file)
      headers['Content-Encoding'] = 'gzip'
    }
    res.writeHead(200, headers)
    res.end(body)
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)))
}

/** The sandbox's handlers, loaded through Vite (they are TypeScript, with the project's aliases). */
async function sandboxAnswers() {
  const vite = await createViteServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false }, logLevel: 'error', appType: 'custom' })
  const { handlers } = await vite.ssrLoadModule('/sandbox/handlers.ts')
  const { getResponse } = await import('msw')
  return {
    vite,
    /** Answers a request of the page from the handlers, as the service worker does under `npm start`. */
    async answer(route) {
      const request = route.request()
      const body = request.postDataBuffer()
      const fetchRequest = new Request(request.url(), { method: request.method(), headers: await request.allHeaders(), body: body && request.method() !== 'GET' ? body : undefined })
      const response = (await getResponse(handlers, fetchRequest)) ?? new Response('', { status: 404 })
      await route.fulfill({ status: response.status, headers: Object.fromEntries(response.headers), body: Buffer.from(await response.arrayBuffer()) })
    },
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v chromium-headless-shell'], { encoding: 'utf8' }).trim()
}

async function phonePage(browser, sandbox, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  // Every carrier host of the sandbox build: answered by the handlers, not by the network.
  await context.route(/^https:\/\/[^/]*\.sandbox\.test\//, (route) => sandbox.answer(route))
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', PHONE.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
  return { context, page, cdp }
}

/** One cold load of the login page: ms from navigation to the first paint and to an enabled "登录". */
async function loginLoad(browser, sandbox, url) {
  const { context, page } = await phonePage(browser, sandbox)
  await page.addInitScript(() => {
    const seen = () => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === '登录' && !b.disabled)
    new MutationObserver((_records, observer) => {
      if (!seen()) return
      window.__loginReady = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__loginReady !== undefined, undefined, { timeout: 60_000 })
  // The button can be in the page before the frame that shows it is painted.
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, undefined, { timeout: 60_000 })
  const figures = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
    login: window.__loginReady,
  }))
  await context.close()
  return figures
}

/** The share of `IDLE_MS` the main thread of the idle YB home was busy, from the trace's top-level tasks. */
async function idleHomeBusy(browser, sandbox, url) {
  const { context, page, cdp } = await phonePage(browser, sandbox, YB_DRIVER)
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await page.goto(url)
  await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 60_000 })
  await page.getByTestId('marquee').waitFor({ timeout: 60_000 })
  await page.getByTestId('common-functions').waitFor({ timeout: 60_000 })
  await page.waitForTimeout(2000)
  const events = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'devtools.timeline'] }, transferMode: 'ReportEvents' })
  await page.waitForTimeout(IDLE_MS)
  await cdp.send('Tracing.end')
  await done
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && main && e.pid === main.pid && e.tid === main.tid)
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000
  if (process.env.MEASURE_DETAIL) {
    // Where the busy time went: the trace's events and the scripts' functions, longest first.
    const byName = {}
    for (const e of events) if (e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid && e.name !== 'RunTask') byName[e.name] = (byName[e.name] ?? 0) + (e.dur ?? 0) / 1000
    console.log(Object.entries(byName).sort((a, b) => b[1] - a[1]).slice(0, 8))
    const fns = {}
    for (const e of events) if (e.name === 'FunctionCall' && e.pid === main.pid && e.tid === main.tid) { const k = `${e.args?.data?.functionName}@${(e.args?.data?.url ?? '').split('/').pop()}:${e.args?.data?.lineNumber}`; fns[k] = (fns[k] ?? 0) + (e.dur ?? 0) / 1000 }
    console.log(Object.entries(fns).sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log('frames', events.filter((e) => e.name === 'FireAnimationFrame' && e.pid === main.pid && e.tid === main.tid).length, 'timers', events.filter((e) => e.name === 'TimerFire' && e.pid === main.pid && e.tid === main.tid).length)
  }
  // The notice still moves: its text is somewhere else half a second later.
  const at = () => page.getByTestId('marquee').first().evaluate((el) => el.firstElementChild.getBoundingClientRect().left)
  const before = await at()
  await page.waitForTimeout(500)
  const scrolling = (await at()) !== before
  await context.close()
  return { busy: busy / IDLE_MS, scrolling }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value) => `${Math.round(value)} ms`

const dist = resolve(process.argv[2] ?? 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run \`npm run build:sandbox\` first.`)
  process.exit(1)
}
const server = await serve(dist)
const url = `http://127.0.0.1:${server.address().port}/`
const sandbox = await sandboxAnswers()
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
try {
  const loads = []
  for (let i = 0; i < RUNS; i++) loads.push(await loginLoad(browser, sandbox, url))
  console.log(`Cold login page (CPU ${PHONE.cpu}x, ${PHONE.network.latency} ms RTT, 1.6 Mbit/s, gzip), median of ${RUNS}:`)
  console.log(`  first paint ${ms(median(loads.map((l) => l.paint)))}`)
  console.log(`  "登录" enabled ${ms(median(loads.map((l) => l.login)))}   (runs: ${loads.map((l) => Math.round(l.login)).join(', ')} ms)`)
  const idle = await idleHomeBusy(browser, sandbox, url)
  console.log(`Idle YB home (CPU ${PHONE.cpu}x, ${IDLE_MS / 1000} s untouched): main thread busy ${(idle.busy * 100).toFixed(1)} %, notice scrolling: ${idle.scrolling ? 'yes' : 'no'}`)
} finally {
  await browser.close()
  await sandbox.vite.close()
  server.close()
}
