/*
 * Runs afterScriptsArrive and its companions against a mocked server, checking which scripts are
 * asked for, whether the import callback runs and how a failure is classed: missing, absent, gone,
 * stuck or broken. A case sets up the server's answers, passes a fake import, then reads the
 * result, the error's class or codeFailure, often along with request counts. Handlers added later
 * by server.use are matched first, so a case overrides single files after calling serveScripts.
 * Arrived scripts and the knowledge about failed imports outlive one call, so the groups that load
 * scripts call resetCodeArrivalForTests before each case. The document head, localStorage,
 * navigator and globals are shared as well and are put back after use.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import {
  CODE_STALL_MS,
  afterScriptsArrive,
  answeredByAnother,
  onSheetForgotten,
  CodeBrokenError,
  CodeFetchError,
  CodeGoneError,
  CodeMissingError,
  CodeStuckError,
  codeFailure,
  codeFailureCause,
  failedImports,
  knowFailedImports,
  networkReturnsSoFar,
  resetCodeArrivalForTests,
  retryWhenOnline,
} from './code_arrival'
import { learnFailedImports } from './import_probe'
import { HELD_MARK } from './code_cache'

/**
 * Gives the absolute form that request.url also has, so addresses can be compared as plain
 * strings. A path that starts with a slash replaces the whole path of the base: '/assets/page.js'
 * lands directly under the document's origin.
 */
const at = (path: string): string => new URL(path, document.baseURI).href

/** The host's own index.html, marked by the build, naming the entry of a release. */
const hostPage = (entry: string): string => `<!doctype html><html><head><meta name="tarnix-entry" content="${entry}"></head><body></body></html>`
/**
 * The text/html type matters as much as the body: the same answer also serves as what a host sends
 * for a script it has no more, when it falls back to its index page.
 */
const asHostPage = (entry = '/assets/index-new.js') => new HttpResponse(hostPage(entry), { headers: { 'Content-Type': 'text/html' } })

/** The host's index.html, asked for without any cache, names `entry` (a new release's, unless the running one's). */
function hostNames(entry = '/assets/index-new.js'): void {
  // Resolving '/' against location.href drops any path and query, so the handler matches just the
  // root of the origin. A later handler for the same address wins over this one.
  server.use(http.get(new URL('/', location.href).href, () => asHostPage(entry)))
}

/** Serves the scripts under /assets/; a name in `refuse` is refused that many more times. */
function serveScripts(refuse: Record<string, number> = {}, cached: Record<string, string> = {}): Map<string, number> {
  // Counts requests by file name without '/assets/'. The caller gets the live map, not a snapshot,
  // so it can read the counts again after each further load.
  const asked = new Map<string, number>()
  server.use(
    http.get(/\/assets\/.*/, ({ request }) => {
      // The pattern takes in style sheets too, so a fetch of page.css would show up in the map
      // under its own name.
      const name = new URL(request.url).pathname.replace('/assets/', '')
      // The browser's cache answers this one, never the server: what it holds, by its Cache-Control.
      if (request.cache === 'only-if-cached') {
        const control = cached[name]
        // By the Fetch standard, an only-if-cached request with nothing stored ends in a network
        // error, which is what a miss looks like here. It is answered before the count below, so
        // looking into the browser's cache does not register as asking the server.
        if (control === undefined) return HttpResponse.error()
        // Freshness is max-age set against the age of the answer, and the age is worked out from
        // Date. A Date of now makes the age about zero, so 'max-age=3600' is still fresh, while
        // 'no-cache' calls for revalidation at any age.
        return new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript', 'Cache-Control': control, Date: new Date().toUTCString() } })
      }
      // Counted before the refusal is decided, so a refused request counts too: with a refusal of
      // 1, a script that fails and then arrives ends at 2.
      asked.set(name, (asked.get(name) ?? 0) + 1)
      if ((refuse[name] ?? 0) > 0) {
        // Counts down in the object the caller passed in; at 0 the script is served from then on.
        refuse[name]--
        return HttpResponse.error()
      }
      return new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript' } })
    }),
  )
  return asked
}

describe('afterScriptsArrive', () => {
  // What has arrived is remembered across calls, and the cases reuse names such as page.js.
  // Without the reset, a script from an earlier case would not be asked for and the counts would
  // be off.
  beforeEach(() => resetCodeArrivalForTests())
  // Script and modulepreload tags in the head count as loaded scripts, so any left over would
  // change what the next case fetches.
  afterEach(() => document.head.replaceChildren())

  it('runs the import only once every script of it has arrived, and never asks for an arrived one again', async () => {
    const asked = serveScripts()
    const load = vi.fn(async () => 'page')
    // The style sheet goes through the same list but does not appear in the counts below: only
    // scripts are fetched ahead, and the sheet is left to the import.
    await expect(afterScriptsArrive([at('/assets/page.js'), at('/assets/shared.js'), at('/assets/page.css')], load)).resolves.toBe('page')
    await expect(afterScriptsArrive([at('/assets/other.js'), at('/assets/shared.js')], load)).resolves.toBe('page')
    // shared.js is in both lists and yet stands at 1, because the second call found it arrived and
    // asked for other.js alone.
    expect(Object.fromEntries(asked)).toEqual({ 'page.js': 1, 'shared.js': 1, 'other.js': 1 })
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fails without running the import while a script does not arrive, and fetches it afresh on the next try', async () => {
    const asked = serveScripts({ 'shared.js': 1 })
    const load = vi.fn(async () => 'page')
    const deps = [at('/assets/page.js'), at('/assets/shared.js')]
    // The rejection is turned into a value so that its class and its address can both be checked.
    const failure = await afterScriptsArrive(deps, load).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(CodeFetchError)
    expect((failure as CodeFetchError).url).toBe(at('/assets/shared.js'))
    expect(load).not.toHaveBeenCalled()
    await expect(afterScriptsArrive(deps, load)).resolves.toBe('page')
    // page.js arrived in the first try and stays at 1 although that try failed as a whole;
    // shared.js was refused once and served once, which makes 2.
    expect(Object.fromEntries(asked)).toEqual({ 'page.js': 1, 'shared.js': 2 })
  })

  it('counts an answer that is not a success as a script that did not arrive', async () => {
    server.use(http.get(/\/assets\/gone\.js/, () => new HttpResponse('not found', { status: 404 })))
    const load = vi.fn(async () => 'page')
    await expect(afterScriptsArrive([at('/assets/gone.js')], load)).rejects.toBeInstanceOf(CodeFetchError)
    expect(load).not.toHaveBeenCalled()
  })

  it('takes a fetch that stalls for a script that did not arrive, and fetches it afresh on the next try', async () => {
    // Only the two timeout functions are faked, as the stall limit is the one thing that has to be
    // hurried; other scheduling keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let stalls = true
      // The flag is read at each request, so turning it off later changes the next answer without
      // a new handler. While it is on, the promise does not settle and the request hangs.
      server.use(http.get(/\/assets\/stalls\.js/, () => (stalls ? new Promise<never>(() => undefined) : new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript' } }))))
      const load = vi.fn(async () => 'page')
      // The catch is attached before the clock moves. The rejection comes while the timers are
      // advanced, and without a handler by then it would be reported as unhandled.
      const failed = afterScriptsArrive([at('/assets/stalls.js')], load).catch((error: unknown) => error)
      // The async form lets pending promises run around the timers, which the fetch needs in order
      // to start and to be given up. Advancing by exactly CODE_STALL_MS also pins the limit: a
      // longer wait in the code would leave the next line hanging.
      await vi.advanceTimersByTimeAsync(CODE_STALL_MS)
      const failure = await failed
      expect(codeFailure(failure)).toBe('missing')
      expect(load).not.toHaveBeenCalled()
      stalls = false
      await expect(afterScriptsArrive([at('/assets/stalls.js')], load)).resolves.toBe('page')
    } finally {
      vi.useRealTimers()
    }
  })

  it("fetches nothing ahead that the code worker held as the document began: its import is answered from the copy; a failed import fetches it", async () => {
    // Must be configurable, or the Reflect.deleteProperty at the end could not remove it and later
    // cases would find a page under a worker.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: {} } })
    const held = [at('/assets/kept.js'), at('/assets/kept-too.js')]
    // Offers just what is needed to list the worker's cache: whether it exists, and the requests
    // it keeps. Their addresses are what a wanted script is compared with.
    vi.stubGlobal('caches', { has: async () => true, open: async () => ({ keys: async () => held.map((url) => new Request(url)) }) })
    try {
      const asked = serveScripts()
      const tries = ['fail', 'page']
      const load = vi.fn(async () => {
        if (tries.shift() === 'fail') throw new TypeError('Failed to fetch dynamically imported module')
        return 'page'
      })
      // kept.js is in the worker's list and is left out of the fetch ahead, so new.js is the one
      // request the server sees.
      await expect(afterScriptsArrive([at('/assets/kept.js'), at('/assets/new.js')], async () => 'page')).resolves.toBe('page')
      expect(Object.fromEntries(asked)).toEqual({ 'new.js': 1 })
      // An import of it failed all the same (the copy went): the next try fetches it ahead.
      await expect(afterScriptsArrive([at('/assets/kept-too.js'), at('/assets/other.js')], load)).resolves.toBe('page')
      // Traced: other.js is fetched ahead (1) while kept-too.js is left to the worker's copy; the
      // import fails; then both are fetched before the second try, giving other.js 2 and
      // kept-too.js 1. Being held spares a script the first fetch, not the one after a failure.
      expect(Object.fromEntries(asked)).toEqual({ 'new.js': 1, 'other.js': 2, 'kept-too.js': 1 })
    } finally {
      vi.unstubAllGlobals()
      Reflect.deleteProperty(navigator, 'serviceWorker')
    }
  })

  it('asks once for a script two imports wait for at the same time', async () => {
    const asked = serveScripts()
    const deps = [at('/assets/shared.js')]
    // Both calls start before any answer can come in, so the second finds a fetch under way, not
    // an arrived script. A count of 1 shows that it waits on that same fetch.
    await Promise.all([afterScriptsArrive(deps, async () => 1), afterScriptsArrive(deps, async () => 2)])
    expect(asked.get('shared.js')).toBe(1)
  })

  it('takes the scripts the document itself loaded as arrived, and runs the import in the same task', () => {
    const asked = serveScripts()
    // The two ways a document brings in module code by itself: a module script with src and a
    // modulepreload link with href. The attributes hold bare paths while the list below holds
    // absolute addresses, so they have to match once resolved.
    for (const [tag, attrs] of [
      ['script', { type: 'module', src: '/assets/index.js' }],
      ['link', { rel: 'modulepreload', href: '/assets/runtime.js' }],
    ] as const) {
      const el = document.createElement(tag)
      for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
      document.head.appendChild(el)
    }
    const load = vi.fn(async () => 'page')
    // Deliberately not awaited. The next line runs in the same task, so the import must have been
    // called before afterScriptsArrive returned its promise; one await on the way there would make
    // it fail.
    void afterScriptsArrive([at('/assets/index.js'), at('/assets/runtime.js')], load)
    expect(load).toHaveBeenCalledTimes(1)
    expect(asked.size).toBe(0)
  })

  it.each([
    { name: 'loads on the second try in a web view that keeps no failure', outcomes: ['fail', 'page'], result: 'page' },
    { name: 'is stuck in a web view that keeps the failure', outcomes: ['fail', 'fail'], result: 'stuck' },
  ])('an import that fails after its scripts arrived fetches them again and $name', async ({ outcomes, result }) => {
    const asked = serveScripts()
    // A copy, since shift() below uses the list up and the row of the table should stay as
    // written.
    const tries = [...outcomes]
    const load = vi.fn(async () => {
      if (tries.shift() === 'fail') throw new TypeError('Failed to fetch dynamically imported module')
      return 'page'
    })
    // Folds the outcome into one comparable value: the page, the word 'stuck', or the unexpected
    // error itself, which then shows in the failed comparison.
    const got = await afterScriptsArrive([at('/assets/page.js')], load).catch((error: unknown) => (codeFailure(error) === 'stuck' ? 'stuck' : error))
    expect(got).toBe(result)
    expect(load).toHaveBeenCalledTimes(2)
    // One fetch ahead of the first try and one between the failure and the second try. The repeat
    // happens although page.js had arrived, since a failed import puts that in doubt.
    expect(asked.get('page.js')).toBe(2)
  })

  it('hands on a style sheet that did not arrive as it is: the next try links it afresh', async () => {
    serveScripts()
    // The wording is that of Vite's preload helper for a style sheet that failed to load. Such an
    // error is no sign of a bad script, so nothing is fetched again and the import is not
    // repeated.
    const sheet = new Error('Unable to preload CSS for /assets/page.css')
    const load = vi.fn(async () => Promise.reject(sheet))
    // toBe checks identity: the caller receives the very error the import threw, not a wrapper
    // around it.
    await expect(afterScriptsArrive([at('/assets/page.js'), at('/assets/page.css')], load)).rejects.toBe(sheet)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('knows a stuck import by its cause, however deep', () => {
    const stuck = new CodeStuckError(new TypeError('x'))
    // The outer error is an ordinary one, so its class says nothing; the kind is found by
    // following cause down to the CodeStuckError.
    expect(codeFailure(new Error('wrapped', { cause: stuck }))).toBe('stuck')
    expect(codeFailure(new CodeFetchError('u', new TypeError('x')))).toBe('missing')
  })

  it('takes an import that throws the same error again, after its scripts were fetched again, for code that threw', async () => {
    const asked = serveScripts()
    const bug = new ReferenceError('record is not defined')
    // Both tries reject with the same ReferenceError. That separates this case from the stuck one,
    // where both tries fail with the engine's message about a failed fetch: here the code was
    // loaded and threw while running.
    const load = vi.fn(() => Promise.reject(bug))
    const failure = await afterScriptsArrive([at('/assets/page.js')], load).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(CodeBrokenError)
    expect(codeFailure(failure)).toBe('broken')
    // The original error can still be had from inside the CodeBrokenError, so a report can show
    // what the code threw.
    expect(codeFailureCause(failure)).toBe(bug)
    expect(load).toHaveBeenCalledTimes(2)
    expect(asked.get('page.js')).toBe(2)
  })

  it.each([
    { name: 'a 404', answer: () => new HttpResponse('not found', { status: 404 }) },
    { name: 'a 410', answer: () => new HttpResponse('gone', { status: 410 }) },
    { name: "the host's index.html", answer: () => asHostPage() },
  ])('takes a script the host answers with $name for a file it has no more, without running the import', async ({ answer }) => {
    serveScripts()
    // The index names an entry other than the running one, which is what turns an unusable answer
    // for old.js into 'gone'. The override for old.js has to follow serveScripts, or the general
    // handler would serve it.
    hostNames()
    server.use(http.get(/\/assets\/old\.js/, answer))
    const load = vi.fn(async () => 'page')
    const failure = await afterScriptsArrive([at('/assets/page.js'), at('/assets/old.js')], load).catch((error: unknown) => error)
    expect(codeFailure(failure)).toBe('gone')
    // The error names the file that was refused, not the first of the list: page.js arrived
    // normally.
    expect((failure as CodeGoneError).url).toBe(at('/assets/old.js'))
    expect(load).not.toHaveBeenCalled()
  })

  it('does not join a fetch begun before the network came back: it asks afresh', async () => {
    // Holds the resolver of the first request once it comes in, so the case itself decides when
    // that request fails.
    let answer: (response: Response) => void = () => undefined
    const asked = serveScripts()
    server.use(
      http.get(/\/assets\/slow\.js/, () => {
        asked.set('slow.js', (asked.get('slow.js') ?? 0) + 1)
        return asked.get('slow.js') === 1 ? new Promise<Response>((resolve) => (answer = resolve)) : new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript' } })
      }),
    )
    const load = vi.fn(async () => 'page')
    const before = afterScriptsArrive([at('/assets/slow.js')], load).catch((error: unknown) => codeFailure(error))
    // The first request must have reached the server before the online event, or there would be no
    // earlier fetch to tell apart from the new one.
    await vi.waitFor(() => expect(asked.get('slow.js')).toBe(1))
    window.dispatchEvent(new Event('online'))
    const after = afterScriptsArrive([at('/assets/slow.js')], load)
    // Fails the old request only after the second load has begun. Had that load joined the old
    // fetch, it would fail with it; it resolves because it sent a request of its own.
    answer(HttpResponse.error())
    await expect(after).resolves.toBe('page')
    // The load begun before the return fails as before: its own caller tries again, as the return came since it began.
    expect(await before).toBe('missing')
    expect(asked.get('slow.js')).toBeGreaterThanOrEqual(2)
  })

  describe('has the browser begin on what can no longer leave a failure behind, before the import', () => {
    /** A page the code worker controls, holding nothing, its answer to a wake held until `wakeUp`. */
    function underWorker() {
      // Replaced at once by the resolver below, as a promise's executor runs synchronously; the
      // function returned at the end is therefore the real one.
      let wakeUp = (): void => undefined
      const woke = new Promise<void>((resolve) => (wakeUp = resolve))
      // Answers on the port that came with the message, as a worker would, but not before wakeUp
      // is called. This lets a case look at what happens while the worker is still starting.
      const controller = { postMessage: (_message: unknown, [port]: MessagePort[]) => void woke.then(() => port.postMessage('tarnix-awake')) }
      Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller } })
      // No cache exists yet, so no script counts as held from the start and all of them are
      // fetched ahead.
      vi.stubGlobal('caches', { has: async () => false })
      return wakeUp
    }
    /** Scripts as the worker answers a plain fetch: `marked` ones with its word that it holds them; `slow.js` once `come`. */
    function serveThrough(marked: readonly string[]) {
      // A list instead of counts: a name is added before slow.js begins to wait, so a request
      // shows up as soon as it is made, not when it is answered.
      const asked: string[] = []
      let come = (): void => undefined
      const slow = new Promise<void>((resolve) => (come = resolve))
      server.use(
        http.get(/\/assets\/.*\.js/, async ({ request }) => {
          // Nothing in the browser's cache.
          if (request.cache === 'only-if-cached') return HttpResponse.error()
          const name = new URL(request.url).pathname.replace('/assets/', '')
          asked.push(name)
          if (name === 'slow.js') await slow
          // Only marked files carry the HELD_MARK header. It is how the code under test learns
          // that the worker kept this very answer and can give it to the import again.
          return new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript', ...(marked.includes(name) ? { [HELD_MARK]: 'held' } : {}) } })
        }),
      )
      return { asked, come }
    }
    afterEach(() => {
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
      Reflect.deleteProperty(navigator, 'serviceWorker')
    })
    // One file for each way to go: a script that comes at once, one that comes late, one the
    // worker does not mark, and a style sheet.
    const files = [at('/assets/page.js'), at('/assets/slow.js'), at('/assets/unmarked.js'), at('/assets/page.css')]

    it('the style sheets once the code worker runs, each script the worker holds as it comes; the fetch ahead waits for no wake', async () => {
      const wakeUp = underWorker()
      const { asked, come } = serveThrough(['page.js', 'slow.js'])
      const begun: string[][] = []
      const load = vi.fn(async () => 'page')
      // The fourth argument is called with the addresses the browser may begin on. They are copied
      // into a new array, so each call stays recorded as it was made.
      const loaded = afterScriptsArrive(files, load, document, (urls) => void begun.push([...urls]))
      // All three scripts are asked for although wakeUp has not been called, which shows that
      // fetching ahead does not wait for the worker.
      await vi.waitFor(() => expect(asked).toEqual(expect.arrayContaining(['page.js', 'slow.js', 'unmarked.js'])))
      // Just page.js so far: slow.js is unanswered, unmarked.js came without the mark, and the
      // style sheet waits for the worker to be awake.
      await vi.waitFor(() => expect(begun).toEqual([[at('/assets/page.js')]]))
      wakeUp()
      await vi.waitFor(() => expect(begun).toEqual([[at('/assets/page.js')], [at('/assets/page.css')]]))
      // The style sheet and page.js have been begun, but the import still waits: slow.js has not
      // arrived.
      expect(load).not.toHaveBeenCalled()
      come()
      await expect(loaded).resolves.toBe('page')
      // A script answered past the worker (not held) waits for the import, whose fetch could fail on the network.
      expect(begun).toEqual([[at('/assets/page.js')], [at('/assets/page.css')], [at('/assets/slow.js')]])
    })

    it.each([
      ['the web view asks afresh: the import asks for each file once', 'afresh', true],
      ['no script is to be fetched ahead: the import comes at once', 'arrived', true],
      ['the browser knows it has no network', 'offline', false],
    ] as const)('nothing where %s', async (_case, road, result) => {
      const { asked, come } = serveThrough(['page.js', 'slow.js', 'unmarked.js'])
      // Lets slow.js through from the start, as these cases are about what is not done and none of
      // them should hang on it.
      come()
      if (road === 'afresh') knowFailedImports('afresh')
      if (road === 'arrived') await afterScriptsArrive(files, async () => 'before')
      if (road === 'offline') vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      // Taken after the preparation, which itself fetches the three scripts in the 'arrived' case:
      // 3 there and 0 in the other two. Comparing with it leaves only requests of the load below.
      const before = asked.length
      const begin = vi.fn()
      const got = await afterScriptsArrive(files, async () => 'page', document, begin).then(
        () => true,
        () => false,
      )
      expect(got).toBe(result)
      expect(begin).not.toHaveBeenCalled()
      expect(asked.length).toBe(before)
    })
  })

  describe('while the browser knows it has no network', () => {
    afterEach(() => vi.restoreAllMocks())

    it('fails an import of a script not loaded yet at once, asking nothing, and runs one whose scripts are all in', async () => {
      const asked = serveScripts()
      const load = vi.fn(async () => 'page')
      // Fetched and also imported, which makes loaded.js a script the document can use without the
      // network.
      await afterScriptsArrive([at('/assets/loaded.js')], load)
      // Arrived, never imported: its import would ask the server again.
      await afterScriptsArrive([at('/assets/fetched.js')], () => Promise.reject(new Error('Unable to preload CSS for /assets/x.css'))).catch(() => undefined)
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      const before = Object.fromEntries(asked)
      // loaded.js was imported before, so its import needs no request. fetched.js arrived as well,
      // but its import had failed on a style sheet, and that is not enough while offline.
      await expect(afterScriptsArrive([at('/assets/loaded.js')], load)).resolves.toBe('page')
      await expect(afterScriptsArrive([at('/assets/fetched.js')], load)).rejects.toBeInstanceOf(CodeFetchError)
      await expect(afterScriptsArrive([at('/assets/new.js')], load)).rejects.toBeInstanceOf(CodeFetchError)
      expect(Object.fromEntries(asked)).toEqual(before)
      // Once for loaded.js while online and once while offline. The two rejected loads did not
      // reach their import.
      expect(load).toHaveBeenCalledTimes(2)
    })

    it.each([
      { name: 'held fresh (a hashed file the host lets be kept)', control: 'public, max-age=31536000, immutable', result: 'page' },
      { name: 'held for an hour', control: 'max-age=3600', result: 'page' },
      { name: 'held but to be asked for again (no-cache)', control: 'no-cache', result: 'missing' },
    ])("runs an import of scripts never loaded here that the browser's cache holds $name", async ({ control, result }) => {
      // The copy lies in the simulated browser cache, reachable only by an only-if-cached request.
      // Such requests are not counted, so the size of 0 checked below holds even where the cache
      // was looked into.
      const asked = serveScripts({}, { 'kept.js': control })
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      const load = vi.fn(async () => 'page')
      const got = await afterScriptsArrive([at('/assets/kept.js')], load).catch((error: unknown) => codeFailure(error))
      expect(got).toBe(result)
      expect(asked.size).toBe(0)
    })

    describe("a copy the module's code worker holds", () => {
      afterEach(() => {
        vi.unstubAllGlobals()
        Reflect.deleteProperty(navigator, 'serviceWorker')
      })
      /** A page the code worker controls (or not), its cache holding `held`, as the worker keeps them: revalidated by the host. */
      const underWorker = (controlled: boolean, held: string[]): Array<[string, unknown]> => {
        // The worker property exists in either case; only controller differs. A null controller
        // means that the page's requests do not pass through a worker, so a copy in the worker's
        // cache could not answer the import.
        Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: controlled ? {} : null } })
        const looked: Array<[string, unknown]> = []
        vi.stubGlobal('caches', {
          match: async (url: string, options: unknown) => {
            looked.push([url, options])
            // The copy carries no-cache on purpose: in the browser's own cache that would rule it
            // out while offline, but in the worker's cache it must still do.
            return held.includes(url) ? new Response('export {}', { headers: { 'Cache-Control': 'no-cache' } }) : undefined
          },
        })
        return looked
      }

      it.each([
        { name: 'runs an import of scripts never loaded here that the worker holds, though the host has them revalidated', controlled: true, held: ['/assets/kept.js'], result: 'page' },
        { name: 'fails one whose script the worker does not hold', controlled: true, held: [], result: 'missing' },
        { name: 'fails one where no worker controls the page, whatever its cache holds', controlled: false, held: ['/assets/kept.js'], result: 'missing' },
      ])('$name', async ({ controlled, held, result }) => {
        // The browser's cache holds kept.js too, but as no-cache, which alone leads to 'missing'.
        // A result of 'page' can therefore only come from the worker's copy.
        const asked = serveScripts({}, { 'kept.js': 'no-cache' })
        const looked = underWorker(controlled, held.map(at))
        vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
        const got = await afterScriptsArrive([at('/assets/kept.js')], async () => 'page').catch((error: unknown) => codeFailure(error))
        expect(got).toBe(result)
        expect(asked.size).toBe(0)
        // Pins the lookup itself: the named cache rather than all of the origin's caches, and
        // without regard to Vary, as the lookup passes a bare address and not the headers of the
        // request that stored the copy. Without a controller the cache is not consulted at all.
        if (controlled) expect(looked[0]).toEqual([at('/assets/kept.js'), { cacheName: 'tarnix-code', ignoreVary: true }])
        else expect(looked).toEqual([])
      })
    })

    it('fails an import whose scripts arrived as the network went, without running it', async () => {
      serveScripts()
      const load = vi.fn(async () => 'page')
      // A spy without a value passes the real answer through, so the load starts online; the
      // handler below changes that midway.
      const offline = vi.spyOn(navigator, 'onLine', 'get')
      server.use(
        http.get(/\/assets\/late\.js/, () => {
          // The network goes while the script is being answered. The fetch succeeds, so only a
          // second look at onLine before the import can notice; running it offline might leave a
          // failure the web view keeps.
          offline.mockReturnValue(false)
          return new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript' } })
        }),
      )
      const failure = await afterScriptsArrive([at('/assets/late.js')], load).catch((error: unknown) => error)
      expect(codeFailure(failure)).toBe('missing')
      expect(load).not.toHaveBeenCalled()
    })
  })
})

/**
 * Has no tarnix-entry tag, and that is what sets it apart from the host's own index page: given
 * for the root address, it names no release.
 */
const PORTAL = '<!doctype html><html><head><title>服务区 Wi-Fi</title></head><body><a href="/login">一键登录</a></body></html>'
const asPortal = () => new HttpResponse(PORTAL, { headers: { 'Content-Type': 'text/html' } })

/**
 * A refusal with a 403 and an XML body. By itself it does not say whether the file is gone, so the
 * table below pairs it with both answers of the index.
 */
const accessDenied = () =>
  new HttpResponse('<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>', {
    status: 403,
    headers: { 'Content-Type': 'application/xml' },
  })
/**
 * Status 200 with HTML and no tarnix-entry tag: looking at the status alone would take it for a
 * success.
 */
const softNotFound = () => new HttpResponse('<!doctype html><html><body><h1>页面不存在</h1></body></html>', { headers: { 'Content-Type': 'text/html' } })
/**
 * Status and type are those of a good script, but reading the body fails. It shows that a script
 * counts as arrived only when its body came through, not when its headers did.
 */
const cutShort = () =>
  new HttpResponse(
    new ReadableStream({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('export const a = '))
        controller.error(new TypeError('network error'))
      },
    }),
    { headers: { 'Content-Type': 'text/javascript' } },
  )

describe('a file answered with anything but itself, as the host tells it', () => {
  beforeEach(() => resetCodeArrivalForTests())
  afterEach(() => {
    document.head.replaceChildren()
    vi.restoreAllMocks()
  })

  /** The document runs the entry its own index.html names. */
  function running(entry: string): void {
    // Sets the running entry the way a built page carries it. This is what the name found in the
    // host's index.html is compared with.
    const meta = Object.assign(document.createElement('meta'), { name: 'tarnix-entry', content: entry })
    document.head.appendChild(meta)
  }

  it("behind a captive portal (every address its page) is code that did not arrive, asked for again once the portal lets the phone through", async () => {
    const asked = serveScripts()
    let portal = true
    // Returning undefined passes a request on to the handlers registered before, so once the
    // portal opens, serveScripts answers again. While it is closed, scripts and index page alike
    // get the portal's page.
    server.use(
      http.get(/\/assets\/.*/, () => (portal ? asPortal() : undefined)),
      http.get(new URL('/', location.href).href, () => (portal ? asPortal() : asHostPage())),
    )
    const load = vi.fn(async () => 'page')
    const failure = await afterScriptsArrive([at('/assets/page.js')], load).catch((error: unknown) => error)
    expect(codeFailure(failure)).toBe('missing')
    // A plain missing file and one that something else answered are both 'missing'; this second
    // check tells them apart.
    expect(answeredByAnother(failure)).toBe(true)
    expect(load).not.toHaveBeenCalled()
    portal = false
    await expect(afterScriptsArrive([at('/assets/page.js')], load)).resolves.toBe('page')
    // Two tries were made, but the portal answered the first before it could reach the counting
    // handler, so only the second is counted.
    expect(asked.get('page.js')).toBe(1)
  })

  // The index decides before the script's own answer does. With A1 running, an index that names B2
  // makes every kind of bad answer here 'gone'. With A1 still named, a 404 is 'absent', as the
  // current release lacks its own file, while a 403, a foreign page or a cut body stays 'missing'.
  it.each([
    { name: "a proxy's page for the script, the host's own index.html naming the entry running", script: asPortal, entry: '/assets/index-A1.js', told: 'missing' },
    { name: 'a 404 for the script, the host\'s index.html naming the entry running', script: () => new HttpResponse('', { status: 404 }), entry: '/assets/index-A1.js', told: 'absent' },
    { name: 'a 404 for the script, the host\'s index.html naming another entry', script: () => new HttpResponse('', { status: 404 }), entry: '/assets/index-B2.js', told: 'gone' },
    { name: "an object store's 403 for the script, the host's index.html naming another entry", script: accessDenied, entry: '/assets/index-B2.js', told: 'gone' },
    { name: "an object store's 403 for the script, the host's index.html naming the entry running", script: accessDenied, entry: '/assets/index-A1.js', told: 'missing' },
    { name: "a page of the host's that is not the module's (a soft 404), the host's index.html naming another entry", script: softNotFound, entry: '/assets/index-B2.js', told: 'gone' },
    { name: "a 503 for the script, the host's index.html naming another entry", script: () => new HttpResponse('busy', { status: 503 }), entry: '/assets/index-B2.js', told: 'gone' },
    { name: "a body cut short, the host's index.html naming another entry", script: cutShort, entry: '/assets/index-B2.js', told: 'gone' },
    { name: "a body cut short, the host's index.html naming the entry running", script: cutShort, entry: '/assets/index-A1.js', told: 'missing' },
  ])('is told by the host: $name', async ({ script, entry, told }) => {
    running('/assets/index-A1.js')
    serveScripts()
    hostNames(entry)
    // Must come after serveScripts, whose pattern also matches page.js; the handler added last is
    // tried first.
    server.use(http.get(/\/assets\/page\.js/, script))
    const failure = await afterScriptsArrive([at('/assets/page.js')], async () => 'page').catch((error: unknown) => error)
    expect(codeFailure(failure)).toBe(told)
  })

  it('links afresh at the next try a style sheet a portal answered, which loaded as an empty one', async () => {
    // With 'afresh' known, no script is fetched ahead, so the load goes straight to the import and
    // the style sheet is the only thing that can go wrong.
    localStorage.setItem('tarnix.failedImports', JSON.stringify({ engine: navigator.userAgent, kind: 'afresh' }))
    let portal = true
    server.use(
      http.get(/\/assets\/page\.css/, () => (portal ? asPortal() : new HttpResponse('p{}', { headers: { 'Content-Type': 'text/css' } }))),
      http.get(new URL('/', location.href).href, () => (portal ? asPortal() : asHostPage())),
    )
    const sheet = at('/assets/page.css')
    // The browser's resource timing is where the answer to a linked sheet can be read afterwards:
    // a 200 of type text/html for a .css address. The link element itself reports no error in that
    // case.
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === sheet ? [{ responseStatus: 200, contentType: 'text/html' } as unknown as PerformanceEntry] : [],
    )
    const forgotten: string[] = []
    onSheetForgotten((href) => forgotten.push(href))
    // Puts in the link as an earlier preload would have left it, so that there is something to
    // remove.
    const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: sheet })
    document.head.appendChild(link)
    const load = vi.fn(async () => 'page')
    const failure = await afterScriptsArrive([at('/assets/page.js'), sheet], load).catch((error: unknown) => error)
    expect(codeFailure(failure)).toBe('missing')
    // The spoiled link has to leave the document, since a sheet that is still linked would not be
    // requested again. The listener hears its address, so whoever keeps a list of linked sheets
    // can drop it too.
    expect(link.isConnected).toBe(false)
    expect(forgotten).toEqual([sheet])
    portal = false
    // The mocked timing record still says text/html here, while the server now answers text/css;
    // the second load has to succeed in spite of the old record.
    await expect(afterScriptsArrive([at('/assets/page.js'), sheet], load)).resolves.toBe('page')
    localStorage.clear()
  })
})

describe('retryWhenOnline', () => {
  it.each([
    { name: 'waits for the network to come back', returnsDuringLoad: 0, atOnce: 0 },
    { name: 'tries again at once where the network came back while the load was under way', returnsDuringLoad: 1, atOnce: 1 },
  ])('$name', ({ returnsDuringLoad, atOnce }) => {
    // Taken as a baseline before the load, so returns signalled by earlier cases do not count.
    // With one return during the load, the value has moved on when retryWhenOnline compares, and
    // it tries at once; with none, it is unchanged and it waits.
    const since = networkReturnsSoFar()
    for (let i = 0; i < returnsDuringLoad; i++) window.dispatchEvent(new Event('online'))
    const retry = vi.fn()
    const stop = retryWhenOnline(since, retry)
    expect(retry).toHaveBeenCalledTimes(atOnce)
    // Once, either way: tried at once, it waits no more.
    window.dispatchEvent(new Event('online'))
    expect(retry).toHaveBeenCalledTimes(1)
    // Calling stop after the retry has already happened must do no harm, and a further online
    // event must not bring a second one.
    stop()
    window.dispatchEvent(new Event('online'))
    expect(retry).toHaveBeenCalledTimes(1)
  })
})

const bug = new ReferenceError('record is not defined')

describe('in a web view known to ask for a failed import afresh', () => {
  beforeEach(() => {
    // Order matters: the reset drops what is remembered in memory, then the entry is written, so
    // the next look reads it from storage. It counts only because engine equals this user agent.
    resetCodeArrivalForTests()
    localStorage.setItem('tarnix.failedImports', JSON.stringify({ engine: navigator.userAgent, kind: 'afresh' }))
  })
  afterEach(() => localStorage.clear())

  // Returns a function so that the rejected promise is made when the import is called. Made while
  // the table is built, it would sit there without a handler.
  const fails = (error: unknown) => () => Promise.reject(error)
  const loads = () => Promise.resolve('page')

  // The calls column shows the rule for repeating: an error about fetching or from the code itself
  // earns one more try, a style sheet that did not arrive earns none.
  it.each([
    { name: 'an import that loads', tries: [loads], result: 'page', calls: 1 },
    { name: 'an import whose files come on the second try', tries: [fails(new TypeError('Failed to fetch')), loads], result: 'page', calls: 2 },
    { name: 'an import whose files do not come', tries: [fails(new TypeError('Failed to fetch')), fails(new TypeError('Failed to fetch'))], result: 'missing', calls: 2 },
    { name: 'an import whose code throws', tries: [fails(bug), fails(bug)], result: 'broken', calls: 2 },
    { name: 'an import whose style sheet did not arrive', tries: [fails(new Error('Unable to preload CSS for /assets/page.css'))], result: 'missing', calls: 1 },
  ])('fetches nothing ahead: $name', async ({ tries, result, calls }) => {
    const asked = serveScripts()
    const queue = [...tries]
    // One entry is used per call. A call more than the row provides would throw on the empty
    // queue, so an extra try does not pass unnoticed.
    const load = vi.fn(() => queue.shift()!())
    const got = await afterScriptsArrive([at('/assets/page.js'), at('/assets/page.css')], load).catch((error: unknown) => codeFailure(error))
    expect(got).toBe(result)
    expect(load).toHaveBeenCalledTimes(calls)
    // Stays 0 even in the rows with a second try: where failed imports are asked for afresh, the
    // import does its own fetching and nothing is fetched for it.
    expect(asked.size).toBe(0)
  })

  // The record of a failed import is what leads to asking the host. For a status of 404, 403 or an
  // HTML page that ends in 'gone' after one call, as trying again would not bring the file back; a
  // status of 0 says that no answer came, so the import gets its second try.
  it.each([
    { name: 'answered 404', entry: { responseStatus: 404, contentType: '' }, answer: () => new HttpResponse('', { status: 404 }), result: 'gone', calls: 1 },
    { name: "answered with the host's index.html", entry: { responseStatus: 200, contentType: 'text/html' }, answer: () => asHostPage(), result: 'gone', calls: 1 },
    { name: "answered 403 by an object store", entry: { responseStatus: 403, contentType: 'application/xml' }, answer: accessDenied, result: 'gone', calls: 1 },
    { name: 'that did not arrive', entry: { responseStatus: 0, contentType: '' }, answer: () => HttpResponse.error(), result: 'missing', calls: 2 },
  ])("tells a file the host has no more by the browser's record of it: a file $name", async ({ entry, answer, result, calls }) => {
    const asked = serveScripts()
    hostNames()
    // Asked for again, the host answers as it did.
    server.use(http.get(/\/assets\/page\.js/, answer))
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) => (name === at('/assets/page.js') ? [entry as unknown as PerformanceEntry] : []))
    const load = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${at('/assets/page.js')}`)))
    const got = await afterScriptsArrive([at('/assets/page.js')], load).catch((error: unknown) => codeFailure(error))
    expect(got).toBe(result)
    expect(load).toHaveBeenCalledTimes(calls)
    // page.js is taken by the override above, so this map would only show other scripts; it stays
    // empty because none were wanted.
    expect(asked.size).toBe(0)
    vi.restoreAllMocks()
  })

  it("takes a style sheet answered with the host's index.html for one of a release gone, though it loaded", async () => {
    hostNames()
    server.use(http.get(/\/assets\/page\.css/, () => asHostPage()))
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      name === at('/assets/page.css') ? [{ responseStatus: 200, contentType: 'text/html' } as unknown as PerformanceEntry] : [],
    )
    // The import itself succeeds, and the load is rejected all the same: a page of HTML linked as
    // a style sheet applies no styles, and the browser does not treat that as a failed import.
    const got = await afterScriptsArrive([at('/assets/page.js'), at('/assets/page.css')], loads).catch((error: unknown) => codeFailure(error))
    expect(got).toBe('gone')
    vi.restoreAllMocks()
  })

  it('wakes the code worker before an import of files it does not hold (asleep, it would not keep them), and leaves it asleep for files it holds', async () => {
    const woken: unknown[] = []
    const controller = {
      // Answers in the same call, so the wait for the worker ends at once, and each message is
      // kept to count the wakes.
      postMessage: (message: unknown, [port]: MessagePort[]) => {
        woken.push(message)
        port.postMessage('tarnix-awake')
      },
    }
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller } })
    vi.stubGlobal('caches', { has: async () => true, open: async () => ({ keys: async () => [new Request(at('/assets/held.js'))] }) })
    try {
      const order: string[] = []
      // Notes how many wakes had been sent when the import ran, which proves the order and not
      // merely that a wake was sent at some time.
      const load = (name: string) => async () => void order.push(`${name} after ${woken.length} wakes`)
      await afterScriptsArrive([at('/assets/held.js')], load('held'))
      await afterScriptsArrive([at('/assets/held.js'), at('/assets/new.js')], load('new'))
      // For held.js alone there is no wake. The second list contains held.js too, but one file
      // that is not held is enough to wake the worker before the import.
      expect(order).toEqual(['held after 0 wakes', 'new after 1 wakes'])
      expect(woken).toEqual(['tarnix-wake'])
    } finally {
      vi.unstubAllGlobals()
      Reflect.deleteProperty(navigator, 'serviceWorker')
    }
  })

  it('tells a missing import by its error, however deep', () => {
    expect(codeFailure(new Error('wrapped', { cause: new CodeMissingError(new TypeError('x')) }))).toBe('missing')
    // The class alone decides nothing: a TypeError with some other message is no failure to load
    // code and gives null, so ordinary errors are not mistaken for one.
    expect(codeFailure(new TypeError('x'))).toBeNull()
    // An import outside the preload helper (the development server's) says so in the engine's words.
    expect(codeFailure(new TypeError('Failed to fetch dynamically imported module: http://localhost/src/page.tsx'))).toBe('missing')
  })
})

describe('what the web view does with a failed import', () => {
  beforeEach(() => resetCodeArrivalForTests())
  afterEach(() => localStorage.clear())

  it('is known only for the engine it was learned in', () => {
    // The kind is stored together with the user agent it was learned under. After an engine update
    // the two differ and the entry is ignored, so the behaviour is learned anew.
    localStorage.setItem('tarnix.failedImports', JSON.stringify({ engine: 'Mozilla/5.0 AppleWebKit/537.36 Chrome/150.0', kind: 'kept' }))
    expect(failedImports()).toBeNull()
    // Drops the remembered result of the first look; otherwise the new entry might not be read.
    resetCodeArrivalForTests()
    localStorage.setItem('tarnix.failedImports', JSON.stringify({ engine: navigator.userAgent, kind: 'kept' }))
    expect(failedImports()).toBe('kept')
  })

  it('is not learned where the engine cannot be told (this one has no module preload)', async () => {
    // Without PerformanceObserver the engine gives no means to watch what it requests. The result
    // is then null and nothing is stored, which keeps the question open instead of fixing a guess.
    vi.stubGlobal('PerformanceObserver', undefined)
    await expect(learnFailedImports('http://localhost/assets/tarnix-import-probe.js')).resolves.toBeNull()
    expect(localStorage.getItem('tarnix.failedImports')).toBeNull()
    vi.unstubAllGlobals()
  })

  it.each(['afresh', 'kept'] as const)('keeps what it learned (%s) for the document where local storage throws', async (kind) => {
    // Spied on the prototype, where the storage methods live; a property assigned to localStorage
    // itself could be stored as an item. Both reading and writing throw, as in a browser that
    // refuses storage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError')
    })
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError')
    })
    // Takes the place of the real probe, so the kind learned is known and the number of probes can
    // be counted.
    const ask = vi.fn(async () => kind)
    await expect(learnFailedImports('http://localhost/assets/tarnix-import-probe.js', ask)).resolves.toBe(kind)
    // Storage cannot have given this answer, as getItem throws, so it comes from memory. The same
    // memory keeps the second learnFailedImports from probing again, and the count stays at 1.
    expect(failedImports()).toBe(kind)
    // Known: not asked again in this document.
    await expect(learnFailedImports('http://localhost/assets/tarnix-import-probe.js', ask)).resolves.toBe(kind)
    expect(ask).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })
})

