/*
 * Loads one report by its id and shows it under the truck and route card. The answer's data passes
 * through detailOf into state, and both the card and the blocks are derived from that state.
 * Asking goes through the latest-request and loading helpers, and errors are logged.
 */
import { useEffect, useMemo, useState, type JSX } from 'react'
import { YBExceptionApi } from '@/http/yb_exception_api'
import type { JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { ExceptionDetailList } from '@/yb_widgets/exception_detail_list'
import { Header } from '@/yb_widgets/header'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { cardOf, detailOf, detailRows } from './yb_exception_detail_data'
import styles from './exception_pages.module.css'

/** "异常详情": one report, read-only. */
export function YBExceptionDetailPage({ params }: { params?: JsonMap }): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  // Starts as an empty record, so the page is drawn at once with its fallback texts, such as "暂无"
  // for the reason, until the answer arrives.
  const [detail, setDetail] = useState<JsonMap>({})
  // Missing params give null, and the request is still sent with that null as its exceptionId.
  const id = params?.id ?? null
  // The card keeps the record it is given by identity: one record per answer.
  const card = useMemo(() => cardOf(detail), [detail])

  useEffect(() => {
    void latest.run(
      () => underLoading(loading, () => YBExceptionApi.getExceptionCollectDetail({ exceptionId: id })),
      (answer) => {
        // Without an answer the record already shown stays in place.
        if (answer) setDetail(detailOf(answer.data))
      },
      LogErr,
    )
  }, [latest, loading, id])

  return (
    <div className={styles.page} data-page="YBExceptionDetailPage">
      <HeaderAppbar isBack title="异常详情" />
      <main className={styles.scroll}>
        <Header task={card} headerType={2} />
        <div className={styles.detailRows}>
          {detailRows(detail).map((row) => (
            <ExceptionDetailList key={row.title} type={row.type} title={row.title} value={row.value} />
          ))}
        </div>
      </main>
    </div>
  )
}
