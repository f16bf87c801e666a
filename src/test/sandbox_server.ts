import type { SetupServer } from 'msw/node'
import { XhrHttpTransport } from '@/platform/http_transport'

/**
 * The request sandbox (MSW with every handler) starts with a test file's first request, so the
 * files that make none never load it. Requests go out over the browser transport's
 * XMLHttpRequest or over fetch; both wait for the sandbox before they leave.
 */
let server: SetupServer | null = null
let starting: Promise<SetupServer> | null = null

export function startSandboxServer(): Promise<SetupServer> {
  starting ??= import('@sandbox/node').then((m): SetupServer => {
    m.server.listen({ onUnhandledRequest: 'error' })
    server = m.server
    return m.server
  })
  return starting
}

export function stopSandboxServer(): void {
  server?.close()
}

export function startSandboxOnFirstRequest(): void {
  const send = XhrHttpTransport.prototype.send
  XhrHttpTransport.prototype.send = function (this: XhrHttpTransport, request) {
    if (server) return send.call(this, request)
    return startSandboxServer().then(() => send.call(this, request))
  }
  const pureFetch = globalThis.fetch
  // Once the sandbox listens it wraps whatever fetch it found (this one) and calls it only to
  // pass a request through: then it is the plain fetch.
  globalThis.fetch = (input, init) => {
    if (server) return pureFetch(input, init)
    return startSandboxServer().then(() => globalThis.fetch(input, init))
  }
}
