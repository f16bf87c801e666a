// Measures the production build as a driver's cheap phone on a weak network meets it, run by hand
// (not a test: the figures depend on the machine): `npm run build:sandbox && node scripts/measure_first_load.mjs [dist]`.
//
// - Cold login page: Chromium's processor slowed 4x, 150 ms round trips, 1.6 Mbit/s down (and
//   0.75 up), no cache, files served gzip. Prints the time to the first paint and to an enabled
//   "登录" button, each the median of five loads.
// - Quiet after the first paint: the login page, a stored YB driver's home and a stored older
//   driver's home, each started cold five times with the processor slowed 4x and the phone's
//   network. Prints the longest main-thread task of each start in the 15 s after its first paint,
//   and how many were over 50 ms (a task that long holds up a tap). Nothing is asked of the page
//   meanwhile: the figures come from the browser's trace.
// - Idle YB home: a stored YB driver's home (notice, banners and menus loaded), nothing touched
//   for 10 s with the processor slowed 4x. Prints the share of that time the main thread was busy.
//
// The carrier's servers are answered by the sandbox's own handlers, run here in Node: the build
// itself carries no sandbox. Needs Chromium, as the browser tests do. `MEASURE_DETAIL=1` also
// prints where the idle home's busy time went and what ran in each task over 50 ms; `MEASURE_QUIET=1`
// measures only the quiet starts, `MEASURE_RUNS=n` starts n times instead of five, and
// `MEASURE_TRACE=folder` keeps each start's trace there (with the script profiler's samples), for
// the browser's performance panel. `MEASURE_STARTS=pattern` measures only the quiet starts whose name
// matches ("YB", "older"), `MEASURE_CPU=n` slows the processor n times instead of 4 (a machine
// slower than the one these figures were first taken on needs less to stand for the same phone), and
// `MEASURE_AGAINST=folder[,folder…]` loads and starts other builds (earlier commits' dist/) in turn
// with this one in every run of the cold login and of the quiet starts, so that a machine's drift
// weighs on all alike.
// `MEASURE_UNTRACED=1` takes the quiet starts' long tasks from the browser's own long-task entries
// instead of a trace, which costs the page itself (see `untracedAfterPaint`), and names them from
// its long-animation-frame entries. Each start's line ends with its blocking time: what its long
// tasks lasted past 50 ms, summed, which every shorter task lowers.
/* global document, window, MutationObserver -- in the functions evaluated in the page */
import { execFileSync } from 'node:child_process'
import { existsSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { createServer as createViteServer } from 'vite'
import { serveBuild } from './serve_build.mjs'

const RUNS = Number(process.env.MEASURE_RUNS ?? 5)
const IDLE_MS = 10_000
const PHONE = {
  cpu: Number(process.env.MEASURE_CPU ?? 4),
  network: { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (0.75e6 / 8) | 0 },
}
const OLD_DRIVER = {
  UserInfo: JSON.stringify({ userId: 1003, userType: 1, flag: 3, mobile: '13800138003', nickname: '赵师傅', truckNumber: '沪A12345', siteId: 11, token: 'sandbox-token-13800138003-1' }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
}
const QUIET_MS = 15_000
const QUIET_ONLY = !!process.env.MEASURE_QUIET
const UNTRACED = !!process.env.MEASURE_UNTRACED
const LONG_TASK_MS = 50
const YB_DRIVER = { UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }), currentPageIndex: '0' }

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
  const events = await traced(cdp, ['disabled-by-default-devtools.timeline', 'devtools.timeline'], () => page.waitForTimeout(IDLE_MS))
  const main = mainThread(events)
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

/** The trace's events while `during` runs. */
async function traced(cdp, categories, during) {
  const events = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' })
  await during()
  await cdp.send('Tracing.end')
  await done
  return events
}

/** The page's main thread in a trace. */
const mainThread = (events) => events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')

/** The main thread's top-level tasks of a trace, in ms from the first paint, with what ran in each. */
function mainTasks(events) {
  const main = mainThread(events)
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid)
  const paint = onMain.find((e) => e.name === 'firstPaint' || e.name === 'firstContentfulPaint')
  const tasks = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask').sort((a, b) => a.ts - b.ts)
  const within = (task, e) => e.ts >= task.ts && e.ts < task.ts + task.dur
  return tasks.map((task) => ({
    start: paint ? (task.ts - paint.ts) / 1000 : NaN,
    dur: task.dur / 1000,
    what: () => {
      // The longest script or layout work inside the task names it.
      const inner = onMain.filter((e) => e !== task && e.ph === 'X' && within(task, e) && e.dur > 2000 && e.name !== 'RunTask')
      return inner
        .sort((a, b) => b.dur - a.dur)
        .slice(0, 3)
        .map((e) => `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''} ${(e.dur / 1000).toFixed(0)} ms`)
        .join(', ')
    },
  }))
}

/**
 * One cold start with the processor slowed 4x (and the phone's network): the longest main-thread
 * task in the `QUIET_MS` after the first paint, and every task over `LONG_TASK_MS` in that time.
 */
async function quietAfterPaint(browser, sandbox, url, storage, ready, tag = '') {
  if (UNTRACED) return untracedAfterPaint(browser, sandbox, url, storage, ready)
  const { context, page, cdp } = await phonePage(browser, sandbox, storage)
  const categories = ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'loading', ...(process.env.MEASURE_TRACE ? ['disabled-by-default-v8.cpu_profiler'] : [])]
  const events = await traced(cdp, categories, async () => {
    await page.goto(url, { waitUntil: 'commit' })
    // Nothing is asked of the page while it is measured: the driver's own scripts only, none of the
    // test driver's (its first look into a page evaluates a script of its own, a long task by itself).
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS + 3000))
  })
  const reached = (await page.locator(ready).count()) > 0
  await context.close()
  if (!reached) throw new Error(`the start did not reach ${ready} in ${QUIET_MS / 1000} s`)
  if (process.env.MEASURE_TRACE) writeFileSync(`${process.env.MEASURE_TRACE}/${ready.replace(/\W+/g, '')}${tag}-${Date.now()}.json`, JSON.stringify({ traceEvents: events }))
  const tasks = mainTasks(events)
  const after = tasks.filter((t) => t.start >= 0 && t.start < QUIET_MS)
  const longest = after.reduce((a, b) => (b.dur > a.dur ? b : a), { dur: 0, start: NaN, what: () => '' })
  const long = after.filter((t) => t.dur > LONG_TASK_MS)
  return { longest: { dur: longest.dur, start: longest.start, what: longest.what() }, long: long.map((t) => ({ dur: t.dur, start: t.start, what: t.what() })) }
}

/**
 * `quietAfterPaint` from the browser's own long-task entries, with no trace: the trace records a
 * script stack with every request and link, which makes the tasks that start many of them several
 * times longer than a phone would see them. Only tasks over 50 ms are known, so a start without
 * one gives a longest task of 0.
 */
async function untracedAfterPaint(browser, sandbox, url, storage, ready) {
  const { context, page } = await phonePage(browser, sandbox, storage)
  await page.addInitScript(() => {
    window.__longTasks = []
    window.__frames = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, dur: e.duration })
    }).observe({ type: 'longtask', buffered: true })
    // The long frames name what ran in them (scripts by what called them, then style and layout), at no cost a trace has.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const scripts = e.scripts.map((s) => ({ at: s.startTime, dur: s.duration, name: `${s.invokerType} ${s.invoker.split('/').pop()}${s.sourceFunctionName ? ` ${s.sourceFunctionName}` : ''} ${s.sourceURL.split('/').pop()}`.trim() }))
        const layout = e.renderStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0
        const render = e.renderStart ? e.styleAndLayoutStart - e.renderStart : 0
        window.__frames.push({ start: e.startTime, end: e.startTime + e.duration, scripts, layout, render })
      }
    }).observe({ type: 'long-animation-frame', buffered: true })
  })
  await page.goto(url, { waitUntil: 'commit' })
  await new Promise((resolve) => setTimeout(resolve, QUIET_MS + 3000))
  const { tasks, frames, paint } = await page.evaluate(() => ({ tasks: window.__longTasks, frames: window.__frames, paint: performance.getEntriesByName('first-paint')[0]?.startTime }))
  const reached = (await page.locator(ready).count()) > 0
  await context.close()
  if (!reached || paint === undefined) throw new Error(`the start did not reach ${ready} in ${QUIET_MS / 1000} s`)
  const what = (t) => {
    const overlap = (f) => Math.min(f.end, t.start + t.dur) - Math.max(f.start, t.start)
    const frame = frames.filter((f) => overlap(f) > 0).sort((a, b) => overlap(b) - overlap(a))[0]
    if (!frame) return ''
    const inTask = frame.scripts.filter((s) => s.at >= t.start - 1 && s.at < t.start + t.dur)
    const parts = inTask.sort((a, b) => b.dur - a.dur).slice(0, 3).map((s) => `${s.name} ${Math.round(s.dur)} ms`)
    // A frame's rendering closes it: the task that ends where the frame does did the style and layout.
    if (Math.abs(frame.end - (t.start + t.dur)) < 2 && frame.layout + frame.render > 2) parts.push(`style and layout ${Math.round(frame.layout)} ms, frame callbacks ${Math.round(frame.render)} ms`)
    return parts.join(', ')
  }
  const long = tasks.map((t) => ({ dur: t.dur, start: t.start - paint, what: what(t) })).filter((t) => t.start >= 0 && t.start < QUIET_MS && t.dur > LONG_TASK_MS)
  const longest = long.reduce((a, b) => (b.dur > a.dur ? b : a), { dur: 0, start: NaN, what: '' })
  return { longest, long }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value) => `${Math.round(value)} ms`

const dist = resolve(process.argv[2] ?? 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No build in ${dist}: run \`npm run build:sandbox\` first.`)
  process.exit(1)
}
const others = (process.env.MEASURE_AGAINST ? process.env.MEASURE_AGAINST.split(',') : []).map((folder) => resolve(folder))
for (const folder of others) {
  if (!existsSync(join(folder, 'index.html'))) {
    console.error(`No build in ${folder}.`)
    process.exit(1)
  }
}
const servers = await Promise.all([dist, ...others].map((folder) => serveBuild(folder)))
/** Each build measured by the quiet starts, with the address it is served at; the first is `dist`. */
const builds = servers.map((s, i) => ({ label: i === 0 ? dist : others[i - 1], url: `http://127.0.0.1:${s.address().port}/` }))
const { url } = builds[0]
const sandbox = await sandboxAnswers()
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
try {
  // The builds' loads in turn, as the quiet starts below are made.
  const loads = builds.map(() => [])
  for (let i = 0; i < RUNS && !QUIET_ONLY; i++) for (const [b, build] of builds.entries()) loads[b].push(await loginLoad(browser, sandbox, build.url))
  if (!QUIET_ONLY) {
    console.log(`Cold login page (CPU ${PHONE.cpu}x, ${PHONE.network.latency} ms RTT, 1.6 Mbit/s, gzip), median of ${RUNS}:`)
    for (const [b, build] of builds.entries()) {
      if (builds.length > 1) console.log(`  ${build.label}:`)
      console.log(`  first paint ${ms(median(loads[b].map((l) => l.paint)))}   (runs: ${loads[b].map((l) => Math.round(l.paint)).join(', ')} ms)`)
      console.log(`  "登录" enabled ${ms(median(loads[b].map((l) => l.login)))}   (runs: ${loads[b].map((l) => Math.round(l.login)).join(', ')} ms)`)
    }
  }
  const starts = [
    ['login page', undefined, '[data-page="LoginPage"]'],
    ['stored YB driver, home', YB_DRIVER, '[data-page="YBHomePage"]'],
    ['stored older driver, home', OLD_DRIVER, '[data-page="HomePage"]'],
  ]
  console.log(`Longest main-thread task in the ${QUIET_MS / 1000} s after the first paint (CPU ${PHONE.cpu}x, the phone's network), ${RUNS} cold starts each:`)
  const only = process.env.MEASURE_STARTS ? new RegExp(process.env.MEASURE_STARTS) : null
  for (const [name, storage, ready] of starts) {
    if (only && !only.test(name)) continue
    const runs = builds.map(() => [])
    for (let i = 0; i < RUNS; i++) for (const [b, build] of builds.entries()) runs[b].push(await quietAfterPaint(browser, sandbox, build.url, storage, ready, b > 0 ? `-against${b}` : ''))
    for (const [b, build] of builds.entries()) {
      const over = runs[b].flatMap((r) => r.long)
      const label = builds.length > 1 ? ` (${build.label})` : ''
      const blocking = runs[b].map((r) => r.long.reduce((sum, t) => sum + t.dur - LONG_TASK_MS, 0))
      console.log(`  ${name}${label}: ${runs[b].map((r) => (r.longest.dur === 0 ? `≤ ${LONG_TASK_MS} ms` : `${Math.round(r.longest.dur)} ms at ${(r.longest.start / 1000).toFixed(1)} s`)).join(', ')}${over.length ? `; over ${LONG_TASK_MS} ms: ${over.length}` : ''}; blocking ${ms(median(blocking))} (median; ${blocking.map(Math.round).join(', ')})`)
      if (process.env.MEASURE_DETAIL) for (const t of over) console.log(`    ${Math.round(t.dur)} ms at ${(t.start / 1000).toFixed(2)} s: ${t.what}`)
    }
  }
  const idle = QUIET_ONLY ? null : await idleHomeBusy(browser, sandbox, url)
  if (idle) console.log(`Idle YB home (CPU ${PHONE.cpu}x, ${IDLE_MS / 1000} s untouched): main thread busy ${(idle.busy * 100).toFixed(1)} %, notice scrolling: ${idle.scrolling ? 'yes' : 'no'}`)
} finally {
  await browser.close()
  await sandbox.vite.close()
  for (const s of servers) s.close()
}
