import dayjs from 'dayjs'
import type { ResponseEnvelope } from '@/http/dio_request'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { firstPage } from '@/pages/yb_work_order_list/order_list_data'

/** The query of both lists: `dateType` as the opener gave it until the driver picks a mode. */
export interface ListQuery extends JsonMap {
  dateType: unknown
  date: string
}

export const DAY_LABEL = '按日筛选'
export const MONTH_LABEL = '按月筛选'
export const MODE_CHOICES = [
  { n: 0, text: DAY_LABEL },
  { n: 1, text: MONTH_LABEL },
] as const

/** Month mode only for the number 1. */
export function isMonthly(dateType: unknown): boolean {
  return dateType === 1
}

export function dateText(date: Date, monthly: boolean): string {
  return dayjs(date).format(monthly ? 'YYYY-MM' : 'YYYY-MM-DD')
}

export function midnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The mode, label and query the page opens with. */
export function initData(isMonth: unknown, now: Date): { label: string; query: ListQuery; pickerDate: Date } {
  const monthly = isMonthly(isMonth)
  return { label: monthly ? MONTH_LABEL : DAY_LABEL, query: { dateType: isMonth, date: dateText(now, monthly) }, pickerDate: midnight(now) }
}

/** A mode picked in the menu: back to today (or this month). */
export function modeChoice(n: 0 | 1, now: Date): { label: string; query: ListQuery; pickerDate: Date } {
  return { label: n === 1 ? MONTH_LABEL : DAY_LABEL, query: { dateType: n, date: dateText(now, n === 1) }, pickerDate: midnight(now) }
}

/** Only a number `dateType` highlights its choice. */
export function isChoiceOn(n: number, dateType: unknown): boolean {
  return dateType === n
}

export function pickedQuery(query: ListQuery, picked: Date): ListQuery {
  return { ...query, date: dateText(picked, isMonthly(query.dateType)) }
}

/** The two requests of one load, all ("0") and finished ("1"), each a copy of the query. */
export function listRequests(query: ListQuery): [JsonMap, JsonMap] {
  return [
    { ...structuredClone(query), status: '0' },
    { ...structuredClone(query), status: '1' },
  ]
}

function ordersOf(answer: ResponseEnvelope | null): JsonMap[] {
  return answer && YBUtil.myBool(answer.data) && Array.isArray(answer.data) ? (answer.data as JsonMap[]) : []
}

/** Both titles from one load, and the current tab's orders. */
export function listsOf(answers: readonly [ResponseEnvelope | null, ResponseEnvelope | null], tabIndex: number) {
  const [open, finished] = answers.map(ordersOf)
  const all = tabIndex === 1 ? finished : open
  return { titles: [`全部(${open.length})`, `已完结(${finished.length})`] as const, all, shown: firstPage(all) }
}
