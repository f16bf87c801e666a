import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'

/** The request `type` of each tab: all (null), task reminders, work-order notices. */
export const TAB_TYPES: readonly (number | null)[] = [null, 0, 1]
export const TAB_NAMES = ['全部', '任务提醒', '工单通知'] as const
const COUNT_KEYS = ['AC', 'NC', 'OC'] as const

function countText(value: unknown): string {
  return value === null || value === undefined ? '0' : String(value)
}

/** The tab titles with the counts of an answer's `data`; before any answer the bare names, so no "(0)" is claimed. */
export function tabTitles(data: JsonMap | null): string[] {
  return TAB_NAMES.map((n, i) => (data === null ? n : `${n}(${countText(data[COUNT_KEYS[i]])})`))
}

/** What an answer of the list gives: its counts and the messages of the asked tab; null when it gives nothing. */
export function listAnswer(envelope: ResponseEnvelope | null): { data: JsonMap; list: JsonMap[] } | null {
  if (!envelope || envelope.resultCode !== '200') return null
  const data = isMap(envelope.data) ? envelope.data : {}
  return { data, list: Array.isArray(data.list) ? data.list.filter(isMap) : [] }
}
