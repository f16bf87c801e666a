import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { REPAIR, TRAILER_SWAP, takesVehicleTarget } from './work_order_form'

export type TruckKind = 'truckNumber' | 'tailNumber' | 'headRepairType' | 'tailRepairType'
export type PlateKind = 'truckNumber' | 'tailNumber'

/** The selector's own map of plates and repair types, in the order it copies them from a form. */
export const TRUCK_KEYS = [
  'selectTruckNumber',
  'selectTruckBaseCarId',
  'truckNumberTail',
  'truckTailBaseCarId',
  'headRepairTypeId',
  'headRepairType',
  'tailRepairTypeId',
  'tailRepairType',
] as const

export function newTruckValues(): JsonMap {
  return Object.fromEntries(TRUCK_KEYS.map((key) => [key, '']))
}

/** Copies the eight keys from the host's form; a key the form lacks becomes null. */
export function copyFromForm(truckValues: JsonMap, formData: JsonMap): void {
  for (const key of TRUCK_KEYS) truckValues[key] = formData[key] === undefined ? null : formData[key]
}

/** The keys a clear of `kind` empties; a cleared head also clears the destination. */
export const CLEARED_KEYS: Record<TruckKind, readonly string[]> = {
  truckNumber: ['selectTruckNumber', 'selectTruckBaseCarId'],
  tailNumber: ['truckNumberTail', 'truckTailBaseCarId', 'tailRepairType', 'tailRepairTypeId'],
  headRepairType: ['headRepairType', 'headRepairTypeId'],
  tailRepairType: ['tailRepairType', 'tailRepairTypeId'],
}

export function clearKind(truckValues: JsonMap, kind: TruckKind): void {
  for (const key of CLEARED_KEYS[kind]) truckValues[key] = ''
}

/** The trailer field shows for every type but an annual review or servicing of the head alone (the integers 2 and 3). */
export function showTailNumber(formData: JsonMap): boolean {
  if (!takesVehicleTarget(formData.orderType)) return true
  return formData.executeTargetType === 2 || formData.executeTargetType === 3
}

export function titleFor(orderType: unknown): string {
  if (orderType === '年审') return '请选择年审车辆类型'
  if (orderType === '保养') return '请选择保养车辆类型'
  return '请选择车牌号码'
}

/** "车头和挂厢保养": the target before the type, for an annual review or servicing with a target. */
export function targetLine(formData: JsonMap): string | null {
  if (!takesVehicleTarget(formData.orderType) || !myBool(formData.executeTargetType)) return null
  const target = formData.executeTargetType === 3 ? '车头和挂厢' : formData.executeTargetType === 2 ? '挂厢' : '车头'
  return `${target}${String(formData.orderType)}`
}

export function headLabel(orderType: unknown): string {
  return takesVehicleTarget(orderType) ? '车头号牌' : '车牌号'
}

export function tailLabel(orderType: unknown): string {
  return takesVehicleTarget(orderType) ? '挂厢号牌' : '挂厢车牌'
}

export function tailRequired(orderType: unknown): boolean {
  return takesVehicleTarget(orderType) || orderType === TRAILER_SWAP
}

export function showsRepairTypes(formData: JsonMap): { head: boolean; tail: boolean } {
  const repair = formData.orderType === REPAIR
  return { head: repair, tail: repair && myBool(formData.truckTailBaseCarId) }
}

/** Suggestions show their plate as `value`. */
export function withValues(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is JsonMap => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map((entry) => ({ ...entry, value: entry.truckNumber }))
}

/** The fill event's data that empties `kind`'s field and keeps the other plate. */
export function emptiedField(kind: PlateKind, truckValues: JsonMap): JsonMap {
  return kind === 'truckNumber'
    ? { truckNumber: '', tailNumber: truckValues.truckNumberTail }
    : { tailNumber: '', truckNumber: truckValues.selectTruckNumber }
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value).trim()
}

export { trimmed as plateText }
