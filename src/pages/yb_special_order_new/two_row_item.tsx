import type { JSX, ReactNode } from 'react'
import type { Color } from '@/theme/color'
import { YBWidget } from '@/yb_widgets/common_widget'
import { CopyLine } from '@/yb_widgets/copy_line'
import { YBUtil } from '@/flows/yb_utils'
import { cssColor } from '@/theme/color'
import styles from './special_order_new.module.css'

/** Two cells side by side, each at most half the row; an absent first cell leaves the row to the second. */
export function twoRowItem(first: ReactNode, second: ReactNode): JSX.Element {
  return (
    <div className={styles.twoRow}>
      {first !== null && first !== undefined && first !== false ? <div className={styles.cell}>{first}</div> : <span />}
      <div className={styles.cell}>{second}</div>
    </div>
  )
}

export interface RowItemOptions {
  isShowCopy?: boolean
  maxLines?: number
  valueColor?: Color | null
  /** Shown for an absent value (never sent); "-" unless a page says otherwise. */
  placeholder?: string
}

/** One label and its value; a missing value shows the placeholder ("-" by default, never sent); an empty text stays empty. */
export function rowItem(label: string, value: unknown, { isShowCopy = false, maxLines = 1, valueColor, placeholder = '-' }: RowItemOptions = {}): JSX.Element {
  const text = value === null || value === undefined ? null : String(value)
  return (
    <div className={styles.rowItem} data-testid="row-item">
      {YBWidget.text(label, { fontSize: 12 })}
      <div className={styles.rowValue}>
        {isShowCopy && YBUtil.myBool(value) ? (
          <CopyLine text={text ?? ''} textStyle={{ fontSize: 12, ...(valueColor ? { color: cssColor(valueColor) } : {}) }} place="right" />
        ) : (
          YBWidget.text(text ?? placeholder, { fontSize: 12, maxLines, ...(valueColor ? { color: valueColor } : {}) })
        )}
      </div>
    </div>
  )
}
