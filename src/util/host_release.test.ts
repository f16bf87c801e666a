import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { hostSays, HOST_ASK_MS, markedEntry, whenHostAnswers, type HostAnswer } from './host_release'

const RUNNING = '/assets/index-A1.js'
const page = (entry: string) => `<!doctype html><html><head><meta charset="UTF-8" /><meta name="tarnix-entry" content="${entry}"></head><body></body></html>`
const PORTAL = '<!doctype html><html><head><title>服务区 Wi-Fi</title></head><body><a href="/login">一键登录</a></body></html>'

const answer = (status: number, asAsked: boolean, entry: string | null = null): HostAnswer => ({ status, asAsked, entry })
const gone404 = answer(404, false)
const hostsPageInstead = answer(200, false, RUNNING)
const othersPage = answer(200, false)
const theCode = answer(200, true)
const proxyError = answer(502, false)

describe('what the host says of a file of the code answered as gone', () => {
  // Each row: the file asked for again, the host's index.html, both without any cache; then the verdict.
  it.each<[string, HostAnswer, HostAnswer, ReturnType<typeof hostSays>]>([
    ['the file 404, index.html names another entry: a release', gone404, answer(200, false, '/assets/index-B2.js'), 'release'],
    ["the host's page in the file's place, index.html names another entry: a release", hostsPageInstead, answer(200, false, '/assets/index-B2.js'), 'release'],
    ['the file 410, index.html names the entry running: the release lacks it', answer(410, false), answer(200, false, RUNNING), 'absent'],
    ["the host's page in the file's place, index.html names the entry running: the release lacks it", hostsPageInstead, answer(200, false, RUNNING), 'absent'],
    ["a captive portal's page for both: the network", othersPage, othersPage, 'network'],
    ["a proxy's page for the file, the host's index.html: the network", othersPage, answer(200, false, RUNNING), 'network'],
    ["a proxy's error for the file: the network", proxyError, answer(200, false, '/assets/index-B2.js'), 'network'],
    ['the file 404, index.html not the module\'s: the network', gone404, othersPage, 'network'],
    ['the file 404, index.html an error: the network', gone404, answer(503, false), 'network'],
    ['the file 404, no answer for index.html: the network', gone404, null, 'network'],
    ['no answer for the file: the network', null, answer(200, false, '/assets/index-B2.js'), 'network'],
    ['the file answered as code now: the network it came over', theCode, answer(200, false, '/assets/index-B2.js'), 'network'],
  ])('%s', (_name, file, index, says) => {
    expect(hostSays(file, index, RUNNING)).toBe(says)
  })

  it("reads the entry only from the build's mark", () => {
    expect(markedEntry(page(RUNNING))).toBe(RUNNING)
    expect(markedEntry(PORTAL)).toBeNull()
    expect(markedEntry('<p>tarnix-entry</p>')).toBeNull()
    expect(markedEntry('')).toBeNull()
  })
})

describe('waiting for the host to answer again', () => {
  // Each case an hour after the one before: an answer that ended a wait before is long past.
  let clock = Date.now()
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime((clock += 3_600_000))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  /** The host's address answered by the portal until `letThrough`. */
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

  it('asks every few seconds, once for every waiter, and calls each once the host answers with its page', async () => {
    const host = behindPortal()
    const [first, second] = [vi.fn(), vi.fn()]
    const stops = [whenHostAnswers(first), whenHostAnswers(second)]
    await vi.advanceTimersByTimeAsync(HOST_ASK_MS)
    await vi.waitFor(() => expect(host.asked()).toBe(1))
    await vi.advanceTimersByTimeAsync(HOST_ASK_MS)
    await vi.waitFor(() => expect(host.asked()).toBe(2))
    expect([first, second].map((f) => f.mock.calls.length)).toEqual([0, 0])
    host.letThrough()
    await vi.advanceTimersByTimeAsync(HOST_ASK_MS)
    await vi.waitFor(() => expect([first, second].map((f) => f.mock.calls.length)).toEqual([1, 1]))
    // Nobody waits any more: nothing is asked.
    await vi.advanceTimersByTimeAsync(HOST_ASK_MS * 3)
    expect(host.asked()).toBe(3)
    stops.forEach((stop) => stop())
  })

  it('asks nothing once the wait is stopped, nor while the browser knows it has no network', async () => {
    const host = behindPortal()
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const stop = whenHostAnswers(vi.fn())
    await vi.advanceTimersByTimeAsync(HOST_ASK_MS * 2)
    stop()
    vi.restoreAllMocks()
    await vi.advanceTimersByTimeAsync(HOST_ASK_MS * 2)
    expect(host.asked()).toBe(0)
  })

  it('a place\'s wait begun right after an answer ended its last (its try failed again) waits for the host to be lost and back', async () => {
    const host = behindPortal()
    const place = {}
    const first = vi.fn()
    whenHostAnswers(first, place)
    host.letThrough()
    await vi.advanceTimersByTimeAsync(HOST_ASK_MS)
    await vi.waitFor(() => expect(first).toHaveBeenCalledTimes(1))
    // The try failed all the same (the host answers, its files do not come): no try every few
    // seconds there; another place's wait, begun now, is answered.
    const [again, elsewhere] = [vi.fn(), vi.fn()]
    const stops = [whenHostAnswers(again, place), whenHostAnswers(elsewhere)]
    await vi.advanceTimersByTimeAsync(HOST_ASK_MS * 3)
    await vi.waitFor(() => expect(host.asked()).toBe(4))
    expect(again).not.toHaveBeenCalled()
    expect(elsewhere).toHaveBeenCalledTimes(1)
    stops.forEach((stop) => stop())
  })
})
