import type { JSX } from 'react'
import { YBSelectDate } from '@/yb_widgets/yb_select_date'

/** The history's first month; the latest is the month the page starts in. */
export const EARLIEST_MONTH = '2000-01-01'

/**
 * The history's month switcher: "上一月", the month field, "下一月". The bar and its step rules are
 * the newer generation's, which the older history shares.
 */
export function SelectDate({ onChanged }: { onChanged: (date: Date) => void }): JSX.Element {
  return <YBSelectDate onChanged={onChanged} minDate={EARLIEST_MONTH} />
}
