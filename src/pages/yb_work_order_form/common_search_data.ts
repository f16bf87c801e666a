import type { JsonMap } from '@/util/data_manager'

export const DESTINATION_LABEL = '目的单位'
export const TAIL_ITEMS_LABEL = '挂厢保养项目'
export const HEAD_ITEMS_LABEL = '头车保养项目'
/** Labels whose wheel keeps its own position when the parent rebuilds. */
const NO_RESYNC_LABELS: readonly string[] = [DESTINATION_LABEL, '保养工项']

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The row's value text: "无", the value, the placeholder, "请选择", in that order. */
export function shownText(o: { isShowNone?: boolean; value?: string | null; placeholder?: string | null }): string {
  if (o.isShowNone === true) return '无'
  if (nonEmpty(o.value)) return o.value
  if (nonEmpty(o.placeholder)) return o.placeholder
  return '请选择'
}

/** The value text is black only while a value is set, also when "无" is shown. */
export function hasValue(value: unknown): boolean {
  return nonEmpty(value)
}

/**
 * The wheel's rows after the parent rebuilt the row: the entry named as the value (-1 when none
 * is), or the rows as they were for the two labels that keep them and for an empty list.
 */
export function resyncedSelection(label: unknown, value: unknown, list: readonly JsonMap[] | null | undefined, selection: readonly number[]): number[] {
  if (typeof label === 'string' && NO_RESYNC_LABELS.includes(label)) return [...selection]
  if (!Array.isArray(list) || list.length === 0) return [...selection]
  return [list.findIndex((entry) => entry.name === value)]
}

/** The row the wheel opens at: a selection that matched nothing opens at the first row. */
export function wheelStart(selection: readonly number[], count: number): number {
  const at = selection[0] ?? 0
  return at >= 0 && at < count ? at : 0
}

/** The ticked entries' names joined by "," and their ids, in list order. */
export function tickedItems(list: readonly JsonMap[]): { names: string; ids: unknown[] } {
  const ticked = list.filter((entry) => entry.checked === '1')
  return { names: ticked.map((entry) => String(entry.itemName ?? '')).join(','), ids: ticked.map((entry) => entry.itemId) }
}

/** Unticks every entry in place. */
export function untickAll(list: readonly JsonMap[]): void {
  for (const entry of list) entry.checked = '0'
}

/** One tap on a checklist row: "1" becomes "0", anything else "1". */
export function toggled(entry: JsonMap): void {
  entry.checked = entry.checked === '1' ? '0' : '1'
}

/** What the order-type check asks: the four order-type keys of the form (absent when the form lacks one). */
export function orderTypeCheckParams(formData: JsonMap | null | undefined): JsonMap {
  const form = formData ?? {}
  return {
    orderType: form.orderType,
    orderTypeId: form.orderTypeId,
    subOrderType: form.subOrderType,
    subOrderTypeId: form.subOrderTypeId,
  }
}
