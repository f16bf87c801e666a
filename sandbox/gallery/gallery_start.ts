import { startSandbox } from '@sandbox/browser'
import { installHostTransport } from '@/platform/host_transport'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'

/**
 * Starts a gallery's sandbox service worker, the dev host and the store. `driver` (with
 * `deviceInfo`) is stored only when no driver is yet: a browser test's own stored driver stays.
 */
export async function startGallery(driver?: JsonMap, deviceInfo?: JsonMap): Promise<void> {
  await startSandbox()
  await installHostTransport()
  await DataManager.init()
  if (driver && !DataManager.getObject(StoreKey.UserInfo)) {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    if (deviceInfo) await DataManager.putObject(StoreKey.deviceInfo, deviceInfo)
  }
}
