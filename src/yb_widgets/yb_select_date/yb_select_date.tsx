import { useEffect, useRef, useState, type FocusEvent, type JSX } from 'react'
import { focusLost, focusQuietly } from '@/router/keyboard_focus'
import { DateSelectWidget, type StepRequest } from './date_select_widget'
import { defaultMinDate, monthIndex, toDate } from './month_math'
import styles from './yb_select_date.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

export interface YBSelectDateProps {
  /** Called once after each change of month, after the frame, with a date inside the new month. */
  onChanged: (date: Date) => void
  /** The earliest month that can be shown; 2000-01-01 when absent. */
  minDate?: Date | string
}

interface Bounds {
  minDate: Date
  maxDate: Date
  min: number
  max: number
}

interface Enabled {
  prev: boolean
  next: boolean
}

/** Which steps the shown month allows between the bounds. */
export function stepsEnabled(year: number, month: number, bounds: Pick<Bounds, 'min' | 'max'>): Enabled {
  const shown = monthIndex(year, month)
  if (shown <= bounds.min) return { prev: false, next: true }
  return { prev: true, next: shown < bounds.max }
}

/** The month stepper: "上一月", the month field, "下一月". It starts at the present month. */
export function YBSelectDate({ onChanged, minDate }: YBSelectDateProps): JSX.Element {
  const [bounds] = useState<Bounds>(() => {
    const maxDate = new Date()
    const min = toDate(minDate) ?? defaultMinDate()
    return {
      minDate: min,
      maxDate,
      min: monthIndex(min.getFullYear(), min.getMonth() + 1),
      max: monthIndex(maxDate.getFullYear(), maxDate.getMonth() + 1),
    }
  })
  const [enabled, setEnabled] = useState<Enabled>(() => {
    const now = new Date()
    const shown = monthIndex(now.getFullYear(), now.getMonth() + 1)
    return { prev: shown > bounds.min, next: shown < bounds.max }
  })
  const [stepRequest, setStepRequest] = useState<StepRequest>(() => ({ flag: false, actionType: '' }))
  const [report, setReport] = useState<{ date: Date } | null>(null)
  const owner = useRef(onChanged)
  owner.current = onChanged

  // The owner hears of a change after the frame that shows it, never while drawing.
  useEffect(() => {
    if (report) owner.current(report.date)
  }, [report])

  const onFieldChanged = (year: number, month: number, date: Date): void => {
    setEnabled(stepsEnabled(year, month, bounds))
    setReport({ date })
  }

  const steps = useRef<Partial<Record<'prev' | 'next', HTMLButtonElement | null>>>({})
  // A step that turns disabled under the focus (the bounds' month reached) hands it to the other step.
  const onStepBlur = (e: FocusEvent<HTMLButtonElement>, actionType: 'prev' | 'next'): void => {
    if (e.relatedTarget !== null || !e.currentTarget.disabled) return
    queueMicrotask(() => {
      if (focusLost()) focusQuietly(steps.current[actionType === 'prev' ? 'next' : 'prev'])
    })
  }

  const textButton = (label: string, isEnabled: boolean, actionType: 'prev' | 'next'): JSX.Element => (
    <button
      ref={(el) => {
        steps.current[actionType] = el
      }}
      type="button"
      className={styles.step}
      style={{ color: isEnabled ? argb(Colors.gray4a) : argb(Colors.gray9b) }}
      disabled={!isEnabled}
      onClick={() => setStepRequest({ flag: true, actionType })}
      onBlur={(e) => onStepBlur(e, actionType)}
    >
      {label}
    </button>
  )

  return (
    <div className={styles.row} data-testid="yb-select-date">
      <div className={styles.side}>{textButton('上一月', enabled.prev, 'prev')}</div>
      <div className={styles.middle}>
        <DateSelectWidget onChanged={onFieldChanged} actionMap={stepRequest} minDate={bounds.minDate} maxDate={bounds.maxDate} />
      </div>
      <div className={styles.side}>{textButton('下一月', enabled.next, 'next')}</div>
    </div>
  )
}
