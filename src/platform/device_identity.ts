/**
 * The device's id. The host answers it: "getUUID" on "teminal_position/uuid" on iOS, "getDeviceID"
 * on "deviceId_channel" on Android. A browser without a host has no id of its own to give, so it
 * makes a random one once and keeps it in its own storage.
 */
import { getHostPlatform } from '@/platform/host_platform'
import { getHostTransport, MethodChannel } from '@/platform/method_channel'

export interface DeviceIdSource {
  /** The id; fails when the host answered an error or something other than a text. */
  deviceId(): Promise<string>
}

const iosChannel = new MethodChannel('teminal_position/uuid')
const androidChannel = new MethodChannel('deviceId_channel')

/** Where a browser keeps the id it made. */
export const BROWSER_DEVICE_ID_KEY = 'tarnix.browserDeviceId'

let sessionId: string | null = null

/** A random id: a UUID where the engine makes one, else 32 random hex digits. */
export function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The browser's own id: made once, then the same on every start; kept for the session when storage is closed to us. */
export function browserDeviceId(storage: Storage | undefined = typeof localStorage === 'undefined' ? undefined : localStorage): string {
  try {
    const stored = storage?.getItem(BROWSER_DEVICE_ID_KEY)
    if (stored) return stored
    const made = randomId()
    storage?.setItem(BROWSER_DEVICE_ID_KEY, made)
    if (storage) return made
  } catch {
    // private mode or a full store: fall through to the session's id
  }
  sessionId ??= randomId()
  return sessionId
}

function text(answer: unknown, what: string): string {
  if (typeof answer !== 'string') throw new TypeError(`${what} must answer a text, not ${answer === null ? 'null' : typeof answer}`)
  return answer
}

export class HostDeviceIdSource implements DeviceIdSource {
  async deviceId(): Promise<string> {
    const platform = getHostPlatform()
    // No host at all, or one that is neither phone system: the browser's own id.
    if (!getHostTransport() || platform === 'web') return browserDeviceId()
    if (platform === 'ios') return text(await iosChannel.invokeMethod('getUUID'), 'getUUID')
    return text(await androidChannel.invokeMethod('getDeviceID'), 'getDeviceID')
  }
}

let source: DeviceIdSource | null = null

export function getDeviceIdSource(): DeviceIdSource {
  source ??= new HostDeviceIdSource()
  return source
}
