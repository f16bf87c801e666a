/*
 * Shows a growing slice of `all`, starting with as many rows as `shown` holds. Reaching the end
 * starts a timer, and when it fires the slice grows by a page; a new pair of arrays drops the
 * pending load and starts over. An empty list gives way to the message page.
 */
import { useEffect, useRef, useState, type JSX, type ReactNode } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { usePageTimer } from '@/util/hooks/use_page_timer'
import { assetImage } from '@/widgets/assets'
import { emptyText, LOAD_MORE_MS, PAGE_SIZE, type CardKind } from './order_list_data'
import { OrderListItem } from './order_list_item'
import styles from './order_list.module.css'

/** The empty list: an icon, then "暂无" with what is missing. */
export function NoOrderPage({ statusIndex, kind }: { statusIndex: number; kind: CardKind }): JSX.Element {
  return (
    <div className={styles.empty} data-testid="no-order">
      <img className={styles.emptyIcon} src={assetImage('no_data.png')} alt="" />
      <span>暂无{emptyText(statusIndex, kind)}</span>
    </div>
  )
}

export interface OrderListProps {
  /** The rows shown at first (the first ten). */
  shown: readonly JsonMap[]
  all: readonly JsonMap[]
  statusIndex: number
  kind: CardKind
  watermarkSwitch?: boolean
  /** What stands under a card of kind 4 (the order buttons). */
  bottom?: (order: JsonMap) => ReactNode
}

/** The cards of a list, ten more each time the driver reaches the end. */
export function OrderList({ shown, all, statusIndex, kind, watermarkSwitch = false, bottom }: OrderListProps): JSX.Element {
  const [count, setCount] = useState(shown.length)
  const [loadingMore, setLoadingMore] = useState(false)
  const timer = usePageTimer()
  const box = useRef<HTMLDivElement>(null)

  // New rows start again from their first page.
  useEffect(() => {
    // Effects compare arrays by identity, so a caller passing a fresh `shown` or `all` on each
    // render resets the paging each time. The cancel keeps a load begun for the old rows from
    // enlarging the new list.
    timer.cancel()
    setLoadingMore(false)
    setCount(shown.length)
  }, [shown, all, timer])

  const onScroll = (): void => {
    const el = box.current
    if (!el || loadingMore || count >= all.length) return
    // The 4 pixels leave room for rounded scroll positions: at height 1000 with 600 visible,
    // loading starts from 396.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 4) return
    setLoadingMore(true)
    timer.after(LOAD_MORE_MS, () => {
      // With 23 rows, 20 + 10 is capped at 23.
      setCount((n) => Math.min(all.length, n + PAGE_SIZE))
      setLoadingMore(false)
    })
  }

  if (all.length === 0 && shown.length === 0) return <NoOrderPage statusIndex={statusIndex} kind={kind} />
  // Right after new rows arrive `count` is still the old one until the effect runs; the maximum
  // keeps the first page from being cut short.
  const rows = all.slice(0, Math.max(count, shown.length))
  return (
    <div ref={box} className={styles.list} onScroll={onScroll} data-testid="order-list">
      {rows.map((order, i) => (
        <OrderListItem key={`${i}-${String(order.id ?? order.orderNumber ?? order.batchNumber ?? '')}`} order={order} kind={kind} statusIndex={statusIndex} watermarkSwitch={watermarkSwitch}>
          {bottom?.(order)}
        </OrderListItem>
      ))}
      {loadingMore ? (
        <div className={styles.foot}>
          <img className={styles.turning} src={assetImage('loading.png')} alt="" />
          正在加载
        </div>
      ) : (
        rows.length >= all.length && <div className={styles.foot}> 到底了</div>
      )}
    </div>
  )
}
