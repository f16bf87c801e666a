import dayjs from 'dayjs'

/**
 * The sandbox's calendar. Many records are written for fixed days, and the tests read them as
 * written. A person trying the module at the development server is shown the same records in the
 * current month and the times of what he does as he does it: the sandbox follows the calendar in
 * a browser that no test drives. A browser test asks for it with `window.__tarnixCalendar = true`
 * before the module starts; the unit tests (Node) never get it.
 */
export function followsCalendar(): boolean {
  const node = (globalThis as { process?: { versions?: { node?: unknown } } }).process?.versions?.node
  if (typeof node === 'string' || typeof navigator === 'undefined') return false
  const asked = (globalThis as { __tarnixCalendar?: unknown }).__tarnixCalendar
  if (typeof asked === 'boolean') return asked
  return navigator.webdriver !== true
}

/** Now as the carrier's servers write it. */
export function nowText(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss')
}

/** The time of something the driver does now: the time now on the calendar, else the fixed time the tests read. */
export function madeAt(fixed: string): string {
  return followsCalendar() ? nowText() : fixed
}

const DATE = /^(\d{4})([-/])(\d{2})\2(\d{2})/
/** The digits of a number that carries its day ("BY202404280003", "P20240508001"): the day is their first eight. */
const DIGITS = /\d{8,}/g

/**
 * Records written for `written`, as the calendar shows them. A month ("yyyy-MM"): its dates fall
 * on the same days of the current month, the months of the year before it as many months before
 * the current one (a day past a shorter month's end on its last day). A day ("yyyy-MM-dd"): it is
 * today, the days of the year before it as many days before today. Other dates stay: those after it
 * (of what was done today) and the placeholders a dispatcher leaves ("1900-01-01"). The fields named
 * in `numbers` carry a day inside a number or a text ("yyyyMMdd"), which moves with the record's
 * dates, so a number names the day it is shown with. Without the calendar the records are as written.
 */
export function onCalendar<T>(records: T, written: string, numbers: readonly string[] = [], now: Date = new Date()): T {
  if (!followsCalendar()) return records
  return movedTo(records, written, now, numbers)
}

/** `onCalendar` whatever the calendar: `written` moved to the month or the day of `now`. */
export function movedTo<T>(records: T, written: string, now: Date, numbers: readonly string[] = []): T {
  const byDay = written.length > 7
  const anchor = dayjs(byDay ? written : `${written}-01`)
  const target = dayjs(now).startOf(byDay ? 'day' : 'month')
  const shift = byDay ? target.diff(anchor, 'day') : target.diff(anchor, 'month')
  const last = byDay ? anchor : anchor.endOf('month')
  const first = anchor.subtract(1, 'year')
  /** The day moved, or null for a day that stays (or is none). */
  const moveDay = (y: string, m: string, d: string): dayjs.Dayjs | null => {
    const date = new Date(Number(y), Number(m) - 1, Number(d))
    if (date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d)) return null
    const day = dayjs(date)
    if (day.isAfter(last, 'day') || !day.isAfter(first, 'day')) return null
    if (byDay) return day.add(shift, 'day')
    const to = day.startOf('month').add(shift, 'month')
    return to.date(Math.min(Number(d), to.daysInMonth()))
  }
  const move = (text: string): string => {
    const found = DATE.exec(text)
    if (!found) return text
    const [whole, y, sep, m, d] = found
    const to = moveDay(y, m, d)
    return to === null ? text : `${to.format(`YYYY${sep}MM${sep}DD`)}${text.slice(whole.length)}`
  }
  const moveNumber = (text: string): string =>
    text.replace(DIGITS, (digits) => {
      const to = moveDay(digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8))
      return to === null ? digits : `${to.format('YYYYMMDD')}${digits.slice(8)}`
    })
  const walk = (value: unknown, key?: string): unknown => {
    if (typeof value === 'string') return key !== undefined && numbers.includes(key) ? moveNumber(move(value)) : move(value)
    if (Array.isArray(value)) return value.map((item) => walk(item, key))
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]))
    return value
  }
  return walk(records) as T
}

/**
 * A list as the carrier's servers sort it: the latest first, by the time `time` reads (texts as the
 * servers write them sort as times); equal times keep their order. The pages show the rows in the
 * order they come.
 */
export function latestFirst<T>(records: readonly T[], time: (record: T) => unknown): T[] {
  const key = (record: T): string => String(time(record) ?? '')
  return records
    .map((record, i) => ({ record, i }))
    .sort((a, b) => key(b.record).localeCompare(key(a.record)) || a.i - b.i)
    .map(({ record }) => record)
}
