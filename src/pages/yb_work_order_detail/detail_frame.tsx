import { useEffect, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { DetailLastCards, detailCard, OrderState } from './detail_rows'
import { EMPTY_DETAIL, detailView, type DetailView } from './yb_work_order_detail_data'
import styles from './yb_work_order_detail.module.css'

export interface WorkOrderDetailFrameProps {
  /** The page's name on its root, which the browser tests find it by. */
  pageName: string
  /** The generation's detail request. */
  load(): Promise<ResponseEnvelope | null>
  orderInfo(detail: JsonMap): JSX.Element
  truckInfo(detail: JsonMap, destination: string | null): JSX.Element
  /** Whether the reason, pictures and audit cards show for this order. */
  lastCards(detail: JsonMap): boolean
}

/** A work order read only: status, the generation's order and truck cards, then reason, pictures, audit. */
export function WorkOrderDetailFrame({ pageName, load, orderInfo, truckInfo, lastCards }: WorkOrderDetailFrameProps): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const [view, setView] = useState<DetailView>(EMPTY_DETAIL)

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void latest.run(
        () => loading.underLoading(load),
        (answer) => {
          const next = detailView(answer)
          if (next !== null) setView(next)
        },
        LogErr,
      )
    })
    return () => cancelAnimationFrame(frame)
    // The page loads once, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest])

  const d = view.detail
  return (
    <div className={styles.page} data-page={pageName}>
      <HeaderAppbar isBack title="车务工单详情" />
      <main className={styles.scroll}>
        <OrderState detail={d} />
        {detailCard(orderInfo(d), { testId: 'order-info' })}
        {detailCard(truckInfo(d, view.destination), { testId: 'truck-info' })}
        <DetailLastCards detail={d} pictures={view.pictures} hidden={!lastCards(d)} />
      </main>
    </div>
  )
}
