/*
 * Runs `keepCodeWorker` against hand-made browser parts and checks both its answer and the side
 * effects that go with it. Each case chooses the registration found at the scope, how registering
 * or updating ends, and what the host answers for the script, then reads the spies afterwards. The
 * host is fetched only once `register` or `update` has rejected, so the cases about host answers
 * first make one of those fail with `refused`.
 */
import { describe, expect, it, vi } from 'vitest'
import { CODE_CACHE } from './code_cache'
import { keepCodeWorker, type CodeWorkerEnvironment } from './code_worker_registration'

/**
 * The trailing slash is needed: the worker's file is resolved against this address, and without
 * the slash the `tarnix` segment would drop out of both script and scope.
 */
const BASE = 'https://module.example/tarnix/'
const SCRIPT = `${BASE}tarnix-code-worker.js`

/** A registration as the browser gives it: the scope and the script of its active worker. */
function registration(scope: string, script: string, update: () => Promise<unknown> = async () => undefined) {
  // The script stands in the active slot only; the lookup skips the two null slots.
  return { scope, active: { scriptURL: script }, waiting: null, installing: null, update: vi.fn(update), unregister: vi.fn(async () => true) }
}

/** The browser's parts: the registration found at the scope (if any), what registering does, and the host's answer for the worker's file. */
function environment({
  found = undefined as ReturnType<typeof registration> | undefined,
  register = async (): Promise<unknown> => ({}),
  host = async (): Promise<Response> => new Response('', { status: 200, headers: { 'Content-Type': 'text/javascript' } }),
} = {}) {
  const env = {
    serviceWorker: { getRegistration: vi.fn(async () => found), register: vi.fn(register) },
    caches: { delete: vi.fn(async () => true) },
    fetch: vi.fn(host),
    base: BASE,
  }
  // The intersection keeps the spies' mock types for the assertions while fitting the parameter of
  // `keepCodeWorker`.
  return env as typeof env & CodeWorkerEnvironment
}

/**
 * Serves as `register` or as `update`. The message is not parsed: any rejection leads to a
 * separate fetch of the script, and that status decides between `removed` and `failed`.
 */
const refused = async (): Promise<never> => {
  throw new TypeError('Failed to register a ServiceWorker: A bad HTTP response code (404) was received when fetching the script.')
}

describe("keeping the module's code worker", () => {
  it('registers it at the base, where none is', async () => {
    const env = environment()
    await expect(keepCodeWorker(env)).resolves.toBe('kept')
    expect(env.serviceWorker.getRegistration).toHaveBeenCalledWith(BASE)
    expect(env.serviceWorker.register).toHaveBeenCalledExactlyOnceWith(SCRIPT, { scope: BASE })
    expect(env.fetch).not.toHaveBeenCalled()
  })

  it('where it is registered, asks the browser to look for a new release of it, and registers nothing', async () => {
    const found = registration(BASE, SCRIPT)
    const env = environment({ found })
    await expect(keepCodeWorker(env)).resolves.toBe('kept')
    expect(found.update).toHaveBeenCalledTimes(1)
    expect(env.serviceWorker.register).not.toHaveBeenCalled()
  })

  it.each([
    ["another worker at the module's scope", registration(BASE, `${BASE}some-other-worker.js`)],
    ["the host's worker of a wider scope", registration('https://module.example/', 'https://module.example/host_worker.js')],
  ])('registers its own over %s', async (_case, found) => {
    // The first row matches the scope but not the script; the second fails on the scope, so its
    // workers are not even compared. Either way the found registration does not count as the
    // module's own and is left without an update.
    const env = environment({ found })
    await expect(keepCodeWorker(env)).resolves.toBe('kept')
    expect(env.serviceWorker.register).toHaveBeenCalledExactlyOnceWith(SCRIPT, { scope: BASE })
    expect(found.update).not.toHaveBeenCalled()
  })

  describe('a host that answers the worker\'s file with 404 or 410 has turned it off: it is unregistered and its copies deleted', () => {
    it.each([404, 410])('%s, where it was registered', async (status) => {
      const found = registration(BASE, SCRIPT, refused)
      const env = environment({ found, host: async () => new Response('gone', { status }) })
      await expect(keepCodeWorker(env)).resolves.toBe('removed')
      // `no-store` keeps the HTTP cache from answering, so the status is the host's present one.
      expect(env.fetch).toHaveBeenCalledExactlyOnceWith(SCRIPT, { cache: 'no-store' })
      expect(found.unregister).toHaveBeenCalledTimes(1)
      expect(env.caches.delete).toHaveBeenCalledExactlyOnceWith(CODE_CACHE)
    })

    it('where it was not registered, the copies a worker left are deleted', async () => {
      // With no registration of its own there is nothing to unregister, but the cache deletion
      // must still run.
      const env = environment({ register: refused, host: async () => new Response('gone', { status: 404 }) })
      await expect(keepCodeWorker(env)).resolves.toBe('removed')
      expect(env.caches.delete).toHaveBeenCalledExactlyOnceWith(CODE_CACHE)
    })
  })

  // Only 404 and 410 count as turned off. The portal page has status 200, the busy host 503, and
  // the rejected fetch is caught and read as "not turned off", so all three end in `failed`.
  it.each([
    ["a public Wi-Fi's page for the file", async () => new Response('<html>请登录</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a busy host', async () => new Response('busy', { status: 503 })],
    [
      'no network',
      async (): Promise<Response> => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ])('keeps the worker and its copies where it could not be looked at for another reason: %s', async (_case, host) => {
    const found = registration(BASE, SCRIPT, refused)
    const env = environment({ found, host })
    await expect(keepCodeWorker(env)).resolves.toBe('failed')
    expect(found.unregister).not.toHaveBeenCalled()
    expect(env.caches.delete).not.toHaveBeenCalled()
  })
})
