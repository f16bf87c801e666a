/*
 * Drives the app in a browser, once per web view, through what can go wrong while a page's code is
 * fetched: no network, a refused import, a release that removed the files, a portal or proxy
 * answering for the host. A test cuts or changes the answers with a route handler or a release
 * host, pushes a page through a router on `window.__tarnix`, then reads the notices, the route
 * list and a mark left on the document. Handlers, marks and counters have to be in place before
 * the push whose effect they measure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { appURL, filesOnTheirWay, refuseImportOnce, routeNames, untilSettled, useBrowser, WEB_VIEWS } from './harness'
import { settled, YB_DRIVER } from './fault_kit'
import { releaseHost, type ReleaseHost, type UnknownAnswer } from './release_host_kit'

/**
 * The part of the page's window that the tests touch from inside `page.evaluate`. `__tarnix` also
 * serves as a sign of life: after a reload the tests wait for it to be in the window before they
 * read the routes.
 */
interface TestWindow {
  __tarnix: {
    Navigator: { routes(): Array<{ name?: string }> }
    KestrunRouter: { push(name: string, params?: unknown): Promise<unknown> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
  /**
   * Set to true by a test and held by the window object alone, so a fresh document does not have
   * it: true afterwards means no reload took place, undefined means one did.
   */
  __sameDocument?: boolean
}

const LOAD_FAILED = '页面加载失败，请检查网络后重试'
const NEW_RELEASE = '已更新到新版本，正在重新加载'
/** What every text of a release says, the loaded one's, the asking one's and the incomplete one's. */
const A_NEW_VERSION = '新版本'

/** Every notice of the module's the page shows, kept across its reloads (in the page's session). */
function noticesSeen(): void {
  // Playwright sends this function to the page as source, so it can use nothing from this module,
  // such as the constants above. It observes `document` itself because an init script runs before
  // the page's elements exist.
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="leave-notice"], [data-testid="start-failed"], [role="dialog"]')) {
      // The list is read back on each change instead of being held in a variable, which a reload
      // would lose. A text already listed is not added again, so a notice shown, hidden and shown
      // once more is stored once.
      const seen = JSON.parse(sessionStorage.getItem('__notices') ?? '[]') as string[]
      const text = (el.textContent ?? '').trim()
      if (text && !seen.includes(text)) sessionStorage.setItem('__notices', JSON.stringify([...seen, text]))
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/** A stored YB driver's shell with 消息 opened over it, behind `host`, its document marked to tell a reload. */
async function messagesOverShell(page: Page, host: ReleaseHost): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run again in each new document. Without this guard a reload would write the
    // starting entries over whatever the app had stored since, and the state after the reload
    // would be the test's own.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, YB_DRIVER)
  await page.addInitScript(noticesSeen)
  await page.goto(host.appURL())
  await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 60_000 })
  await untilSettled(page)
  // `void` drops the promise of `push`, so `evaluate` returns at once instead of waiting for it to
  // settle. The wait for the page's element below tells when the page is there.
  await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBMessagePage'))
  await page.locator('[data-page="YBMessagePage"]').waitFor({ timeout: 60_000 })
  await untilSettled(page)
  // The mark goes on last, once the shell and the page over it have settled, so that its absence
  // later can only come from a reload after this helper returned.
  await page.evaluate(() => ((window as unknown as TestWindow).__sameDocument = true))
}

/** An order of 甩挂单's as its detail page is opened with it: the driver's record. */
const ORDER = {
  id: 41,
  userId: 2001,
  orderNumber: 'SGN20261230041',
  orderType: '甩挂箱',
  truckNumber: '沪B54321',
  truckNumberTail: '沪G4001挂',
  statusStr: '待接单',
  newStatus: '0',
  applyUser: '李 师傅',
  applyTimeStr: '2026-12-30 07:40:00',
  specialOrderImageList: [],
}

const PICTURE_CODE = '8888'
const SMS_CODE = '123456'

/** The login page with the start's notification reminder read and closed: it could come over a failed page and hold its buttons. */
async function loginPageCalm(page: Page): Promise<void> {
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
  await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
  // The click waits up to 30 s for the reminder and fails the test if it does not come, so this
  // helper fits only a start that shows it. Waiting for the dialog to be detached keeps its
  // leaving from covering the next tap.
  await page.getByRole('button', { name: '我知道了' }).click({ timeout: 30_000 })
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 })
}

/**
 * Origin and query are dropped, which makes the result comparable with the paths that `warmFiles`
 * returns and with the pathnames taken from the preload links.
 */
const path = (route: Route): string => new URL(route.request().url()).pathname

/** The files the build lists for the first page to fetch ahead once it is painted. */
async function warmFiles(): Promise<Set<string>> {
  const html = await (await fetch(appURL())).text()
  // The `s` flag lets the lazy group run across line breaks, and it stops at the first closing
  // tag. This fetch is made by the test process, so the browser context's route handlers do not
  // see it.
  const block = /<script type="application\/json" id="tarnix-warm">(.*?)<\/script>/s.exec(html)
  // A page without the list gives an empty set rather than an error; the caller takes that as its
  // cue to skip.
  if (!block) return new Set()
  const listed = JSON.parse(block[1]) as { js: string[]; css: string[] }
  return new Set([...listed.js, ...listed.css])
}

// Each test below runs once per entry of `WEB_VIEWS`. Where the web views differ in how they treat
// a failed import, the test branches on `webView`.
describe.each(WEB_VIEWS)('in $name', ({ webView }) => {
  describe('a page whose code does not arrive', () => {
    const s = useBrowser([], webView)

    it('offers 重试 and loads by itself once the network is back', async () => {
      const page = await s.open('/')
      await loginPageCalm(page)
      await s.context.setOffline(true)
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://AboutSoftPage'))
      await page.getByRole('button', { name: '重试' }).waitFor({ timeout: 15_000 })
      await settled(page)
      await s.shot(`page-load-failed-${webView}`)
      // This tap happens while the network is still off, so the button has to be there afterwards
      // too. Nothing is tapped once the network is back, which leaves the page to arrive by its
      // own doing.
      await page.getByRole('button', { name: '重试' }).click()
      await page.getByRole('button', { name: '重试' }).waitFor()
      await s.context.setOffline(false)
      await page.locator('[data-page="AboutSoftPage"]').waitFor({ timeout: 15_000 })
      const routes = await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().map((r) => r.name))
      // Routes without a name are left out of the comparison. The exact list also shows that the
      // failed try and the tap did not push the page a second time.
      expect(routes.filter((name) => name !== undefined)).toEqual(['/', 'app://AboutSoftPage'])
    })

    it('a shell the login opens loads by 重试 once its code can be fetched, what the driver chose kept', async () => {
      let down = false
      // The handler reads `down` at each request, so flipping the variable is enough to cut or
      // restore the files. Only paths under `/assets/` are matched, which leaves the login's other
      // requests working while the code is refused.
      await s.context.route('**/assets/**', (route) => (down ? route.abort('internetdisconnected') : route.continue()))
      const page = await s.open('/')
      await loginPageCalm(page)
      await page.getByPlaceholder('请输入手机号').fill('13800138001')
      await page.locator('img[data-testid="picture-code"]').waitFor()
      await page.getByPlaceholder('请输入图片验证码').fill(PICTURE_CODE)
      await page.getByRole('button', { name: '获取短信验证码' }).click()
      await page.getByText('验证码已发送').waitFor()
      await page.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
      await page.getByRole('button', { name: '登录' }).click()
      await page.locator('[data-page="SelectDriverTypePage"]').waitFor({ timeout: 30_000 })
      await page.getByRole('button', { name: 'Qelvar司机' }).click()
      // Flipped between the choice and its confirmation: the login and the choice page have loaded
      // by now, and the files asked for from the confirmation on are refused.
      down = true
      await page.getByRole('button', { name: '确认' }).click()
      const retry = page.getByRole('button', { name: '重试' })
      await retry.waitFor({ timeout: 30_000 })
      down = false
      await retry.click()
      await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
      expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0)
      // A missing entry is read as `null` and fails the match, so this proves that the driver's
      // choice was stored and outlived the failed load. Other fields of the record are ignored.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('UserInfo') ?? 'null'))).toMatchObject({ userType: 0 })
    })

    it('a page whose network goes halfway through its files loads in the same document by 重试, the files that came begun meanwhile', async () => {
      // The scripts that crossed the network in this context. The home may have fetched some of the
      // page's files in the background before the network went: the code worker answers them from
      // its copies, so they count as come.
      const crossed = new Set<string>()
      // Registered before the page is opened, so that the scripts of the first load are counted as
      // well. Answers from the service worker are left out, because they did not cross the network
      // at that moment.
      s.context.on('requestfinished', async (request) => {
        const file = new URL(request.url()).pathname
        const response = await request.response()
        if (file.endsWith('.js') && response && !response.fromServiceWorker()) crossed.add(file)
      })
      // The home's files, its tabs' fetched in the background among them.
      const homeFiles = filesOnTheirWay(s.context)
      const page = await s.open('/', YB_DRIVER)
      await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 60_000 })
      await untilSettled(page)
      // The files counted below are the page's: the home's background fetches are over first.
      await expect.poll(() => homeFiles.quietFor() > 1500, { timeout: 60_000 }).toBe(true)
      // The page's first scripts come, then the network goes.
      const came = new Set<string>()
      let down = false
      await s.context.route('**/assets/**', async (route) => {
        const file = path(route)
        // Only scripts are counted, and each path once: a second request for a script that came
        // does not use up one of the five places.
        if (!down && file.endsWith('.js') && !came.has(file)) came.add(file)
        // The fifth script brings the size to 5 and turns `down` on, yet it is in `came` by then
        // and still goes through. The sixth is refused, and so is a style sheet asked for from
        // then on, since style sheets are never put in `came`. Nothing is awaited between the
        // count and the decision, so parallel requests cannot let a sixth one in.
        if (came.size > 4) down = true
        return down && !came.has(file) ? route.abort('internetdisconnected') : route.continue()
      })
      const modulePreloads = () => page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => new URL(link.href).pathname))
      // Taken before the push, so that links the home had already added are not mistaken for those
      // of the page under test.
      const before = new Set(await modulePreloads())
      await page.evaluate(() => ((window as unknown as TestWindow).__sameDocument = true))
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSpecialOrderIndexNewPage'))
      const retry = page.getByTestId('leave-notice').filter({ hasText: LOAD_FAILED }).getByRole('button', { name: '重试' })
      await retry.waitFor({ timeout: 60_000 })
      expect(came.size).toBe(5)
      // Begun as they came; where a failed import is kept, never one that did not come.
      const linked = (await modulePreloads()).filter((file) => !before.has(file))
      expect(linked).toEqual(expect.arrayContaining([...came]))
      // A new link is accounted for if its script came through the handler or crossed the network
      // earlier. What is left after both filters was linked without having come, and for the older
      // web view that list has to be empty.
      if (webView === 'older') expect(linked.filter((file) => !came.has(file) && !crossed.has(file))).toEqual([])
      // The refusal is lifted before the tap; the other way round the retry would meet the same
      // handler and fail again.
      await s.context.unrouteAll()
      await retry.click()
      await page.locator('[data-page="YBSpecialOrderIndexNewPage"]').waitFor({ timeout: 60_000 })
      // The mark set before the push is still there, so "重试" loaded the missing files without a
      // reload.
      expect(await page.evaluate(() => (window as unknown as TestWindow).__sameDocument === true)).toBe(true)
      expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0)
    })

    it('a page whose files arrive but whose import fails in this document comes back by a reload, the pages beneath kept', async () => {
      // The plain fetch of each file gets through; the page's own module request of its chunk does not, once.
      const refused = await refuseImportOnce(s.context, '**/assets/about_soft_page-*.js')
      const page = await s.open('/')
      await loginPageCalm(page)
      // This page is opened first so that a named page lies beneath the failing one; the route
      // list at the end shows whether a reload brings it back.
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://SetPage'))
      await page.locator('[data-page="SetPage"]').waitFor({ timeout: 30_000 })
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://AboutSoftPage'))
      const about = page.locator('[data-page="AboutSoftPage"]')
      const retry = page.getByRole('button', { name: '重试' })
      // A web view that does not keep the failure loads the page on its own second try; one that
      // keeps it offers "重试", which loads it in a fresh document.
      await about.or(retry).first().waitFor({ timeout: 30_000 })
      if (webView === 'current') expect(await retry.count()).toBe(0)
      if (await retry.count()) await retry.click()
      await about.waitFor({ timeout: 30_000 })
      // Exactly one request was refused. With none, the page would have loaded undisturbed and the
      // test would have shown nothing.
      expect(refused.size).toBe(1)
      await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
      // Polled because the list may still be filling in after a reload. Names that are missing or
      // empty are filtered out before the comparison.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().map((r) => r.name).filter(Boolean)))
        .toEqual(['/', 'app://SetPage', 'app://AboutSoftPage'])
    })
  })

  describe('a page whose files a new release removed from the host', () => {
    const s = useBrowser([], webView)
    let host: ReleaseHost | undefined
    // Closes the host even when the test failed halfway. Clearing the variable keeps the next run
    // from closing the same host again if it fails before making its own.
    afterEach(async () => {
      await host?.close()
      host = undefined
    })

    // Each row is a way for the host to answer a request for a file it no longer has. Only the
    // last row sets `renames`, and only there is the address of the entry script checked at the
    // end.
    it.each<{ name: string; unknown: UnknownAnswer; renames?: boolean }>([
      { name: 'the host answers "not found"', unknown: 'not found' },
      { name: 'the host answers "index"', unknown: 'index' },
      { name: "an object store answers 403 with its XML", unknown: 'forbidden' },
      { name: "the host answers with a page of its own that is not the module's", unknown: 'soft not found' },
      { name: 'its files renamed, the host answers "not found"', unknown: 'not found', renames: true },
    ])(
      'loads the new release with the shell and the pages beneath kept, never naming the network ($name)',
      async ({ unknown, renames }) => {
        host = await releaseHost({ unknown, renames })
        const page = s.page
        await messagesOverShell(page, host)
        // The shell and the message page were loaded from the release before this call, so the
        // push below is the first one made after the files changed on the host.
        host.release()
        await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSpecialOrderIndexNewPage'))
        await page.locator('[data-page="YBSpecialOrderIndexNewPage"]').waitFor({ timeout: 60_000 })
        await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
        // Here the missing mark is the wanted result: the page came up in a fresh document, not in
        // the one that asked for the removed files.
        expect(await page.evaluate(() => (window as unknown as TestWindow).__sameDocument)).toBeUndefined()
        await expect.poll(async () => (await routeNames(page)).filter(Boolean), { timeout: 30_000 }).toEqual(['/', 'app://YBMessagePage', 'app://YBSpecialOrderIndexNewPage'])
        // The shell beneath is drawn once its own code has come, after the page on top.
        await expect.poll(() => page.getByTestId('yb-shell').count(), { timeout: 30_000 }).toBe(1)
        // The notice that announces the reload is gone with its document by now. `noticesSeen`
        // stored its text in the session, which outlives the reload, so it can still be read here.
        const seen = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__notices') ?? '[]') as string[])
        expect(seen.filter((text) => text.includes(NEW_RELEASE))).not.toEqual([])
        expect(seen.filter((text) => text.includes(LOAD_FAILED))).toEqual([])
        // The new release's index.html came from the host, naming its own entry.
        if (renames) expect(await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src)).toMatch(/-next\.js$/)
      },
      180_000,
    )

    it("where session storage takes values and keeps none, keeps the place in the window's name without any of the driver's record, the pages beneath a record's page kept", async () => {
      host = await releaseHost()
      const page = s.page
      // These entries are written again in each document, without the guard `messagesOverShell`
      // uses: that guard lives in session storage, which this test replaces with one that keeps
      // nothing.
      await page.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
        // Writing succeeds without an error and reading gives `null`, so code that only watches
        // for an exception from `setItem` would take its value as stored.
        const forgets: Storage = { length: 0, getItem: () => null, setItem: () => undefined, removeItem: () => undefined, clear: () => undefined, key: () => null }
        // `sessionStorage` is a getter on the window without a setter, so a plain assignment would
        // change nothing; defining the property does replace it. It happens in an init script,
        // ahead of the page's own scripts.
        Object.defineProperty(window, 'sessionStorage', { value: forgets, configurable: true })
        // What the document before left in the window's name, read before the module takes its own.
        ;(window as unknown as { __nameAtStart: string }).__nameAtStart = window.name
      }, YB_DRIVER)
      await page.goto(host.appURL())
      await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 60_000 })
      await untilSettled(page)
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBMessagePage'))
      await page.locator('[data-page="YBMessagePage"]').waitFor({ timeout: 60_000 })
      // `ORDER` is handed over as an argument because the function runs in the page, where this
      // module's constants do not exist.
      await page.evaluate((order) => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSpecialOrderDetailNewPage', order), ORDER)
      await page.locator('[data-page="YBSpecialOrderDetailNewPage"]').waitFor({ timeout: 60_000 })
      await untilSettled(page)
      await page.evaluate(() => ((window as unknown as TestWindow).__sameDocument = true))
      host.release()
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBAddUreaListPage'))
      // Both halves are needed. `__tarnix` alone is true in the old document as well, and a
      // missing mark alone is true in a new document whose module has not started yet.
      await page.waitForFunction(() => '__tarnix' in window && !(window as unknown as TestWindow).__sameDocument, undefined, { timeout: 60_000 })
      const named = await page.evaluate(() => (window as unknown as { __nameAtStart: string }).__nameAtStart)
      expect(named).toContain('tarnix.keptPlace')
      // The name is decoded before the search because a percent-encoded value would hide a match:
      // "沪B54321" would stand there as "%E6%B2%AAB54321". The field names are looked for too, so a
      // record whose values were changed or left blank would still be noticed.
      for (const record of [ORDER.orderNumber, ORDER.truckNumber, ORDER.truckNumberTail, '13900139000', 'userId', 'orderNumber', 'truckNumber'])
        expect(decodeURIComponent(named)).not.toContain(record)
      // The detail's value could not ride: the driver comes back to the page beneath it.
      await expect.poll(async () => (await routeNames(page)).filter(Boolean), { timeout: 30_000 }).toEqual(['/', 'app://YBMessagePage'])
      await page.locator('[data-page="YBMessagePage"]').waitFor({ timeout: 60_000 })
      // Asks only that the shell is in the document, not that it can be seen, since the message
      // page lies over it.
      await page.getByTestId('yb-shell').waitFor({ state: 'attached', timeout: 30_000 })
    }, 180_000)
  })

  describe('behind someone who answers in the host\'s place with a page of his own', () => {
    const s = useBrowser([], webView)
    let host: ReleaseHost | undefined
    afterEach(async () => {
      await host?.close()
      host = undefined
    })

    /** Every style sheet the document links holds rules: none is an empty one answered by another. */
    const sheetsWhole = (page: Page) =>
      page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => !l.sheet || l.sheet.cssRules.length === 0).map((l) => l.href))

    it('a captive portal is the network: nothing reloads, no new version is spoken of, and the page loads once the portal lets the phone through', async () => {
      host = await releaseHost()
      const page = s.page
      await messagesOverShell(page, host)
      host.intercept('portal')
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSpecialOrderIndexNewPage'))
      // The shell's tabs not built yet may say so beneath: the page's notice is the one on top.
      const notice = page.getByTestId('leave-notice').filter({ hasText: LOAD_FAILED }).last()
      await notice.waitFor({ timeout: 60_000 })
      // One "重试" behind the portal: the notice again, in the same document.
      await notice.getByRole('button', { name: '重试' }).click()
      await notice.waitFor({ timeout: 60_000 })
      host.intercept(null)
      // From here nothing is tapped: the page has to notice by itself that the host answers again.
      // The wait allows 60 s and the check 30 s, so a slow load is reported as a number before it
      // becomes a timeout.
      const letThrough = Date.now()
      await page.locator('[data-page="YBSpecialOrderIndexNewPage"]').waitFor({ timeout: 60_000 })
      expect(Date.now() - letThrough).toBeLessThan(30_000)
      expect(await page.evaluate(() => (window as unknown as TestWindow).__sameDocument)).toBe(true)
      expect((await routeNames(page)).filter(Boolean)).toEqual(['/', 'app://YBMessagePage', 'app://YBSpecialOrderIndexNewPage'])
      await expect.poll(() => sheetsWhole(page), { timeout: 30_000 }).toEqual([])
      const seen = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__notices') ?? '[]') as string[])
      // Looks for the short text that `NEW_RELEASE` contains too, so a notice about a release in
      // other words would be caught as well.
      expect(seen.filter((text) => text.includes(A_NEW_VERSION))).toEqual([])
    }, 180_000)

    it("behind a portal for a minute, a page's notice asks the host a few times only, and the page loads within a minute of the portal lifting, with no tap", async () => {
      host = await releaseHost()
      const page = s.page
      await messagesOverShell(page, host)
      host.intercept('portal')
      // `indexAsks` only matters from this length on. If it held 3 entries here and 7 later,
      // `slice(from)` would leave the 4 asked since. It is read before the push, so asks made
      // before the notice showed are counted too.
      const from = host.indexAsks.length
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.YBRouter.push('app://YBSpecialOrderIndexNewPage'))
      await page.getByTestId('leave-notice').filter({ hasText: LOAD_FAILED }).last().waitFor({ timeout: 60_000 })
      const shown = Date.now()
      // A minute behind the portal, by the page's own clock.
      await page.waitForFunction((since) => Date.now() - since >= 60_000, shown, { timeout: 120_000, polling: 1000 })
      // The entries are times. Those later than a minute after the notice are dropped, because the
      // wait above polls once a second and may end a little late.
      const asked = host.indexAsks.slice(from).filter((at) => at <= shown + 60_000).length
      host.intercept(null)
      const lifted = Date.now()
      await page.locator('[data-page="YBSpecialOrderIndexNewPage"]').waitFor({ timeout: 90_000 })
      expect(Date.now() - lifted).toBeLessThan(60_000)
      // The lower bound gives the upper one its meaning: a notice that never asked would pass "at
      // most 6" without being able to recover by itself.
      expect(asked).toBeGreaterThan(0)
      expect(asked).toBeLessThanOrEqual(6)
      expect(await page.evaluate(() => (window as unknown as TestWindow).__sameDocument)).toBe(true)
    }, 300_000)

    it('five taps on the start\'s "重试" behind a portal ask the host five times at most in the next 20 s', async () => {
      host = await releaseHost()
      const page = s.page
      // Set before the first visit, unlike in the tests above, because here it is the start itself
      // that has to fail.
      host.intercept('portal after the page')
      await page.goto(host.appURL())
      const notice = page.getByTestId('start-failed')
      await notice.getByText(LOAD_FAILED).waitFor({ timeout: 60_000 })
      // Read once the notice is shown, so the asks that led to it are not charged to the taps.
      const from = host.indexAsks.length
      const tapped = Date.now()
      // The taps follow each other without a pause of the test's own. The check below allows one
      // ask per tap at most within 20 s, and the one after it makes sure that tapping reached the
      // host at all.
      for (let tap = 0; tap < 5; tap++) await notice.getByRole('button', { name: '重试' }).click()
      await page.waitForFunction((since) => Date.now() - since >= 20_000, tapped, { timeout: 60_000, polling: 500 })
      expect(host.indexAsks.slice(from).filter((at) => at <= tapped + 20_000).length).toBeLessThanOrEqual(5)
      expect(host.indexAsks.length - from).toBeGreaterThan(0)
      expect(await notice.count()).toBe(1)
    }, 180_000)

    it("a proxy that answers only the code's files is the network, even where the driver typed", async () => {
      host = await releaseHost()
      const page = s.page
      await page.addInitScript(noticesSeen)
      await page.goto(host.appURL())
      await loginPageCalm(page)
      await page.getByPlaceholder('请输入手机号').fill('13800138003')
      await untilSettled(page)
      // Set after the number is typed, so the mark also stands for the form: a reload would take
      // both away.
      await page.evaluate(() => ((window as unknown as TestWindow).__sameDocument = true))
      host.intercept('proxy')
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://AboutSoftPage'))
      const notice = page.getByTestId('leave-notice').filter({ hasText: LOAD_FAILED })
      await notice.waitFor({ timeout: 60_000 })
      host.intercept(null)
      await notice.getByRole('button', { name: '重试' }).click()
      await page.locator('[data-page="AboutSoftPage"]').waitFor({ timeout: 60_000 })
      expect(await page.evaluate(() => (window as unknown as TestWindow).__sameDocument)).toBe(true)
      const seen = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__notices') ?? '[]') as string[])
      expect(seen.filter((text) => text.includes(A_NEW_VERSION))).toEqual([])
    }, 180_000)
  })

  describe('next pages whose files the first page could not fetch ahead', () => {
    const s = useBrowser([], webView)

    it('load when opened, their scripts and style sheets fetched again', async (ctx) => {
      const files = await warmFiles()
      // Served from source there is no list of files to fetch ahead.
      if (files.size === 0) ctx.skip()
      const refused = new Set<string>()
      await s.context.route('**/assets/**', async (route) => {
        const file = path(route)
        // Each listed file is refused at its first request and let through from the second on, so
        // the page can load only if it asks again for what failed.
        if (files.has(file) && !refused.has(file)) {
          refused.add(file)
          await route.abort('internetdisconnected')
        } else await route.continue()
      })
      const page = await s.open('/')
      await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
      // The push waits until each listed file has been refused once. Opened earlier, the page
      // could itself make a file's first request and be refused in place of the fetch ahead.
      await expect.poll(() => refused.size, { timeout: 30_000 }).toBe(files.size)
      // The about page is made of listed files: the app bar's script and its style sheet.
      await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://AboutSoftPage'))
      await page.locator('[data-page="AboutSoftPage"]').waitFor({ timeout: 30_000 })
      expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0)
    })
  })
})
