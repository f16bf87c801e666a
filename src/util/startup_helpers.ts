/**
 * The few helpers start-up needs before their own modules land. Each is the
 * smallest form that does the job; the full versions replace these calls.
 */
import { VRNWevelBridge } from 'wevel-bridge'
import { Location, type LocationData } from '@/util/location'
import { MOLTUtil } from '@/util/molt_utils'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { getDeviceDescription, getPackageInfo } from '@/platform/device_info'
import { getHostPlatform } from '@/platform/host_platform'

/** Hands an error to the tracking report; never throws, and callers do not wait for it. */
export async function reportError(map: { exception: string; stack: string; url?: string }): Promise<void> {
  try {
    await MOLTUtil.uploadError(map)
  } catch {
    // a report that cannot be sent is dropped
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

/** Stores `deviceInfo` on Android and iOS; on any other platform it stores no map. */
export async function getUseDeviceInfo(): Promise<void> {
  if (getHostPlatform() === 'web') {
    await DataManager.putObject(StoreKey.deviceInfo, null)
    return
  }
  const [pkg, device] = await Promise.all([getPackageInfo(), getDeviceDescription()])
  await DataManager.putObject(StoreKey.deviceInfo, {
    appVersion: pkg.version,
    deviceName: device.model,
    systemVersion: device.osVersion,
  })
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
