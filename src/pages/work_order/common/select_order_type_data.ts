import { ANNUAL_REVIEW, annualReviewSubTypes, BOX_LIFTING, nameOf, SERVICING, TRAILER_SWAP, TYPE_PRESET_KEYS, VEHICLE_TARGETS } from '@/pages/work_order_shared/order_rules'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { CHECKED } from './checklist_data'
import { entriesOf } from './common_search_data'


export { ANNUAL_REVIEW, BOX_LIFTING, nameOf, SERVICING, TRAILER_SWAP }
export const SELECT_HANGBOX = 'selectHangbox'
/** Fine reimbursement and one other type are never ordered from these forms. */
export const EXCLUDED_TYPE_IDS: readonly string[] = ['661239', '661899']

// The generation's own rows, so that nothing one picker marks on them reaches the other.
export const VEHICLE_PARTS: readonly JsonMap[] = VEHICLE_TARGETS.map((row) => ({ ...row }))
export const HANG_BOX_METHODS: readonly JsonMap[] = [
  { name: '市场部', id: 1 },
  { name: '维保站', id: 2 },
  { name: '外部服务商', id: 3 },
]

export const TYPE_HELP_TITLE = '如何正确的选择工单类型'
export const TYPE_HELP_NOTE = '若不清楚该选择哪个工单类型，可先联系市场部文员咨询'

/** The keys the block edits; the page copies those it takes. */
export function newTypeForm(): JsonMap {
  return {
    orderType: '',
    orderTypeId: '',
    subOrderType: '',
    subOrderTypeId: '',
    maintainTruckHeadType: '',
    maintainTruckHeadTypeId: '',
    tailMaintainItemName: '',
    tailMaintainItemIdList: [],
    executeTargetTypeName: '',
    executeTargetType: null,
    hangBoxMethodName: '',
    hangBoxMethod: null,
  }
}

/** The edited order's values as the block starts with them; the stored ids stay as stored. */
export function typeFormFrom(formData: JsonMap | null | undefined): JsonMap {
  const form = newTypeForm()
  if (!myBool(formData) || !formData) return form
  for (const key of TYPE_PRESET_KEYS) form[key] = formData[key]
  if (myBool(form.executeTargetType)) form.executeTargetTypeName = nameOf(VEHICLE_PARTS, form.executeTargetType)
  if (myBool(form.hangBoxMethod)) form.hangBoxMethodName = nameOf(HANG_BOX_METHODS, form.hangBoxMethod)
  return form
}

/** The offered types, or null to keep the list shown. */
export function typeListOf(data: unknown): JsonMap[] | null {
  const list = entriesOf(data)
  if (list.length === 0) return null
  return list.filter((t) => !EXCLUDED_TYPE_IDS.includes(String(t.id)))
}

/** The annual-review items a vehicle part may be ordered for; other types show all. */
export function shownSubTypes(orderType: unknown, executeTargetType: unknown, all: readonly JsonMap[], shown: readonly JsonMap[]): JsonMap[] {
  return orderType === ANNUAL_REVIEW ? annualReviewSubTypes(all, executeTargetType) : [...shown]
}

/** The servicing items of an answer, each with `id` and `name` for the row; trailer items stored on the order come checked. */
export function maintainListsOf(data: unknown, storedTailIds: unknown): { head: JsonMap[]; tail: JsonMap[]; marked: boolean } | null {
  if (!isMap(data)) return null
  const head = entriesOf(data.truckHeadList).map((i) => ({ ...i, id: i.itemId, name: i.itemName }))
  let tail = entriesOf(data.truckTailList)
  const ids = Array.isArray(storedTailIds) ? storedTailIds.map(String) : []
  const marked = ids.length > 0
  if (marked) {
    tail = tail.map((i) => ({ ...i, id: i.itemId, name: i.itemName, ...(ids.includes(String(i.itemId)) ? { checked: CHECKED } : {}) }))
  }
  return { head, tail, marked }
}

export type TypeKey =
  | 'orderType'
  | 'executeTargetTypeName'
  | 'subOrderType'
  | 'hangBoxMethodName'
  | 'maintainTruckHeadType'
  | 'tailMaintainItemName'

/** What a choice or a clearing asks of the block besides the new values. */
export interface TypeChange {
  form: JsonMap
  /** Send `CLEAR_SITE_COMPANY_VALUE`. */
  clearDestination?: boolean
  /** Send the trailer items to the trailer row. */
  sendTailItems?: boolean
  /** Load the sub types and servicing items of this type id; the owner is told when the sub types arrive. */
  loadType?: unknown
  /** Empty the servicing item lists. */
  emptyItems?: boolean
  /** Re-filter the annual-review items. */
  refilter?: boolean
  /** The shown sub types become all of them again. */
  showAllSubTypes?: boolean
  /** `noSubOrderType` becomes false. */
  resetNoSubType?: boolean
  /** The tag for the owner, or null: the owner is not told now. */
  tell: string | null
}

/** A choice in the row of `key`; null: the value is already chosen, nothing happens. */
export function selectChange(current: JsonMap, key: TypeKey, name: string, id: unknown): TypeChange | null {
  if (current[key] === name && key !== 'hangBoxMethodName') return null
  const form = { ...current }
  switch (key) {
    case 'orderType':
      // A new type starts the block afresh.
      Object.assign(form, newTypeForm(), { orderType: name, orderTypeId: id })
      return { form, clearDestination: true, emptyItems: true, loadType: id, tell: null }
    case 'subOrderType':
      form.subOrderType = name
      form.subOrderTypeId = id
      if (name !== BOX_LIFTING) Object.assign(form, { hangBoxMethodName: '', hangBoxMethod: null })
      return { form, clearDestination: true, tell: '' }
    case 'maintainTruckHeadType':
      Object.assign(form, { maintainTruckHeadType: name, maintainTruckHeadTypeId: id })
      return { form, tell: '' }
    case 'tailMaintainItemName':
      Object.assign(form, { tailMaintainItemName: name, tailMaintainItemIdList: id })
      return { form, tell: '' }
    case 'executeTargetTypeName':
      Object.assign(form, {
        executeTargetTypeName: name,
        executeTargetType: id,
        hangBoxMethodName: '',
        hangBoxMethod: null,
        maintainTruckHeadType: '',
        maintainTruckHeadTypeId: '',
        tailMaintainItemName: '',
        tailMaintainItemIdList: [],
      })
      if (form.orderType === ANNUAL_REVIEW) Object.assign(form, { subOrderType: '', subOrderTypeId: null })
      return { form, sendTailItems: true, refilter: true, tell: '' }
    case 'hangBoxMethodName':
      Object.assign(form, { hangBoxMethodName: name, hangBoxMethod: id })
      return { form, tell: SELECT_HANGBOX }
  }
}

/** A clearing in the row of `key`; the owner is always told. */
export function clearChange(current: JsonMap, key: string): TypeChange {
  const form = { ...current }
  switch (key) {
    case 'orderType':
      Object.assign(form, { orderType: '', orderTypeId: '' })
      return { form, clearDestination: true, resetNoSubType: true, tell: '' }
    case 'subOrderType':
      Object.assign(form, { subOrderType: '', subOrderTypeId: '' })
      return { form, clearDestination: true, tell: '' }
    case 'maintainTruckHeadType':
      Object.assign(form, { maintainTruckHeadType: '', maintainTruckHeadTypeId: '' })
      return { form, tell: '' }
    case 'tailMaintainItemName':
      Object.assign(form, { tailMaintainItemName: '', tailMaintainItemIdList: [] })
      return { form, tell: '' }
    case 'executeTargetTypeName':
      Object.assign(form, { executeTargetTypeName: '', executeTargetType: null })
      return { form, showAllSubTypes: true, tell: '' }
    case 'hangBoxMethodName':
      Object.assign(form, { hangBoxMethodName: '', hangBoxMethod: null })
      return { form, tell: '' }
    default:
      return { form, tell: '' }
  }
}

export interface TypeRow {
  key: TypeKey
  title: string
  list: readonly JsonMap[]
  isRequired: boolean
  noData?: boolean
  isMultiple?: boolean
}

/** The rows shown for the values, top to bottom. */
export function typeRows(
  form: JsonMap,
  lists: { types: readonly JsonMap[]; subTypes: readonly JsonMap[]; head: readonly JsonMap[]; tail: readonly JsonMap[]; noSubOrderType: boolean },
): TypeRow[] {
  const { orderType, subOrderType, executeTargetType: target } = form
  const rows: TypeRow[] = [{ key: 'orderType', title: '工单类型', list: lists.types, isRequired: true }]
  if (orderType === ANNUAL_REVIEW || orderType === SERVICING) {
    rows.push({ key: 'executeTargetTypeName', title: `${String(orderType)}车辆类型`, list: VEHICLE_PARTS, isRequired: true })
  }
  if (orderType !== TRAILER_SWAP) {
    rows.push({
      key: 'subOrderType',
      title: orderType === ANNUAL_REVIEW ? '年审项目' : '工单子类',
      list: lists.subTypes,
      isRequired: lists.subTypes.length > 0,
      noData: lists.noSubOrderType,
    })
  }
  if (subOrderType === BOX_LIFTING) rows.push({ key: 'hangBoxMethodName', title: '吊厢方式', list: HANG_BOX_METHODS, isRequired: true })
  if (orderType === SERVICING && (target === 1 || target === 3)) {
    rows.push({ key: 'maintainTruckHeadType', title: '头车保养项目', list: lists.head, isRequired: true })
  }
  if (orderType === SERVICING && (target === 2 || target === 3)) {
    rows.push({ key: 'tailMaintainItemName', title: '挂厢保养项目', list: lists.tail, isRequired: true, isMultiple: true })
  }
  return rows
}

/** The help sheet's groups: a heading and its lines. */
export function explainGroupsOf(data: unknown): Array<{ title: string; lines: Array<{ key: string; value: string }> }> {
  return entriesOf(data).map((g) => ({
    title: String(g.mkey ?? ''),
    lines: entriesOf(g.mvalue).map((e) => ({ key: String(e.key ?? ''), value: String(e.value ?? '') })),
  }))
}
