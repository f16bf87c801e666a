/**
 * The dev host: stands in for the native host app in development and in tests. It answers every
 * channel the host offers the way the host does, keeps the store mirror in memory, and records
 * every call so that tests can see what the host received.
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
import { setHostPlatform, type HostPlatform } from '@/platform/host_platform'
import { toWire } from '@/platform/host_transport'

/** One call as the host received it: its arguments as they went over the wire (a copy). */
export interface DevHostCall {
  channel: string
  method: string
  args: unknown
}

/** Answers one call in place of the built-in answer; throw a `HostCallError` to answer with an error. */
export type DevHostResponder = (args: unknown, call: DevHostCall) => unknown

export interface DevHostOptions {
  platform?: HostPlatform
  /** The app version its handshake names. */
  hostVersion?: string
}

/** The app version the dev host names, as a current host does: the one the sandbox's recent records carry. */
export const DEV_HOST_APP_VERSION = '3.50.2'

type JsonMap = Record<string, unknown>

/** The fix the host's location service gives: near the sandbox's Qingpu centre (fields as the location channel sends them). */
export const DEV_HOST_LOCATION: Readonly<JsonMap> = Object.freeze({
  latitude: 31.149615,
  longitude: 121.124278,
  country: '中国',
  province: '上海市',
  city: '上海市',
  cityCode: '289',
  district: '青浦区',
  street: '华志路',
  streetNumber: '1685号',
  locType: 61,
  speed: 0.0,
  locationID: 'SBX-LOC-0001',
})

/** The same fix as the host's location bridge on the window channel answers it: the full location record. */
export const DEV_HOST_LOCATION_RECORD: Readonly<JsonMap> = Object.freeze({
  latitude: 31.149615,
  longitude: 121.124278,
  formattedAddress: '上海市上海市青浦区华志路1685号',
  country: '中国',
  province: '上海市',
  city: '上海市',
  district: '青浦区',
  citycode: '289',
  street: '华志路',
  number: '1685号',
  locType: 61,
  speed: 0.0,
  locationID: 'SBX-LOC-0001',
})

export const DEV_HOST_DEVICE_ID = 'SBX-ANDROID-DEVICE-0001'
export const DEV_HOST_UUID = '5B0C2D7E-0A1F-4C3B-9E21-5A1D0C7B9F00'
export const DEV_HOST_PUSH_REGISTRATION_ID = 'sbx-push-registration-0001'
export const DEV_HOST_GAODE_DEVICE_ID = 'sbx-navi-device-0001'
/** A face capture: a one-pixel grey PNG, small enough to pass as text. */
export const DEV_HOST_FACE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

const WINDOW = 'teminal_position/window'
const BRIDGE = 'VRNWevelBridge'

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function notImplemented(what: string): HostCallError {
  return new HostCallError(HostErrorCode.notImplemented, `${what} is not implemented by the host`)
}

/** A copy as the wire would carry it, so neither side ever holds the other's objects. */
function overTheWire(value: unknown): unknown {
  if (value === undefined) return null
  const text = JSON.stringify(toWire(value, () => 'dev-host://file'))
  return text === undefined ? null : JSON.parse(text)
}

export class DevHost implements HostTransport {
  /** Every call the module made, in order. */
  readonly calls: DevHostCall[] = []
  /** The host's store as the mirror made it: key to JSON text. */
  readonly store = new Map<string, string>()
  /** The task map of the running park-location tracking, or null. */
  parkLocationTask: unknown = null
  readonly platform: HostPlatform
  readonly hostVersion: string
  private readonly answers = new Map<string, DevHostResponder>()
  private readonly handlers = new Map<string, HostCallHandler>()

  constructor(options: DevHostOptions = {}) {
    this.platform = options.platform ?? 'android'
    this.hostVersion = options.hostVersion ?? DEV_HOST_APP_VERSION
  }

  invoke(channel: string, method: string, args?: unknown, options: InvokeOptions = {}): Promise<unknown> {
    let wireArgs: unknown
    try {
      wireArgs = overTheWire(args)
    } catch (error) {
      return Promise.reject(new HostCallError(HostErrorCode.badArguments, `${channel}.${method}: ${(error as Error).message}`))
    }
    const call: DevHostCall = { channel, method, args: wireArgs }
    this.calls.push(call)
    const answer = Promise.resolve()
      .then(() => this.answer(call))
      .then(overTheWire, (error: unknown) => {
        if (error instanceof HostCallError) throw error
        throw new HostCallError(HostErrorCode.error, error instanceof Error ? error.message : String(error))
      })
    return withDeadline(answer, channel, method, options)
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler)
    else this.handlers.delete(channel)
  }

  /**
   * Replaces the answer to one kind of call. On the window channel `method` may name the host
   * function ("VeskBridgeLocation.requestPermission"), on the bridge channel "Class.method"
   * ("VRNPushWevelBridge.registe"); otherwise it is the channel's method.
   */
  respond(channel: string, method: string, responder: DevHostResponder): void {
    this.answers.set(`${channel}|${method}`, responder)
  }

  /** The host calls the module: answers what the module's handler answered, or fails as the host would see it. */
  async emit(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel)
    if (!handler) throw new HostCallError(HostErrorCode.notImplemented, `no handler for ${channel}.${method}`)
    try {
      return overTheWire(await handler(method, overTheWire(args)))
    } catch (error) {
      if (error instanceof HostCallError) throw error
      throw new HostCallError(HostErrorCode.error, error instanceof Error ? error.message : String(error))
    }
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel)
  }

  /** The calls on one channel, optionally of one method. */
  callsOn(channel: string, method?: string): DevHostCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method))
  }

  /** The host functions called on the window channel ("QXLink.open" ...), with their call messages. */
  windowCalls(hostFunction?: string): JsonMap[] {
    return this.callsOn(WINDOW, 'callToNative')
      .map((c) => c.args)
      .filter((a): a is JsonMap => isMap(a) && (hostFunction === undefined || a.method === hostFunction))
  }

  /** The bridge calls as {VRNWevelBridgeClass, VRNWevelBridgeMethod, ...params}. */
  bridgeCalls(className?: string, methodName?: string): JsonMap[] {
    return this.callsOn(BRIDGE, 'VRNWevelBridgeCall')
      .map((c) => c.args)
      .filter(
        (a): a is JsonMap =>
          isMap(a) &&
          (className === undefined || a.VRNWevelBridgeClass === className) &&
          (methodName === undefined || a.VRNWevelBridgeMethod === methodName),
      )
  }

  /** A mirrored value decoded from its JSON text; undefined when the host holds no such key. */
  storedValue(key: string): unknown {
    const text = this.store.get(key)
    return text === undefined ? undefined : JSON.parse(text)
  }

  /** Forgets calls, the mirror, the park task and every replaced answer; handlers stay. */
  reset(): void {
    this.calls.length = 0
    this.store.clear()
    this.parkLocationTask = null
    this.answers.clear()
  }

  private answer(call: DevHostCall): unknown {
    const { channel, method, args } = call
    const inner = this.innerName(channel, method, args)
    const replaced = (inner && this.answers.get(`${channel}|${inner}`)) || this.answers.get(`${channel}|${method}`)
    if (replaced) return replaced(args, call)
    if (channel === WINDOW && method === 'callToNative') return this.windowCall(args)
    if (channel === BRIDGE && method === 'VRNWevelBridgeCall') return this.bridgeCall(args)
    switch (`${channel}|${method}`) {
      case 'teminal_position/sdk|setupQxas':
      case 'teminal_position/user|setUserInfo':
      case 'teminal_position/user|logout':
        return null
      // The module leaves from its first route: the host closes its view (here: only recorded).
      case 'teminal_position/window|closeModule':
        return null
      case 'teminal_position/location|requestCurrentLocation':
        return { ...DEV_HOST_LOCATION }
      case 'teminal_position/location|requestPermission':
        return true
      case 'teminal_position/location|changeSettings':
        return true
      case 'park_position_channel|parkLocation':
        this.parkLocationTask = args
        return null
      case 'park_position_channel|stopLocation':
        this.parkLocationTask = null
        return null
      case 'teminal_position/uuid|getUUID':
        return DEV_HOST_UUID
      case 'deviceId_channel|getDeviceID':
        return DEV_HOST_DEVICE_ID
      case 'teminal_position/face|getFace':
        return DEV_HOST_FACE_PNG_BASE64
      case 'face_channel|requestFace':
        return { images: [`data:image/png;base64,${DEV_HOST_FACE_PNG_BASE64}`] }
      default:
        throw notImplemented(`${channel}.${method}`)
    }
  }

  private innerName(channel: string, method: string, args: unknown): string | null {
    if (!isMap(args)) return null
    if (channel === WINDOW && method === 'callToNative' && typeof args.method === 'string') return args.method
    if (channel === BRIDGE && method === 'VRNWevelBridgeCall') {
      return `${String(args.VRNWevelBridgeClass)}.${String(args.VRNWevelBridgeMethod)}`
    }
    return null
  }

  private windowCall(args: unknown): unknown {
    if (!isMap(args) || typeof args.method !== 'string') {
      throw new HostCallError(HostErrorCode.badArguments, 'callToNative needs a map with a method')
    }
    const params = isMap(args.params) ? args.params : {}
    // Calls with a callback id are answered with it, as the host's bridge does.
    const reply = (result: unknown) => ({ callbackId: args.callbackId ?? null, params: { result } })
    switch (args.method) {
      case 'QXStore.set': {
        if (typeof params.key !== 'string' || typeof params.value !== 'string') {
          throw new HostCallError(HostErrorCode.badArguments, 'QXStore.set needs a key and a JSON text value')
        }
        this.store.set(params.key, params.value)
        return null
      }
      case 'QXStore.remove': {
        if (typeof params.key !== 'string') throw new HostCallError(HostErrorCode.badArguments, 'QXStore.remove needs a key')
        this.store.delete(params.key)
        return null
      }
      case 'QXLink.open':
        return reply(true)
      case 'VeskBridgeLocation.requestPermission':
        return reply(true)
      case 'VeskBridgeLocation.requestCurrentLocation':
        return reply({ ...DEV_HOST_LOCATION_RECORD })
      default:
        throw notImplemented(args.method)
    }
  }

  private bridgeCall(args: unknown): unknown {
    if (!isMap(args)) throw new HostCallError(HostErrorCode.badArguments, 'VRNWevelBridgeCall needs a map')
    const target = `${String(args.VRNWevelBridgeClass)}.${String(args.VRNWevelBridgeMethod)}`
    switch (target) {
      case 'VRNPushWevelBridge.setup':
      case 'VRNPushWevelBridge.unregiste':
        return null
      case 'VRNPushWevelBridge.registe':
        return true
      case 'VRNPushWevelBridge.registrationId':
        return DEV_HOST_PUSH_REGISTRATION_ID
      case 'QorvNaviWevelBridge.startNaviRoutePlan':
        return { gaodeDeviceId: DEV_HOST_GAODE_DEVICE_ID }
      case 'QorvNaviWevelBridge.showGeofences':
        return null
      case 'VRNUpgradeWevelBridge.registerUpgrade':
      case 'VRNUpgradeWevelBridge.setupEnv':
        return null
      case 'VRNUpgradeWevelBridge.upgrade':
        // No upgrade is waiting.
        return null
      default:
        throw notImplemented(target)
    }
  }
}

function withDeadline(answer: Promise<unknown>, channel: string, method: string, options: InvokeOptions): Promise<unknown> {
  const { signal } = options
  const timeoutMs =
    options.timeoutMs === undefined || Number.isNaN(options.timeoutMs) || options.timeoutMs < 0
      ? DEFAULT_HOST_CALL_TIMEOUT_MS
      : options.timeoutMs
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new HostCallError(HostErrorCode.aborted, `${channel}.${method} was aborted`))
      return
    }
    let done = false
    const finish = (settle: () => void) => {
      if (done) return
      done = true
      clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
      settle()
    }
    const onAbort = () => finish(() => reject(new HostCallError(HostErrorCode.aborted, `${channel}.${method} was aborted`)))
    const timer = Number.isFinite(timeoutMs)
      ? setTimeout(
          () => finish(() => reject(new HostCallError(HostErrorCode.timeout, `the host did not answer ${channel}.${method} within ${timeoutMs} ms`))),
          timeoutMs,
        )
      : undefined
    signal?.addEventListener('abort', onAbort, { once: true })
    answer.then(
      (value) => finish(() => resolve(value)),
      (error) => finish(() => reject(error)),
    )
  })
}

let installed: DevHost | null = null

declare global {
  interface Window {
    __devHost?: DevHost
  }
}

/** Makes a fresh dev host the transport (and, in a browser, `window.__devHost` for the browser tests). */
export function installDevHost(options: DevHostOptions = {}): DevHost {
  const devHost = new DevHost(options)
  installed = devHost
  setHostTransport(devHost)
  setHostPlatform(devHost.platform)
  if (typeof window !== 'undefined') window.__devHost = devHost
  return devHost
}

/** The dev host installed last. */
export function getDevHost(): DevHost {
  if (!installed) throw new Error('no dev host is installed')
  return installed
}
