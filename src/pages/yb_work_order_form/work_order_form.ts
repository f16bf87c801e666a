import type { JsonMap } from '@/util/data_manager'
import { ORDER_TYPE_KEYS, PLATE_KEYS, REPAIR, mergeWizardStep, newStepOneForm as newPlainStepOneForm } from '@/pages/work_order_shared/order_rules'

export {
  ANNUAL_REVIEW,
  OTHERS_WAITING,
  PLANT_NOTICE,
  REPAIR,
  SAME_TYPE_WAITING,
  SERVICING,
  STEP_TWO_MERGED_KEYS,
  TRAILER_SWAP,
  asksMaintainTeam,
  confirmedPlates,
  creationAnswer,
  newOrderParams,
  newStepThreeForm,
  newStepTwoForm,
  takesVehicleTarget,
} from '@/pages/work_order_shared/order_rules'

/** Type ids the forms name: servicing, the reservation's other type, fines, trailer swaps, in-house repair. */
export const SERVICING_TYPE_ID = '659598'
export const RESERVABLE_TYPE_ID = '659417'
export const FINE_TYPE_ID = '661239'
export const TRAILER_SWAP_TYPE_ID = '661899'
export const IN_HOUSE_SUB_TYPE_ID = '659596'


/** Step one of the new-order wizard, as it starts: the shared keys, then the repair types. */
export function newStepOneForm(): JsonMap {
  return { ...newPlainStepOneForm(), headRepairTypeId: '', tailRepairTypeId: '' }
}

/** The steps' one way back to the page: the next page to show and the finished step's form (nothing going back). */
export type ChooseNextStep = (index: number, value?: JsonMap | null) => void


/** The keys the page takes from step one whatever the type, in the order it writes them. */
export const STEP_ONE_MERGED_KEYS = [...ORDER_TYPE_KEYS, ...PLATE_KEYS, 'maintenanceType'] as const

function copied(value: JsonMap, key: string): unknown {
  const v = value[key]
  return v === undefined ? null : v
}

/**
 * Merges a finished step into the wizard's form, in place (steps two and three hold the same map),
 * by the rules both wizards share; a repair also takes its repair types, any other type none.
 * Answers whether anything was merged.
 */
export function mergeStep(formData: JsonMap, index: number, value: unknown): boolean {
  if (!mergeWizardStep(formData, index, value, STEP_ONE_MERGED_KEYS)) return false
  if (index === 1) {
    const step = value as JsonMap
    if (formData.orderType === REPAIR) {
      formData.headRepairTypeId = copied(step, 'headRepairTypeId')
      formData.tailRepairTypeId = copied(step, 'tailRepairTypeId')
    } else {
      formData.headRepairTypeId = ''
      formData.tailRepairTypeId = ''
    }
  }
  return true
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
