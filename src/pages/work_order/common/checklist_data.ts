import type { JsonMap } from '@/util/data_manager'

/**
 * The item checklist of the work-order forms: items are maps with `itemId`, `itemName` and
 * `checked` ("1" chosen, "0" not). Kept free of any view so both form generations can share it.
 */
export type ChecklistItem = JsonMap

export const CHECKED = '1'
export const UNCHECKED = '0'

/** The same list with item `index` flipped; a missing or odd `checked` counts as not chosen. */
export function toggledAt(list: readonly ChecklistItem[], index: number): ChecklistItem[] {
  return list.map((item, i) =>
    i === index ? { ...item, checked: item.checked === CHECKED ? UNCHECKED : CHECKED } : item,
  )
}

/** Every item unchecked, as fresh maps. */
export function uncheckedAll(list: readonly ChecklistItem[]): ChecklistItem[] {
  return list.map((item) => ({ ...item, checked: UNCHECKED }))
}

/** The chosen items in list order: names joined by ",", ids as the server gave them. */
export function checkedChoice(list: readonly ChecklistItem[]): { names: string; ids: unknown[] } {
  const chosen = list.filter((item) => item.checked === CHECKED)
  return { names: chosen.map((item) => String(item.itemName ?? '')).join(','), ids: chosen.map((item) => item.itemId) }
}

/**
 * What a multiple-choice field remembers between openings of its checklist.
 * `current`: the list the checklist opens with (null: the owner's list).
 * `pending`: the list as last toggled and not yet confirmed or cancelled (null: none).
 * `atOpen`: `pending` as it was when the checklist opened, so a cancel drops only that opening's toggles.
 */
export interface ChecklistState {
  current: ChecklistItem[] | null
  pending: ChecklistItem[] | null
  atOpen: ChecklistItem[] | null
}

export const EMPTY_CHECKLIST: ChecklistState = { current: null, pending: null, atOpen: null }

/** The list to show; it becomes the current list. */
export function openChecklist(state: ChecklistState, list: readonly ChecklistItem[]): ChecklistState {
  const current = state.current && state.current.length > 0 ? state.current : [...list]
  return { current, pending: state.pending, atOpen: state.pending }
}

export function changeChecklist(state: ChecklistState, edited: readonly ChecklistItem[]): ChecklistState {
  return { ...state, pending: [...edited] }
}

/** A cancel forgets this opening's toggles; an earlier unconfirmed choice stays. */
export function cancelChecklist(state: ChecklistState): ChecklistState {
  return { ...state, pending: state.atOpen }
}

/**
 * The pending list becomes the current one. `report` is what the owner is told, or null when
 * nothing was toggled (nothing to hand back).
 */
export function confirmChecklist(state: ChecklistState): {
  state: ChecklistState
  report: { names: string; ids: unknown[] } | null
} {
  const pending = state.pending
  if (!pending || pending.length === 0) return { state: { ...state, atOpen: pending }, report: null }
  return { state: { current: pending, pending, atOpen: pending }, report: checkedChoice(pending) }
}

/** Every item of the current list unchecked; a pending choice is gone with it. */
export function clearChecklist(state: ChecklistState, list: readonly ChecklistItem[]): ChecklistState {
  const current = uncheckedAll(state.current && state.current.length > 0 ? state.current : list)
  return { current, pending: null, atOpen: null }
}

/** A list handed in from outside (the trailer's stored items) is both current and pending. */
export function adoptChecklist(list: readonly ChecklistItem[]): ChecklistState {
  return { current: [...list], pending: [...list], atOpen: [...list] }
}
