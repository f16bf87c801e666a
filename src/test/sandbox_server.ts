import type { SetupServer } from 'msw/node'
import { XhrHttpTransport } from '@/platform/http_transport'
import { pendingWork } from '@/util/pending_work'

/**
 * The request sandbox (MSW with every handler) starts with a test file's first request, so the
 * files that make none never load it. Requests go out over the browser transport's
 * XMLHttpRequest or over fetch; both wait for the sandbox before they leave.
 */
let server: SetupServer | null = null
let starting: Promise<SetupServer> | null = null
// Requests that waited for the sandbox to start; each test waits for its own to settle, as they
// would have within the test had the sandbox been there from the start.
const waiting = pendingWork()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout

// Set when the file has ended: a request sent later (a timer of a page that outlived its test)
// must not start a sandbox that would go on answering the next file's requests in this process.
let stopped = false

export function startSandboxServer(): Promise<SetupServer> {
  starting ??= import('@sandbox/node').then(({ server: started }) => {
    if (stopped) return started
    started.listen({ onUnhandledRequest: 'error' })
    server = started
    return started
  })
  return starting
}

function afterStart<T>(send: () => Promise<T>): Promise<T> {
  return waiting.track(startSandboxServer().then(send))
}

/** Lets the requests that waited for the sandbox settle (a request that never answers, for a second at most). */
export async function settleWaitingRequests(): Promise<void> {
  let cap: ReturnType<typeof setTimeout> | undefined
  await Promise.race([waiting.settled(), new Promise((resolve) => (cap = realSetTimeout(resolve, 1000)))])
  realClearTimeout(cap)
}

export function stopSandboxServer(): void {
  stopped = true
  server?.close()
}

export function startSandboxOnFirstRequest(): void {
  const send = XhrHttpTransport.prototype.send
  XhrHttpTransport.prototype.send = function (this: XhrHttpTransport, request) {
    if (server) return send.call(this, request)
    return afterStart(() => send.call(this, request))
  }
  const pureFetch = globalThis.fetch
  // Once the sandbox listens it wraps whatever fetch it found (this one) and calls it only to
  // pass a request through: then it is the plain fetch.
  globalThis.fetch = (input, init) => {
    if (server) return pureFetch(input, init)
    return afterStart(() => globalThis.fetch(input, init))
  }
}
