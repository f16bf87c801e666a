import type { JSX } from 'react'
import styles from './network_notice.module.css'

/** The request layer's own words for an exchange that brought no answer. */
export const NETWORK_FAILED = '网络异常'

/**
 * Stays on the page while what it shows is only what it knew before its last request failed: the
 * request layer's toast says so for a moment, this line for as long as it holds.
 */
export function NetworkNotice(): JSX.Element {
  return (
    <p className={styles.notice} role="status" data-testid="network-notice">
      {NETWORK_FAILED}
    </p>
  )
}
