/*
 * Runs the inline guard of index.html as a function, with a fake reload and recorded listeners,
 * and drives it from the entry's side through startBegan, startFailed and startDone or by error
 * events. Each call of start() stands for one load of the page: listeners and body are cleared,
 * while session storage and window.name stay, as they do over a reload. What is checked is the
 * notice in the body and whether a reload was asked for. Time is faked and the host's answers come
 * from request handlers, so tests where the guard asks the host wait for the notice.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeBrokenError, CodeFetchError, CodeGoneError } from '@/util/code_arrival'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { startBegan, startDone, startFailed } from './start_guard'

// The guard is index.html's own inline script: run as it is, in a start of its own each time.
const GUARD = (() => {
  const html = readFileSync('index.html', 'utf8')
  // Matches only script tags without attributes, which leaves out a tag with a type or a src. The
  // guard is then picked by its storage key, so renaming that key in index.html means changing it
  // here too. The file is read relative to the working directory.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
  const guard = scripts.find((text) => text.includes('tarnix.startTries'))
  if (!guard) throw new Error('index.html has no start guard')
  return guard
})()

/**
 * The window outlives a start in these tests, where a real reload would drop its listeners. Each
 * is kept with its capture flag because removeEventListener finds a listener only if that flag
 * matches too.
 */
const added: Array<[string, EventListenerOrEventListenerObject, boolean | undefined]> = []
const reload = vi.fn()

/** One start of the module: the guard runs, the document as the parser leaves it. */
function start(): void {
  // A fresh document holds nothing of the start before it.
  for (const [type, listener, capture] of added.splice(0)) window.removeEventListener(type, listener, capture)
  document.body.replaceChildren()
  const listen = (type: string, listener: EventListenerOrEventListenerObject, capture?: boolean): void => {
    added.push([type, listener, capture])
    window.addEventListener(type, listener, capture)
  }
  // The two parameter names shadow the globals wherever the guard uses them bare: a reload is
  // counted and not carried out, and listeners pass through `listen`. The location given has
  // nothing but reload, so any other property read from it would be undefined.
  new Function('location', 'addEventListener', GUARD)({ reload }, listen)
}

const notice = () => document.querySelector('[data-testid="start-failed"]')
/** Whether the guard starts afresh by itself within the next `ms`. */
function restartsWithin(ms: number): boolean {
  // Cleared first, so only a reload within this stretch counts. The clock really moves on by `ms`,
  // and a false answer has used that time up.
  reload.mockClear()
  vi.advanceTimersByTime(ms)
  return reload.mock.calls.length > 0
}

beforeEach(() => {
  vi.useFakeTimers()
  sessionStorage.clear()
  // window.name survives a reload as session storage does, and start() touches neither, so both
  // are emptied for a test to begin with no tries counted.
  window.name = ''
  reload.mockClear()
})
afterEach(() => {
  for (const [type, listener, capture] of added.splice(0)) window.removeEventListener(type, listener, capture)
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Takes away the links and scripts that tests put in the head; a meta tag is not among them and
  // has to be removed by the test that adds it.
  document.head.querySelectorAll('link, script').forEach((l) => l.remove())
  window.name = ''
})

/** The host's own index.html, marked by the build, naming the entry of a release. */
const hostPage = (entry = '/assets/index-new.js') =>
  new HttpResponse(`<!doctype html><html><head><meta name="tarnix-entry" content="${entry}"></head></html>`, { headers: { 'Content-Type': 'text/html' } })

/** The host's index.html, asked for without any cache, names `entry`. */
function hostNames(entry?: string): void {
  // Without an argument hostPage's default applies and names index-new.js, a release other than
  // the index-old.js that entryScript puts in the page.
  server.use(http.get(new URL('/', location.href).href, () => hostPage(entry)))
}

/** The entry's script, as index.html has it; its error event is the entry's failed fetch. */
function entryScript(): HTMLScriptElement {
  // The error event the tests dispatch on this element does not bubble, as a real load error does
  // not, so a listener on the window gets it only in the capture phase.
  const script = Object.assign(document.createElement('script'), { type: 'module', src: '/assets/index-old.js' })
  document.head.appendChild(script)
  return script
}

describe("the start guard of the module's page", () => {
  it('starts afresh by itself a few times, ever later, when the code did not arrive; then waits for "重试" or the network', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const waits: number[] = []
    for (let n = 0; n < 6; n++) {
      start()
      startFailed(new CodeFetchError('/assets/index.js', new TypeError('Failed to fetch')))
      expect(notice()).toHaveTextContent('页面加载失败，请检查网络后重试')
      // The stretches add up, since each failed look moves the clock on. The third start passes
      // 1000 and 2000 without a reload and gets one in the next 4000, so "4000" stands for a wait
      // of over 3 s and up to 7 s, and "16000" for one of over 15 s and up to 31 s.
      const wait = [1000, 2000, 4000, 8000, 16000, 60_000].find((ms) => restartsWithin(ms))
      waits.push(wait ?? 0)
      // The sixth start finds no reload in any of the six stretches, 91 s together, nor in the ten
      // minutes after; it is noted as 0.
      if (!wait) expect(restartsWithin(600_000)).toBe(false)
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 0])
    ;(document.querySelector('[data-testid="start-failed"] button') as HTMLButtonElement).click()
    // The last look cleared the counter and saw no reload, so this one call is the button's.
    expect(reload).toHaveBeenCalledTimes(1)
    reload.mockClear()
    window.dispatchEvent(new Event('online'))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a calm start', between: () => startDone() },
    { name: 'a long pause', between: () => vi.advanceTimersByTime(3 * 60_000) },
  ])('counts its tries from nought again after $name', ({ between }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Five failed starts are as many as the guard follows with a restart of its own in the test
    // above. `between` has to undo that count for the last start to be back at the shortest wait.
    for (let n = 0; n < 5; n++) {
      start()
      startFailed(new CodeFetchError('/assets/index.js', new TypeError('Failed to fetch')))
    }
    between()
    start()
    startFailed(new CodeFetchError('/assets/index.js', new TypeError('Failed to fetch')))
    expect(restartsWithin(1000)).toBe(true)
  })

  it.each([
    { name: 'code that threw', error: new CodeBrokenError(new Error('a bug')) },
    { name: 'a fault of the start itself', error: new TypeError("Cannot read properties of undefined (reading 'init')") },
  ])('shows a fault, not the network, for $name, and never starts afresh by itself', ({ error }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    start()
    startFailed(error)
    expect(notice()).toHaveTextContent('页面出错了，请返回重试')
    expect(restartsWithin(600_000)).toBe(false)
    // After a network failure this event reloads at once. After a fault it must not, since the
    // network coming back does not mend code that threw; only the button reloads.
    window.dispatchEvent(new Event('online'))
    expect(reload).not.toHaveBeenCalled()
    ;(document.querySelector('[data-testid="start-failed"] button') as HTMLButtonElement).click()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('links again a style sheet of the page that failed, and leaves the lazy pages\' sheets to the code that added them', () => {
    start()
    const own = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/assets/index.css' })
    document.head.appendChild(own)
    // This moment divides the two sheets: the link present when the document is parsed is the
    // page's own, and one added later belongs to the code that added it.
    document.dispatchEvent(new Event('DOMContentLoaded'))
    const lazy = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/assets/page.css' })
    document.head.appendChild(lazy)
    own.dispatchEvent(new Event('error'))
    lazy.dispatchEvent(new Event('error'))
    vi.advanceTimersByTime(5000)
    expect(own.isConnected).toBe(false)
    expect(lazy.isConnected).toBe(true)
    // A new element with the same address has taken the failed one's place ahead of page.css, so
    // the order in which the sheets apply is unchanged.
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['/assets/index.css', '/assets/page.css'])
  })

  it.each([
    [
      'throws',
      () => {
        // The methods are replaced on the prototype, where the storage object finds them, so the
        // guard's own calls meet the refusal.
        for (const method of ['getItem', 'setItem', 'removeItem'] as const)
          vi.spyOn(Storage.prototype, method).mockImplementation(() => {
            throw new DOMException('refused', 'SecurityError')
          })
      },
    ],
    [
      'takes values and keeps none',
      () => {
        // Nothing throws here, so catching errors would not reveal that the value was lost; only
        // reading it back does.
        vi.spyOn(Storage.prototype, 'getItem').mockReturnValue(null)
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => undefined)
      },
    ],
  ])('starts afresh a bounded number of times where session storage %s', (_, storage) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    storage()
    let restarts = 0
    for (let n = 0; n < 8; n++) {
      start()
      startFailed(new CodeFetchError('/assets/index.js', new TypeError('Failed to fetch')))
      if (restartsWithin(60_000)) restarts++
    }
    // Five restarts in eight starts, the same bound as with a working storage. The count has to be
    // carried by something that neither these mocks nor start() wipes, or all eight would restart.
    expect(restarts).toBe(5)
  })

  it('shows the fault where a module of the entry threw as it was evaluated, and not for an error after the entry began', () => {
    start()
    // No startBegan has run in this start, so an error from one of the host's own asset files
    // counts as the entry failing while it was evaluated.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught TypeError: x is not a function', filename: `${location.origin}/assets/index-1.js` }))
    expect(notice()).toHaveTextContent('页面出错了，请返回重试')
    expect(restartsWithin(600_000)).toBe(false)
    start()
    // The body was emptied and the guard ran anew just before, so the missing notice below is this
    // start's own result. From this call on, an error of the same kind is no longer the guard's
    // concern.
    startBegan()
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught TypeError: x is not a function', filename: `${location.origin}/assets/page-1.js` }))
    expect(notice()).toBeNull()
  })

  it.each([
    { name: 'answers 404', answer: () => new HttpResponse('not found', { status: 404 }) },
    { name: 'answers with its index.html', answer: () => hostPage() },
    {
      name: "answers 403 with an object store's XML",
      answer: () => new HttpResponse('<?xml version="1.0"?><Error><Code>AccessDenied</Code></Error>', { status: 403, headers: { 'Content-Type': 'application/xml' } }),
    },
    { name: 'answers with a page of its own that is not the module\'s', answer: () => new HttpResponse('<html><body>页面不存在</body></html>', { headers: { 'Content-Type': 'text/html' } }) },
  ])('loads the new release once where the host $name for the entry, then says the release is incomplete', async ({ answer }) => {
    // The host's page names index-new.js while index-old.js is what failed. That difference,
    // together with an answer that is not the script, makes it a new release, whichever of the
    // four answers comes.
    hostNames()
    server.use(http.get(/\/assets\/index-old\.js/, answer))
    start()
    entryScript().dispatchEvent(new Event('error'))
    // The guard needs the host's answers before it can choose this text, so the notice is waited
    // for. Under fake timers vi.waitFor moves the clock itself a little at each check.
    await vi.waitFor(() => expect(notice()).toHaveTextContent('已更新到新版本，正在重新加载'))
    expect(notice()).not.toHaveTextContent('网络')
    expect(restartsWithin(2000)).toBe(true)
    // The new release lacks the file as well: it says so, once, and reloads no more.
    start()
    // Session storage was kept over start(), so the second start can tell that the one reload for
    // a release has been spent.
    entryScript().dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(notice()).toHaveTextContent('新版本未能完整加载，请稍后重试'))
    expect(restartsWithin(600_000)).toBe(false)
  })

  it('takes an entry that did not arrive, where the host still has it, for the network', async () => {
    hostNames()
    // The host's page names a newer entry here too, but the old script is still served as
    // JavaScript. The file is not gone, so the failure is put down to the network.
    server.use(http.get(/\/assets\/index-old\.js/, () => new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript' } })))
    start()
    entryScript().dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(notice()).toHaveTextContent('页面加载失败，请检查网络后重试'))
  })

  // A portal answers any address with status 200 and its own HTML. What sets it apart from
  // hostPage is the missing tarnix-entry meta tag.
  const PORTAL = () => new HttpResponse('<!doctype html><html><head><title>服务区 Wi-Fi</title></head><body>一键登录</body></html>', { headers: { 'Content-Type': 'text/html' } })

  it("behind a captive portal takes the start for the network, and starts afresh only once the host answers with its own page", async () => {
    // Both handlers read this flag at each request, so setting it to false later lets the host
    // through without new handlers.
    let portal = true
    server.use(
      http.get(/\/assets\/index-old\.js/, () => (portal ? PORTAL() : new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript' } }))),
      http.get(new URL('/', location.href).href, () => (portal ? PORTAL() : hostPage())),
    )
    start()
    entryScript().dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(notice()).toHaveTextContent('页面加载失败，请检查网络后重试'))
    expect(notice()).not.toHaveTextContent('新版本')
    await vi.advanceTimersByTimeAsync(20_000)
    // The portal's page is an answer too, but not the module's, and a reload now would only bring
    // the portal's page in its place.
    expect(reload).not.toHaveBeenCalled()
    portal = false
    // The asks by themselves are 40 s apart at most.
    await vi.advanceTimersByTimeAsync(40_000)
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
  })

  /** A start behind a captive portal whose notice shows; `asked` counts the asks of the host's index.html. */
  async function behindPortalNotice(): Promise<{ asked: () => number }> {
    let asked = 0
    server.use(
      http.get(/\/assets\/index-old\.js/, () => PORTAL()),
      http.get(new URL('/', location.href).href, () => {
        asked++
        return PORTAL()
      }),
    )
    start()
    entryScript().dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(notice()).toHaveTextContent('页面加载失败，请检查网络后重试'))
    return { asked: () => asked }
  }

  async function askedWithin(host: { asked: () => number }, ms: number): Promise<number> {
    const before = host.asked()
    // Small steps let an answer come in and the next wait be set before the clock goes on; one
    // long step could run past them.
    for (let t = 0; t < ms; t += 500) await vi.advanceTimersByTimeAsync(500)
    return host.asked() - before
  }

  it('behind a portal asks the host one at a time, whatever the taps and the network\'s returns, ever further apart', async () => {
    const host = await behindPortalNotice()
    await askedWithin(host, 2000)
    const retry = notice()!.querySelector('button')!
    const before = host.asked()
    // Ten prompts in 1.5 s, five taps and five returns of the network, may lead to five asks at
    // most, because an ask under way or a wait not yet over takes them in.
    for (let tap = 0; tap < 5; tap++) {
      retry.click()
      window.dispatchEvent(new Event('online'))
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(host.asked() - before).toBeLessThanOrEqual(5)
    // The asks made so far are read before the await starts, so the 20 s that follow are added
    // once: the bound of five holds for the whole 21.5 s.
    expect(host.asked() - before + (await askedWithin(host, 20_000))).toBeLessThanOrEqual(5)
    // Left alone for ten minutes: 40 s apart, where every 5 s were 120.
    expect(await askedWithin(host, 10 * 60_000)).toBeLessThanOrEqual(16)
    expect(reload).not.toHaveBeenCalled()
  })

  it('asks nothing while the page is hidden, and once at once when it shows again', async () => {
    const host = await behindPortalNotice()
    // Mocking the getter fires no event, so the change is announced by hand. It bubbles as the
    // browser's own does and reaches listeners on the document and on the window.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true)
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }))
    expect(await askedWithin(host, 10 * 60_000)).toBe(0)
    hidden.mockReturnValue(false)
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }))
    // The first of the two is the ask made before the notice came up, so showing the page again
    // adds exactly one.
    await vi.waitFor(() => expect(host.asked()).toBe(2))
  })

  it.each([
    { name: "a proxy answers the entry's script with its own page", script: PORTAL, text: '页面加载失败，请检查网络后重试' },
    { name: 'the host has the script no more though its index.html names the entry running', script: () => new HttpResponse('', { status: 404 }), text: '页面出错了，请返回重试' },
  ])('never reloads for a release where $name', async ({ script, text }) => {
    // Marks the running page as the release of index-old.js. The host names the same entry, so
    // there is no newer release to load, whatever it answers for the script.
    const meta = Object.assign(document.createElement('meta'), { name: 'tarnix-entry', content: '/assets/index-old.js' })
    document.head.appendChild(meta)
    hostNames('/assets/index-old.js')
    server.use(http.get(/\/assets\/index-old\.js/, script))
    start()
    entryScript().dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(notice()).toHaveTextContent(text))
    expect(notice()).not.toHaveTextContent('新版本')
    // This key stays unset, so the one reload for a release is still to be had should a new
    // release really come.
    expect(sessionStorage.getItem('tarnix.releaseReload')).toBeNull()
    meta.remove()
  })

  it('loads the new release where the entry meets a file of its own the host has no more', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    start()
    // The error itself says that the host has the file no more, so startFailed goes straight to
    // the guard's renew() and the notice is there without waiting for an answer.
    startFailed(new CodeGoneError('/assets/sandbox-old.js', 'HTTP 404'))
    expect(notice()).toHaveTextContent('已更新到新版本，正在重新加载')
    expect(restartsWithin(2000)).toBe(true)
  })
})
