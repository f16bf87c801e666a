import { CODE_CACHE, CODE_WORKER_FILE } from './code_cache'

/** What the registration uses of the browser; tests hand in their own. */
export interface CodeWorkerEnvironment {
  serviceWorker: Pick<ServiceWorkerContainer, 'register' | 'getRegistration'>
  caches: Pick<CacheStorage, 'delete'> | undefined
  fetch: typeof fetch
  /** The module's base, absolute: the worker's scope. */
  base: string
}

const browser = (): CodeWorkerEnvironment => ({
  serviceWorker: navigator.serviceWorker,
  caches: typeof caches === 'undefined' ? undefined : caches,
  fetch: (input, init) => fetch(input, init),
  base: new URL(import.meta.env.BASE_URL, document.baseURI).href,
})

/** `kept`: registered or looked at for a new release; `removed`: the host turned it off; `failed`: neither (no network, a portal). */
export type CodeWorkerState = 'kept' | 'removed' | 'failed'

/** Whether the host answers the worker's file as one it does not serve (404, 410): it turned the worker off. */
async function turnedOff(env: CodeWorkerEnvironment, script: string): Promise<boolean> {
  try {
    const answer = await env.fetch(script, { cache: 'no-store' })
    return answer.status === 404 || answer.status === 410
  } catch {
    return false
  }
}

/**
 * Registers the module's code worker (src/util/code_worker.js) at the module's base, or asks the
 * browser to look for a new one where it is registered, so that a release's worker replaces the
 * one before at the next start (the browser looks by itself too, but only where it checks).
 * Where that fails because the host answers the worker's file with 404 or 410, the host has turned
 * it off: the worker is unregistered and its copies deleted, and the module fetches its code as
 * before it had one. Any other failure (no network, a portal's page for the file) changes nothing.
 */
export async function keepCodeWorker(env: CodeWorkerEnvironment = browser()): Promise<CodeWorkerState> {
  const script = new URL(CODE_WORKER_FILE, env.base).href
  const scope = new URL('.', script).href
  const registered = await env.serviceWorker.getRegistration(scope).catch(() => undefined)
  const workers = registered?.scope === scope ? [registered.active, registered.waiting, registered.installing] : []
  const ours = workers.some((worker) => worker?.scriptURL === script) ? registered : undefined
  try {
    if (ours) await ours.update()
    else await env.serviceWorker.register(script, { scope })
    return 'kept'
  } catch {
    if (!(await turnedOff(env, script))) return 'failed'
    await ours?.unregister().catch(() => false)
    await env.caches?.delete(CODE_CACHE).catch(() => false)
    return 'removed'
  }
}
