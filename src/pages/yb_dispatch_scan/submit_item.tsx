import type { JSX } from 'react'
import { YBUtil } from '@/flows/yb_utils'
import styles from './dispatch_scan.module.css'

/** One row of label and value, 30 high; a value that is not there reads "暂无". */
export function SubmitItem({ label, value }: { label: string; value: unknown }): JSX.Element {
  const shown = YBUtil.myBool(value) && (typeof value === 'string' || typeof value === 'number') ? String(value) : '暂无'
  return (
    <div className={styles.submitItem} data-testid="submit-item">
      <span className={styles.submitLabel}>{label}</span>
      <span className={styles.submitValue}>{shown}</span>
    </div>
  )
}
