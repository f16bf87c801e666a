import { DatePickerView, type DatePickerViewProps } from 'antd-mobile'
import { useLayoutEffect, useRef, type FocusEvent, type JSX, type KeyboardEvent } from 'react'
import { wheelStep } from './wheel_sheet'
import styles from './wheel_sheet.module.css'

const COLUMN = '.adm-picker-view-column'
const ROW = '.adm-picker-view-column-item'
/** What each column chooses, in the toolkit's order of columns. */
const COLUMN_NAMES = ['年', '月', '日', '时', '分', '秒']

function rowsOf(column: Element): HTMLElement[] {
  return [...column.querySelectorAll<HTMLElement>(ROW)]
}

function chosenRow(rows: readonly HTMLElement[]): number {
  return rows.findIndex((row) => row.dataset.selected === 'true')
}

function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name)
  else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** Each column as a spin button: in the tab order, named, its row and its label told. */
function markColumns(box: HTMLElement): void {
  box.querySelectorAll(COLUMN).forEach((column, i) => {
    const rows = rowsOf(column)
    const at = chosenRow(rows)
    setAttr(column, 'role', 'spinbutton')
    setAttr(column, 'tabindex', '0')
    setAttr(column, 'aria-label', COLUMN_NAMES[i] ?? null)
    setAttr(column, 'aria-valuemin', '1')
    setAttr(column, 'aria-valuemax', String(rows.length))
    setAttr(column, 'aria-valuenow', at < 0 ? null : String(at + 1))
    setAttr(column, 'aria-valuetext', at < 0 ? null : (rows[at].textContent ?? '').trim())
  })
}

/** The number a row shows ("2026年", "02月", "3日", or the number alone). */
function rowNumber(row: HTMLElement): number {
  return Number.parseInt((row.textContent ?? '').replace(/\D+/g, ''), 10)
}

/** Year, month (1 to 12), day, hours, minutes and seconds of `date`: the columns' parts, in order. */
function partsOf(date: Date): number[] {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()]
}

/** `date` with its part `index` set to `n`, its day kept within its month, and within the bounds. */
export function withPart(date: Date, index: number, n: number, min?: Date, max?: Date): Date {
  const parts = partsOf(date)
  parts[index] = n
  parts[2] = Math.min(parts[2], new Date(parts[0], parts[1], 0).getDate())
  const next = new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5])
  if (min && next.getTime() < min.getTime()) return new Date(min)
  if (max && next.getTime() > max.getTime()) return new Date(max)
  return next
}

/**
 * The toolkit's date wheels (year and month, or year, month and day), each column a spin button as
 * the one-column wheels are: the arrows turn it a row, the page keys a few, Home and End to its
 * ends, and its value is told. A key hands the owner the date it turns to, as a turn by a finger
 * does, from the date the owner holds: keys pressed faster than the wheel answers a turn are not
 * undone by its late answer. The columns are the toolkit's, so they are marked as they are drawn;
 * nothing of the wheels' look changes.
 */
export function DateWheels(props: DatePickerViewProps): JSX.Element {
  const box = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    const el = box.current
    if (!el) return
    markColumns(el)
    if (typeof MutationObserver !== 'function') return
    const observer = new MutationObserver(() => markColumns(el))
    observer.observe(el, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-selected'] })
    return () => observer.disconnect()
  }, [])
  const turn = (e: KeyboardEvent<HTMLDivElement>): void => {
    const el = box.current
    const column = e.target instanceof HTMLElement && e.target.matches(COLUMN) ? e.target : null
    if (!el || !column) return
    const index = [...el.querySelectorAll(COLUMN)].indexOf(column)
    const rows = rowsOf(column)
    const { value, onChange, min, max } = props
    const held = value instanceof Date ? rows.findIndex((row) => rowNumber(row) === partsOf(value)[index]) : -1
    const at = held < 0 ? chosenRow(rows) : held
    const to = wheelStep(e, at, rows.length - 1)
    if (to === undefined) return
    e.preventDefault()
    if (to === at) return
    if (value instanceof Date && onChange) onChange(withPart(value, index, rowNumber(rows[to]), min, max))
    else rows[to].click()
  }
  // Where the ring of the focused column goes: it is drawn over the wheels' mask, as a column cannot.
  const ringAt = (e: FocusEvent<HTMLDivElement>): void => {
    const el = box.current
    if (!el || !(e.target instanceof HTMLElement) || !e.target.matches(COLUMN)) return
    const columns = [...el.querySelectorAll(COLUMN)]
    el.style.setProperty('--ring-at', String(columns.indexOf(e.target)))
    el.style.setProperty('--ring-of', String(columns.length))
  }
  return (
    <div ref={box} className={styles.dateWheels} onKeyDown={turn} onFocus={ringAt}>
      <DatePickerView {...props} />
    </div>
  )
}
