/*
 * Checks which requests the code worker answers, which answers it keeps and what it leaves to the
 * network, chiefly by looking at how often the host was asked. `startWorker` gives a test its own
 * listeners, store and log, so neither copies nor answers in memory pass from one worker to
 * another. Its `dispatch` gathers the promises the worker hands to an event and waits for them, so
 * a test may look into the store straight after a request. The install tests collect the routing
 * rules instead and compare them in order.
 */
import { readFileSync } from 'node:fs'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { CODE_CACHE, HELD_MARK, codeWorkerSource } from './code_cache'

// The module's code worker, as the build writes it, run in a stand-in of a worker's scope: its
// events dispatched by hand, Cache Storage a map, the host a table of answers.

const BASE = 'https://module.example/tarnix/'
/**
 * The worker resolves these against its own address, so the second and third become `SCRIPT` and
 * `SHEET`; only an exact match of the whole address is answered.
 */
const RELEASE = ['assets/index-Ab1.js', 'assets/special_order-Cd2.js', 'assets/special_order-Ef3.css']
const SCRIPT = `${BASE}assets/special_order-Cd2.js`
const SHEET = `${BASE}assets/special_order-Ef3.css`

type Listener = (event: unknown) => void

/**
 * A field left out falls back to a sound script: status 200, `text/javascript`, body `export {}`.
 * An empty object therefore describes a file the worker keeps, and a case names only what is wrong
 * with its answer.
 */
interface Answer {
  status?: number
  /**
   * The `Content-Type` header, not the `type` property of a response, which `hostResponse` sets to
   * 'basic' for every answer.
   */
  type?: string
  /** A text, or a stream made anew for each request. */
  body?: string | (() => ReadableStream<Uint8Array>)
  redirected?: boolean
  /** The host's `Vary`, where it sends one. */
  vary?: string
}

/** A response as the browser's fetch gives one for the worker's own origin. */
function hostResponse({ status = 200, type = 'text/javascript', body = 'export {}', redirected = false, vary }: Answer): Response {
  const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': 'no-cache', ...(vary ? { Vary: vary } : {}) }
  const response = new Response(typeof body === 'function' ? body() : body, { status, headers })
  // A response built by hand has the type 'default', which the worker would refuse to keep. Both
  // properties are read-only getters, so they are shadowed on the object rather than assigned.
  Object.defineProperties(response, { type: { value: 'basic' }, redirected: { value: redirected } })
  return response
}

/** Cache Storage as the browser keeps it: a copy is kept only once its body has been read whole. */
function cacheStorage(refused = false, slowDisk = false) {
  const stores = new Map<string, Map<string, { body: ArrayBuffer; status: number; headers: Headers }>>()
  const open = async (name: string) => {
    // Thrown inside an async function, so the worker sees a rejected promise, as from the real
    // `caches.open`, and goes on without a cache.
    if (refused) throw new DOMException('storage refused', 'SecurityError')
    let store = stores.get(name)
    if (!store) stores.set(name, (store = new Map()))
    const entries = store
    return {
      // Looks up by address alone, in line with the worker's `ignoreVary`. A `Vary` left on a copy
      // would thus cause no miss here, which is why a test reads the copy's headers directly.
      async match(url: string) {
        const held = entries.get(url)
        // A new response for each match, since a body can be read only once.
        return held ? new Response(held.body.slice(0), { status: held.status, headers: held.headers }) : undefined
      },
      async put(url: string, response: Response) {
        // A body that breaks off rejects here, before anything is set, so no partial entry
        // appears.
        const body = await response.arrayBuffer()
        // A copy that takes its time to be written.
        if (slowDisk) await new Promise(() => undefined)
        // Never reached with `slowDisk`, whose promise does not settle: the copy stays unwritten
        // for the whole test, and a second request can be met only from the worker's memory.
        entries.set(url, { body, status: response.status, headers: response.headers })
      },
      async keys() {
        // Requests rather than addresses, because the worker compares `request.url` with its own
        // files and passes the same objects back to `delete`.
        return [...entries.keys()].map((url) => new Request(url))
      },
      async delete(request: Request) {
        return entries.delete(request.url)
      },
    }
  }
  return { caches: { open }, held: (url: string) => stores.get(CODE_CACHE)?.has(url) ?? false, stores }
}

/** The worker in a scope of its own, with the host answering from `answers` (by address) and counting what it was asked. */
function startWorker({ answers = {} as Record<string, Answer | Error>, refused = false, slowDisk = false, otherOrigins = undefined as string | undefined } = {}) {
  const listeners = new Map<string, Listener[]>()
  const asked: string[] = []
  const storage = cacheStorage(refused, slowDisk)
  const claimed: string[] = []
  const scope = {
    location: new URL('tarnix-code-worker.js', BASE),
    tarnixOtherOrigins: otherOrigins,
    addEventListener: (type: string, listener: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    skipWaiting: async () => void claimed.push('skipWaiting'),
    clients: { claim: async () => void claimed.push('claim') },
  }
  const host = async (request: Request): Promise<Response> => {
    // Logged before the answer is looked up, so a request that fails is counted as well.
    asked.push(request.url)
    // An address without an entry gets the default script, not a 404; a test that wants a failure
    // must list it.
    const answer = answers[request.url] ?? {}
    if (answer instanceof Error) throw answer
    return hostResponse(answer)
  }
  // Keeps what it was given so that a rule holding one can be compared. It has to be present, as
  // the worker adds its rule for other origins only where `URLPattern` is a function.
  class URLPattern {
    constructor(readonly init: unknown) {}
  }
  // The path is taken from the working directory, so the tests have to run from the project's
  // root.
  const source = codeWorkerSource(readFileSync('src/util/code_worker.js', 'utf8'), RELEASE)
  // Its timers let the test process end.
  const setTimeout = (then: () => void, ms: number) => globalThis.setTimeout(then, ms).unref()
  // The script sees the platform objects listed here and no others. If the worker starts to use
  // another one, such as a timer function, it must be added or the script fails with a
  // ReferenceError.
  runInNewContext(source, { self: scope, caches: storage.caches, fetch: host, Response, Headers, URL, URLPattern, Promise, Map, Set, setTimeout })

  /** Dispatches an event; resolves once every promise it was given has settled. */
  async function dispatch(type: string, fields: Record<string, unknown>): Promise<{ answered?: Response; extended: number }> {
    const waits: Array<Promise<unknown>> = []
    let answered: Promise<Response> | undefined
    const event = {
      ...fields,
      waitUntil: (promise: Promise<unknown>) => void waits.push(promise),
      respondWith: (promise: Promise<Response>) => {
        answered = promise
        // The answer is waited for along with the rest, and so counts towards `extended`.
        waits.push(promise)
      },
      stopImmediatePropagation: () => undefined,
    }
    // Listeners run synchronously, and the worker calls `respondWith` within its listener, so
    // `answered` is settled on by the next line or stays undefined for a request left alone.
    for (const listener of listeners.get(type) ?? []) listener(event)
    // A failed answer rejects the whole dispatch here, which is how the test of an unreachable
    // host sees the error.
    const response = answered ? await answered : undefined
    // Promises handed in while those ran (the copy's) are waited for too.
    for (let i = 0; i < waits.length; i++) await waits[i].catch(() => undefined)
    // Zero means that the worker neither answered the event nor prolonged it.
    return { answered: response, extended: waits.length }
  }
  const request = (url: string, init?: RequestInit) => dispatch('fetch', { request: new Request(url, init) })
  return { dispatch, request, asked, storage, claimed }
}

describe('the code worker', () => {
  describe('keeps a file of its release once it has come whole, and answers it again with no network', () => {
    it.each([
      ['a script', SCRIPT, { type: 'text/javascript' }],
      ['a script sent as application/javascript', SCRIPT, { type: 'application/javascript; charset=utf-8' }],
      ['a style sheet', SHEET, { type: 'text/css' }],
    ])('%s', async (_case, url, answer) => {
      const worker = startWorker({ answers: { [url]: answer } })
      const first = await worker.request(url)
      expect(await first.answered?.text()).toBe('export {}')
      // The repeat falls within the ten seconds that the file's bytes stay in memory after the
      // copy is written, so it is answered from there, ahead of the cache.
      const again = await worker.request(url)
      expect(again.answered?.status).toBe(200)
      expect(await again.answered?.text()).toBe('export {}')
      expect(worker.asked).toEqual([url])
    })
  })

  it('tells a plain fetch of a file it holds, or keeps once whole, so; an import, a preload or what it does not keep goes unmarked', async () => {
    const worker = startWorker({ answers: { [SHEET]: { type: 'text/html', body: '<html>请登录</html>' } } })
    const ahead = (url: string) => worker.request(url).then(({ answered }) => answered?.headers.get(HELD_MARK) ?? null)
    // Come from the host, then from memory and from the copy.
    expect(await ahead(SCRIPT)).toBe('held')
    expect(await ahead(SCRIPT)).toBe('held')
    expect(await ahead(SHEET)).toBeNull()
    // A request made by hand has an empty `destination`, which the worker takes for a plain fetch.
    // The getter is shadowed with 'script' to pass for an import.
    const imported = await worker.dispatch('fetch', { request: Object.defineProperty(new Request(SCRIPT), 'destination', { value: 'script' }) })
    expect(imported.answered?.headers.get(HELD_MARK)).toBeNull()
    expect(await imported.answered?.text()).toBe('export {}')
    const refused = startWorker({ refused: true })
    // Without a cache the worker returns the host's answer before it reaches the marking, since it
    // cannot promise to hold the file.
    expect((await refused.request(SCRIPT)).answered?.headers.get(HELD_MARK)).toBeNull()
  })

  it("keeps the copy without the host's Vary: the browser answering from it by itself finds it for an import, which sends an Origin", async () => {
    const worker = startWorker({ answers: { [SCRIPT]: { vary: 'Origin' } } })
    // The page still gets the host's own headers; only the stored copy loses its `Vary`.
    expect((await worker.request(SCRIPT)).answered?.headers.get('Vary')).toBe('Origin')
    const copy = await (await worker.storage.caches.open(CODE_CACHE)).match(SCRIPT)
    expect(copy?.headers.get('Vary')).toBeNull()
    expect(copy?.headers.get('Content-Type')).toBe('text/javascript')
  })

  it('answers the page that wakes it once it runs', async () => {
    const worker = startWorker()
    const told: unknown[] = []
    await worker.dispatch('message', { data: 'tarnix-wake', ports: [{ postMessage: (message: unknown) => told.push(message) }] })
    expect(told).toEqual(['tarnix-awake'])
  })

  describe('hands on, but keeps no copy of, what is not the file whole', () => {
    // A function, so that the second request gets a fresh stream; one already read could not serve
    // as a body again.
    const cut = (): ReadableStream<Uint8Array> =>
      new ReadableStream({
        // Status and type are those of a sound script, so the worker does begin a copy. Only
        // reading the body to its end shows the failure, and then both the page's read and the
        // copy's reject.
        start(controller) {
          controller.enqueue(new TextEncoder().encode('export const a'))
          controller.error(new TypeError('network changed'))
        },
      })
    it.each<[string, string, Answer]>([
      ["a public Wi-Fi's login page for a script", SCRIPT, { type: 'text/html', body: '<html>请登录</html>' }],
      ["a proxy's page for a style sheet", SHEET, { type: 'text/html', body: '<html>error</html>' }],
      ['a script sent as text', SCRIPT, { type: 'text/plain' }],
      ['a 404 of the host', SCRIPT, { status: 404, type: 'text/plain', body: 'not found' }],
      ['a busy host', SCRIPT, { status: 503, type: 'text/plain', body: 'busy' }],
      ['a part of the file', SCRIPT, { status: 206 }],
      ['an answer from another address', SCRIPT, { redirected: true }],
    ])('%s', async (_case, url, answer) => {
      const worker = startWorker({ answers: { [url]: answer } })
      const first = await worker.request(url)
      expect(first.answered?.status).toBe(answer.status ?? 200)
      expect(await first.answered?.text()).toBe(answer.body ?? 'export {}')
      expect(worker.storage.held(url)).toBe(false)
      // An answer that is not kept must not linger in memory either, or this request would be met
      // from there and the log would show one entry.
      await worker.request(url)
      expect(worker.asked).toEqual([url, url])
    })

    it('a body cut short: the page meets the failure, and the next request asks the host again', async () => {
      const worker = startWorker({ answers: { [SCRIPT]: { body: cut } } })
      const first = await worker.request(SCRIPT)
      await expect(first.answered?.text()).rejects.toThrow()
      expect(worker.storage.held(SCRIPT)).toBe(false)
      await worker.request(SCRIPT)
      expect(worker.asked).toEqual([SCRIPT, SCRIPT])
    })

    it('a host that cannot be reached fails the request, and the next one asks again', async () => {
      const worker = startWorker({ answers: { [SCRIPT]: new TypeError('Failed to fetch') } })
      // The page is given the fetch's own error, while the promise held in memory turns the same
      // failure into null. A later request that finds that null goes on to the host.
      await expect(worker.request(SCRIPT)).rejects.toThrow('Failed to fetch')
      await expect(worker.request(SCRIPT)).rejects.toThrow('Failed to fetch')
      expect(worker.asked).toEqual([SCRIPT, SCRIPT])
    })
  })

  it.each([
    ['index.html', `${BASE}index.html`, undefined],
    ["the module's address, as a navigation", BASE, undefined],
    ['the import probe', `${BASE}assets/tarnix-import-probe.js`, undefined],
    ['a file of another release', `${BASE}assets/special_order-Zz9.js`, undefined],
    ['a font under assets', `${BASE}assets/fonts/NotoSansSC-Regular.ttf`, undefined],
    ['the same path at another origin', 'https://cdn.example/tarnix/assets/special_order-Cd2.js', undefined],
    ["a release file's address with a query", `${SCRIPT}?v=1`, undefined],
    ['a POST to a release file', SCRIPT, { method: 'POST', body: 'x' }],
  ])('leaves %s to the network', async (_case, url, init) => {
    const worker = startWorker()
    const { answered, extended } = await worker.request(url, init)
    expect(answered).toBeUndefined()
    // Together with the missing answer this shows that the worker did not touch the event. The
    // empty log below adds that it made no request of its own, which the browser's would then have
    // doubled.
    expect(extended).toBe(0)
    expect(worker.asked).toEqual([])
  })

  it.each([
    ['its body still coming', false],
    ['its copy still being written', true],
  ])('an import that asks while the fetch ahead of it has %s is answered with what came: the host is asked once', async (_case, slowDisk) => {
    // Assigned inside `start`, which the stream's constructor runs at once, so it is set before
    // the test calls it.
    let finish!: () => void
    const slow = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('export const page = 1'))
        finish = () => controller.close()
      },
    })
    const worker = startWorker({ answers: { [SCRIPT]: { body: () => slow } }, slowDisk })
    const ahead = worker.dispatch('fetch', { request: new Request(SCRIPT) })
    // The fetch ahead's answer is on its way; the import asks now.
    await new Promise((resolve) => setTimeout(resolve, 0))
    // By now the fetch ahead has passed its lookups, which need only microtasks, and has put its
    // promise in memory. Asked without the pause, the import could find nothing there and go to
    // the host itself.
    const imported = worker.request(SCRIPT)
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The body ends only after the import has begun to wait on it, so the import is shown to be
    // answered by a file that was incomplete when it asked.
    finish()
    expect(await (await imported).answered?.text()).toBe('export const page = 1')
    expect(worker.asked).toEqual([SCRIPT])
    // With `slowDisk` the first dispatch waits for a write that never ends, so awaiting it would
    // hang the test.
    if (!slowDisk) expect(await (await ahead).answered?.text()).toBe('export const page = 1')
  })

  it('where storage is refused, every request goes to the host', async () => {
    const worker = startWorker({ refused: true })
    expect((await worker.request(SCRIPT)).answered?.status).toBe(200)
    // The worker turns to the host before noting anything in memory when it has no cache, so the
    // repeat is not served from there.
    expect((await worker.request(SCRIPT)).answered?.status).toBe(200)
    expect(worker.asked).toEqual([SCRIPT, SCRIPT])
  })

  it('on activating, drops the copies of files that are not its release\'s and takes the open pages', async () => {
    const worker = startWorker()
    await worker.request(SCRIPT)
    const before = await worker.storage.caches.open(CODE_CACHE)
    const old = `${BASE}assets/special_order-Old0.js`
    // Put into the store directly, as the worker would not keep a file outside its own release.
    await before.put(old, hostResponse({}))
    await worker.dispatch('activate', {})
    expect(worker.storage.held(SCRIPT)).toBe(true)
    expect(worker.storage.held(old)).toBe(false)
    expect(worker.claimed).toContain('claim')
  })

  describe('on installing, takes over at once and routes what it does not answer past itself', () => {
    /** `refuses`: a browser whose routing knows no running status nor copies to answer from. */
    const installed = async (otherOrigins?: string, refuses = false) => {
      const worker = startWorker({ otherOrigins })
      const rules: unknown[] = []
      await worker.dispatch('install', {
        addRoutes: async (added: unknown[]) => {
          // Thrown before the rules are added, so a refused set leaves nothing behind and `rules`
          // holds just the worker's second attempt.
          if (refuses && JSON.stringify(added).includes('runningStatus')) throw new TypeError('unknown condition')
          rules.push(...added)
        },
      })
      return { worker, rules }
    }
    const probe = { condition: { urlPattern: 'assets/tarnix-import-probe.js' }, source: 'network' }
    // These stand ahead of the plain rules for the same files, which would otherwise match first
    // whether the worker runs or not. Among them the fetch ahead precedes the copies, or a
    // sleeping worker would stay asleep for it.
    const asleep = [
      // The page's plain fetch ahead wakes it, whatever it holds.
      { condition: { urlPattern: 'assets/*.js', requestMode: 'cors', requestDestination: '' }, source: 'fetch-event' },
      { condition: { urlPattern: 'assets/*.js', runningStatus: 'not-running' }, source: { cacheName: CODE_CACHE } },
      { condition: { urlPattern: 'assets/*.css', runningStatus: 'not-running' }, source: { cacheName: CODE_CACHE } },
    ]
    const own = [
      { condition: { urlPattern: 'assets/*.js' }, source: 'fetch-event' },
      { condition: { urlPattern: 'assets/*.css' }, source: 'fetch-event' },
    ]
    const host = { condition: { urlPattern: '/*' }, source: 'network' }

    it('its own: the probe first, then its files, the rest of the host and other origins to the network', async () => {
      const { worker, rules } = await installed()
      // Taking the open pages belongs to activation, so 'claim' must not appear yet.
      expect(worker.claimed).toEqual(['skipWaiting'])
      expect(rules.slice(0, 7)).toEqual([probe, ...asleep, ...own, host])
      // The eighth rule, after one for the probe, three for a sleeping worker, two for its files
      // and one for the host. The stub shows the empty pattern it was built with, which matches
      // any address.
      expect(rules.slice(7)).toEqual([{ condition: { urlPattern: { init: {} } }, source: 'network' }])
    })

    it('taken in by a worker that answers other origins itself (the sandbox): those are left to its handlers', async () => {
      // The value reaches the worker as `tarnixOtherOrigins` on its scope; anything but 'network'
      // leaves out the last rule.
      const { rules } = await installed('fetch-event')
      expect(rules).toEqual([probe, ...asleep, ...own, host])
    })

    it('where the browser cannot answer from the copies by itself, every file of its own wakes it', async () => {
      const { rules } = await installed('fetch-event', true)
      expect(rules).toEqual([probe, ...own, host])
    })
  })

  it("the build's source for a worker whose lines to write the release in are gone is refused", () => {
    // Each source has just one of the two lines, and the error must name the one that was not
    // found.
    expect(() => codeWorkerSource('const CODE_CACHE = "x"\n', RELEASE)).toThrow(/const RELEASE/)
    expect(() => codeWorkerSource('const RELEASE = []\n', RELEASE)).toThrow(/CODE_CACHE/)
  })
})
