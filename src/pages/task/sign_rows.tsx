import type { JSX, ReactNode } from 'react'
import { assetImage } from '@/widgets/assets'
import { shownText } from './line_type_data'
import styles from './task.module.css'

/** The mid-route bar: its label and, at the right, the toggle of the rows below it. */
export function DropContainer({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }): JSX.Element {
  return (
    <div className={[styles.dropBar, styles.rule].join(' ')}>
      <span>中途签到时间</span>
      <button type="button" className={styles.dropToggle} onClick={onToggle} aria-expanded={expanded}>
        {expanded ? '点击收起' : '点击展开'}
        <img src={assetImage(expanded ? 'icon_drop_up.png' : 'icon_drop_down.png')} alt="" width={14} height={14} />
      </button>
    </div>
  )
}

export interface SignTimeRowProps {
  title: string
  date?: unknown
  address?: unknown
  /** The label after the address (how the sign-in was made). */
  sourceLabel?: string
  /** In place of the time: the sign-in button. */
  button?: ReactNode
  rule?: boolean
}

/** A sign-in time row: the title, and the time with its site below, or the row's button. */
export function SignTimeRow({ title, date, address, sourceLabel = '', button, rule = false }: SignTimeRowProps): JSX.Element {
  const hasAddress = address !== null && address !== undefined
  return (
    <div className={[styles.row, rule ? styles.rule : ''].filter(Boolean).join(' ')}>
      <span className={styles.signTitle}>{title}</span>
      <div className={styles.signValue}>
        {button ?? (
          <>
            <span>{shownText(date)}</span>
            {hasAddress && <span className={styles.signAddress}>{`${shownText(address)}${sourceLabel}`}</span>}
          </>
        )}
      </div>
    </div>
  )
}

/** A mid-route row of an ordinary batch: site, time, and its kind at the right. */
export function MidItem({ title, address, date }: { title: string; address?: unknown; date?: unknown }): JSX.Element {
  return (
    <div className={styles.midRow} data-testid="mid-item">
      <span className={[styles.midSite, styles.nowrap].join(' ')}>{shownText(address)}</span>
      <span className={styles.midTime}>{shownText(date)}</span>
      <span className={styles.midKind}>{title}</span>
    </div>
  )
}
