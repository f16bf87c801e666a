/*
 * Gathers the module's settings into one object of strings, filled once when the module loads.
 * Each value goes through readSetting together with its setting's name. The type check at the end
 * ties the object to the settings table: a setting added there must be added here too, unless
 * ExceptionReportSettings holds it, and a name in neither place does not compile.
 * isTrackingCollector compares against two of the values read here.
 */
import type { ExceptionReportSettings } from './exception_report_settings'
import { readSetting } from './read_setting'
import type { SettingName } from './settings_table'

/**
 * The module's deployment settings. Each variable is named in full so the build can put in its
 * value; see docs/settings.md.
 */
export const Settings = {
  driverBaseUrl: readSetting('driverBaseUrl', import.meta.env.VITE_DRIVER_BASE_URL),
  ybBaseUrl: readSetting('ybBaseUrl', import.meta.env.VITE_YB_BASE_URL),
  ybCoreBaseUrl: readSetting('ybCoreBaseUrl', import.meta.env.VITE_YB_CORE_BASE_URL),
  fileServerBaseUrl: readSetting('fileServerBaseUrl', import.meta.env.VITE_FILE_SERVER_BASE_URL),
  moltBaseUrl: readSetting('moltBaseUrl', import.meta.env.VITE_MOLT_BASE_URL),
  moltTestBaseUrl: readSetting('moltTestBaseUrl', import.meta.env.VITE_MOLT_TEST_BASE_URL),
  fileServerAppId: readSetting('fileServerAppId', import.meta.env.VITE_FILE_SERVER_APP_ID),
  fileServerSignSecret: readSetting('fileServerSignSecret', import.meta.env.VITE_FILE_SERVER_SIGN_SECRET),
  driverH5BaseUrl: readSetting('driverH5BaseUrl', import.meta.env.VITE_DRIVER_H5_BASE_URL),
  carrierWebHosts: readSetting('carrierWebHosts', import.meta.env.VITE_CARRIER_WEB_HOSTS),
  pushAppKey: readSetting('pushAppKey', import.meta.env.VITE_PUSH_APP_KEY),
  pushAppSecret: readSetting('pushAppSecret', import.meta.env.VITE_PUSH_APP_SECRET),
  incorruptBaseUrl: readSetting('incorruptBaseUrl', import.meta.env.VITE_INCORRUPT_BASE_URL),
  ybH5BaseUrl: readSetting('ybH5BaseUrl', import.meta.env.VITE_YB_H5_BASE_URL),
  hostModuleBaseUrl: readSetting('hostModuleBaseUrl', import.meta.env.VITE_HOST_MODULE_BASE_URL),
  taskWebBaseUrl: readSetting('taskWebBaseUrl', import.meta.env.VITE_TASK_WEB_BASE_URL),
  fileCdnBaseUrl: readSetting('fileCdnBaseUrl', import.meta.env.VITE_FILE_CDN_BASE_URL),
  inspectionManualUrl: readSetting('inspectionManualUrl', import.meta.env.VITE_INSPECTION_MANUAL_URL),
  taskStampNotDepartedUrl: readSetting('taskStampNotDepartedUrl', import.meta.env.VITE_TASK_STAMP_NOT_DEPARTED_URL),
  taskStampDepartedUrl: readSetting('taskStampDepartedUrl', import.meta.env.VITE_TASK_STAMP_DEPARTED_URL),
  taskStampArrivedUrl: readSetting('taskStampArrivedUrl', import.meta.env.VITE_TASK_STAMP_ARRIVED_URL),
} as const satisfies Record<Exclude<SettingName, keyof typeof ExceptionReportSettings>, string>

/** The base URLs whose answers are never read (the tracking collectors). */
export function isTrackingCollector(baseUrl: string): boolean {
  return baseUrl === Settings.moltBaseUrl || baseUrl === Settings.moltTestBaseUrl
}
