import { mergeWizardStep, ORDER_TYPE_KEYS, orderTypeError, PLATE_KEYS, takesVehicleTarget } from '@/pages/work_order_shared/order_rules'
import type { JsonMap } from '@/util/data_manager'

export {
  STEP_TWO_MERGED_KEYS,
  newStepOneForm,
  newStepThreeForm,
  newStepTwoForm,
  orderMustParams,
  visitServiceFlagFor,
} from '@/pages/work_order_shared/order_rules'


/** Moves the wizard to step `index`, merging the step's values into the order form. */
export type ChooseNextStep = (index: number, value?: JsonMap | null) => void

/** The keys the older wizard takes from step one whatever the type, in the order it writes them. */
export const STEP_ONE_MERGED_KEYS = [...ORDER_TYPE_KEYS, ...PLATE_KEYS] as const

/** Merges a finished step into the older wizard's form, in place; answers whether anything was merged. */
export function mergeStep(formData: JsonMap, index: number, value: unknown): boolean {
  return mergeWizardStep(formData, index, value, STEP_ONE_MERGED_KEYS)
}

const TYPE_KEYS = ['orderType', 'orderTypeId', 'subOrderType', 'subOrderTypeId', 'maintainTruckHeadTypeId', 'tailMaintainItemIdList', 'executeTargetType', 'hangBoxMethod'] as const
export { PLATE_KEYS }

function copy(from: JsonMap, to: JsonMap, keys: readonly string[]): void {
  for (const key of keys) to[key] = from[key] === undefined ? null : from[key]
}

/** The order-type block's report into step one's form; a head-only annual review or servicing has no trailer. */
export function takeOrderType(stepForm: JsonMap, typeValues: JsonMap): void {
  copy(typeValues, stepForm, TYPE_KEYS)
  if (takesVehicleTarget(stepForm.orderType) && stepForm.executeTargetType === 1) {
    stepForm.truckNumberTail = ''
    stepForm.truckTailBaseCarId = ''
  }
}

/** The truck block's report into a form: the two plates and their ids. */
export function takeTruck(form: JsonMap, plates: JsonMap): void {
  copy(plates, form, PLATE_KEYS)
}

/** Step one's checks in their order: the first failing one's toast, or null. */
export function stepOneError(form: JsonMap, noSubOrderType: boolean): string | null {
  return orderTypeError(form, noSubOrderType)
}

/** Completes a creation's map for sending, in place: step three's photos and reason, then the identity. */
export function completeCreation(params: JsonMap, stepForm: JsonMap, identity: JsonMap): void {
  params.attachmentList = Array.isArray(stepForm.attachmentList) ? stepForm.attachmentList : []
  params.remark = typeof stepForm.remark === 'string' ? stepForm.remark : ''
  params.token = identity.token
  params.mobile = identity.mobile
}

/** The driver's first truck of a truck-list answer (an empty map for an empty entry), or null when the list holds none. */
export function firstTruck(data: unknown): JsonMap | null {
  if (!Array.isArray(data) || data.length === 0) return null
  const first: unknown = data[0]
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as JsonMap) : {}
}

export const STEP_TWO_REFUSED = '所选目的单位暂不能承接该工单，请重新选择'
export const SUBMIT_FAILED = '提交失败，请稍后重试'
