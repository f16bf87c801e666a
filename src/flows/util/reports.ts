import { isMap, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { reportError } from '@/http/error_report'
import { MOLTUtil, type TrackPoint } from '@/http/molt_utils'

/** A value as the app's console and tracking texts write it: maps as "{k: v, ...}", lists as "[a, b]". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  if (isMap(value)) return mapText(value)
  return String(value)
}

/** "{" + the entries as key, ": ", value, joined by ", " + "}". */
export function mapText(map: JsonMap): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`
}

/** Reports input from a server or the host that a helper had to step around, to the console and the tracking. */
export function reportMalformed(what: string, value: unknown): void {
  LogErr(`${what}: ${valueText(value)}`)
  void reportError({ exception: what, stack: valueText(value) })
}

/** Sends a tracking event in the background; a failed upload is nobody's concern. */
export function uploadTrackQuietly(track: TrackPoint): void {
  void MOLTUtil.uploadTrack(track).catch(() => undefined)
}

/** Starts a host call nobody waits for; its failure is only written to the console. */
export function fireAndForget(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => console.log(what, String(error)))
  } catch (error) {
    console.log(what, String(error))
  }
}
