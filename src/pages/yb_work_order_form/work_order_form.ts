import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/** The three order types the forms tell apart by name. */
export const ANNUAL_REVIEW = '年审'
export const SERVICING = '保养'
export const REPAIR = '维修'
export const TRAILER_SWAP = '甩挂箱'

/** Type ids the forms name: servicing, the reservation's other type, fines, trailer swaps, in-house repair. */
export const SERVICING_TYPE_ID = '659598'
export const RESERVABLE_TYPE_ID = '659417'
export const FINE_TYPE_ID = '661239'
export const TRAILER_SWAP_TYPE_ID = '661899'
export const IN_HOUSE_SUB_TYPE_ID = '659596'

/** What the home servicing reminder opens the wizard with. */
export const SERVICING_PRESET: JsonMap = { isFromHomeModal: true, orderType: SERVICING, orderTypeId: SERVICING_TYPE_ID, executeTargetType: 1 }

/** A vehicle target (1 head, 2 trailer, 3 both) applies to these types only. */
export function takesVehicleTarget(orderType: unknown): boolean {
  return orderType === ANNUAL_REVIEW || orderType === SERVICING
}

/** Step one of the new-order wizard, as it starts. */
export function newStepOneForm(): JsonMap {
  return {
    orderType: '',
    orderTypeId: '',
    subOrderType: '',
    subOrderTypeId: '',
    maintainTruckHeadTypeId: [],
    tailMaintainItemIdList: [],
    selectTruckNumber: '',
    selectTruckBaseCarId: '',
    truckNumberTail: '',
    truckTailBaseCarId: '',
    headRepairTypeId: '',
    tailRepairTypeId: '',
  }
}

/** Step two of the new-order wizard, as it starts. */
export function newStepTwoForm(): JsonMap {
  return { visitServiceFlag: '0', manufactor: '', manufactorId: '', unloadName: '', unloadCode: '', isSite: '0' }
}

/** Step three of the new-order wizard, as it starts. */
export function newStepThreeForm(): JsonMap {
  return { attachmentList: [], remark: '' }
}

/** The keys the page takes from step one whatever the type, in the order it writes them. */
export const STEP_ONE_MERGED_KEYS = [
  'orderType',
  'orderTypeId',
  'subOrderType',
  'subOrderTypeId',
  'maintainTruckHeadType',
  'maintainTruckHeadTypeId',
  'tailMaintainItemName',
  'tailMaintainItemIdList',
  'selectTruckNumber',
  'selectTruckBaseCarId',
  'truckNumberTail',
  'truckTailBaseCarId',
  'maintenanceType',
] as const

/** The keys the page takes from step two. */
export const STEP_TWO_MERGED_KEYS = ['visitServiceFlag', 'manufactor', 'manufactorId', 'unloadName', 'unloadCode', 'isSite'] as const

function copied(value: JsonMap, key: string): unknown {
  const v = value[key]
  return v === undefined ? null : v
}

/**
 * Merges a finished step into the wizard's form, in place (steps two and three hold the same map).
 * Only forward moves with a set map merge. The keys that do not apply to the type just copied are
 * nulled, so a type changed after going back never sends the earlier type's vehicle target or
 * box-lifting method. Answers whether anything was merged.
 */
export function mergeStep(formData: JsonMap, index: number, value: unknown): boolean {
  if (!myBool(value) || typeof value !== 'object' || Array.isArray(value)) return false
  const step = value as JsonMap
  if (index === 1) {
    for (const key of STEP_ONE_MERGED_KEYS) formData[key] = copied(step, key)
    const orderType = formData.orderType
    formData.executeTargetType = takesVehicleTarget(orderType) ? copied(step, 'executeTargetType') : null
    formData.hangBoxMethod = orderType === ANNUAL_REVIEW ? copied(step, 'hangBoxMethod') : null
    if (orderType === REPAIR) {
      formData.headRepairTypeId = copied(step, 'headRepairTypeId')
      formData.tailRepairTypeId = copied(step, 'tailRepairTypeId')
    } else {
      formData.headRepairTypeId = ''
      formData.tailRepairTypeId = ''
    }
    return true
  }
  if (index === 2) {
    for (const key of STEP_TWO_MERGED_KEYS) formData[key] = copied(step, key)
    return true
  }
  return false
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A repair's remark: the tyre fault type, a comma when both are there, then the reason. */
export function repairRemark(maintenanceType: unknown, reason: unknown): string {
  const type = text(maintenanceType)
  const why = text(reason)
  return type !== '' && why !== '' ? `${type},${why}` : type + why
}

/** The head items' ids as the server takes them: joined by ","; a text (a repeated request) goes as it is. */
export function joinedHeadItemIds(value: unknown): string {
  if (typeof value === 'string') return value
  if (!Array.isArray(value)) return ''
  return value.map((id) => text(id)).join(',')
}

/**
 * The create request of the new-order wizard: a deep copy of the form (the form itself is never
 * changed by a submission) with the step's photos, the reason (behind the tyre type for a repair),
 * `isContinue` and the head item ids joined.
 */
export function newOrderRequest(formData: JsonMap, step: { attachmentList: unknown; remark: unknown }, isContinue: 0 | 1): JsonMap {
  const form = JSON.parse(JSON.stringify(formData)) as JsonMap
  form.isContinue = isContinue
  form.attachmentList = Array.isArray(step.attachmentList) ? step.attachmentList : []
  form.remark = form.orderType === REPAIR ? repairRemark(form.maintenanceType, step.remark) : text(step.remark)
  form.maintainTruckHeadTypeId = joinedHeadItemIds(form.maintainTruckHeadTypeId)
  // The new-order step one never hands the trailer items' names on.
  form.tailMaintainItemName = null
  return form
}
