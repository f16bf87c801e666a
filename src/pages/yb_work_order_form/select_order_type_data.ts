import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { annualReviewSubTypes, nameOf, TYPE_PRESET_KEYS, VEHICLE_TARGETS } from '@/pages/work_order_shared/order_rules'
import { ANNUAL_REVIEW, FINE_TYPE_ID, REPAIR, RESERVABLE_TYPE_ID, SERVICING, SERVICING_TYPE_ID, TRAILER_SWAP_TYPE_ID } from './work_order_form'

export interface NamedId extends JsonMap {
  name: string
  id: number | string
}

// The generation's own rows, so that nothing one picker marks on them reaches the other.
export const VEHICLE_TYPES: readonly NamedId[] = VEHICLE_TARGETS.map((row) => ({ ...row }))

export const HANG_BOX_METHODS: readonly NamedId[] = [
  { name: '车队', id: 1 },
  { name: '维保站', id: 2 },
  { name: '外部服务商', id: 3 },
]

export const TYRE_REPAIR_TYPES: readonly NamedId[] = [
  { name: '装胎', id: 1 },
  { name: '倒胎', id: 2 },
  { name: '补胎', id: 3 },
  { name: '轮胎补气', id: 4 },
  { name: '轮胎放气', id: 5 },
]

export const HANG_BOX = '吊厢'
export const IN_HOUSE = '内修'

/** The selector's own form, as it is created. */
export function newOrderForm(): JsonMap {
  return {
    orderType: '',
    orderTypeId: '',
    subOrderType: '',
    subOrderTypeId: '',
    maintainTruckHeadType: '',
    maintainTruckHeadTypeId: [],
    tailMaintainItemName: '',
    tailMaintainItemIdList: [],
    executeTargetTypeName: '',
    executeTargetType: null,
    hangBoxMethodName: '',
    hangBoxMethod: null,
    maintenanceType: '',
  }
}

/** The preset keys, copied once at start; a key the preset lacks becomes null. */
export const PRESET_KEYS = TYPE_PRESET_KEYS

/** Copies the preset into the form and names its vehicle target and box-lifting method. */
export function applyPreset(orderForm: JsonMap, presetForm: JsonMap): void {
  for (const key of PRESET_KEYS) orderForm[key] = presetForm[key] === undefined ? null : presetForm[key]
  if (myBool(orderForm.executeTargetType)) orderForm.executeTargetTypeName = nameOf(VEHICLE_TYPES, orderForm.executeTargetType)
  if (myBool(orderForm.hangBoxMethod)) orderForm.hangBoxMethodName = nameOf(HANG_BOX_METHODS, orderForm.hangBoxMethod)
}

/** Forced offline by the administrator: `data.onlineStatus` 1. */
export function isForcedOffline(data: unknown): boolean {
  return isMap(data) && myBool(data) && data.onlineStatus === 1
}

/** The special-order switch; an answer that is missing or no boolean counts as off. */
export function switchIsOn(data: unknown): boolean {
  return data === true
}

/** The order types offered: never the fine type; a reservation's two; no trailer swap while the switch is on. */
export function offeredOrderTypes(data: unknown, isReserveOrder: boolean, switchOn: boolean): JsonMap[] {
  if (!Array.isArray(data)) return []
  let list = data.filter(isMap).filter((entry) => String(entry.id) !== FINE_TYPE_ID)
  if (isReserveOrder) list = list.filter((entry) => [RESERVABLE_TYPE_ID, SERVICING_TYPE_ID].includes(String(entry.id)))
  if (switchOn) list = list.filter((entry) => String(entry.id) !== TRAILER_SWAP_TYPE_ID)
  return list
}

/** A reservation offers only the in-house sub-type. */
export function reservationSubTypes(list: readonly JsonMap[]): JsonMap[] {
  return list.filter((entry) => entry.name === IN_HOUSE)
}

export { annualReviewSubTypes }

/** Ticks the preset items and mirrors `itemId`/`itemName` as `id`/`name`; nothing without a preset. */
export function markPresetItems(list: JsonMap[], presetIds: unknown): void {
  if (!myBool(presetIds) || !Array.isArray(presetIds)) return
  for (const item of list) {
    if (presetIds.includes(item.itemId)) item.checked = '1'
    item.id = item.itemId
    item.name = item.itemName
  }
}

/** The selector's state beside its form. */
export interface OrderTypeLists {
  orderForm: JsonMap
  truckMaintainList: JsonMap[]
  tailMaintainList: JsonMap[]
  subOrderTypeList: JsonMap[]
  allSubOrderTypeList: JsonMap[]
  noSubOrderType: boolean
}

/** What a choice or a clear asks of the selector afterwards. */
export interface OrderTypeEffects {
  clearSiteCompany?: boolean
  clearRepairType?: boolean
  sendMaintainLists?: boolean
  /** Load the sub-types and maintenance items of this type. */
  queryTypeId?: unknown
  filterSubTypes?: boolean
  /** The host's callback with this kind; absent: no callback. */
  callback?: '' | 'selectHangbox'
}

export type OrderTypeKey =
  | 'orderType'
  | 'subOrderType'
  | 'maintainTruckHeadType'
  | 'tailMaintainItemName'
  | 'executeTargetTypeName'
  | 'hangBoxMethodName'

function emptyItems(form: JsonMap): void {
  form.maintainTruckHeadType = ''
  form.maintainTruckHeadTypeId = []
  form.tailMaintainItemName = ''
  form.tailMaintainItemIdList = []
}

/**
 * A choice of `name`/`id` under `key`. Answers null when the same value is chosen again (except a
 * box-lifting method, which calls the host again).
 */
export function chooseItem(s: OrderTypeLists, key: OrderTypeKey, name: string, id: unknown): OrderTypeEffects | null {
  const form = s.orderForm
  if (form[key] === name && key !== 'hangBoxMethodName') return null
  switch (key) {
    case 'orderType':
      form.orderType = name
      form.orderTypeId = id
      form.subOrderType = ''
      form.subOrderTypeId = ''
      emptyItems(form)
      s.truckMaintainList = []
      s.tailMaintainList = []
      s.subOrderTypeList = []
      s.allSubOrderTypeList = []
      form.executeTargetTypeName = ''
      form.executeTargetType = null
      form.hangBoxMethodName = ''
      form.hangBoxMethod = null
      if (name !== REPAIR) form.maintenanceType = ''
      return { clearRepairType: name !== REPAIR, clearSiteCompany: true, queryTypeId: id }
    case 'subOrderType':
      form.subOrderType = name
      form.subOrderTypeId = id
      if (name !== HANG_BOX) {
        form.hangBoxMethodName = ''
        form.hangBoxMethod = null
      }
      return { clearSiteCompany: true, callback: '' }
    case 'maintainTruckHeadType':
      form.maintainTruckHeadType = name
      form.maintainTruckHeadTypeId = id
      return { callback: '' }
    case 'tailMaintainItemName':
      form.tailMaintainItemName = name
      form.tailMaintainItemIdList = id
      return { callback: '' }
    case 'executeTargetTypeName':
      form.executeTargetTypeName = name
      form.executeTargetType = id
      form.hangBoxMethodName = ''
      form.hangBoxMethod = null
      emptyItems(form)
      if (form.orderType === ANNUAL_REVIEW) {
        form.subOrderType = ''
        form.subOrderTypeId = null
      }
      return { sendMaintainLists: true, filterSubTypes: true, callback: '' }
    case 'hangBoxMethodName':
      form.hangBoxMethodName = name
      form.hangBoxMethod = id
      return { callback: 'selectHangbox' }
  }
}

/** The clear button of the row under `key`. */
export function clearItem(s: OrderTypeLists, key: OrderTypeKey): OrderTypeEffects {
  const form = s.orderForm
  switch (key) {
    case 'orderType':
      form.orderType = ''
      form.orderTypeId = ''
      s.noSubOrderType = false
      return { clearSiteCompany: true, callback: '' }
    case 'subOrderType':
      form.subOrderType = ''
      form.subOrderTypeId = ''
      return { clearSiteCompany: true, callback: '' }
    case 'maintainTruckHeadType':
      form.maintainTruckHeadType = ''
      form.maintainTruckHeadTypeId = []
      return { callback: '' }
    case 'tailMaintainItemName':
      form.tailMaintainItemName = ''
      form.tailMaintainItemIdList = []
      return { callback: '' }
    case 'executeTargetTypeName':
      form.executeTargetTypeName = ''
      form.executeTargetType = null
      s.subOrderTypeList = s.allSubOrderTypeList
      return { callback: '' }
    case 'hangBoxMethodName':
      form.hangBoxMethodName = ''
      form.hangBoxMethod = null
      return { callback: '' }
  }
}

/**
 * Applies a sub-type answer (`data` of the envelope). Answers the reservation's in-house entry
 * to choose at once, if any.
 */
export function applySubTypes(s: OrderTypeLists, data: unknown, isReserveOrder: boolean): JsonMap | undefined {
  let list = Array.isArray(data) ? data.filter(isMap) : []
  let chosen: JsonMap | undefined
  if (isReserveOrder) {
    list = reservationSubTypes(list)
    chosen = list[0]
  }
  s.subOrderTypeList = list
  s.allSubOrderTypeList = list
  s.noSubOrderType = list.length === 0
  if (list.length === 0) {
    s.orderForm.subOrderType = ''
    s.orderForm.subOrderTypeId = ''
  }
  return chosen
}

/** Narrows the offered sub-types for an annual review by its vehicle target. */
export function filterSubTypes(s: OrderTypeLists): void {
  if (s.orderForm.orderType !== ANNUAL_REVIEW) return
  s.subOrderTypeList = annualReviewSubTypes(s.allSubOrderTypeList, s.orderForm.executeTargetType)
}

/** Which rows show for the current choices. */
export function shownRows(form: JsonMap): { vehicleType: boolean; subType: boolean; hangBox: boolean; headItems: boolean; tailItems: boolean; tyre: boolean } {
  const target = form.executeTargetType
  const servicing = form.orderType === SERVICING
  return {
    vehicleType: form.orderType === ANNUAL_REVIEW || servicing,
    subType: form.orderType !== '甩挂箱',
    hangBox: form.subOrderType === HANG_BOX,
    headItems: servicing && (target === 1 || target === 3),
    tailItems: servicing && (target === 2 || target === 3),
    tyre: form.orderType === REPAIR,
  }
}
