import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { afterScriptsArrive, CodeFetchError, CodeStuckError, isCodeStuck, resetCodeArrivalForTests } from './code_arrival'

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
})
