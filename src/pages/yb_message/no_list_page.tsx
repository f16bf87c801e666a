import type { JSX } from 'react'
import { assetImage } from '@/widgets/assets'
import styles from './yb_message_page.module.css'

/** The view of an empty message list. */
export function NoListPage(): JSX.Element {
  return (
    <div className={styles.noList} data-testid="no-list">
      <img src={assetImage('no_message.png')} width={180} height={180} alt="" />
      <p className={styles.noListText}>暂无消息</p>
    </div>
  )
}
