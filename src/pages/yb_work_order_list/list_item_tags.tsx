import type { JSX } from 'react'
import { argb } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import { tagsOf } from './order_list_data'
import styles from './work_order_list.module.css'

/** One small outlined tag. */
export function tagWidget(color: number, text: string): JSX.Element {
  return (
    <span key={text} className={styles.tag} style={{ color: argb(color) }}>
      {text}
    </span>
  )
}

/** The tags at the top of a work-order card: type, execution mode, reservation. */
export function ListItemTags({ item }: { item: JsonMap }): JSX.Element {
  return (
    <span className={styles.tags} data-testid="order-tags">
      {tagsOf(item).map((t) => tagWidget(t.color, t.text))}
    </span>
  )
}
