/*
 * Takes dayjs as the reference for formatMs: each pattern is paired with each time, and both the
 * local and the UTC text must match it.
 */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { describe, expect, it } from 'vitest'
import { formatMs } from './date_text'

// `dayjs.utc` exists only after this registration.
dayjs.extend(utc)

const PATTERNS = ['YYYY-MM-DD HH:mm:ss', 'MM.DD HH:mm:ss', 'YYYY年MM月DD日HH时mm分ss秒']
// Year ends, a leap day, the epoch, single-digit fields, milliseconds that must not round up.
const TIMES = [0, 951782400000, 1709164799999, 1735689599000, 1735689600000, 1704067261001, -86_400_000, 253402300799000]

describe('formatMs writes what the date library writes', () => {
  it.each(PATTERNS.flatMap((pattern) => TIMES.map((ms) => [pattern, ms] as const)))('%s at %d', (pattern, ms) => {
    expect(formatMs(ms, pattern)).toBe(dayjs(ms).format(pattern))
    expect(formatMs(ms, pattern, { utc: true })).toBe(dayjs.utc(ms).format(pattern))
  })

  // A Date reaches 8.64e15 ms from the epoch at most, so one more is already invalid.
  it.each([NaN, Infinity, 8.64e15 + 1])('a time that is no date (%d) gives "Invalid Date"', (ms) => {
    expect(formatMs(ms, 'YYYY-MM-DD HH:mm:ss')).toBe('Invalid Date')
    expect(dayjs(ms).format('YYYY-MM-DD HH:mm:ss')).toBe('Invalid Date')
  })
})
