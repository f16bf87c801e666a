import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import {
  afterScriptsArrive,
  CodeBrokenError,
  CodeFetchError,
  CodeMissingError,
  CodeStuckError,
  codeFailure,
  codeFailureCause,
  failedImports,
  isCodeStuck,
  networkReturnsSoFar,
  resetCodeArrivalForTests,
  retryWhenOnline,
} from './code_arrival'
import { learnFailedImports } from './import_probe'

const at = (path: string): string => new URL(path, document.baseURI).href

/** Serves the scripts under /assets/; a name in `refuse` is refused that many more times. */
function serveScripts(refuse: Record<string, number> = {}): Map<string, number> {
  const asked = new Map<string, number>()
  server.use(
    http.get(/\/assets\/.*/, ({ request }) => {
      const name = new URL(request.url).pathname.replace('/assets/', '')
      asked.set(name, (asked.get(name) ?? 0) + 1)
      if ((refuse[name] ?? 0) > 0) {
        refuse[name]--
        return HttpResponse.error()
      }
      return new HttpResponse('export {}', { headers: { 'Content-Type': 'text/javascript' } })
    }),
  )
  return asked
}

describe('afterScriptsArrive', () => {
  beforeEach(() => resetCodeArrivalForTests())
  afterEach(() => document.head.replaceChildren())

  it('runs the import only once every script of it has arrived, and never asks for an arrived one again', async () => {
    const asked = serveScripts()
    const load = vi.fn(async () => 'page')
    await expect(afterScriptsArrive([at('/assets/page.js'), at('/assets/shared.js'), at('/assets/page.css')], load)).resolves.toBe('page')
    await expect(afterScriptsArrive([at('/assets/other.js'), at('/assets/shared.js')], load)).resolves.toBe('page')
    expect(Object.fromEntries(asked)).toEqual({ 'page.js': 1, 'shared.js': 1, 'other.js': 1 })
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('fails without running the import while a script does not arrive, and fetches it afresh on the next try', async () => {
    const asked = serveScripts({ 'shared.js': 1 })
    const load = vi.fn(async () => 'page')
    const deps = [at('/assets/page.js'), at('/assets/shared.js')]
    const failure = await afterScriptsArrive(deps, load).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(CodeFetchError)
    expect((failure as CodeFetchError).url).toBe(at('/assets/shared.js'))
    expect(load).not.toHaveBeenCalled()
    await expect(afterScriptsArrive(deps, load)).resolves.toBe('page')
    expect(Object.fromEntries(asked)).toEqual({ 'page.js': 1, 'shared.js': 2 })
  })

  it('counts an answer that is not a success as a script that did not arrive', async () => {
    server.use(http.get(/\/assets\/gone\.js/, () => new HttpResponse('not found', { status: 404 })))
    const load = vi.fn(async () => 'page')
    await expect(afterScriptsArrive([at('/assets/gone.js')], load)).rejects.toBeInstanceOf(CodeFetchError)
    expect(load).not.toHaveBeenCalled()
  })

  it('asks once for a script two imports wait for at the same time', async () => {
    const asked = serveScripts()
    const deps = [at('/assets/shared.js')]
    await Promise.all([afterScriptsArrive(deps, async () => 1), afterScriptsArrive(deps, async () => 2)])
    expect(asked.get('shared.js')).toBe(1)
  })

  it('takes the scripts the document itself loaded as arrived, and runs the import in the same task', () => {
    const asked = serveScripts()
    for (const [tag, attrs] of [
      ['script', { type: 'module', src: '/assets/index.js' }],
      ['link', { rel: 'modulepreload', href: '/assets/runtime.js' }],
    ] as const) {
      const el = document.createElement(tag)
      for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
      document.head.appendChild(el)
    }
    const load = vi.fn(async () => 'page')
    void afterScriptsArrive([at('/assets/index.js'), at('/assets/runtime.js')], load)
    expect(load).toHaveBeenCalledTimes(1)
    expect(asked.size).toBe(0)
  })

  it.each([
    { name: 'loads on the second try in a web view that keeps no failure', outcomes: ['fail', 'page'], result: 'page' },
    { name: 'is stuck in a web view that keeps the failure', outcomes: ['fail', 'fail'], result: 'stuck' },
  ])('an import that fails after its scripts arrived fetches them again and $name', async ({ outcomes, result }) => {
    const asked = serveScripts()
    const tries = [...outcomes]
    const load = vi.fn(async () => {
      if (tries.shift() === 'fail') throw new TypeError('Failed to fetch dynamically imported module')
      return 'page'
    })
    const got = await afterScriptsArrive([at('/assets/page.js')], load).catch((error: unknown) => (isCodeStuck(error) ? 'stuck' : error))
    expect(got).toBe(result)
    expect(load).toHaveBeenCalledTimes(2)
    expect(asked.get('page.js')).toBe(2)
  })

  it('hands on a style sheet that did not arrive as it is: the next try links it afresh', async () => {
    serveScripts()
    const sheet = new Error('Unable to preload CSS for /assets/page.css')
    const load = vi.fn(async () => Promise.reject(sheet))
    await expect(afterScriptsArrive([at('/assets/page.js'), at('/assets/page.css')], load)).rejects.toBe(sheet)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('knows a stuck import by its cause, however deep', () => {
    const stuck = new CodeStuckError(new TypeError('x'))
    expect(isCodeStuck(new Error('wrapped', { cause: stuck }))).toBe(true)
    expect(isCodeStuck(new CodeFetchError('u', new TypeError('x')))).toBe(false)
  })

  it('takes an import that throws the same error again, after its scripts were fetched again, for code that threw', async () => {
    const asked = serveScripts()
    const bug = new ReferenceError('record is not defined')
    const load = vi.fn(() => Promise.reject(bug))
    const failure = await afterScriptsArrive([at('/assets/page.js')], load).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(CodeBrokenError)
    expect(codeFailure(failure)).toBe('broken')
    expect(codeFailureCause(failure)).toBe(bug)
    expect(load).toHaveBeenCalledTimes(2)
    expect(asked.get('page.js')).toBe(2)
  })

  describe('while the browser knows it has no network', () => {
    afterEach(() => vi.restoreAllMocks())

    it('fails an import of a script not loaded yet at once, asking nothing, and runs one whose scripts are all in', async () => {
      const asked = serveScripts()
      const load = vi.fn(async () => 'page')
      await afterScriptsArrive([at('/assets/loaded.js')], load)
      // Arrived, never imported: its import would ask the server again.
      await afterScriptsArrive([at('/assets/fetched.js')], () => Promise.reject(new Error('Unable to preload CSS for /assets/x.css'))).catch(() => undefined)
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      const before = Object.fromEntries(asked)
      await expect(afterScriptsArrive([at('/assets/loaded.js')], load)).resolves.toBe('page')
      await expect(afterScriptsArrive([at('/assets/fetched.js')], load)).rejects.toBeInstanceOf(CodeFetchError)
      await expect(afterScriptsArrive([at('/assets/new.js')], load)).rejects.toBeInstanceOf(CodeFetchError)
      expect(Object.fromEntries(asked)).toEqual(before)
      expect(load).toHaveBeenCalledTimes(2)
    })

    it('fails an import whose scripts arrived as the network went, without running it', async () => {
      serveScripts()
      const load = vi.fn(async () => 'page')
      const offline = vi.spyOn(navigator, 'onLine', 'get')
      server.use(
        http.get(/\/assets\/late\.js/, () => {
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

describe('retryWhenOnline', () => {
  it.each([
    { name: 'waits for the network to come back', returnsDuringLoad: 0, atOnce: 0 },
    { name: 'tries again at once where the network came back while the load was under way', returnsDuringLoad: 1, atOnce: 1 },
  ])('$name', ({ returnsDuringLoad, atOnce }) => {
    const since = networkReturnsSoFar()
    for (let i = 0; i < returnsDuringLoad; i++) window.dispatchEvent(new Event('online'))
    const retry = vi.fn()
    const stop = retryWhenOnline(since, retry)
    expect(retry).toHaveBeenCalledTimes(atOnce)
    // Once, either way: tried at once, it waits no more.
    window.dispatchEvent(new Event('online'))
    expect(retry).toHaveBeenCalledTimes(1)
    stop()
    window.dispatchEvent(new Event('online'))
    expect(retry).toHaveBeenCalledTimes(1)
  })
})

const bug = new ReferenceError('record is not defined')

describe('in a web view known to ask for a failed import afresh', () => {
  beforeEach(() => {
    resetCodeArrivalForTests()
    localStorage.setItem('tarnix.failedImports', JSON.stringify({ engine: navigator.userAgent, kind: 'afresh' }))
  })
  afterEach(() => localStorage.clear())

  const fails = (error: unknown) => () => Promise.reject(error)
  const loads = () => Promise.resolve('page')

  it.each([
    { name: 'an import that loads', tries: [loads], result: 'page', calls: 1 },
    { name: 'an import whose files come on the second try', tries: [fails(new TypeError('Failed to fetch')), loads], result: 'page', calls: 2 },
    { name: 'an import whose files do not come', tries: [fails(new TypeError('Failed to fetch')), fails(new TypeError('Failed to fetch'))], result: 'missing', calls: 2 },
    { name: 'an import whose code throws', tries: [fails(bug), fails(bug)], result: 'broken', calls: 2 },
    { name: 'an import whose style sheet did not arrive', tries: [fails(new Error('Unable to preload CSS for /assets/page.css'))], result: 'missing', calls: 1 },
  ])('fetches nothing ahead: $name', async ({ tries, result, calls }) => {
    const asked = serveScripts()
    const queue = [...tries]
    const load = vi.fn(() => queue.shift()!())
    const got = await afterScriptsArrive([at('/assets/page.js'), at('/assets/page.css')], load).catch((error: unknown) => codeFailure(error))
    expect(got).toBe(result)
    expect(load).toHaveBeenCalledTimes(calls)
    expect(asked.size).toBe(0)
  })

  it('tells a missing import by its error, however deep', () => {
    expect(codeFailure(new Error('wrapped', { cause: new CodeMissingError(new TypeError('x')) }))).toBe('missing')
    expect(codeFailure(new TypeError('x'))).toBeNull()
  })
})

describe('what the web view does with a failed import', () => {
  beforeEach(() => resetCodeArrivalForTests())
  afterEach(() => localStorage.clear())

  it('is known only for the engine it was learned in', () => {
    localStorage.setItem('tarnix.failedImports', JSON.stringify({ engine: 'Mozilla/5.0 AppleWebKit/537.36 Chrome/150.0', kind: 'kept' }))
    expect(failedImports()).toBeNull()
    resetCodeArrivalForTests()
    localStorage.setItem('tarnix.failedImports', JSON.stringify({ engine: navigator.userAgent, kind: 'kept' }))
    expect(failedImports()).toBe('kept')
  })

  it('is not learned where the browser keeps no record of its requests', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    await expect(learnFailedImports('http://localhost/assets/tarnix-import-probe.js')).resolves.toBeNull()
    expect(localStorage.getItem('tarnix.failedImports')).toBeNull()
    vi.unstubAllGlobals()
  })
})

