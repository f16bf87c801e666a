import { useState, type JSX } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { WheelSheet } from '@/yb_widgets/wheel_sheet'
import { DateWheels } from '@/yb_widgets/date_wheels'
import styles from './month_picker.module.css'

export interface MonthPickerOptions {
  /** The month the wheels open at. */
  initial: Date
  min: Date
  max: Date
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function renderLabel(type: string, value: number): string {
  if (type === 'year') return `${value}年`
  if (type === 'month') return `${pad2(value)}月`
  return String(value)
}

function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min
  if (date.getTime() > max.getTime()) return max
  return date
}

function MonthPickerSheet({
  options,
  onCancel,
  onConfirm,
}: {
  options: MonthPickerOptions
  onCancel: () => void
  onConfirm: (picked: Date) => void
}): JSX.Element {
  const [value, setValue] = useState<Date>(() => clampDate(options.initial, options.min, options.max))
  return (
    <WheelSheet testId="month-picker" onCancel={onCancel} onConfirm={() => onConfirm(value)}>
      <DateWheels
        className={styles.wheels}
        precision="month"
        min={options.min}
        max={options.max}
        value={value}
        onChange={setValue}
        renderLabel={renderLabel}
        mouseWheel
      />
    </WheelSheet>
  )
}

/**
 * A year and month wheel sliding up from the bottom. Answers the picked month
 * (a date on its first day) on "确定", nothing on "取消", the barrier or the back key.
 */
export function showMonthPicker(options: MonthPickerOptions): RouteHandle<Date> {
  const holder: { handle?: RouteHandle<Date> } = {}
  holder.handle = Navigator.open<Date>({
    kind: 'sheet',
    name: 'MonthPicker',
    label: '选择月份',
    barrierDismissible: true,
    // The wheels are dragged; a drag must turn them, not close the sheet.
    enableDrag: false,
    build: () => (
      <MonthPickerSheet
        options={options}
        onCancel={() => holder.handle?.close()}
        onConfirm={(picked) => holder.handle?.close(picked)}
      />
    ),
  })
  return holder.handle
}
