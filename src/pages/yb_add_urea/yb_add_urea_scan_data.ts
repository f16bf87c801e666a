import { YBUtil } from '@/flows/yb_utils'

/** What the order page is handed of a dispenser's code. */
export interface DispenserCode {
  gpsno: unknown
  siteName?: unknown
}

function objectOf(text: string): Record<string, unknown> | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/**
 * A dispenser's code: a JSON object with its number `gpsno`. Some dispensers write it with single
 * quotes, so only a text that is no JSON as it stands is read again with them turned into double
 * quotes; a value holding an apostrophe then survives. Anything else answers null.
 */
export function readDispenserCode(text: unknown): DispenserCode | null {
  if (typeof text !== 'string') return null
  const map = objectOf(text) ?? objectOf(text.replace(/'/g, '"'))
  if (!map || !YBUtil.myBool(map.gpsno)) return null
  return 'siteName' in map ? { gpsno: map.gpsno, siteName: map.siteName } : { gpsno: map.gpsno }
}

/** How often the live reader asks the camera to focus again. */
export const AUTOFOCUS_MS = 500

/** The height of the live reader. */
export const READER_HEIGHT = 350
