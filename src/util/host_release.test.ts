/*
 * Checks how an unexpected answer for a file of the code is judged, and how the host is asked
 * until its own page comes back. The first cases feed plain answers to `hostSays` and markup to
 * `markedEntry`; one reads a broken body through `readAnswer`. The waiting cases run the real
 * asking loop against a mocked host on a fake clock and count the requests that reach it. The
 * loop's waiters, timer and spacing are module state shared by these cases, so they are reset
 * before and after each one.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { askIndex, hostAnsweredLately, hostSays, HOST_ASK_MAX_MS, HOST_ASK_MS, markedEntry, readAnswer, resetHostAskingForTests, whenHostAnswers, type HostAnswer } from './host_release'

const RUNNING = '/assets/index-A1.js'
const page = (entry: string) => `<!doctype html><html><head><meta charset="UTF-8" /><meta name="tarnix-entry" content="${entry}"></head><body></body></html>`
/**
 * Lacks the mark's name, so `markedEntry` gives null at its first check, before any parsing.
 */
const PORTAL = '<!doctype html><html><head><title>服务区 Wi-Fi</title></head><body><a href="/login">一键登录</a></body></html>'

const answer = (status: number, asAsked: boolean, entry: string | null = null): HostAnswer => ({ status, asAsked, entry })
const gone404 = answer(404, false)
/**
 * A 200 that is no script but names an entry: `noSuchFile` counts it like a 404, whichever entry
 * it names.
 */
const hostsPageInstead = answer(200, false, RUNNING)
/**
 * With a null entry the same 200 proves nothing about the host: against the running entry it gives
 * `network` where the one above gives `absent`.
 */
const othersPage = answer(200, false)
const theCode = answer(200, true)
const proxyError = answer(502, false)

describe('what the host says of a file of the code answered with anything but itself', () => {
  // Each row: the file asked for again, the host's index.html, both without any cache; then the verdict.
  it.each<[string, HostAnswer, HostAnswer, ReturnType<typeof hostSays>]>([
    ['the file 404, index.html names another entry: a release', gone404, answer(200, false, '/assets/index-B2.js'), 'release'],
    ["the host's page in the file's place, index.html names another entry: a release", hostsPageInstead, answer(200, false, '/assets/index-B2.js'), 'release'],
    ["an object store's 403, index.html names another entry: a release", answer(403, false), answer(200, false, '/assets/index-B2.js'), 'release'],
    ["a page of the host's own that is not the module's (a soft 404), index.html names another entry: a release", othersPage, answer(200, false, '/assets/index-B2.js'), 'release'],
    ['a 401, a 5xx, a body cut short, index.html names another entry: a release', answer(503, false), answer(200, false, '/assets/index-B2.js'), 'release'],
    ['the file 410, index.html names the entry running: the release lacks it', answer(410, false), answer(200, false, RUNNING), 'absent'],
    ["the host's page in the file's place, index.html names the entry running: the release lacks it", hostsPageInstead, answer(200, false, RUNNING), 'absent'],
    ["a captive portal's page for both: the network", othersPage, othersPage, 'network'],
    ["a proxy's page for the file, the host's index.html naming the entry running: the network", othersPage, answer(200, false, RUNNING), 'network'],
    ["a proxy's error or a 403 for the file, index.html naming the entry running: the network", proxyError, answer(200, false, RUNNING), 'network'],
    ['the file 404, index.html not the module\'s: the network', gone404, othersPage, 'network'],
    ['the file 404, index.html an error: the network', gone404, answer(503, false), 'network'],
    ['the file 404, no answer for index.html: the network', gone404, null, 'network'],
    ['no answer for the file: the network', null, answer(200, false, '/assets/index-B2.js'), 'network'],
    ['the file answered as code now: the network it came over', theCode, answer(200, false, '/assets/index-B2.js'), 'network'],
  ])('%s', (_name, file, index, says) => {
    // The checks go in order: a missing or good file gives `network` even if index.html names B2;
    // then an unusable index.html does; then a differing entry gives `release`; only with equal
    // entries does the file's own status count. So a 502 with the running entry gets through to
    // `noSuchFile`, which refuses it: `network`.
    expect(hostSays(file, index, RUNNING)).toBe(says)
  })

  it("reads the entry only from the build's mark", () => {
    expect(markedEntry(page(RUNNING))).toBe(RUNNING)
    expect(markedEntry(PORTAL)).toBeNull()
    // The mark's name as plain text passes the `includes` check; null comes from the parsed page
    // having no meta element of that name.
    expect(markedEntry('<p>tarnix-entry</p>')).toBeNull()
    expect(markedEntry('')).toBeNull()
  })
})

describe('reading an answer of the host', () => {
  it('a body cut short is an answer, not the file', async () => {
    server.use(
      http.get('/assets/cut-1.js', () => {
        const body = new ReadableStream({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('export const a = '))
            // The status and headers are already given when the body fails, so `fetch` resolves
            // and it is `arrayBuffer()` that rejects.
            controller.error(new TypeError('network error'))
          },
        })
        return new HttpResponse(body, { headers: { 'Content-Type': 'text/javascript' } })
      }),
    )
    // The status survives the failed read. Null would mean that nobody answered, which `hostSays`
    // takes for the network without looking at index.html.
    expect(await readAnswer(new URL('/assets/cut-1.js', location.href).href, (type) => type.includes('javascript'))).toEqual({ status: 200, asAsked: false, entry: null })
  })
})

describe('waiting for the host to answer again', () => {
  // Each case an hour after the one before: an answer that ended a wait before is long past.
  let clock = Date.now()
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // The reset below leaves `answeredAt` alone, so only the clock makes an earlier answer older
    // than HOST_ANSWERED_LATELY_MS.
    vi.setSystemTime((clock += 3_600_000))
    resetHostAskingForTests()
  })
  afterEach(() => {
    // Comes before the real timers return: a timeout still pending was made by the fake
    // `setTimeout` and needs the fake `clearTimeout`.
    resetHostAskingForTests()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** The host's address answered by the portal until `letThrough`; `slow` holds each answer until let go. */
  function behindPortal(): { letThrough(): void; asked: () => number } {
    let portal = true
    let asked = 0
    server.use(
      http.get(new URL('/', location.href).href, () => {
        asked++
        return new HttpResponse(portal ? PORTAL : page(RUNNING), { headers: { 'Content-Type': 'text/html' } })
      }),
    )
    return { letThrough: () => void (portal = false), asked: () => asked }
  }

  /** How often the host is asked within `ms` from now. */
  async function askedWithin(host: { asked: () => number }, ms: number): Promise<number> {
    const before = host.asked()
    // The next timeout is set only after an answer has been read, so the clock moves in steps of a
    // second, giving answers a chance to arrive in between.
    for (let t = 0; t < ms; t += 1000) await vi.advanceTimersByTimeAsync(1000)
    return host.asked() - before
  }

  it('asks once for every waiter, ever further apart while the host stays lost, and calls each once the host answers with its page', async () => {
    const host = behindPortal()
    const [first, second] = [vi.fn(), vi.fn()]
    // The second wait finds the timer already set and adds none, so both share one series of asks.
    const stops = [whenHostAnswers(first), whenHostAnswers(second)]
    // 5 s, then 10, 20, 40 and 40 s apart: 5 asks in the first two minutes, where every 5 s were 24.
    expect(await askedWithin(host, 2 * 60_000)).toBe(5)
    // The asks so far fell at 5, 15, 35, 75 and 115 s; at 40 s apart the next fifteen run from 155
    // to 715 s, inside the 720 s passed by now.
    expect(await askedWithin(host, 10 * 60_000)).toBe(15)
    expect([first, second].map((f) => f.mock.calls.length)).toEqual([0, 0])
    host.letThrough()
    await askedWithin(host, HOST_ASK_MAX_MS)
    expect([first, second].map((f) => f.mock.calls.length)).toEqual([1, 1])
    // Nobody waits any more: nothing is asked.
    expect(await askedWithin(host, HOST_ASK_MAX_MS * 3)).toBe(0)
    stops.forEach((stop) => stop())
  })

  it('asks nothing once the wait is stopped, nor while the browser knows it has no network, and at once when the network returns', async () => {
    const host = behindPortal()
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const stop = whenHostAnswers(vi.fn())
    // The timer keeps firing while offline, but `askNow` only sets it again, with the spacing
    // unchanged.
    expect(await askedWithin(host, HOST_ASK_MAX_MS * 2)).toBe(0)
    // Has to change before the event: `askNow` reads `onLine` itself and would otherwise just set
    // the timer again.
    offline.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(host.asked()).toBe(1))
    // The ask just counted may still be under way; when it ends, `askSoon` finds no waiter and
    // sets no timer.
    stop()
    expect(await askedWithin(host, HOST_ASK_MAX_MS * 2)).toBe(0)
  })

  it('asks nothing while the page is hidden, and once at once when it shows again', async () => {
    const host = behindPortal()
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    const stop = whenHostAnswers(vi.fn())
    expect(await askedWithin(host, HOST_ASK_MS)).toBe(1)
    visibility.mockReturnValue('hidden')
    // The listener clears the pending timer; an ask still under way sets no new one, since
    // `askSoon` also checks for a hidden page.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(await askedWithin(host, 10 * 60_000)).toBe(0)
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // The portal's answer has doubled the spacing to 10 s, so an ask this soon comes from the
    // event and not from the timer.
    await vi.waitFor(() => expect(host.asked()).toBe(2))
    stop()
  })

  it("spaces its asking by its own asks only: the asks of the driver's tries meanwhile do not put it off", async () => {
    const host = behindPortal()
    for (let tries = 0; tries < 4; tries++) await askIndex()
    const stop = whenHostAnswers(vi.fn())
    // Only `askNow` widens the spacing. Had the four tries doubled it too, it would stand at 40 s
    // and this count would be 0.
    expect(await askedWithin(host, HOST_ASK_MS)).toBe(1)
    stop()
  })

  it('asks one at a time: every asker meanwhile joins the ask under way', async () => {
    const host = behindPortal()
    const answers = await Promise.all([askIndex(), askIndex(), askIndex()])
    expect(host.asked()).toBe(1)
    // Compares by identity: `readAnswer` builds a new object for each answer, so equal references
    // mean one shared promise.
    expect(answers.every((a) => a === answers[0])).toBe(true)
  })

  it("ends the asking for a place whose try failed again right after the host answered its wait: it is no wait for the network", async () => {
    const host = behindPortal()
    const place = {}
    const first = vi.fn()
    whenHostAnswers(first, place)
    host.letThrough()
    await askedWithin(host, HOST_ASK_MS)
    expect(first).toHaveBeenCalledTimes(1)
    expect(hostAnsweredLately(place)).toBe(true)
    // The try failed all the same (the host answers, its files do not come): no asking for it;
    // another place's wait, begun now, is answered.
    const [again, elsewhere] = [vi.fn(), vi.fn()]
    // `again` is refused on the spot and gets a stop that does nothing; `elsewhere` has no key
    // given, so the function itself is its key and has no answer on record.
    const stops = [whenHostAnswers(again, place), whenHostAnswers(elsewhere)]
    await askedWithin(host, HOST_ASK_MS)
    expect(elsewhere).toHaveBeenCalledTimes(1)
    // These 120 s outlast HOST_ANSWERED_LATELY_MS, yet `again` stays uncalled: a refused wait is
    // dropped, not put off.
    expect(await askedWithin(host, HOST_ASK_MAX_MS * 3)).toBe(0)
    expect(again).not.toHaveBeenCalled()
    stops.forEach((stop) => stop())
  })
})
