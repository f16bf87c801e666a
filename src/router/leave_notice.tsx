import type { JSX } from 'react'
import { backOrHome, Navigator } from '@/router/navigator'
import { LOAD_FAILED } from '@/util/code_failure'
import styles from './leave_notice.module.css'

export interface LeaveNoticeProps {
  /** What went wrong, in the driver's words. */
  message: string
  /** Offers "重试" when given. */
  onRetry?: () => void
  /** Default true; false where the notice stands in a part of a page (a shell's tab): there is nowhere to leave to. */
  offersLeave?: boolean
  /** Stands in a part of a page (a chart, a sheet's content): as tall as it needs, not the page's height. */
  inPart?: boolean
}

/**
 * In place of a page that cannot show itself: what went wrong and a way on, back to the page
 * below or, with nothing below, to the home view.
 */
export function LeaveNotice({ message, onRetry, offersLeave = true, inPart = false }: LeaveNoticeProps): JSX.Element {
  const below = Navigator.canPop()
  return (
    <div className={inPart ? `${styles.notice} ${styles.inPart}` : styles.notice} role="alert" data-testid="leave-notice">
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        {onRetry && (
          <button type="button" className={styles.primary} onClick={onRetry}>
            重试
          </button>
        )}
        {offersLeave && (
          <button type="button" className={onRetry ? styles.secondary : styles.primary} onClick={backOrHome}>
            {below ? '返回上一页' : '回到首页'}
          </button>
        )}
      </div>
    </div>
  )
}

/** What a page or a shell's tab shows in its own place when its code did not arrive. */
export const TAB_LOAD_FAILED = LOAD_FAILED
