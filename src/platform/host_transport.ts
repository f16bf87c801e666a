/**
 * The transport to the native host app: JSON text messages over the object the host injects
 * into the web view. docs/host.md is the host developers' side of it.
 */
import {
  DEFAULT_HOST_CALL_TIMEOUT_MS,
  HostCallError,
  HostErrorCode,
  setHostTransport,
  type HostCallHandler,
  type HostTransport,
  type InvokeOptions,
} from '@/platform/method_channel'
import { getHostPlatform, isHostPlatform, setHostPlatform, type HostPlatform } from './host_platform'

export const HOST_PROTOCOL_VERSION = 1
/** The name of the injected object: `window.TarnixHost`, or `webkit.messageHandlers.TarnixHost` on iOS. */
export const HOST_OBJECT_NAME = 'TarnixHost'
/** The function a host that evaluates script in the page calls with each message. */
export const HOST_RECEIVE_FUNCTION = '__tarnixHostReceive'
/** A host call to a channel nobody handles yet waits this long for a handler (a push tapped at a cold start). */
export const HOST_CALL_HANDLER_WAIT_MS = 10_000
/** Object URLs handed to the host in a reply to one of its calls stay readable this long. */
export const REPLY_FILE_LIFETIME_MS = 60_000

type MessageListener = (event: { data?: unknown }) => void

/** What the host injects: something to post text messages to, and maybe an event source of its answers. */
export interface HostEndpoint {
  postMessage(message: string): void
  addEventListener?(type: 'message', listener: MessageListener): void
  removeEventListener?(type: 'message', listener: MessageListener): void
}

/** What the host says about itself in its ready message. */
export interface HostInfo {
  platform: HostPlatform
  hostVersion?: string
  /** False for the dev host of the sandbox. */
  native: boolean
}

/**
 * A file passed by reference: the module hands the host an object URL of a Blob; the host hands
 * the module a URL the web view can load (and may add its own file id). Never the bytes inline.
 */
interface HostFileRef {
  $file: { url?: string; id?: string; name?: string; type?: string; size?: number }
}

type Id = number | string

interface WireError {
  code: string
  message: string
  details?: unknown
}

type HostWindow = {
  [HOST_OBJECT_NAME]?: unknown
  [HOST_RECEIVE_FUNCTION]?: (message: unknown) => void
  webkit?: { messageHandlers?: Record<string, unknown> }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

function isEndpoint(value: unknown): value is HostEndpoint {
  return typeof value === 'object' && value !== null && typeof (value as HostEndpoint).postMessage === 'function'
}

/** The host's injected object, when the module runs inside the host. */
export function findHostEndpoint(target: unknown = globalThis): HostEndpoint | null {
  const win = target as HostWindow
  const direct = win[HOST_OBJECT_NAME]
  if (isEndpoint(direct)) return direct
  const ios = win.webkit?.messageHandlers?.[HOST_OBJECT_NAME]
  if (isEndpoint(ios)) return ios
  return null
}

/** A random start for the call ids, so that ids of a reloaded page never meet the old page's replies. */
export function firstCallId(random: () => number = secureRandom): number {
  return 1 + Math.floor(random() * 0x7fff_ffff)
}

function secureRandom(): number {
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    return crypto.getRandomValues(new Uint32Array(1))[0] / 0x1_0000_0000
  }
  return Math.random()
}

/**
 * Turns a value into what may go on the wire: Blobs become file references (object URLs),
 * everything else stays as JSON would write it. A cycle is refused rather than looping.
 */
export function toWire(value: unknown, blobToUrl: (blob: Blob) => string, seen: Set<object> = new Set()): unknown {
  if (typeof Blob !== 'undefined' && value instanceof Blob) {
    const file = typeof File !== 'undefined' && value instanceof File ? value : null
    return { $file: { url: blobToUrl(value), name: file?.name, type: value.type || undefined, size: value.size } } satisfies HostFileRef
  }
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) throw new TypeError('a cyclic value cannot be sent to the host')
  seen.add(value)
  try {
    if (Array.isArray(value)) return value.map((item) => toWire(item, blobToUrl, seen))
    if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return value
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) out[key] = toWire(item, blobToUrl, seen)
    return out
  } finally {
    seen.delete(value)
  }
}

function errorToWire(error: unknown): WireError {
  if (error instanceof HostCallError) {
    return error.details === undefined
      ? { code: error.code, message: error.message }
      : { code: error.code, message: error.message, details: error.details }
  }
  if (error instanceof Error) return { code: HostErrorCode.error, message: error.message }
  return { code: HostErrorCode.error, message: String(error) }
}

function errorFromWire(error: unknown): HostCallError {
  if (isMap(error)) {
    const code = typeof error.code === 'string' && error.code !== '' ? error.code : HostErrorCode.error
    const message = typeof error.message === 'string' ? error.message : code
    return new HostCallError(code, message, error.details)
  }
  return new HostCallError(HostErrorCode.error, typeof error === 'string' ? error : 'host error')
}

interface PendingCall {
  text: string
  sent: boolean
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
  timer: ReturnType<typeof setTimeout> | undefined
  stopAbort: () => void
  urls: string[]
}

interface WaitingHostCall {
  id: Id | undefined
  method: string
  args: unknown
  timer: ReturnType<typeof setTimeout>
}

export interface NativeHostTransportOptions {
  /** Where the receive function is installed; the page's window by default. */
  target?: unknown
  random?: () => number
  handlerWaitMs?: number
}

/**
 * One call, one id, one settle: each call gets the next id, waits in order until the host's
 * ready message, and settles exactly once by the host's reply, its own time-out or its caller's abort.
 */
export class NativeHostTransport implements HostTransport {
  readonly ready: Promise<HostInfo>
  private resolveReady!: (info: HostInfo) => void
  private rejectReady!: (error: unknown) => void
  private state: 'waiting' | 'ready' | 'incompatible' | 'closed' = 'waiting'
  private nextId: number
  private readonly pending = new Map<Id, PendingCall>()
  private readonly handlers = new Map<string, HostCallHandler>()
  private readonly waiting = new Map<string, WaitingHostCall[]>()
  private readonly target: HostWindow
  private readonly handlerWaitMs: number
  private readonly listener: MessageListener = (event) => this.receive(event?.data)
  private readonly receiveFunction = (message: unknown): void => this.receive(message)

  constructor(
    private readonly endpoint: HostEndpoint,
    options: NativeHostTransportOptions = {},
  ) {
    this.ready = new Promise<HostInfo>((resolve, reject) => {
      this.resolveReady = resolve
      this.rejectReady = reject
    })
    this.ready.catch(() => undefined)
    this.nextId = firstCallId(options.random)
    this.target = (options.target ?? globalThis) as HostWindow
    this.handlerWaitMs = options.handlerWaitMs ?? HOST_CALL_HANDLER_WAIT_MS
    // Only the host's own object and the receive function deliver; window 'message' events
    // can come from any frame and are never listened to.
    if (typeof endpoint.addEventListener === 'function') endpoint.addEventListener('message', this.listener)
    this.target[HOST_RECEIVE_FUNCTION] = this.receiveFunction
    this.post({ v: HOST_PROTOCOL_VERSION, ready: true })
  }

  get isReady(): boolean {
    return this.state === 'ready'
  }

  invoke(channel: string, method: string, args?: unknown, options: InvokeOptions = {}): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.state === 'incompatible') {
        reject(new HostCallError(HostErrorCode.unsupportedVersion, 'the host speaks another protocol version'))
        return
      }
      if (this.state === 'closed') {
        reject(new HostCallError(HostErrorCode.sendFailed, 'the host transport is closed'))
        return
      }
      const { signal } = options
      if (signal?.aborted) {
        reject(new HostCallError(HostErrorCode.aborted, `${channel}.${method} was aborted`))
        return
      }
      const id = this.nextId++
      const urls: string[] = []
      let text: string
      try {
        const wireArgs = toWire(args === undefined ? null : args, (blob) => {
          const url = URL.createObjectURL(blob)
          urls.push(url)
          return url
        })
        text = JSON.stringify({ v: HOST_PROTOCOL_VERSION, id, channel, method, args: wireArgs })
      } catch (error) {
        for (const url of urls) URL.revokeObjectURL(url)
        reject(new HostCallError(HostErrorCode.badArguments, `${channel}.${method}: ${(error as Error).message}`))
        return
      }
      const call: PendingCall = { text, sent: false, resolve, reject, timer: undefined, stopAbort: () => undefined, urls }
      this.pending.set(id, call)

      const timeoutMs =
        options.timeoutMs === undefined || Number.isNaN(options.timeoutMs) || options.timeoutMs < 0
          ? DEFAULT_HOST_CALL_TIMEOUT_MS
          : options.timeoutMs
      if (Number.isFinite(timeoutMs)) {
        const timedOut = new HostCallError(HostErrorCode.timeout, `the host did not answer ${channel}.${method} within ${timeoutMs} ms`)
        call.timer = setTimeout(() => this.settle(id, timedOut, true), timeoutMs)
      }
      if (signal) {
        const onAbort = () => this.settle(id, new HostCallError(HostErrorCode.aborted, `${channel}.${method} was aborted`), true)
        signal.addEventListener('abort', onAbort, { once: true })
        call.stopAbort = () => signal.removeEventListener('abort', onAbort)
      }
      if (this.state === 'ready') this.send(id, call)
    })
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (!handler) {
      this.handlers.delete(channel)
      return
    }
    this.handlers.set(channel, handler)
    const waiting = this.waiting.get(channel)
    if (!waiting) return
    this.waiting.delete(channel)
    for (const call of waiting) {
      clearTimeout(call.timer)
      void this.runHandler(handler, channel, call.id, call.method, call.args)
    }
  }

  /** Takes one message from the host: JSON text, or the parsed object a script-evaluating host passes. */
  receive(raw: unknown): void {
    let message: unknown = raw
    if (typeof raw === 'string') {
      try {
        message = JSON.parse(raw)
      } catch {
        return
      }
    }
    if (!isMap(message) || this.state === 'closed') return
    // Without a protocol version a message is nobody's: it is dropped, a ready one too.
    if (typeof message.v !== 'number') return
    if (message.ready === true) {
      this.onReady(message)
      return
    }
    if (message.v !== HOST_PROTOCOL_VERSION) return
    if (typeof message.method === 'string') {
      if (typeof message.channel !== 'string' || message.channel === '') return
      const id = isId(message.id) ? message.id : undefined
      this.onHostCall(message.channel, id, message.method, message.args === undefined ? null : message.args)
      return
    }
    // Only a call that went out can be answered; an id guessed for a queued call is not an answer.
    if (!isId(message.id) || !this.pending.get(message.id)?.sent) return
    if ('error' in message && message.error !== undefined && message.error !== null) {
      this.settle(message.id, errorFromWire(message.error), true)
    } else {
      this.settle(message.id, message.result === undefined ? null : message.result, false)
    }
  }

  /** Stops listening and fails what is still open; for tests and a host that tears the page down. */
  dispose(): void {
    if (this.state === 'closed') return
    this.state = 'closed'
    this.endpoint.removeEventListener?.('message', this.listener)
    if (this.target[HOST_RECEIVE_FUNCTION] === this.receiveFunction) delete this.target[HOST_RECEIVE_FUNCTION]
    for (const id of [...this.pending.keys()]) {
      this.settle(id, new HostCallError(HostErrorCode.sendFailed, 'the host transport is closed'), true)
    }
    for (const calls of this.waiting.values()) for (const call of calls) clearTimeout(call.timer)
    this.waiting.clear()
    this.rejectReady(new HostCallError(HostErrorCode.sendFailed, 'the host transport is closed'))
  }

  private onReady(message: Record<string, unknown>): void {
    // The handshake is made once: a later ready message, of whatever version, changes nothing.
    if (this.state !== 'waiting') return
    if (message.v !== HOST_PROTOCOL_VERSION) {
      this.state = 'incompatible'
      console.error(`host protocol version ${String(message.v)} is not supported (module speaks ${HOST_PROTOCOL_VERSION})`)
      for (const id of [...this.pending.keys()]) {
        this.settle(id, new HostCallError(HostErrorCode.unsupportedVersion, 'the host speaks another protocol version'), true)
      }
      this.rejectReady(new HostCallError(HostErrorCode.unsupportedVersion, 'the host speaks another protocol version'))
      return
    }
    if (isHostPlatform(message.platform)) setHostPlatform(message.platform)
    const info: HostInfo = { platform: getHostPlatform(), native: true }
    if (typeof message.hostVersion === 'string') info.hostVersion = message.hostVersion
    this.state = 'ready'
    this.resolveReady(info)
    for (const [id, call] of this.pending) if (!call.sent) this.send(id, call)
  }

  private send(id: Id, call: PendingCall): void {
    call.sent = true
    try {
      this.endpoint.postMessage(call.text)
    } catch (error) {
      this.settle(id, new HostCallError(HostErrorCode.sendFailed, `the host refused the message: ${(error as Error)?.message ?? error}`), true)
    }
  }

  private settle(id: Id, outcome: unknown, failed: boolean): void {
    const call = this.pending.get(id)
    if (!call) return
    this.pending.delete(id)
    clearTimeout(call.timer)
    call.stopAbort()
    for (const url of call.urls) URL.revokeObjectURL(url)
    if (failed) call.reject(outcome)
    else call.resolve(outcome)
  }

  private onHostCall(channel: string, id: Id | undefined, method: string, args: unknown): void {
    const handler = this.handlers.get(channel)
    if (handler) {
      void this.runHandler(handler, channel, id, method, args)
      return
    }
    const list = this.waiting.get(channel) ?? []
    const call: WaitingHostCall = {
      id,
      method,
      args,
      timer: setTimeout(() => {
        const rest = (this.waiting.get(channel) ?? []).filter((c) => c !== call)
        if (rest.length) this.waiting.set(channel, rest)
        else this.waiting.delete(channel)
        this.reply(id, { error: { code: HostErrorCode.notImplemented, message: `no handler for ${channel}.${method}` } })
      }, this.handlerWaitMs),
    }
    list.push(call)
    this.waiting.set(channel, list)
  }

  private async runHandler(handler: HostCallHandler, channel: string, id: Id | undefined, method: string, args: unknown): Promise<void> {
    let outcome: { result: unknown } | { error: WireError }
    try {
      const result = await handler(method, args)
      outcome = { result: result === undefined ? null : result }
    } catch (error) {
      outcome = { error: errorToWire(error) }
    }
    if (this.state === 'closed') return
    if (id === undefined && 'error' in outcome && import.meta.env.DEV) {
      console.warn(`host call ${channel}.${method} failed: ${outcome.error.message}`)
    }
    this.reply(id, outcome)
  }

  private reply(id: Id | undefined, outcome: { result: unknown } | { error: WireError }): void {
    if (id === undefined) return
    const urls: string[] = []
    const blobToUrl = (blob: Blob) => {
      const url = URL.createObjectURL(blob)
      urls.push(url)
      return url
    }
    let text: string
    try {
      const body = 'error' in outcome ? outcome : { result: toWire(outcome.result, blobToUrl) }
      text = JSON.stringify({ v: HOST_PROTOCOL_VERSION, id, ...body })
    } catch (error) {
      for (const url of urls) URL.revokeObjectURL(url)
      text = JSON.stringify({
        v: HOST_PROTOCOL_VERSION,
        id,
        error: { code: HostErrorCode.badArguments, message: `the answer cannot be sent: ${(error as Error).message}` },
      })
    }
    if (urls.length) setTimeout(() => urls.forEach((url) => URL.revokeObjectURL(url)), REPLY_FILE_LIFETIME_MS)
    this.post(text)
  }

  private post(message: unknown): void {
    try {
      this.endpoint.postMessage(typeof message === 'string' ? message : JSON.stringify(message))
    } catch {
      // A host that cannot take a reply or the ready message has no way to hear about it either.
    }
  }
}

let currentInfo: Promise<HostInfo> | null = null

/** A host that stands in for the native one where there is none (the sandbox's dev host). */
export interface StandInHost extends HostTransport {
  readonly platform: HostPlatform
  readonly hostVersion?: string
}

let standIn: (() => Promise<StandInHost>) | null = null

/**
 * Where there is no native host, `install` makes a stand-in the transport (the sandbox's start
 * hands it its dev host, in development and tests only); null: none.
 */
export function setStandInHost(install: (() => Promise<StandInHost>) | null): void {
  standIn = install
}

/**
 * Chooses the transport at start-up: the native host's when its object is there; otherwise the
 * stand-in host, where one was handed over. A production build without a host gets none, and every
 * host call fails at once.
 */
export async function installHostTransport(target: unknown = globalThis): Promise<HostTransport | null> {
  const endpoint = findHostEndpoint(target)
  if (endpoint) {
    const transport = new NativeHostTransport(endpoint, { target })
    setHostTransport(transport)
    currentInfo = transport.ready
    return transport
  }
  if (standIn) {
    const host = await standIn()
    currentInfo = Promise.resolve({ platform: host.platform, hostVersion: host.hostVersion, native: false })
    return host
  }
  setHostTransport(null)
  currentInfo = Promise.resolve({ platform: getHostPlatform(), native: false })
  return null
}

/** Resolves once the host has answered the handshake, with what it said of itself; fails for a host of another protocol version. */
export function whenHostReady(): Promise<HostInfo> {
  return currentInfo ?? Promise.resolve({ platform: getHostPlatform(), native: false })
}
