import dayjs from 'dayjs'
import type { ResponseEnvelope } from '@/http/dio_request'
import type { JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'

/** The tabs in order; a tab's index is the `status` the records are asked with. */
export const UREA_TABS = ['全部', '未加注', '已加注'] as const

export const NO_UREA_RECORDS = '暂无加注尿素记录'

/** The month the page opens with, "yyyy-MM" by the phone's clock. */
export function currentMonth(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM')
}

/** The month of a date the month stepper reports, "yyyy-MM". */
export function monthOf(date: Date): string {
  return dayjs(date).format('YYYY-MM')
}

function stamp(date: Date): number {
  const value = Util.convertStringToTimeStamp(dayjs(date).format('YYYY-MM-DD HH:mm:ss'))
  return typeof value === 'number' ? value : date.getTime()
}

/** The month's first instant at 00:00:00 and its last at 23:59:59, local time, in milliseconds. */
export function monthRange(month: string): { begin: number; end: number } {
  const [year, index] = month.split('-').map((piece) => parseInt(piece, 10))
  // Day 0 of the next month is this month's last day; month 13 rolls over into January.
  return { begin: stamp(new Date(year, index - 1, 1, 0, 0, 0)), end: stamp(new Date(year, index, 0, 23, 59, 59)) }
}

/** The request of one load: the month's bounds, the driver's phone and the tab as a number. */
export function ureaListParams(month: string, tab: number, user: JsonMap | null): JsonMap {
  return { ...monthRange(month), userPhone: user?.mobile ?? null, status: tab }
}

/** The records after an answer: no envelope keeps those shown, a missing or odd `data` empties them. */
export function recordsAfter(shown: JsonMap[], answer: ResponseEnvelope | null): JsonMap[] {
  if (!answer) return shown
  const data: unknown = answer.data
  if (!Array.isArray(data)) return []
  return data.filter((r): r is JsonMap => typeof r === 'object' && r !== null && !Array.isArray(r))
}

/** A card's value as shown: "-" for a value that counts as unset. */
export function shownValue(value: unknown): string {
  if (!YBUtil.myBool(value)) return '-'
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** The settled litres only of a refilled order, whose `status` is the number 2. */
export function settledLitres(record: JsonMap): unknown {
  return record.status === 2 ? record.refuelNum : null
}

/** The transaction number as the copy row shows it: unchanged, an empty text when absent. */
export function orderIdText(record: JsonMap): string {
  const id = record.orderId
  return id === null || id === undefined ? '' : String(id)
}
