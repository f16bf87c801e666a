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

/**
 * Records written for `written`, as the calendar shows them. A month ("yyyy-MM"): its dates fall
 * on the same days of the current month, the months of the year before it as many months before
 * the current one (a day past a shorter month's end on its last day). A day ("yyyy-MM-dd"): it is
 * today, the days of the year before it as many days before today. Other dates stay: those after it
 * (of what was done today) and the placeholders a dispatcher leaves ("1900-01-01"). Without the
 * calendar the records are as written.
 */
export function onCalendar<T>(records: T, written: string, now: Date = new Date()): T {
  if (!followsCalendar()) return records
  return movedTo(records, written, now)
}

/** `onCalendar` whatever the calendar: `written` moved to the month or the day of `now`. */
export function movedTo<T>(records: T, written: string, now: Date): T {
  const byDay = written.length > 7
  const anchor = dayjs(byDay ? written : `${written}-01`)
  const target = dayjs(now).startOf(byDay ? 'day' : 'month')
  const shift = byDay ? target.diff(anchor, 'day') : target.diff(anchor, 'month')
  const last = byDay ? anchor : anchor.endOf('month')
  const first = anchor.subtract(1, 'year')
  const move = (text: string): string => {
    const found = DATE.exec(text)
    if (!found) return text
    const [whole, y, sep, m, d] = found
    const day = dayjs(new Date(Number(y), Number(m) - 1, Number(d)))
    if (day.isAfter(last, 'day') || !day.isAfter(first, 'day')) return text
    let to = byDay ? day.add(shift, 'day') : day.startOf('month').add(shift, 'month')
    if (!byDay) to = to.date(Math.min(Number(d), to.daysInMonth()))
    return `${to.format(`YYYY${sep}MM${sep}DD`)}${text.slice(whole.length)}`
  }
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return move(value)
    if (Array.isArray(value)) return value.map(walk)
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]))
    return value
  }
  return walk(records) as T
}
