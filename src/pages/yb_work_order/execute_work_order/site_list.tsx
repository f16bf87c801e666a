/*
 * Turns site records into a column of buttons and hands the tapped record back whole; it keeps no
 * state of its own.
 */
import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { text } from './execute_work_order_data'
import styles from './execute_work_order.module.css'

/** The sheet's result rows, in the server's order; a tap anywhere on a row picks it. */
export function SiteList({ list = [], onTap }: { list?: JsonMap[]; onTap: (record: JsonMap) => void }): JSX.Element {
  // The key is the row's position, so two records with the same site code do not clash, and a row
  // has no state that a reordered list could misplace.
  const listItem = (record: JsonMap, at: number): JSX.Element => (
    <button key={at} type="button" className={styles.siteRow} data-testid="site-row" onClick={() => onTap(record)}>
      <span className={styles.pin} aria-hidden>
        ⚲
      </span>
      <span>{text(record.siteName)}</span>
      <span className={styles.grey}>{text(record.siteCode)}</span>
      <span>
        （{text(record.unloadName)}
        <span className={styles.grey}>{text(record.unloadCode)}</span>）
      </span>
    </button>
  )
  return <div className={styles.siteList}>{list.map(listItem)}</div>
}
