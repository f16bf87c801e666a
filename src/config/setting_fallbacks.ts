/**
 * The settings that have a value of their own when the deployment gives none. Kept apart from the
 * settings table so that a production bundle carries these values and nothing of the table.
 */
export const SETTING_FALLBACKS = {
  exceptionReportCenterCode: '8088',
} as const satisfies Record<string, string>
