import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/** `type` of a destination field. */
export const DESTINATION_TYPE = 'manufactor'
/** The rows whose wheel never follows the value. */
export const FROZEN_WHEEL_TITLES: readonly string[] = ['目的单位', '保养工项']
/** The one row that takes the trailer's servicing items from the bus. */
export const TAIL_MAINTAIN_TITLE = '挂厢保养项目'
export const NO_DATA_TEXT = '无'
export const DEFAULT_HINT = '请选择'

/** The field's text: "无", the value, the hint, then "请选择". */
export function shownText(o: { noData?: boolean; value?: string | null; hintText?: string | null }): string {
  if (o.noData) return NO_DATA_TEXT
  if (myBool(o.value)) return String(o.value)
  if (myBool(o.hintText)) return String(o.hintText)
  return DEFAULT_HINT
}

export function hasValue(value: string | null | undefined): boolean {
  return myBool(value)
}

/** The entries of a list that are maps; anything else a server sends is left out. */
export function entriesOf(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isMap) : []
}

/**
 * Where the wheel stands after the owner handed in new values. A value that names no entry
 * opens the wheel on its first row.
 */
export function followedPosition(title: string | undefined, value: string | null | undefined, list: readonly JsonMap[], position: number): number {
  if (list.length === 0) return position
  if (title !== undefined && FROZEN_WHEEL_TITLES.includes(title)) return position
  const found = list.findIndex((entry) => entry.name === value)
  return found < 0 ? 0 : found
}

/** The wheel's start row, inside the list. */
export function wheelStart(position: number, count: number): number {
  return position >= 0 && position < count ? position : 0
}

/** The order-type check's request: the form's four type keys and the driver's identity. */
export function checkOrderTypesParams(formData: JsonMap | null | undefined, user: JsonMap | null): JsonMap {
  const form = formData ?? {}
  return {
    orderType: form.orderType,
    orderTypeId: form.orderTypeId,
    subOrderType: form.subOrderType,
    subOrderTypeId: form.subOrderTypeId,
    token: user?.token,
    mobile: user?.mobile,
  }
}

/** The allowed-tabs code of a check's answer, or null to keep the previous one. */
export function allowedTabsOf(envelope: JsonMap | null): string | null {
  if (!envelope) return null
  const data = envelope.data
  if (data === null || data === undefined) return ''
  return typeof data === 'string' || typeof data === 'number' ? String(data) : ''
}
