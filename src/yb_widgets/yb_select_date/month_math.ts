import dayjs from 'dayjs'

/** "yyyy年MM月", the label of a shown month. */
export function formatMonthLabel(date: Date): string {
  return dayjs(date).format('YYYY年MM月')
}

/** Midnight of the given year, month (1 to 12) and day; a day the month lacks becomes its last day. */
export function dateInMonth(year: number, month: number, day: number): Date {
  const first = dayjs(new Date(year, month - 1, 1))
  return first.date(Math.min(Math.max(day, 1), first.daysInMonth())).toDate()
}

/** The first day of the month before. */
export function prevMonth(date: Date): Date {
  const d = dayjs(date).subtract(1, 'month')
  return dateInMonth(d.year(), d.month() + 1, 1)
}

/**
 * The same day of the month after. A day that month lacks (31 January) becomes
 * its last day, so the step never skips over a short month.
 */
export function nextMonth(date: Date): Date {
  const d = dayjs(date)
  const next = d.date(1).add(1, 'month')
  return dateInMonth(next.year(), next.month() + 1, d.date())
}

/** Year and month as one comparable number (2024-03 is 2024 * 12 + 2). */
export function monthIndex(year: number, month: number): number {
  return year * 12 + (month - 1)
}

/** The earliest month any stepper offers when its owner gives none. */
export function defaultMinDate(): Date {
  return new Date(2000, 0, 1)
}

/** A date value given as a Date or as an ISO date text ("2022-12-01"); null when it is no date. */
export function toDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const d = new Date(value)
  return Number.isNaN(d.getTime()) ? null : d
}
