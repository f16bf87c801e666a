import { isMap, type JsonMap } from '@/util/data_manager'

export const APPOINTMENT_KEYS = ['appointmentDate', 'appointmentTimeSlotId', 'appointmentTimeSlotStart', 'appointmentTimeSlotEnd'] as const
export const SLOT_KEYS = ['appointmentTimeSlotId', 'appointmentTimeSlotStart', 'appointmentTimeSlotEnd'] as const

export function newAppointment(): JsonMap {
  return Object.fromEntries(APPOINTMENT_KEYS.map((key) => [key, '']))
}

/** Copies the four keys from a preset form; a key the form lacks becomes null. */
export function presetAppointment(appointment: JsonMap, formData: JsonMap): void {
  for (const key of APPOINTMENT_KEYS) appointment[key] = formData[key] === undefined ? null : formData[key]
}

const DAY_MS = 24 * 60 * 60 * 1000

/** The days the calendar offers, counted from `now`: today and the six after it. */
export function calendarBounds(now: Date): { min: Date; max: Date } {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return { min, max: new Date(min.getTime() + 6 * DAY_MS) }
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The slot row's text: start " - " end, nothing without a start. */
export function slotText(appointment: JsonMap): string {
  const start = text(appointment.appointmentTimeSlotStart)
  return start === '' ? '' : `${start} - ${text(appointment.appointmentTimeSlotEnd)}`
}

/** The first precondition of the slot sheet that fails, as its toast. */
export function slotPrecondition(maintainPlantCode: unknown, appointment: JsonMap): string | null {
  if (text(maintainPlantCode) === '') return '请先选择目的单位后再选择预约时间段！'
  if (text(appointment.appointmentDate) === '') return '请先选择预约工单日期后再选择预约时间段！'
  return null
}

/** The slots of an answer's `data`: its `details`, an empty list without them. */
export function slotsOf(data: unknown): JsonMap[] {
  if (!isMap(data) || Object.keys(data).length === 0) return []
  return Array.isArray(data.details) ? data.details.filter(isMap) : []
}

export function placesLeft(slot: JsonMap): number {
  const n = Number(slot.reservationCanNumber)
  return Number.isFinite(n) ? n : 0
}

export function clearAppointment(appointment: JsonMap, kind: string): boolean {
  if (kind === 'date') appointment.appointmentDate = ''
  else if (kind === 'time') for (const key of SLOT_KEYS) appointment[key] = ''
  else return false
  return true
}
