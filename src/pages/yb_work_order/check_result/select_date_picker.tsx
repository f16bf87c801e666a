/*
 * Shows a validity day held by the parent as text and, when editing is allowed, lets the user pick
 * or clear it. A tap opens a sheet route whose wheels change a local draft; confirming closes the
 * route with that day, and the waiting field formats it and hands it to onSelect. The field keeps
 * no date of its own, so what it shows changes only when the parent passes a new value.
 */
import { useState, type JSX } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { WheelSheet } from '@/yb_widgets/wheel_sheet'
import { DateWheels } from '@/yb_widgets/date_wheels'
import { formatDay, pad2 } from './check_result_data'
import styles from './check_result.module.css'

// The wheel offers every year the driver may need; the server decides what it accepts.
const EARLIEST = new Date(1900, 0, 1)
/**
 * Month 11 is December, so the last day on offer is 31 December 2100.
 */
const LATEST = new Date(2100, 11, 31)

/** The wheel's labels: "yyyy年", "MM月", "d日". */
export function dayLabel(type: string, value: number): string {
  if (type === 'year') return `${value}年`
  if (type === 'month') return `${pad2(value)}月`
  // Whatever is neither year nor month is labelled as a day, without padding: 5 gives "5日", while
  // month 4 gives "04月".
  return `${value}日`
}

function DaySheet({ initial, onCancel, onConfirm }: { initial: Date; onCancel: () => void; onConfirm: (day: Date) => void }): JSX.Element {
  // The draft lives in the sheet, so turning the wheels reaches nobody until the confirm.
  const [value, setValue] = useState(initial)
  return (
    <WheelSheet testId="day-picker" onCancel={onCancel} onConfirm={() => onConfirm(value)}>
      <DateWheels precision="day" min={EARLIEST} max={LATEST} value={value} onChange={setValue} renderLabel={dayLabel} mouseWheel />
    </WheelSheet>
  )
}

/**
 * The sheet's buttons need the handle that open() returns, yet they are built inside that call.
 * The holder bridges this: it is filled afterwards and read only on a tap.
 */
function showDayPicker(initial: Date): RouteHandle<Date> {
  const holder: { handle?: RouteHandle<Date> } = {}
  holder.handle = Navigator.open<Date>({
    kind: 'sheet',
    name: 'DayPicker',
    label: '选择日期',
    barrierDismissible: true,
    enableDrag: false,
    build: () => <DaySheet initial={initial} onCancel={() => holder.handle?.close()} onConfirm={(day) => holder.handle?.close(day)} />,
  })
  return holder.handle
}

export interface SelectDatePickerProps {
  value: string
  initialDate: Date
  isEdit: boolean
  onSelect: (text: string) => void
  onClear: () => void
}

/** The validity-date field "检测有效期": a day wheel, and a clear button while a date is set. */
export function SelectDatePicker({ value, initialDate, isEdit, onSelect, onClear }: SelectDatePickerProps): JSX.Element {
  const _showDatePicker = async (): Promise<void> => {
    const day = await showDayPicker(initialDate).result
    // Cancelling closes the sheet without a day, so the check keeps the current date in that case.
    if (day instanceof Date) onSelect(formatDay(day))
  }
  return (
    <div className={styles.dateBox}>
      <span className={styles.dateLabel}>检测有效期</span>
      {isEdit ? (
        <div className={styles.dateField}>
          <button type="button" className={value ? styles.dateValue : styles.datePlaceholder} onClick={() => void _showDatePicker()} data-testid="effect-date">
            {value || '请选择日期'}
          </button>
          {value !== '' && (
            <button type="button" className={styles.clear} aria-label="清除日期" onClick={onClear}>
              ×
            </button>
          )}
        </div>
      ) : (
        <span className={styles.dateValue} data-testid="effect-date">
          {value}
        </span>
      )}
    </div>
  )
}
