/*
 * Opens a bottom sheet of date wheels and answers through the route handle. The sheet keeps the
 * turned date in its own state, so callers see it only when confirming closes the route with it;
 * cancelling closes with no value.
 */
import { useState, type JSX } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { WheelSheet } from '@/yb_widgets/wheel_sheet'
import { DateWheels } from '@/yb_widgets/date_wheels'
import styles from './date_picker.module.css'

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** The wheels' labels: "yyyy年-MM月" or "yyyy年-MM月-d日". */
export function wheelLabel(type: string, value: number): string {
  if (type === 'year') return `${value}年`
  if (type === 'month') return `${pad2(value)}月`
  if (type === 'day') return `${value}日`
  return String(value)
}

function DateSheet({ initial, monthOnly, onCancel, onConfirm }: { initial: Date; monthOnly: boolean; onCancel: () => void; onConfirm: (d: Date) => void }): JSX.Element {
  // `initial` only seeds the state; later changes come from the wheels.
  const [value, setValue] = useState<Date>(initial)
  return (
    <WheelSheet testId="date-picker" onCancel={onCancel} onConfirm={() => onConfirm(value)}>
      <DateWheels className={styles.wheels} precision={monthOnly ? 'month' : 'day'} value={value} onChange={setValue} renderLabel={wheelLabel} mouseWheel />
    </WheelSheet>
  )
}

/** A date wheel from the bottom, of year and month or of year, month and day; answers the date on "确定", nothing otherwise. */
export function showDatePicker(initial: Date, monthOnly: boolean): RouteHandle<Date> {
  // The sheet's buttons need the handle that `open` has yet to return, so they read it from this
  // holder when pressed.
  const holder: { handle?: RouteHandle<Date> } = {}
  holder.handle = Navigator.open<Date>({
    kind: 'sheet',
    name: 'DatePicker',
    label: '选择日期',
    barrierDismissible: true,
    enableDrag: false,
    build: () => (
      <DateSheet initial={initial} monthOnly={monthOnly} onCancel={() => holder.handle?.close()} onConfirm={(d) => holder.handle?.close(d)} />
    ),
  })
  return holder.handle
}
