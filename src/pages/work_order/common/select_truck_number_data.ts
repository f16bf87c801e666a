import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { entriesOf } from './common_search_data'
import { ANNUAL_REVIEW, SERVICING, TRAILER_SWAP } from './select_order_type_data'

export type PlateKind = 'truckNumber' | 'tailNumber'

/** The form keys of each plate: its text and its vehicle id. */
export const PLATE_KEYS: Record<PlateKind, { plate: string; id: string }> = {
  truckNumber: { plate: 'selectTruckNumber', id: 'selectTruckBaseCarId' },
  tailNumber: { plate: 'truckNumberTail', id: 'truckTailBaseCarId' },
}

/** How long an edited order's plates wait before they are shown, so the plate inputs are listening. */
export const COPY_DELAY_MS = 200

export function newPlates(): JsonMap {
  return { selectTruckNumber: '', selectTruckBaseCarId: '', truckNumberTail: '', truckTailBaseCarId: '' }
}

export function platesFrom(formData: JsonMap | null | undefined): JsonMap {
  const form = formData ?? {}
  return {
    selectTruckNumber: form.selectTruckNumber,
    selectTruckBaseCarId: form.selectTruckBaseCarId,
    truckNumberTail: form.truckNumberTail,
    truckTailBaseCarId: form.truckTailBaseCarId,
  }
}

/** A form that already has a type shows its own plates; a new one gets the driver's truck. */
export function startsFromForm(formData: JsonMap | null | undefined): boolean {
  return myBool(formData?.orderType)
}

const isPartType = (orderType: unknown) => orderType === ANNUAL_REVIEW || orderType === SERVICING

/** The trailer plate is asked unless a head-only annual review or servicing is ordered. */
export function showTailNumber(formData: JsonMap | null | undefined): boolean {
  const form = formData ?? {}
  if (!isPartType(form.orderType)) return true
  return form.executeTargetType === 2 || form.executeTargetType === 3
}

export interface TruckTexts {
  heading: string
  /** The vehicle and the order type, e.g. "挂厢保养"; null when not shown. */
  targetLine: string | null
  headLabel: string
  tailLabel: string
  tailRequired: boolean
}

export function truckTexts(formData: JsonMap | null | undefined): TruckTexts {
  const { orderType, executeTargetType: target } = formData ?? {}
  const part = isPartType(orderType)
  const vehicle = target === 3 ? '车头和挂厢' : target === 2 ? '挂厢' : '车头'
  return {
    heading: orderType === ANNUAL_REVIEW ? '请选择年审车辆类型' : orderType === SERVICING ? '请选择保养车辆类型' : '请选择车牌号码',
    targetLine: part && myBool(target) ? `${vehicle}${String(orderType)}` : null,
    headLabel: part ? '车头号牌' : '车牌号',
    tailLabel: part ? '挂厢号牌' : '挂厢车牌',
    tailRequired: part || orderType === TRAILER_SWAP,
  }
}

/** Suggestion rows, each shown by its plate. */
export function suggestionsOf(data: unknown): JsonMap[] {
  return entriesOf(data).map((row) => ({ ...row, value: row.truckNumber }))
}

/** The plates with one kind set (a choice: the plate trimmed) or emptied. */
export function withPlate(plates: JsonMap, kind: PlateKind, plate: unknown, id: unknown): JsonMap {
  const keys = PLATE_KEYS[kind]
  return { ...plates, [keys.plate]: plate, [keys.id]: id }
}

export function chosenPlate(plates: JsonMap, kind: PlateKind, row: JsonMap): JsonMap {
  return withPlate(plates, kind, String(row.truckNumber ?? '').trim(), row.id)
}

export function emptiedPlate(plates: JsonMap, kind: PlateKind): JsonMap {
  return withPlate(plates, kind, '', '')
}

/** A scan's answer: the plate and id the server read from the code (absent when it knows none). */
export function scannedPlate(plates: JsonMap, kind: PlateKind, data: unknown): JsonMap {
  const read = isMap(data) ? data : {}
  return withPlate(plates, kind, read.value, read.key)
}

/** The first truck of the driver's list, or null. */
export function firstTruckOf(data: unknown): string | null {
  const first = entriesOf(data)[0]
  return first && myBool(first.truckNumber) ? String(first.truckNumber) : null
}
