import type { JSX } from 'react'
import { assetImage } from '@/widgets/assets'
import styles from './middle_signin_title.module.css'

export interface MiddleSinInTitleProps {
  onTap: () => void
  midSignExpanded: boolean
  midSignRecords: readonly unknown[]
  midSignTotal: number
  midSignDone: number
}

/** The mid-route block's title row: the counts once the task has points, and the fold arrow. */
export function MiddleSinInTitle({ onTap, midSignExpanded, midSignRecords, midSignTotal, midSignDone }: MiddleSinInTitleProps): JSX.Element {
  return (
    <div className={styles.row} role="button" tabIndex={0} aria-expanded={midSignExpanded} onClick={onTap} data-testid="mid-sign-title">
      <span className={styles.title}>
        中途签到
        {midSignRecords.length > 0 && (
          <span className={styles.info}>
            {'应签'}
            <span className={styles.count}>{midSignTotal}</span>
            {'次，已签'}
            <span className={styles.count}>{midSignDone}</span>
            {'次'}
          </span>
        )}
      </span>
      {/* Open or closed is told by aria-expanded; the arrow only shows it. */}
      <img
        src={assetImage(midSignExpanded ? 'icon_drop_up.png' : 'icon_drop_down.png')}
        alt=""
        width={14}
        height={14}
      />
    </div>
  )
}
