import { useEffect, useLayoutEffect, useRef, useState, type JSX } from 'react'
import type { RouteHandle } from '@/router/navigator'
import { IconText } from '@/yb_widgets/icon_text'
import { dateInMonth, defaultMinDate, formatMonthLabel, nextMonth, prevMonth } from './month_math'
import { showMonthPicker } from './month_picker'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/** A step the row asks of the month field; the field clears `flag` in place once it has stepped. */
export interface StepRequest {
  flag: boolean
  actionType: 'prev' | 'next' | ''
}

export interface DateSelectWidgetProps {
  /** Called with the year, the month (1 to 12) and the new date after every step or confirmed pick. */
  onChanged: (year: number, month: number, date: Date) => void
  actionMap: StepRequest
  /** The earliest date the picker offers; 2000-01-01 when absent. */
  minDate?: Date
  /** The latest date the picker offers; the present time when absent. */
  maxDate?: Date
}

const LABEL_STYLE = { color: argb(Colors.olderBrand), fontSize: 16 }

function today(): Date {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The month field: the shown month with a calendar icon; a tap opens the month picker. */
export function DateSelectWidget({ onChanged, actionMap, minDate, maxDate }: DateSelectWidgetProps): JSX.Element {
  const [held, setHeld] = useState<Date>(today)
  const [bounds] = useState(() => ({ min: minDate ?? defaultMinDate(), max: maxDate ?? new Date() }))
  const latest = useRef({ held, onChanged })
  latest.current = { held, onChanged }
  const picker = useRef<RouteHandle<Date> | null>(null)

  // A pending step is applied once: the flag is cleared before the change is reported.
  useLayoutEffect(() => {
    if (actionMap.flag !== true) return
    const step = actionMap.actionType === 'prev' ? prevMonth : actionMap.actionType === 'next' ? nextMonth : null
    actionMap.flag = false
    if (!step) return
    const result = step(latest.current.held)
    setHeld(result)
    latest.current.onChanged(result.getFullYear(), result.getMonth() + 1, result)
  }, [actionMap])

  // The picker belongs to this field: it goes when the field does.
  useEffect(() => () => picker.current?.close(), [])

  const showDatePicker = async (): Promise<void> => {
    if (picker.current?.isActive()) return
    const handle = showMonthPicker({ initial: latest.current.held, min: bounds.min, max: bounds.max })
    picker.current = handle
    const picked = await handle.result
    if (picker.current === handle) picker.current = null
    if (!picked) return
    // The wheels give a month; the held day stays, within the month's length and the bounds.
    let date = dateInMonth(picked.getFullYear(), picked.getMonth() + 1, latest.current.held.getDate())
    if (date.getTime() > bounds.max.getTime()) date = dateInMonth(date.getFullYear(), date.getMonth() + 1, bounds.max.getDate())
    if (date.getTime() < bounds.min.getTime()) date = dateInMonth(date.getFullYear(), date.getMonth() + 1, bounds.min.getDate())
    setHeld(date)
    latest.current.onChanged(date.getFullYear(), date.getMonth() + 1, date)
  }

  return <IconText icon="date_icon" text={formatMonthLabel(held)} textStyle={LABEL_STYLE} onTap={() => void showDatePicker()} />
}
