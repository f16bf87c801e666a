/**
 * The few helpers start-up needs before their own modules land. Each is the
 * smallest form that does the job; the full versions replace these calls.
 */
import { VRNWevelBridge } from 'wevel-bridge'
import { Location, type LocationData } from '@/util/location'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { version as appVersion } from '../../package.json'

/** Hands an error to the tracking report; never throws, never waited for by callers. */
export async function reportError(map: { exception: string; stack: string; url?: string }): Promise<void> {
  try {
    console.error('发现异常', ' :: ', map.exception)
  } catch {
    // a console that throws must not turn a report into a crash
  }
}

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

/** The host's current position as the module's location record; nothing when there is no fix. */
export async function getLocation(_opts: { needCheckPermission?: boolean; needToast?: boolean } = {}): Promise<LocationRecord | null> {
  let fix: LocationData
  try {
    fix = await Location.requestCurrentLocation()
  } catch {
    return null
  }
  if (fix.latitude === null || fix.longitude === null) return null
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    formattedAddress: `${fix.province}${fix.city}${fix.district}${fix.street}${fix.streetNumber}`,
    country: fix.country,
    province: fix.province,
    city: fix.city,
    district: fix.district,
    citycode: fix.cityCode,
    street: fix.street,
    number: fix.streetNumber,
    locType: fix.locType,
    speed: fix.speed,
    locationID: fix.locationID,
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
      appVersion: appVersion,
      deviceName: model,
      systemVersion: android[1],
    })
  } else if (ios) {
    await DataManager.putObject(StoreKey.deviceInfo, {
      appVersion: appVersion,
      deviceName: /iPad/.test(ua) ? 'iPad' : 'iPhone',
      systemVersion: ios[1].replace(/_/g, '.'),
    })
  } else {
    await DataManager.putString(StoreKey.deviceInfo, '')
  }
}

/** Sets up the host's push service; a failure is only printed. */
export function initQPush(): void {
  try {
    VRNWevelBridge.bridgeCall('VRNPushWevelBridge', 'setup', {
      appName: 'QelvarTarnix',
      appKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
      appSecret: import.meta.env.VITE_PUSH_APP_SECRET ?? '',
      isProduction: '1',
      iosPlatform: '0',
      types: '7',
      willPresentHandler: 4,
    }).catch((error: unknown) => console.log('initQPush', String(error)))
  } catch (error) {
    console.log('initQPush', String(error))
  }
}

/** The app's upgrade check; its answer is not used by the start-up. */
export async function KPDUpgrade(_opts: { pageType?: string } = {}): Promise<void> {
  // The upgrade check itself arrives with the helpers' own module.
}
