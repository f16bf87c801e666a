import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import styles from './refuel.module.css'

/** A value the driver sees; what counts as missing shows as "--". */
export function shownValue(value: unknown): string {
  return YBUtil.myBool(value) ? String(value) : '--'
}

/** The litres with their unit, or nothing (shown as "--") when there are none. */
export function litres(order: JsonMap): string {
  return YBUtil.myBool(order.allocatedOil) ? `${String(order.allocatedOil)}L` : ''
}

/** One label and value row of a refuel order. */
export function rowText(label: string, value: unknown): JSX.Element {
  return (
    <div className={styles.row} key={label}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{shownValue(value)}</span>
    </div>
  )
}
