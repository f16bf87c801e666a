import type { JSX, ReactNode } from 'react'
import type { JsonMap } from '@/util/data_manager'
import styles from './queue_dialogs.module.css'

/** The inner-queue dialog's heading over its box, whose first row names the queue centre. */
export function QueueCentreBox({ info, children }: { info: JsonMap; children: ReactNode }): JSX.Element {
  return (
    <>
      <h3 className={styles.heading}>内场排队</h3>
      <div className={styles.box}>
        <div className={styles.row}>
          <span>排队中心：</span>
          <span>{typeof info.centerName === 'string' ? info.centerName : ''}</span>
        </div>
        {children}
      </div>
    </>
  )
}

/** One choice of a queue dialog, marked while chosen. */
export function QueueChip({ on, onClick, children }: { on: boolean; onClick: () => void; children: ReactNode }): JSX.Element {
  return (
    <button type="button" className={[styles.chip, on ? styles.chipOn : ''].join(' ')} onClick={onClick}>
      {children}
    </button>
  )
}
