// Measures ten taps of a driver's day on the build that carries the sandbox, run by hand (not a
// test: the figures depend on the machine): `npm run build:preview && node scripts/measure_taps.mjs`.
//
// The build in dist-sandbox/ is served by the bundler's preview server, as the browser tests serve
// it; its service worker answers the carrier's hosts in the page. Chromium runs at a phone's size
// (390 x 844) with its processor slowed 4x. Each of five runs starts from a fresh browser context
// (nothing cached) and walks the taps in order, a stored driver's first once his start is over (no
// request under way for half a second: a driver taps seconds after his home has come); for each
// tap it prints the medians of
//   tap → content: from the tap to the first frame that holds the page's content;
//   answer → content: from the last HTTP answer the page asked for after the tap (the tracking
//     collector left out) to that frame; "-" when the page asked for none.
//   files fetched / revalidated: the scripts and style sheets the tap's page had the server send
//     (200) or confirm as unchanged (304). What the idle warm-up fetched comes from the browser's
//     cache, but only without asking when the server let it be kept: the preview server says
//     "no-cache" (with an ETag, and `Vary: Origin`), so those are revalidated. `MEASURE_CACHE=immutable`
//     has it let the build's hashed files be kept, as a host serving them would (no validator, no
//     Vary); `MEASURE_CACHE=vary` the same with `Vary: Origin`, as a host that serves other origins too.
// `MEASURE_BUILD=folder` measures that sandbox build in place of dist-sandbox/ (a build kept aside, so
// that a new build made meanwhile does not change what is measured). `MEASURE_RUNS=n` walks n times instead of five; `MEASURE_DETAIL=1` also prints each run's figures,
// the path of that last answer, the files fetched, those that arrived only after that answer, and
// when each answer the tap asked for was asked for and came, and when each of the page's files was
// asked for and came by the browser's record (an import's and a preload's too, with who asked).
// `MEASURE_AGAINST=folder[,folder…]` compares with other sandbox builds (earlier commits' dist-sandbox/):
// all are served, and each run walks them in turn, so that a machine's drift weighs on all alike.
// `MEASURE_TAPS=pattern` measures only the taps whose label matches it (a walk with none is skipped):
// the taps before a matching one in its walk are still made, unmeasured figures left out.
// `MEASURE_WALK=day` walks a driver's day instead: log in as 13900139000, then 甩挂单, 新建工单 by
// "更多", 我的工单, 尿素加注, 消息 and 我的异常, back after each (the first three measured), and also
// prints the script requests of each whole walk and how many of them were plain fetches ahead of an
// import. `MEASURE_NETWORK=3g` shapes the network as a slow mobile one (562.5 ms round trip, 180 kB/s
// down, 84 kB/s up) in the browser, for the page's own requests: the browser does not slow those of
// a service worker so (the module's code worker fetches the module's files itself), so
// `MEASURE_NETWORK=3g-host` shapes the same network at the servers instead, one downlink for every
// request of the page and its workers alike. `CHROMIUM_PATH` names the browser (the older web view, say). `MEASURE_LEARNED=1`
// walks as a phone whose web view the module has met before: what a first visit learned of the
// web view (what it does with a failed import) is in each walk's storage from its start.
// `MEASURE_START=second` measures a driver's second day (with `MEASURE_WALK=day`): the walk is made
// once unmeasured, then the module is opened again in the same browser profile (its cache, its
// service workers, its storage) and the taps are measured at that later start, each page opened at
// the earlier one; `MEASURE_START=later` measures the first opening of each page at a later start:
// the earlier start only logs in. The script requests counted are those of the measured start.
/* global document, window, location, requestAnimationFrame, MutationObserver, XMLHttpRequest -- in the page */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { preview } from 'vite'

const RUNS = Number(process.env.MEASURE_RUNS ?? 5)
const CPU = 4
const DIST = process.env.MEASURE_BUILD ?? 'dist-sandbox'
const TIMEOUT = 60_000
const DETAIL = !!process.env.MEASURE_DETAIL
const IMMUTABLE = process.env.MEASURE_CACHE === 'immutable' || process.env.MEASURE_CACHE === 'vary'
const VARY = process.env.MEASURE_CACHE === 'vary'
const AGAINST = process.env.MEASURE_AGAINST ? process.env.MEASURE_AGAINST.split(',') : []
const ONLY = process.env.MEASURE_TAPS ? new RegExp(process.env.MEASURE_TAPS) : null
const DAY = process.env.MEASURE_WALK === 'day'
const SLOW_NETWORK = process.env.MEASURE_NETWORK === '3g'
const SLOW_HOST = process.env.MEASURE_NETWORK === '3g-host'
const LEARNED = process.env.MEASURE_LEARNED === '1'
/** `second` or `later`: the taps are measured at a later start of the same profile (`MEASURE_START`). */
const LATER_START = process.env.MEASURE_START === 'second' || process.env.MEASURE_START === 'later' ? process.env.MEASURE_START : null
/** What a first visit learned of the web view, put in each walk's storage (`MEASURE_LEARNED`). */
let learned = null
// What the browser's tools call a 3G network.
const NETWORK_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }

const YB_DRIVER = { UserInfo: JSON.stringify({ userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }), currentPageIndex: '0' }
const OLD_DRIVER = {
  UserInfo: JSON.stringify({ userId: 1003, userType: 1, flag: 3, mobile: '13800138003', nickname: '赵师傅', truckNumber: '沪A12345', siteId: 11, token: 'sandbox-token-13800138003-1' }),
  isNewUser: JSON.stringify({ isNewUser: '0' }),
}

/** In the page from its first script: the taps, the answers, and the wait for a page's content. */
function instrument() {
  // A day's pages are made of more files than the browser keeps timings of by default.
  performance.setResourceTimingBufferSize(10_000)
  const answers = []
  // Requests asked for and not yet answered, the tracking collector's left out, and since when none are.
  let outstanding = 0
  let quietSince = 0
  const asked = (url) => {
    if (!/molt[.-]/.test(url)) outstanding++
  }
  const record = (url, start) => {
    if (/molt[.-]/.test(url)) return
    if (--outstanding === 0) quietSince = performance.now()
    answers.push({ url, start, end: performance.now() })
  }
  const open = XMLHttpRequest.prototype.open
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__measuredUrl = String(url)
    return open.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (...args) {
    const start = performance.now()
    asked(this.__measuredUrl)
    this.addEventListener('loadend', () => record(this.__measuredUrl, start))
    return send.apply(this, args)
  }
  const fetch = window.fetch
  window.fetch = function (input, init) {
    const start = performance.now()
    const url = String(input?.url ?? input)
    asked(url)
    return fetch.call(this, input, init).finally(() => record(url, start))
  }
  const state = { armed: null }
  window.addEventListener(
    'click',
    (event) => {
      if (state.armed && state.armed.tapAt === undefined && event.isTrusted) state.armed.tapAt = event.timeStamp
    },
    true,
  )
  window.__taps = {
    /** Whether every request asked for has been answered, for `ms` at least. */
    quietFor(ms) {
      return outstanding === 0 && performance.now() - quietSince >= ms
    },
    /** Waits for `content` (a function's source) to hold after the next tap. */
    arm(content) {
      const holds = new Function(`return (${content})`)()
      if (holds()) throw new Error(`the content is there before the tap: ${content}`)
      const armed = { tapAt: undefined, seenAt: undefined, shownAt: undefined }
      state.armed = armed
      const observer = new MutationObserver(() => {
        if (armed.tapAt === undefined || armed.seenAt !== undefined || !holds()) return
        armed.seenAt = performance.now()
        observer.disconnect()
        // The frame that draws it.
        requestAnimationFrame(() => {
          armed.shownAt = performance.now()
        })
      })
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    },
    result() {
      const armed = state.armed
      if (!armed || armed.shownAt === undefined) return null
      const asked = answers.filter((a) => a.start >= armed.tapAt && a.end <= armed.seenAt)
      const last = asked.reduce((l, a) => (!l || a.end > l.end ? a : l), null)
      // The page's own files still arriving after that last answer had come (+ms: asked for only then).
      const late = last
        ? performance
            .getEntriesByType('resource')
            .filter((r) => r.responseEnd > last.end && r.startTime <= armed.seenAt && /\/assets\/.*\.(js|css)$/.test(new URL(r.name).pathname))
            .map((r) => `${new URL(r.name).pathname.replace('/assets/', '')} ${r.startTime >= last.end ? '+' : ''}${Math.round(r.responseEnd - last.end)}`)
        : []
      return {
        tap: armed.shownAt - armed.tapAt,
        answer: last ? armed.shownAt - last.end : null,
        last: last ? new URL(last.url, location.href).pathname : '',
        late,
        // Each answer asked for after the tap, ms from the tap: when it was asked for and when it came.
        timeline: asked.map((a) => `${new URL(a.url, location.href).pathname} ${Math.round(a.start - armed.tapAt)}→${Math.round(a.end - armed.tapAt)}`),
        // The page's own files by the browser's record, whoever asked (an import, a preload, a fetch ahead): asked → came.
        assets: performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime >= armed.tapAt && r.startTime <= armed.seenAt && /\/assets\/.*\.(js|css)$/.test(new URL(r.name).pathname))
          .map((r) => `${new URL(r.name).pathname.replace('/assets/', '')} ${r.initiatorType} ${Math.round(r.startTime - armed.tapAt)}→${Math.round(r.responseEnd - armed.tapAt)}`),
        seen: armed.seenAt - armed.tapAt,
      }
    },
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** When the servers' one downlink is free again (`MEASURE_NETWORK=3g-host`). */
let downlinkFree = 0

/**
 * The slow network at the servers: each answer begins a round trip after its request, and every
 * answer's bytes share one downlink at its rate, each chunk in the order it was written.
 */
const slowHost = {
  name: 'measure-slow-host',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      const write = res.write.bind(res)
      const end = res.end.bind(res)
      let last = Promise.resolve()
      const inTurn = (bytes, send) => {
        const start = Math.max(performance.now(), downlinkFree)
        downlinkFree = start + (bytes / NETWORK_3G.downloadThroughput) * 1000
        const due = downlinkFree
        last = last.then(() => sleep(due - performance.now())).then(send)
      }
      const bytesOf = (chunk, encoding) => (chunk && typeof chunk !== 'function' ? Buffer.from(chunk, typeof encoding === 'string' ? encoding : undefined) : null)
      res.write = (chunk, encoding) => {
        const bytes = bytesOf(chunk, encoding)
        inTurn(bytes?.length ?? 0, () => bytes && write(bytes))
        return true
      }
      res.end = (chunk, encoding) => {
        const bytes = bytesOf(chunk, encoding)
        inTurn(bytes?.length ?? 0, () => (bytes ? end(bytes) : end()))
        return res
      }
      setTimeout(next, NETWORK_3G.latency)
    })
  },
}

/** The build's scripts and style sheets the server handed out, in order. */
const served = []
const countServed = {
  name: 'measure-served-files',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      const path = (req.url ?? '').split('?')[0]
      if (/^\/assets\/.*\.(js|css)$/.test(path)) {
        // A plain fetch ahead of an import is asked for as "empty" (as the warm-up's prefetch, which
        // says its purpose), an import or its preload as "script"; through the module's code worker
        // all are "empty", the import and the prefetch with the page's Origin.
        const ahead = req.headers['sec-fetch-dest'] === 'empty' && !req.headers['sec-purpose'] && !req.headers.origin
        const entry = { path, status: 0, ahead }
        served.push(entry)
        res.on('finish', () => (entry.status = res.statusCode))
        if (IMMUTABLE) {
          const writeHead = res.writeHead
          res.writeHead = function (status, ...rest) {
            // A host of static files that lets them be kept neither revalidates nor varies them, unless asked to vary.
            const dropped = ['cache-control', 'etag', 'last-modified', 'vary']
            const headers = rest.find((r) => r && typeof r === 'object')
            for (const name of Object.keys(headers ?? {})) if (dropped.includes(name.toLowerCase())) delete headers[name]
            for (const name of dropped) res.removeHeader(name)
            res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
            if (VARY) res.setHeader('Vary', 'Origin')
            return writeHead.call(this, status, ...rest)
          }
        }
      }
      next()
    })
  },
}

const top = (page, name) => page.locator(`[data-page="${name}"]`).last()

/** Until a start is over: every request it asked for answered, and none asked for since, for half a second. */
async function startOver(page) {
  await page.waitForFunction(() => window.__taps.quietFor(500), undefined, { timeout: TIMEOUT, polling: 100 })
}

async function noOverlay(page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'), undefined, { timeout: TIMEOUT })
}

/** Until the page's transitions have played out (an endless one, the notice, is not waited for). */
async function settled(page) {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: TIMEOUT },
  )
  await noOverlay(page)
}

async function back(page, name) {
  await top(page, name).getByRole('button', { name: '返回' }).first().click()
  await top(page, name).waitFor({ state: 'detached', timeout: TIMEOUT })
  await settled(page)
}

/** One tap: `tap` clicks, `content` (run in the page) tells when the page's content is there. */
async function measure(page, tap, content) {
  await page.evaluate((source) => window.__taps.arm(source), content.toString())
  const from = served.length
  await tap()
  await page.waitForFunction(() => window.__taps.result() !== null, undefined, { timeout: TIMEOUT })
  const figures = await page.evaluate(() => window.__taps.result())
  figures.files = served.slice(from)
  await settled(page)
  return figures
}

/** The login page's reminder closed, `phone` and both codes typed, up to "登录". */
async function typeLogin(page, phone) {
  const reminder = page.getByRole('button', { name: '我知道了' })
  await reminder.waitFor({ timeout: TIMEOUT })
  await settled(page)
  await reminder.click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.locator('img[data-testid="picture-code"]').waitFor({ timeout: TIMEOUT })
  await page.getByText('正在加载...').waitFor({ state: 'detached', timeout: TIMEOUT })
  await page.getByPlaceholder('请输入图片验证码').fill('8888')
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  await page.getByText('验证码已发送').waitFor({ timeout: TIMEOUT })
  await page.getByPlaceholder('请输入手机验证码').fill('123456')
  await settled(page)
}

/** "新建工单" from the home's "更多", measured, and back. */
async function newOrderTap(page) {
  await page.getByRole('button', { name: '更多' }).click()
  const figures = await measure(
    page,
    () => page.getByRole('menu').getByText('新建工单').click(),
    () => !!document.querySelector('[data-page="YBNewWorkOrder"] [data-testid="new-order-step-one"] [data-testid="common-search"]'),
  )
  await back(page, 'YBNewWorkOrder')
  return figures
}

/** "我的工单" from the home's shortcuts, measured. */
const ordersTap = (page) =>
  measure(
    page,
    () => page.getByTestId('shortcuts').getByText('我的工单').click(),
    () => !!document.querySelector('[data-page="WorkOrderListPage"] [data-testid="order-card"]'),
  )

/** The taps, each [label, its run in a walk]. */
const WALKS = [
  {
    storage: null,
    async start(page) {
      await typeLogin(page, '13800138000')
    },
    taps: [
      [
        'log in → YB home',
        (page) =>
          measure(
            page,
            () => page.getByRole('button', { name: '登录' }).click(),
            () => !!document.querySelector('[data-page="YBHomePage"] [data-testid="common-functions"]'),
          ),
      ],
    ],
  },
  {
    storage: YB_DRIVER,
    // The first process of the current task: a departure task asks for its confirmation.
    init: () => Object.assign(window, { __tarnixTaskRecords: { processSwitch: false } }),
    async start(page) {
      await page.locator('[data-page="YBHomePage"] [data-testid="common-functions"]').waitFor({ timeout: TIMEOUT })
      await startOver(page)
      await settled(page)
    },
    taps: [
      [
        'the task tab',
        (page) =>
          measure(
            page,
            () => page.getByRole('tab', { name: '任务' }).click(),
            () => !!document.querySelector('[data-testid="yb-tab-1"] [data-testid="current-task-card"]'),
          ),
      ],
      [
        'the departure-task list',
        (page) =>
          measure(
            page,
            () => page.getByRole('radio', { name: '发车任务' }).click(),
            () => document.querySelectorAll('[data-page="SendCarTask"] [data-testid="task-card"]').length > 0,
          ),
      ],
      [
        "a task's confirmation",
        async (page) => {
          const card = page.getByTestId('task-card').filter({ hasText: 'YB20240501002' })
          const figures = await measure(
            page,
            () => card.getByRole('button', { name: '任务确认' }).click(),
            () => [...document.querySelectorAll('[data-page="YBConfirmTaskPage"] button')].some((b) => b.textContent.trim() === '正确'),
          )
          await back(page, 'YBConfirmTaskPage')
          await page.getByRole('tab', { name: '首页' }).click()
          await settled(page)
          return figures
        },
      ],
      [
        'the message centre',
        (page) =>
          measure(
            page,
            () => page.getByTestId('notice-bar').click(),
            () => !!document.querySelector('[data-page="YBMessagePage"] [data-testid="message-card"]'),
          ),
      ],
      [
        "a message's detail",
        async (page) => {
          const figures = await measure(
            page,
            () => top(page, 'YBMessagePage').locator('[data-testid="message-card"][role="button"]').first().click(),
            () => [...document.querySelectorAll('[data-page="TaskDetailPage"] button')].some((b) => b.textContent.trim() === '去处理'),
          )
          await back(page, 'TaskDetailPage')
          await back(page, 'YBMessagePage')
          return figures
        },
      ],
      ['"新建工单"', newOrderTap],
      ['"我的工单"', ordersTap],
      [
        "a work order's detail",
        (page) =>
          measure(
            page,
            () => top(page, 'WorkOrderListPage').getByTestId('order-card').first().getByRole('button', { name: '详情' }).click(),
            () => /申请时间/.test(document.querySelector('[data-page="YBWorkOrderDetailPage"]')?.textContent ?? ''),
          ),
      ],
    ],
  },
  {
    storage: OLD_DRIVER,
    async start(page) {
      await page.locator('[data-testid="tab-0"]:not([hidden])').waitFor({ timeout: TIMEOUT })
      await startOver(page)
      await settled(page)
    },
    taps: [
      [
        "the older shell's current-task tab",
        (page) =>
          measure(
            page,
            () => page.getByRole('navigation', { name: '底部导航' }).getByRole('tab', { name: '当前任务' }).click(),
            () => /CS20240101001/.test(document.querySelector('[data-testid="tab-1"]:not([hidden]) [data-testid="current-task"]')?.textContent ?? ''),
          ),
      ],
    ],
  },
]

/** A driver's day, its first three pages measured (`MEASURE_WALK=day`). */
const DAY_WALKS = [
  {
    storage: null,
    async start(page) {
      await typeLogin(page, '13900139000')
      await page.getByRole('button', { name: '登录' }).click()
      await page.locator('[data-page="YBHomePage"] [data-testid="common-functions"]').waitFor({ timeout: TIMEOUT })
      await startOver(page)
      await settled(page)
    },
    /** A later start of the same driver: his home, as it comes. */
    async again(page) {
      await page.locator('[data-page="YBHomePage"] [data-testid="common-functions"]').waitFor({ timeout: TIMEOUT })
      await startOver(page)
      await settled(page)
    },
    taps: [
      [
        '甩挂单',
        async (page) => {
          const figures = await measure(
            page,
            () => page.getByTestId('shortcuts').getByText('甩挂单').click(),
            () => /待接单\(\d+\)/.test(document.querySelector('[data-page="YBSpecialOrderListNewPage"]')?.textContent ?? ''),
          )
          await back(page, 'YBSpecialOrderIndexNewPage')
          return figures
        },
      ],
      ['新建工单', newOrderTap],
      [
        '我的工单',
        async (page) => {
          const figures = await ordersTap(page)
          await back(page, 'WorkOrderListPage')
          return figures
        },
      ],
      [
        '尿素加注',
        async (page) => {
          await page.locator('[data-page="YBHomePage"]').getByText('尿素加注').first().click()
          await top(page, 'YBAddUreaListPage').waitFor({ timeout: TIMEOUT })
          await settled(page)
          await back(page, 'YBAddUreaListPage')
          return null
        },
      ],
      [
        '消息',
        async (page) => {
          await page.getByTestId('notice-bar').click()
          await top(page, 'YBMessagePage').getByTestId('message-card').first().waitFor({ timeout: TIMEOUT })
          await settled(page)
          await back(page, 'YBMessagePage')
          return null
        },
      ],
      [
        '我的异常',
        async (page) => {
          await page.getByRole('tab', { name: '我的' }).click()
          await page.locator('[data-page="YBMyPage"]').getByText('我的异常').click()
          await top(page, 'YBMyExceptionPage').waitFor({ timeout: TIMEOUT })
          await settled(page)
          await back(page, 'YBMyExceptionPage')
          return null
        },
      ],
    ],
  },
]

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v chromium-headless-shell'], { encoding: 'utf8' }).trim()
}

async function walk(browser, url, w) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  await context.grantPermissions(['geolocation'], { origin: url })
  await context.addInitScript(instrument)
  if (learned) await context.addInitScript((kept) => localStorage.setItem('tarnix.failedImports', kept), learned)
  if (w.init) await context.addInitScript(w.init)
  if (w.storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, w.storage)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  if (SLOW_NETWORK) await cdp.send('Network.emulateNetworkConditions', NETWORK_3G)
  let from = served.length
  await page.goto(url)
  await w.start(page)
  if (LATER_START && w.again) {
    // The earlier start: every page of the walk opened, or none.
    if (LATER_START === 'second') for (const [, run] of w.taps) await run(page)
    await page.goto('about:blank')
    from = served.length
    await page.goto(url)
    await w.again(page)
  }
  const out = []
  const last = ONLY ? w.taps.findLastIndex(([label]) => ONLY.test(label)) : w.taps.length - 1
  for (const [label, run] of w.taps.slice(0, last + 1)) {
    const figures = await run(page)
    if (figures && (!ONLY || ONLY.test(label))) out.push([label, figures])
  }
  // Who answered the module's scripts and style sheets in the measured document: the browser from
  // the code worker's copies by itself, the worker, or the network (the browser's record of each).
  out.sources = await page.evaluate(() => {
    const by = {}
    for (const e of performance.getEntriesByType('resource')) {
      if (!/\/assets\/.+\.(js|css)$/.test(new URL(e.name).pathname)) continue
      const source = e.workerFinalSourceType || (e.workerStart > 0 ? 'worker' : 'no worker')
      by[source] = (by[source] ?? 0) + 1
    }
    return by
  })
  await context.close()
  const scripts = served.slice(from).filter((f) => f.path.endsWith('.js'))
  out.scripts = { all: scripts.length, ahead: scripts.filter((f) => f.ahead).length }
  return out
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value) => (value === null ? '-' : `${Math.round(value)} ms`)

const builds = [DIST, ...AGAINST]
for (const dist of builds) {
  if (!existsSync(`${dist}/index.html`)) {
    console.error(`No build in ${dist}/: run \`npm run build:preview\` first.`)
    process.exit(1)
  }
}
const servers = await Promise.all(
  builds.map((dist) =>
    preview({ configFile: 'vite.config.ts', build: { outDir: dist }, preview: { port: 0, host: '127.0.0.1', open: false }, plugins: [...(SLOW_HOST ? [slowHost] : []), countServed], logLevel: 'warn' }),
  ),
)
const urls = servers.map((server) => `http://127.0.0.1:${server.httpServer.address().port}/`)
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : []
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
try {
  if (LEARNED) {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto(urls[0])
    const handle = await page.waitForFunction(() => localStorage.getItem('tarnix.failedImports'), undefined, { timeout: TIMEOUT })
    learned = await handle.jsonValue()
    await context.close()
    console.log(`learned of the web view: ${learned}`)
  }
  // Figures by build, then by tap; the script requests of each day's walk by build.
  const runs = builds.map(() => new Map())
  const scriptCounts = []
  for (let i = 0; i < RUNS; i++) {
    // Each run starts with the other build than the run before.
    for (const b of builds.map((_, k) => (k + i) % builds.length)) {
      for (const w of (DAY ? DAY_WALKS : WALKS).filter((w) => !ONLY || w.taps.some(([label]) => ONLY.test(label)))) {
        const walked = await walk(browser, urls[b], w)
        if (DAY) (scriptCounts[b] ??= []).push({ ...walked.scripts, sources: walked.sources })
        for (const [label, figures] of walked) {
          if (!runs[b].has(label)) runs[b].set(label, [])
          runs[b].get(label).push(figures)
          if (DETAIL) {
            const files = figures.files.length ? figures.files.map((f) => `${f.path.replace('/assets/', '')} ${f.status}`).join(', ') : 'none'
            console.log(`run ${i + 1}${AGAINST.length ? ` ${builds[b]}` : ''} ${label}: ${ms(figures.tap)}, ${ms(figures.answer)} after ${figures.last || 'no answer'}; files fetched: ${files}`)
            if (figures.late.length) console.log(`  arrived after that answer (ms after it; + asked for only then): ${figures.late.join(', ')}`)
            if (figures.timeline.length) console.log(`  answers (ms after the tap, asked → came): ${figures.timeline.join(', ')}; content at ${Math.round(figures.seen)}`)
            if (figures.assets.length) console.log(`  the page's files (ms after the tap, asked → came): ${figures.assets.join(', ')}`)
          }
        }
      }
    }
  }
  const row = (all) => {
    const answers = all.map((f) => f.answer).filter((a) => a !== null)
    return [ms(median(all.map((f) => f.tap))), answers.length ? ms(median(answers)) : '-', median(all.map((f) => f.files.filter((x) => x.status !== 304).length)), median(all.map((f) => f.files.filter((x) => x.status === 304).length))]
  }
  const spread = (values) => `${Math.round(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`
  console.log(
    `Taps on the sandbox build (CPU ${CPU}x, 390 x 844${IMMUTABLE ? ', hashed files kept' : ''}${VARY ? ' and varied by origin' : ''}${SLOW_NETWORK ? ', 3G' : ''}${SLOW_HOST ? ', 3G at the host' : ''}${LATER_START ? `, at a later start (${LATER_START === 'second' ? 'each page opened at the earlier one' : 'first openings'})` : ''}), medians of ${RUNS} runs:`,
  )
  if (DAY) {
    for (const [b, counts] of scriptCounts.entries()) {
      console.log(`${builds[b]}: script requests of a day's walk ${counts.map((c) => c.all).join(', ')}, of them fetched ahead ${counts.map((c) => c.ahead).join(', ')}`)
      console.log(`  its scripts and style sheets answered by: ${counts.map((c) => JSON.stringify(c.sources)).join(', ')}`)
    }
    for (const [label] of runs[0]) {
      console.log(`| ${label} | ${runs.map((r) => spread(r.get(label).map((f) => f.tap))).join(' | ')} |`)
    }
  }
  if (AGAINST.length) {
    console.log(`| tap | ${builds.map((b) => `tap → content: ${b}`).join(' | ')} | ${builds.map((b) => `last answer → content: ${b}`).join(' | ')} |`)
    console.log(`|---|${builds.map(() => '---|---|').join('')}`)
    for (const [label] of runs[0]) {
      const rows = runs.map((r) => row(r.get(label)))
      console.log(`| ${label} | ${rows.map((r) => r[0]).join(' | ')} | ${rows.map((r) => r[1]).join(' | ')} |`)
    }
  } else {
    console.log(`| tap | tap → content | last answer → content | files fetched | files revalidated |`)
    console.log(`|---|---|---|---|---|`)
    for (const [label, all] of runs[0]) console.log(`| ${label} | ${row(all).join(' | ')} |`)
  }
} finally {
  await browser.close()
  await Promise.all(servers.map((server) => new Promise((resolve) => server.httpServer.close(resolve))))
}
