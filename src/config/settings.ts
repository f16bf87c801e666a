import { SETTING_TABLE, type SettingName } from './settings_table'

function read(name: SettingName, value: string | undefined): string {
  const given = value?.trim()
  if (given) return given
  // A production build cannot get here without the value (the build refuses); a bundle made some
  // other way must not quietly talk to the sandbox's hosts. The message names no table entry, so the
  // table (and its sandbox values) stays out of a production bundle.
  if (import.meta.env.PROD) throw new Error(`setting ${name} is missing from this build`)
  return SETTING_TABLE[name].sandbox
}

/**
 * The module's deployment settings. Each variable is named in full so the build can put in its
 * value; see the README's "Settings".
 */
export const Settings = {
  driverBaseUrl: read('driverBaseUrl', import.meta.env.VITE_DRIVER_BASE_URL),
  ybBaseUrl: read('ybBaseUrl', import.meta.env.VITE_YB_BASE_URL),
  ybCoreBaseUrl: read('ybCoreBaseUrl', import.meta.env.VITE_YB_CORE_BASE_URL),
  fileServerBaseUrl: read('fileServerBaseUrl', import.meta.env.VITE_FILE_SERVER_BASE_URL),
  moltBaseUrl: read('moltBaseUrl', import.meta.env.VITE_MOLT_BASE_URL),
  moltTestBaseUrl: read('moltTestBaseUrl', import.meta.env.VITE_MOLT_TEST_BASE_URL),
  fileServerAppId: read('fileServerAppId', import.meta.env.VITE_FILE_SERVER_APP_ID),
  fileServerSignSecret: read('fileServerSignSecret', import.meta.env.VITE_FILE_SERVER_SIGN_SECRET),
  driverH5BaseUrl: read('driverH5BaseUrl', import.meta.env.VITE_DRIVER_H5_BASE_URL),
  carrierWebHosts: read('carrierWebHosts', import.meta.env.VITE_CARRIER_WEB_HOSTS),
  pushAppKey: read('pushAppKey', import.meta.env.VITE_PUSH_APP_KEY),
  pushAppSecret: read('pushAppSecret', import.meta.env.VITE_PUSH_APP_SECRET),
  incorruptBaseUrl: read('incorruptBaseUrl', import.meta.env.VITE_INCORRUPT_BASE_URL),
  ybH5BaseUrl: read('ybH5BaseUrl', import.meta.env.VITE_YB_H5_BASE_URL),
  hostModuleBaseUrl: read('hostModuleBaseUrl', import.meta.env.VITE_HOST_MODULE_BASE_URL),
  fileCdnBaseUrl: read('fileCdnBaseUrl', import.meta.env.VITE_FILE_CDN_BASE_URL),
  inspectionManualUrl: read('inspectionManualUrl', import.meta.env.VITE_INSPECTION_MANUAL_URL),
} as const satisfies Record<SettingName, string>

/** The base URLs whose answers are never read (the tracking collectors). */
export function isTrackingCollector(baseUrl: string): boolean {
  return baseUrl === Settings.moltBaseUrl || baseUrl === Settings.moltTestBaseUrl
}
