import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { orderTypeError, required, TYPE_PRESET_KEYS, visitServiceFlagFor } from '@/pages/work_order_shared/order_rules'
import { newStepOneForm, REPAIR, takesVehicleTarget } from './work_order_form'

/** The order-type keys step one copies from the order-type selector (never the trailer items' names). */
export const ORDER_TYPE_COPIED_KEYS: readonly string[] = [...TYPE_PRESET_KEYS.filter((key) => key !== 'tailMaintainItemName'), 'maintenanceType']

function copy(from: JsonMap, to: JsonMap, keys: readonly string[]): void {
  for (const key of keys) to[key] = from[key] === undefined ? null : from[key]
}

/** The order-type selector's report into the step's form; a reservation takes no box-lifting method. */
export function takeOrderType(stepForm: JsonMap, orderForm: JsonMap, { reservation = false }: { reservation?: boolean } = {}): void {
  copy(orderForm, stepForm, reservation ? ORDER_TYPE_COPIED_KEYS.filter((key) => key !== 'hangBoxMethod') : ORDER_TYPE_COPIED_KEYS)
  // An annual review or servicing of the head alone has no trailer.
  if (takesVehicleTarget(stepForm.orderType) && stepForm.executeTargetType === 1) {
    stepForm.truckNumberTail = ''
    stepForm.truckTailBaseCarId = ''
  }
  if (stepForm.orderType !== REPAIR) {
    stepForm.headRepairTypeId = ''
    stepForm.tailRepairTypeId = ''
  }
}

/** The truck selector's report into the step's form: the plates, and the repair types for a repair only. */
export function takeTruck(stepForm: JsonMap, truckValues: JsonMap): void {
  copy(truckValues, stepForm, ['selectTruckNumber', 'selectTruckBaseCarId', 'truckNumberTail', 'truckTailBaseCarId'])
  if (stepForm.orderType === REPAIR) {
    copy(truckValues, stepForm, ['headRepairTypeId', 'tailRepairTypeId'])
  } else {
    stepForm.headRepairTypeId = ''
    stepForm.tailRepairTypeId = ''
  }
}

/** Empties one plate group of the step's form; answers the fill event's data for the plate fields. */
export function clearPlate(stepForm: JsonMap, kind: string): JsonMap | null {
  if (kind === 'truckNumber') {
    stepForm.selectTruckNumber = ''
    stepForm.selectTruckBaseCarId = ''
    return { truckNumber: '', tailNumber: stepForm.truckNumberTail }
  }
  if (kind === 'tailNumber') {
    stepForm.truckNumberTail = ''
    stepForm.truckTailBaseCarId = ''
    return { tailNumber: '', truckNumber: stepForm.selectTruckNumber }
  }
  return null
}

/** The first of step one's checks that fails, as its toast; null when all pass. A reservation knows no annual review. */
export function stepOneError(f: JsonMap, noSubOrderType: boolean, { reservation = false }: { reservation?: boolean } = {}): string | null {
  const shared = orderTypeError(f, noSubOrderType, { annualReview: !reservation })
  if (shared !== null) return shared
  if (f.orderType === REPAIR) {
    if (!myBool(f.headRepairTypeId)) return required('车头维修类型')
    if (myBool(f.truckTailBaseCarId) && !myBool(f.tailRepairTypeId)) return required('挂厢维修类型')
  }
  return null
}

export { visitServiceFlagFor }

/** The idle check's map for one plate of the step's form. */
export function idleCheckParams(stepForm: JsonMap, kind: string): JsonMap {
  const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
  return { selectTruckNumber: trimmed(stepForm.selectTruckNumber), truckNumberTail: trimmed(stepForm.truckNumberTail), type: kind, orderType: stepForm.orderType }
}

/** The reservation's checks after both idle checks: the destination, the day, the slot. */
export function reservationError(f: JsonMap): string | null {
  if (!myBool(f.manufactorId)) return required('目的单位')
  if (!myBool(f.appointmentDate)) return required('预约工单日期')
  if (!myBool(f.appointmentTimeSlotStart)) return required('预约时间段')
  return null
}

/** Step one of the reservation, as it starts: the wizard's step-one keys, then the destination and appointment ones. */
export function newReserveStepOneForm(): JsonMap {
  return {
    ...newStepOneForm(),
    maintainTruckHeadType: '',
    maintenanceType: '',
    manufactor: '',
    manufactorId: '',
    maintainPlantCode: '',
    isSite: '0',
    appointmentDate: '',
    appointmentFlag: 1,
    appointmentTimeSlotId: '',
    appointmentTimeSlotStart: '',
    appointmentTimeSlotEnd: '',
  }
}

/** The server's validation of a reservation: both plates as they stand, the second possibly empty. */
export function validationParams(userId: unknown, f: JsonMap): JsonMap {
  return { userId, appointmentDate: f.appointmentDate, maintainPlantCode: f.maintainPlantCode, truckNumbers: [f.selectTruckNumber, f.truckNumberTail] }
}
