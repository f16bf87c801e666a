import { getDeviceDescription, getPackageInfo, type DeviceDescription } from '@/platform/device_info'
import { getDeviceIdSource } from '@/platform/device_identity'
import { isAndroid, isIOS } from '@/platform/host_platform'
import { DataManager, StoreKey } from '@/util/data_manager'
import { GetPermissions } from '@/util/permissions'

export async function getDeviceInfo(): Promise<DeviceDescription | null> {
  if (isIOS()) {
    console.log('IOS设备：')
    return getDeviceDescription()
  }
  if (isAndroid()) {
    console.log('Android设备')
    return getDeviceDescription()
  }
  return null
}

/** Stores `deviceInfo`: {appVersion, deviceName, systemVersion}; null on a platform that is neither phone system. */
export async function getUseDeviceInfo(): Promise<void> {
  const device = await getDeviceInfo()
  const { version } = await getPackageInfo()
  await DataManager.putObject(
    StoreKey.deviceInfo,
    device ? { appVersion: version, deviceName: device.model, systemVersion: device.osVersion } : null,
  )
}

/** Asks for the device id, stores it as `device_id` and answers it; null (stored so) when the host fails. */
export async function setDeviceId(): Promise<string | null> {
  let id: string | null
  try {
    id = await getDeviceIdSource().deviceId()
  } catch (error) {
    console.log('获取设备ID失败', String(error))
    id = null
  }
  await DataManager.putString(StoreKey.device_id, id)
  return id
}

/** The stored device id, fetched first when none is stored. */
export async function getDeviceIMEI(): Promise<string | null> {
  const stored = DataManager.getString(StoreKey.device_id)
  if (stored === '') return setDeviceId()
  return stored
}

export async function getVersion(): Promise<string> {
  return (await getPackageInfo()).version
}

/** Android: storage, phone state and location, one after another, each asked only when not granted. */
export async function requestPermissions(): Promise<void> {
  if (!isAndroid()) return
  const permissions = new GetPermissions()
  await permissions.requestStoragePermission()
  await permissions.requestDeviceInfoPermission()
  await permissions.requestMapPermission()
}
