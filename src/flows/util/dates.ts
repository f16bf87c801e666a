import { logger } from '@/platform/logger'
import { parseIsoDate, type IsoDate } from '@/util/iso_date'
import { formatMs } from '@/util/date_text'

function formatParsed(date: IsoDate, pattern: string, toLocal: boolean): string {
  return formatMs(date.ms, pattern, { utc: date.utc && !toLocal })
}

/** Parses a date text from a server; a malformed one is reported and answers null. */
function parseDateText(text: unknown): IsoDate | null {
  const parsed = typeof text === 'string' ? parseIsoDate(text) : null
  if (!parsed) logger.warn(`日期格式错误: ${String(text)}`)
  return parsed
}

/** "MM.dd HH:mm:ss" in the text's own zone. */
export function formatDate(text: string): string
export function formatDate(text: null | undefined): null
export function formatDate(text: string | null | undefined): string | null
export function formatDate(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null
  if (text === '') return ''
  const date = parseDateText(text)
  if (!date) return text
  const result = formatParsed(date, 'MM.DD HH:mm:ss', false)
  logger.debug(result)
  return result
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function convertTimeZone(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null
  const date = parseDateText(text)
  if (!date) return null
  const result = formatParsed(date, 'YYYY-MM-DD HH:mm:ss', true)
  logger.debug(`dd:${result}`)
  return result
}

/** "yyyy年MM月dd日HH时mm分ss秒" in local time. */
export function convertTimeZoneCN(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null
  const date = parseDateText(text)
  if (!date) return null
  return formatParsed(date, 'YYYY年MM月DD日HH时mm分ss秒', true)
}

/** Milliseconds since the epoch; the empty text and a malformed text come back unchanged. */
export function convertStringToTimeStamp(text: string): number | string
export function convertStringToTimeStamp(text: null | undefined): null
export function convertStringToTimeStamp(text: string | null | undefined): number | string | null
export function convertStringToTimeStamp(text: string | null | undefined): number | string | null {
  if (text === null || text === undefined) return null
  if (text === '') return ''
  const date = parseDateText(text)
  if (!date) return text
  logger.debug(date.msTowardZero)
  return date.msTowardZero
}

/** A number of minutes as "1天1时0分"; "-" when there is none. */
export function convertMinutesToString(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return '-'
  const value = typeof text === 'number' ? text : /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : NaN
  if (!Number.isInteger(value)) {
    logger.warn(`分钟数格式错误: ${String(text)}`)
    return '-'
  }
  const m = Math.abs(value)
  const days = Math.trunc(m / 60 / 24)
  const hours = Math.trunc((m / 60) % 24)
  const minutes = m % 60
  return `${days}天${hours}时${minutes}分`
}
