/**
 * Date texts as the servers send them: "yyyy-MM-dd", optionally a blank or
 * "T" and "HH:mm" or "HH:mm:ss" with a fraction, optionally "Z" or a numeric
 * offset. A text without a zone is local time; one with a zone is an instant
 * kept in UTC.
 */
export interface IsoDate {
  /** Milliseconds since the epoch, the fraction rounded down (for display). */
  ms: number
  /** Milliseconds since the epoch, the fraction rounded toward zero. */
  msTowardZero: number
  /** Whether the text carried a zone designator. */
  utc: boolean
}

const pattern =
  /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/

/** Parses a date text; null when the text is not one. */
export function parseIsoDate(text: string): IsoDate | null {
  const m = pattern.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => Number(p ?? 0))
  const micros = Number((m[7] ?? '').slice(0, 6).padEnd(6, '0'))
  const zoned = m[8] !== undefined || m[9] !== undefined

  const d = new Date(0)
  let wholeMs: number
  if (zoned) {
    d.setUTCFullYear(year, month - 1, day)
    d.setUTCHours(hour, minute, second, 0)
    const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0))
    wholeMs = d.getTime() - offsetMinutes * 60_000
  } else {
    // setFullYear keeps years below 100 as they are, unlike the Date constructor.
    d.setFullYear(year, month - 1, day)
    d.setHours(hour, minute, second, 0)
    wholeMs = d.getTime()
  }
  if (Number.isNaN(wholeMs)) return null

  const down = Math.floor(micros / 1000)
  const up = Math.ceil(micros / 1000)
  const negative = wholeMs < 0 && micros > 0
  return { ms: wholeMs + down, msTowardZero: wholeMs + (negative ? up : down), utc: zoned }
}
