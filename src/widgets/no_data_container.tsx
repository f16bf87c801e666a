/*
 * Draws a fixed column from constants alone, with no props or state; the picture's empty alt
 * leaves the message to the two paragraphs.
 */
import type { JSX } from 'react'
import { assetImage } from './assets'
import styles from './no_data_container.module.css'

/** The older task page's empty state. */
export function NoDataContainer(): JSX.Element {
  return (
    <div className={styles.column} data-testid="no-data">
      <img className={styles.image} src={assetImage('no_data.png')} alt="" />
      <p className={styles.title}>无发车任务</p>
      <p className={styles.description}>请确认是否已做发车扫描并绑定了正确的车牌号</p>
      <div className={styles.end} />
    </div>
  )
}
