/**
 * The one road to the native host: named channels over a replaceable transport.
 * The native host's transport is installed at start-up when the host is present;
 * otherwise the dev host of the sandbox answers (development and tests).
 */
export type HostCallHandler = (method: string, args: unknown) => unknown

/** What the caller of one host call decides for itself. */
export interface InvokeOptions {
  /**
   * Milliseconds after which an unanswered call fails with the code "timeout".
   * `Infinity` waits for ever: only for calls that wait on the driver (a face capture), never for plain queries.
   */
  timeoutMs?: number
  /** Aborting fails the call at once with the code "aborted"; a later answer is dropped. */
  signal?: AbortSignal
}

/** A host answers every call within this time unless the caller says otherwise. */
export const DEFAULT_HOST_CALL_TIMEOUT_MS = 20_000

export interface HostTransport {
  invoke(channel: string, method: string, args?: unknown, options?: InvokeOptions): Promise<unknown>
  setHandler(channel: string, handler: HostCallHandler | null): void
}

/** Codes the transports give their own failures; a host's error codes are passed on as it sends them. */
export const HostErrorCode = {
  timeout: 'timeout',
  aborted: 'aborted',
  notImplemented: 'not_implemented',
  badArguments: 'bad_arguments',
  sendFailed: 'send_failed',
  unsupportedVersion: 'unsupported_version',
  error: 'error',
} as const

/** A call that the host (or the module, for a host call) answered with an error, or that got no answer. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message)
    this.name = 'HostCallError'
  }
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

  invokeMethod<T = unknown>(method: string, args?: unknown, options?: InvokeOptions): Promise<T> {
    if (!transport) return Promise.reject(new HostUnavailableError(this.name, method))
    const call = options ? transport.invoke(this.name, method, args, options) : transport.invoke(this.name, method, args)
    return call as Promise<T>
  }

  /**
   * Installs the handler of the host's calls on this channel, in place of any earlier one.
   * The returned function removes it again, but only while it is still the installed one,
   * so a page that closes never takes away the handler a later page set.
   */
  setMethodCallHandler(handler: HostCallHandler | null): () => void {
    pendingHandlers.set(this.name, handler)
    transport?.setHandler(this.name, handler)
    return () => {
      if (handler === null || pendingHandlers.get(this.name) !== handler) return
      pendingHandlers.set(this.name, null)
      transport?.setHandler(this.name, null)
    }
  }
}
