// The deployment settings the build puts in (src/config/settings_table.ts).
interface ImportMetaEnv {
  readonly VITE_DRIVER_BASE_URL?: string
  readonly VITE_YB_BASE_URL?: string
  readonly VITE_YB_CORE_BASE_URL?: string
  readonly VITE_FILE_SERVER_BASE_URL?: string
  readonly VITE_MOLT_BASE_URL?: string
  readonly VITE_MOLT_TEST_BASE_URL?: string
  readonly VITE_FILE_SERVER_APP_ID?: string
  readonly VITE_FILE_SERVER_SIGN_SECRET?: string
  readonly VITE_DRIVER_H5_BASE_URL?: string
  readonly VITE_CARRIER_WEB_HOSTS?: string
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_PUSH_APP_SECRET?: string
  readonly VITE_INCORRUPT_BASE_URL?: string
  readonly VITE_YB_H5_BASE_URL?: string
  readonly VITE_HOST_MODULE_BASE_URL?: string
  readonly VITE_TASK_WEB_BASE_URL?: string
  readonly VITE_EXCEPTION_REPORT_CENTER_CODE?: string
  readonly VITE_EXCEPTION_REPORT_USER_NAME?: string
  readonly VITE_FILE_CDN_BASE_URL?: string
  readonly VITE_INSPECTION_MANUAL_URL?: string
  readonly VITE_TASK_STAMP_NOT_DEPARTED_URL?: string
  readonly VITE_TASK_STAMP_DEPARTED_URL?: string
  readonly VITE_TASK_STAMP_ARRIVED_URL?: string
}

/**
 * Whether this bundle carries the request sandbox and the dev host: the development server, the unit
 * tests and the sandbox build (`npm run build:preview`). A literal put in by the bundler, so a
 * driver's bundle drops the sandbox's code.
 */
declare const __TARNIX_SANDBOX__: boolean
