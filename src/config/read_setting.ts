import { SETTING_TABLE, type SettingName } from './settings_table'

/** The given value; else the setting's own fallback (when it has one); else, outside production, the sandbox's. */
export function readSetting(name: SettingName, value: string | undefined, fallback?: string): string {
  const given = value?.trim()
  if (given) return given
  if (fallback !== undefined) return fallback
  // A production build cannot get here without the value (the build refuses); a bundle made some
  // other way must not quietly talk to the sandbox's hosts. The message names no table entry, so the
  // table (and its sandbox values) stays out of a production bundle.
  if (import.meta.env.PROD) throw new Error(`setting ${name} is missing from this build`)
  return SETTING_TABLE[name].sandbox
}
