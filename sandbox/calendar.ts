import dayjs from 'dayjs'
import { onSandboxReset } from './switches'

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

/** A notice written for a season (the Spring Festival travel, the winter) names none on the calendar, whatever the month. */
export function seasonless(text: string): string {
  return followsCalendar() ? text.replace(/春运期间|冬季/g, '') : text
}

/** Now as the carrier's servers write it. */
export function nowText(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss')
}

/** The time of something the driver does now: the time now on the calendar, else the fixed time the tests read. */
export function madeAt(fixed: string): string {
  return followsCalendar() ? nowText() : fixed
}

/** A date at the start of a text, and the time of day after it if any ("2024-05-02 08:00", "2024/05/01"). */
const DATE = /^(\d{4})([-/])(\d{2})\2(\d{2})(?:([ T])(\d{2}):(\d{2})(?::(\d{2}))?)?/
/** The digits of a number that carries its day ("BY202404280003", "P20240508001"): the day is their first eight. */
const DIGITS = /\d{8,}/g

/** When the sandbox started (or was last reset): the calendar's now for the records it places. */
const started = { at: new Date() }
onSandboxReset(() => {
  started.at = new Date()
})

/**
 * Records written for `written`, as the calendar shows them. A month ("yyyy-MM"): its dates fall
 * on the same days of the current month, the months of the year before it as many months before
 * the current one (a day past a shorter month's end on its last day). A day ("yyyy-MM-dd"): it is
 * today, the days of the year before it as many days before today. A moment of a day ("yyyy-MM-dd
 * HH:mm:ss", the point the written story stands at when the driver takes it up): it is now, and
 * the times of that day and of the year before it keep their distance from it, none later than
 * now, so what happened before it happened before the driver came, in its order. Other dates stay:
 * those after it (of what was done today) and the placeholders a dispatcher leaves ("1900-01-01").
 * The fields named in `numbers` carry a day inside a number or a text ("yyyyMMdd"), which moves
 * with the record's dates, so a number names the day it is shown with. Nothing of a month or a day
 * lies ahead of now (`notAhead`). Without the calendar the records are as written. Now is when the
 * sandbox started, so a record reads the same at every ask.
 */
export function onCalendar<T>(records: T, written: string, numbers: readonly string[] = [], now: Date = started.at): T {
  if (!followsCalendar()) return records
  return placedOnCalendar(records, written, now, numbers)
}

/** How long before now the latest of what the calendar had to bring forward stands at most. */
const LEAD_MS = 5 * 60_000
/** How far back from now what lay ahead is brought, at most (never before today's start). */
const WINDOW_MS = 2 * 3_600_000

/**
 * Where a moment that the calendar placed today or later this month falls, so that none lies ahead
 * of now: up to a while before now (two hours, today's start at the latest) it stays; from there to
 * the month's end, it is brought into the time left before now, in its order. Days before today,
 * and today's hours long past, read as written; the days ahead of today all fall earlier today,
 * this month's still. It depends on now alone, so the same record reads the same in every list.
 */
export function notAhead(now: Date, until: number = dayjs(now).endOf('month').valueOf()): (at: dayjs.Dayjs) => dayjs.Dayjs {
  const from = Math.max(dayjs(now).startOf('day').valueOf(), now.getTime() - WINDOW_MS)
  const limit = now.getTime() - Math.min(LEAD_MS, (now.getTime() - from) / 2)
  return (at) => {
    const t = at.valueOf()
    if (t <= from || t > until) return at
    // On a whole minute: a time written without its seconds keeps its place among those with them.
    return dayjs(from + Math.floor(((t - from) * (limit - from)) / (until - from))).startOf('minute')
  }
}

/**
 * Records dated today at their written hours, none ahead of now (whatever the calendar: their day
 * is today in the tests too): as written once the latest of them has passed; else all moved back
 * together, the latest a moment before now, while that keeps them today; else brought into the
 * hours before now in their order. Their other dates stay.
 */
export function todayUntilNow<T>(records: T, now: Date = new Date()): T {
  const today = dayjs(now)
  const ofToday = (at: dayjs.Dayjs, timed: boolean): boolean => timed && at.isSame(today, 'day')
  const times: number[] = []
  walkDates(records, [], (at, timed) => {
    if (ofToday(at, timed)) times.push(at.valueOf())
    return null
  })
  const last = Math.max(...times)
  if (times.length === 0 || last <= now.getTime()) return records
  const shift = now.getTime() - Math.min(LEAD_MS, (now.getTime() - today.startOf('day').valueOf()) / 2) - last
  const keepsToday = Math.min(...times) + shift >= today.startOf('day').valueOf()
  const bring = notAhead(now, today.endOf('day').valueOf())
  return walkDates(records, [], (at, timed) => {
    if (!ofToday(at, timed)) return null
    return keepsToday ? at.add(shift, 'millisecond') : bring(at)
  })
}

/** The calendar's move for `written`, none of a month or a day left ahead of now. */
function placer(written: string, now: Date): Move {
  const moved = mover(written, now)
  // A moment's story keeps its distances and stops at now by itself.
  if (written.length > 10) return moved
  const bring = notAhead(now)
  return (at, timed) => {
    const to = moved(at, timed)
    return to === null ? null : bring(to)
  }
}

/** Where a date (a day, or a time of day with `timed`) of the written records falls; null: it stays. */
type Move = (at: dayjs.Dayjs, timed: boolean) => dayjs.Dayjs | null

function mover(written: string, now: Date): Move {
  const byDay = written.length > 7
  const anchor = dayjs(byDay ? written : `${written}-01`)
  const last = byDay ? anchor.endOf('day') : anchor.endOf('month')
  const first = anchor.startOf('day').subtract(1, 'year')
  const within = (at: dayjs.Dayjs): boolean => !at.isAfter(last) && at.isAfter(first.endOf('day'))
  if (written.length > 10) {
    const shift = dayjs(now).diff(anchor)
    return (at, timed) => {
      if (!within(at)) return null
      // A day alone is where the written moment's day goes.
      const from = timed ? at : at.hour(anchor.hour()).minute(anchor.minute()).second(anchor.second())
      const to = from.add(shift, 'millisecond')
      return to.isAfter(now) ? dayjs(now) : to
    }
  }
  if (byDay) {
    const shift = dayjs(now).startOf('day').diff(anchor, 'day')
    return (at) => (within(at) ? at.add(shift, 'day') : null)
  }
  const shift = dayjs(now).startOf('month').diff(anchor, 'month')
  return (at) => {
    if (!within(at)) return null
    const to = at.startOf('month').add(shift, 'month')
    return to.date(Math.min(at.date(), to.daysInMonth())).hour(at.hour()).minute(at.minute()).second(at.second())
  }
}

/** The date of these digits, or null for digits that name no day. */
function dateOf(y: string, m: string, d: string, h = '0', min = '0', s = '0'): dayjs.Dayjs | null {
  const date = new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min), Number(s))
  return date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d) ? null : dayjs(date)
}

/**
 * `written` moved to the month, the day or the moment of `now`, whatever the calendar, the days as
 * written (a day of the month ahead of today stays ahead).
 */
export function movedTo<T>(records: T, written: string, now: Date, numbers: readonly string[] = []): T {
  return walkDates(records, numbers, mover(written, now))
}

/** `onCalendar` whatever the calendar: as `movedTo`, and nothing of a month or a day ahead of now. */
export function placedOnCalendar<T>(records: T, written: string, now: Date, numbers: readonly string[] = []): T {
  return walkDates(records, numbers, placer(written, now))
}

/** The records with every date, and the days inside the numbers of `numbers`, where `moved` puts them. */
function walkDates<T>(records: T, numbers: readonly string[], moved: Move): T {
  const move = (text: string): string => {
    const found = DATE.exec(text)
    if (!found) return text
    const [whole, y, sep, m, d, at, h, min, s] = found
    const timed = h !== undefined
    const from = dateOf(y, m, d, h, min, s)
    const to = from === null ? null : moved(from, timed)
    if (to === null) return text
    const time = timed ? `${at}${to.format(s === undefined ? 'HH:mm' : 'HH:mm:ss')}` : ''
    return `${to.format(`YYYY${sep}MM${sep}DD`)}${time}${text.slice(whole.length)}`
  }
  const moveNumber = (text: string): string =>
    text.replace(DIGITS, (digits) => {
      const from = dateOf(digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8))
      const to = from === null ? null : moved(from, false)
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
 * What the written story puts between two moments (`written`: those two and it), placed between
 * what they became (`from`, and `to` or null while it has not come): at its written distance after
 * `from` once that much time has passed (by `to`, or by `now`), else in proportion between `from`
 * and `to`; null while it has not yet come (nothing of `from`, or too soon with no `to`).
 */
export function placedBetween(written: readonly [string, string, string], from: string | null, to: string | null, now: Date = new Date()): string | null {
  if (from === null) return null
  const [writtenFrom, writtenAt, writtenTo] = written.map((time) => dayjs(time).valueOf())
  const start = dayjs(from)
  const gap = writtenAt - writtenFrom
  const passed = (to === null ? dayjs(now) : dayjs(to)).diff(start)
  if (passed >= gap) return start.add(gap, 'millisecond').format('YYYY-MM-DD HH:mm:ss')
  if (to === null) return null
  return start.add(Math.floor((Math.max(passed, 0) * gap) / (writtenTo - writtenFrom)), 'millisecond').format('YYYY-MM-DD HH:mm:ss')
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
