import { SETTING_FALLBACKS } from './setting_fallbacks'
import { readSetting } from './read_setting'

/** The recipient of every exception report: read by the report page alone, so it rides in that page's chunk. */
export const ExceptionReportSettings = {
  exceptionReportCenterCode: readSetting(
    'exceptionReportCenterCode',
    import.meta.env.VITE_EXCEPTION_REPORT_CENTER_CODE,
    SETTING_FALLBACKS.exceptionReportCenterCode,
  ),
  exceptionReportUserName: readSetting('exceptionReportUserName', import.meta.env.VITE_EXCEPTION_REPORT_USER_NAME),
} as const
