import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import type { AccidentField } from './accident_accountability_config'

/** A record value as text: texts and numbers as they are, anything else (a map, a list) as nothing. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** "是" only for the number 0: the server's flags mean yes by 0. */
export function flagText(value: unknown): string {
  return value === 0 ? '是' : '否'
}

export function singleText(value: unknown): string {
  return value === 0 ? '单驾' : '双驾'
}

/** What a field row shows: flags, the driver count, a set value with its unit, or "-". */
export function fieldValue(field: AccidentField, record: JsonMap): string {
  if (field.isFlag) return flagText(record[field.key])
  if (field.isSingle) return singleText(record.accidentSingleFlag)
  const value = record[field.key]
  const text = valueText(value)
  if (YBUtil.myBool(value) && text !== '') return `${text}${field.extraField ?? ''}`
  return '-'
}

/** The record of an answer: its `data` when that is a map; null when it has none (nothing to sign). */
export function recordOf(data: unknown): JsonMap | null {
  return isMap(data) ? data : null
}
