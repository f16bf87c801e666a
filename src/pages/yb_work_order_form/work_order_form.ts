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

/** The steps' one way back to the page: the next page to show and the finished step's form (nothing going back). */
export type ChooseNextStep = (index: number, value?: JsonMap | null) => void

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

/** A submission's own map: a deep copy of the form (never the form itself) sent first with `isContinue` 0. */
export function newOrderParams(formData: JsonMap): JsonMap {
  const params = JSON.parse(JSON.stringify(formData)) as JsonMap
  params.isContinue = 0
  return params
}

/**
 * Completes a submission's map for sending, in place: the step's photos, the reason (behind the
 * tyre type for a repair) and the head item ids joined. Run again on the same map (after
 * "继续创建") it gives the same request.
 */
export function completeOrderRequest(params: JsonMap, step: JsonMap): JsonMap {
  // The reservation's last step carries the execution mode; the new order's has it from step two.
  if ('visitServiceFlag' in step) params.visitServiceFlag = step.visitServiceFlag
  params.attachmentList = Array.isArray(step.attachmentList) ? step.attachmentList : []
  params.remark = params.orderType === REPAIR ? repairRemark(params.maintenanceType, step.remark) : text(step.remark)
  params.maintainTruckHeadTypeId = joinedHeadItemIds(params.maintainTruckHeadTypeId)
  return params
}

/** The new-order wizard's create request for `formData` and step three's inputs. */
export function newOrderRequest(formData: JsonMap, step: JsonMap, isContinue: 0 | 1): JsonMap {
  const params = newOrderParams(formData)
  params.isContinue = isContinue
  return completeOrderRequest(params, step)
}

/** An external repair or servicing may be offered a nearer in-house plant. */
export function asksMaintainTeam(params: JsonMap): boolean {
  return (params.orderType === REPAIR || params.orderType === SERVICING) && params.subOrderType === '外修'
}

/** The plates the confirmation names by the vehicle target: head and trailer, the trailer, or the head. */
export function confirmedPlates(formData: JsonMap): string {
  const head = text(formData.selectTruckNumber)
  const tail = text(formData.truckNumberTail)
  if (formData.executeTargetType === 3) return `${head}和${tail}`
  if (formData.executeTargetType === 2) return tail
  return head
}

export const SAME_TYPE_WAITING = '您有相同类型的工单尚未点击执行，不能再次创建，请先将以前的工单执行后再创建新的工单！'
export const OTHERS_WAITING = '您有工单尚未点击执行，请先将以前的工单执行后再创建新的工单！'
export const PLANT_NOTICE = (plantName: unknown): string => `系统检测到您发起的外修工单可以转为内修工单，请知悉！\n 推荐目的单位：${text(plantName)}`

/** What the create answer means: 1 refused (same type waits), 2 others wait, else created. */
export function creationAnswer(data: unknown): 'sameTypeWaiting' | 'othersWaiting' | 'created' {
  if (data === 1) return 'sameTypeWaiting'
  if (data === 2) return 'othersWaiting'
  return 'created'
}
