/**
 * The one road to the native host: named channels over a replaceable transport.
 * The native host's transport is installed at start-up when the host is present;
 * otherwise the dev host of the sandbox answers (development and tests).
 */
export type HostCallHandler = (method: string, args: unknown) => unknown

export interface HostTransport {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>
  setHandler(channel: string, handler: HostCallHandler | null): void
}

export class HostUnavailableError extends Error {
  constructor(channel: string, method: string) {
    super(`no host transport for ${channel}.${method}`)
    this.name = 'HostUnavailableError'
  }
}

let transport: HostTransport | null = null
// Handlers set before a transport exists are handed over when it arrives.
const pendingHandlers = new Map<string, HostCallHandler | null>()

export function setHostTransport(t: HostTransport | null): void {
  transport = t
  if (t) {
    for (const [channel, handler] of pendingHandlers) t.setHandler(channel, handler)
  }
}

export function getHostTransport(): HostTransport | null {
  return transport
}

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (!transport) return Promise.reject(new HostUnavailableError(this.name, method))
    return transport.invoke(this.name, method, args) as Promise<T>
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    pendingHandlers.set(this.name, handler)
    transport?.setHandler(this.name, handler)
  }
}
