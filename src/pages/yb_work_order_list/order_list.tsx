import { useEffect, useRef, useState, type JSX, type ReactNode } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { usePageTimer } from '@/hooks/use_page_timer'
import { assetImage } from '@/widgets/assets'
import { YBWidget } from '@/yb_widgets/common_widget'
import { LOAD_MORE_EDGE, LOAD_MORE_MS, noOrderText, revealedEnd, type ItemType } from './order_list_data'
import { OrderListItem } from './order_list_item'
import styles from './work_order_list.module.css'

/** The empty list: an icon, then "暂无" with what is missing. */
export function NoOrderPage({ orderType, itemType }: { orderType: unknown; itemType: ItemType }): JSX.Element {
  return (
    <div className={styles.empty} data-testid="no-order">
      <img className={styles.emptyIcon} src={assetImage('no_data.png')} alt="" />
      <span>{noOrderText(orderType, itemType)}</span>
    </div>
  )
}

export interface OrderListProps {
  /** The rows shown first: normally the first ten of `allOrderList`. */
  currentOrderList?: readonly JsonMap[] | null
  allOrderList?: readonly JsonMap[] | null
  /** The caller's tab or status, for the empty page and every card. */
  orderType: unknown
  itemType: ItemType
  watermarkSwitch?: unknown
  /** Another generation's card for each row; the YB card when absent. */
  renderItem?: (item: JsonMap) => ReactNode
}

const EMPTY: readonly JsonMap[] = []

/**
 * The cards of one answer, ten more each time the driver reaches the end (after a fixed second).
 * New rows start again from their first block and the top.
 */
export function OrderList({ currentOrderList, allOrderList, orderType, itemType, watermarkSwitch, renderItem }: OrderListProps): JSX.Element {
  const current = currentOrderList ?? EMPTY
  const all = allOrderList ?? EMPTY
  const [orderList, setOrderList] = useState<readonly JsonMap[]>(current)
  const [isLoading, setIsLoading] = useState(false)
  const page = useRef(1)
  const timer = usePageTimer()
  const box = useRef<HTMLDivElement>(null)
  const first = useRef(true)

  useEffect(() => {
    if (first.current) {
      first.current = false
      return
    }
    timer.cancel()
    box.current?.scrollTo?.({ top: 0 })
    page.current = 1
    setIsLoading(false)
    setOrderList(current)
  }, [current, all, timer])

  const loadMore = (): void => {
    if (orderList.length >= all.length) return
    setIsLoading(true)
    timer.after(LOAD_MORE_MS, () => {
      page.current += 1
      setOrderList(all.slice(0, revealedEnd(page.current, all.length)))
      setIsLoading(false)
    })
  }

  const onScroll = (): void => {
    const el = box.current
    if (!el || isLoading) return
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE) loadMore()
  }

  if (orderList.length === 0) return <NoOrderPage orderType={orderType} itemType={itemType} />
  return (
    <div ref={box} className={styles.list} onScroll={onScroll} data-testid="order-list">
      {orderList.map((item, i) => (
        <div key={`${i}-${String(item.id ?? item.orderNumber ?? item.batchNumber ?? '')}`} className={styles.cardBox}>
          {renderItem ? renderItem(item) : <OrderListItem item={item} orderType={orderType} itemType={itemType} watermarkSwitch={watermarkSwitch} />}
        </div>
      ))}
      {isLoading ? (
        <div className={styles.foot} data-testid="list-loading">
          <img className={styles.turning} src={assetImage('loading.png')} alt="" />
          正在加载
        </div>
      ) : (
        orderList.length >= all.length && (
          <div className={styles.foot} data-testid="list-end">
            {YBWidget.textWithLine(' 到底了')}
          </div>
        )
      )}
    </div>
  )
}
