import type { JSX, ReactNode } from 'react'
import styles from './wheel_sheet.module.css'

export interface WheelSheetProps {
  testId: string
  onCancel: () => void
  onConfirm: () => void
  /** The wheel itself. */
  children: ReactNode
}

/** A bottom sheet with "取消" and "确定" above its wheel. */
export function WheelSheet({ testId, onCancel, onConfirm, children }: WheelSheetProps): JSX.Element {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.titleBar}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          确定
        </button>
      </div>
      {children}
    </div>
  )
}
