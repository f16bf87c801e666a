import type { JSX } from 'react'
import { TransferCenterModal } from '@/pages/yb_dispatch_scan/transfer_center_modal'
import styles from './centre_picker.module.css'

/**
 * The centre picker of the trailer-swap index pages. It lies over the page's body, under its header,
 * so that the header's back arrow and the back key leave the page: a driver who finds no centre is
 * never held in it. A tap beside it closes nothing; only a pick does.
 */
export function CentrePicker({ onPicked }: { onPicked: (centerId: unknown) => void }): JSX.Element {
  return (
    <div className={styles.barrier} data-testid="centre-picker">
      <div className={styles.sheet}>
        <h2 className={styles.title}>定位</h2>
        <TransferCenterModal centerMode="specialOrder" selectedName="" onCenterPicked={onPicked} />
      </div>
    </div>
  )
}
