import type { JsonMap } from '@/util/data_manager'
import { isMap } from '@/util/data_manager'

/** One entry of a choice list: the text shown and the identifier compared and sent on. */
export interface SelectionEntry {
  label: unknown
  value: unknown
  [key: string]: unknown
}

/** The entries of a list handed over by a caller; anything that is no map is left out. */
export function entriesOf(value: unknown): SelectionEntry[] {
  if (!Array.isArray(value)) return []
  return value.filter(isMap).map((e) => e as SelectionEntry)
}

/** The text a list shows for an entry. */
export function labelText(entry: SelectionEntry | null | undefined): string {
  const label = entry?.label
  return label === null || label === undefined ? '' : String(label)
}

/** A centre record as an entry. */
export function centreEntry(record: JsonMap): SelectionEntry {
  return { label: record.centerName, value: record.centerId }
}

/** A warehouse record as an entry. */
export function warehouseEntry(record: JsonMap): SelectionEntry {
  return { label: record.warehouseName, value: record.warehouseCode }
}

/** Whether the selection holds an entry with the same value. */
export function isChosen(selection: readonly SelectionEntry[], entry: SelectionEntry): boolean {
  return selection.some((e) => e.value === entry.value)
}

/** The callback a list page was handed; a missing one takes the pick silently. */
export function callbackOf(value: unknown): (picked: unknown) => void {
  return typeof value === 'function' ? (value as (picked: unknown) => void) : () => undefined
}
