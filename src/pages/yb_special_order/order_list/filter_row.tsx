import { useEffect, useRef, useState, type JSX, type RefObject } from 'react'
import type { RouteHandle } from '@/router/navigator'
import { YBDropdownHeader, type YBDropdownMenuController } from '@/yb_widgets/yb_dropdown_menu'
import { isChoiceOn, MODE_CHOICES, type ListQuery } from '../yb_special_order_list_data'
import { showDatePicker } from './date_picker'
import styles from '../special_order_lists.module.css'

/** The day/month menu, the date control and "刷新" of a list page. */
export function FilterRow(p: {
  label: string
  query: ListQuery
  pickerOpen: boolean
  anchor: RefObject<HTMLDivElement | null>
  controller: YBDropdownMenuController
  onDate: () => void
  onRefresh: () => void
}): JSX.Element {
  return (
    <div className={styles.filterRow}>
      <div className={styles.filterHeader}>
        <YBDropdownHeader menuController={p.controller} headerItems={[{ titleText: p.label }]} anchorKey={p.anchor} />
      </div>
      <button type="button" className={[styles.dateControl, p.pickerOpen ? styles.open : ''].join(' ')} onClick={p.onDate} aria-label={`选择日期 ${p.query.date}`}>
        {p.query.date}
        <span aria-hidden>{p.pickerOpen ? '▲' : '▼'}</span>
      </button>
      <button type="button" className={styles.refresh} onClick={p.onRefresh}>
        <span aria-hidden>⟳</span>刷新
      </button>
    </div>
  )
}

/**
 * The day/month panel: the choice whose number is the query's `dateType` is highlighted. The one
 * in force is the one the menu's title reads (`label`), before the driver picks one too: for a
 * screen reader it is the one pressed.
 */
export function ModePanel({ dateType, label, onChoose }: { dateType: unknown; label: string; onChoose: (n: 0 | 1, text: string) => void }): JSX.Element {
  return (
    <div className={styles.panel}>
      {MODE_CHOICES.map((c) => (
        <button
          key={c.n}
          type="button"
          aria-pressed={c.text === label}
          className={[styles.choice, isChoiceOn(c.n, dateType) ? styles.choiceOn : ''].join(' ')}
          onClick={() => onChoose(c.n, c.text)}
        >
          {c.text}
        </button>
      ))}
    </div>
  )
}

/** Opens the date wheel while none is open; `pick` gets the confirmed date. */
export function useDatePicker(monthly: () => boolean, initial: () => Date, pick: (d: Date) => void): { open: boolean; show: () => void } {
  const [open, setOpen] = useState(false)
  const handle = useRef<RouteHandle<Date> | null>(null)
  useEffect(() => () => handle.current?.close(), [])
  const show = (): void => {
    if (handle.current?.isActive()) return
    const h = showDatePicker(initial(), monthly())
    handle.current = h
    setOpen(true)
    void h.result.then((d) => {
      if (handle.current === h) handle.current = null
      setOpen(false)
      if (d) pick(d)
    })
  }
  return { open, show }
}

