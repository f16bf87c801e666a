/**
 * The few helpers start-up needs before their own modules land. Each is the
 * smallest form that does the job; the full versions replace these calls.
 */
import { MethodChannel } from '@/util/native/method_channel'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import packageJson from '../../package.json'

/** The app's truthiness test: no value, "", 0, false and [] are false; everything else is true. */
export function myBool(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (value === '' || value === 0 || value === false) return false
  if (typeof value === 'number' && Number.isNaN(value)) return false
  if (Array.isArray(value)) return value.length > 0
  return true
}

/** Hands an error to the tracking report; never throws, never waited for by callers. */
export async function reportError(map: { exception: string; stack: string; url?: string }): Promise<void> {
  try {
    console.error('发现异常', ' :: ', map.exception)
  } catch {
    // a console that throws must not turn a report into a crash
  }
}

const locationChannel = new MethodChannel('teminal_position/location')
const bridgeChannel = new MethodChannel('VRNWevelBridge')

export interface LocationRecord extends JsonMap {
  latitude: number | null
  longitude: number | null
  formattedAddress: string
  country: string
  province: string
  city: string
  district: string
  citycode: string
  street: string
  number: string
  locType: number
  speed: number
  locationID: string
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function coordinate(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** The host's current position as the module's location record; nothing when there is no fix. */
export async function getLocation(_opts: { needCheckPermission?: boolean; needToast?: boolean } = {}): Promise<LocationRecord | null> {
  let reply: unknown
  try {
    reply = await locationChannel.invokeMethod('requestCurrentLocation')
  } catch (error) {
    console.log(`rrresult:${String(error)}}`)
    return null
  }
  const m: JsonMap = reply && typeof reply === 'object' ? (reply as JsonMap) : {}
  const latitude = coordinate(m.latitude)
  const longitude = coordinate(m.longitude)
  if (latitude === null || longitude === null) return null
  const province = text(m.province)
  const city = text(m.city)
  const district = text(m.district)
  const street = text(m.street)
  const number = text(m.streetNumber)
  return {
    latitude,
    longitude,
    formattedAddress: `${province}${city}${district}${street}${number}`,
    country: text(m.country),
    province,
    city,
    district,
    citycode: text(m.cityCode),
    street,
    number,
    locType: typeof m.locType === 'number' ? m.locType : 0,
    speed: typeof m.speed === 'number' ? m.speed : 0,
    locationID: text(m.locationID),
  }
}

/** Stores `deviceInfo` from what the browser tells of the device. */
export async function getUseDeviceInfo(): Promise<void> {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const android = /Android ([\d.]+)/.exec(ua)
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua)
  if (android) {
    const model = /Android [\d.]+; ([^;)]+)/.exec(ua)?.[1]?.trim() ?? ''
    await DataManager.putObject(StoreKey.deviceInfo, {
      appVersion: packageJson.version,
      deviceName: model,
      systemVersion: android[1],
    })
  } else if (ios) {
    await DataManager.putObject(StoreKey.deviceInfo, {
      appVersion: packageJson.version,
      deviceName: /iPad/.test(ua) ? 'iPad' : 'iPhone',
      systemVersion: ios[1].replace(/_/g, '.'),
    })
  } else {
    await DataManager.putString(StoreKey.deviceInfo, '')
  }
}

/** Sets up the host's push service; a failure is only printed. */
export function initQPush(): void {
  bridgeChannel
    .invokeMethod('VRNWevelBridgeCall', {
      VRNWevelBridgeClass: 'VRNPushWevelBridge',
      VRNWevelBridgeMethod: 'setup',
      appName: 'QelvarTarnix',
      appKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
      appSecret: import.meta.env.VITE_PUSH_APP_SECRET ?? '',
      isProduction: '1',
      iosPlatform: '0',
      types: '7',
      willPresentHandler: 4,
    })
    .catch((error: unknown) => console.log('initQPush', String(error)))
}

/** The app's upgrade check; its answer is not used by the start-up. */
export async function KPDUpgrade(_opts: { pageType?: string } = {}): Promise<void> {
  // The upgrade check itself arrives with the helpers' own module.
}
