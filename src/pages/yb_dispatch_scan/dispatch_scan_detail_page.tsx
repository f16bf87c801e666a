/*
 * Loads one seal entry by the id in the page's params and lays it out in the cards that
 * DETAIL_CARDS describes. The record is a plain map looked up by each row's key, so adding a row
 * means editing that table and not this page.
 */
import { useEffect, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { YBUtil } from '@/flows/yb_utils'
import { CopyLine } from '@/yb_widgets/copy_line'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { DETAIL_CARDS, loadScanDetail, type DetailRow } from './dispatch_scan_detail_data'
import { NONE, shownValue } from './dispatch_scan_list_data'
import styles from './dispatch_scan.module.css'

const COPY_TEXT = { color: 'var(--color-gray-33)', fontSize: 14 }

/**
 * The copy control needs three things: the row allows it, the value is truthy, and the text is not
 * the placeholder. A row that misses one shows plain text.
 */
function RowInfo({ row, value }: { row: DetailRow; value: unknown }): JSX.Element {
  const text = shownValue(value)
  return (
    <div className={styles.detailRow} data-testid="detail-row">
      <span className={styles.detailLabel}>{row.label}</span>
      <span className={styles.detailValue}>
        {row.isShowCopy && YBUtil.myBool(value) && text !== NONE ? <CopyLine text={text} place="right" textStyle={COPY_TEXT} /> : text}
      </span>
    </div>
  )
}

/** One seal entry of a departure scan in full. */
export function DispatchScanDetailPage({ params }: { params?: JsonMap }): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  // Starts as an empty map, so the labels are drawn before the answer arrives.
  const [scanDetail, setScanDetail] = useState<JsonMap>({})

  useEffect(() => {
    void latest.run(
      () => loading.underLoading(() => loadScanDetail(params)),
      (detail) => {
        // Null means the load failed or brought no envelope, and the rows keep their values; an
        // empty map does replace them.
        if (detail) setScanDetail(detail)
      },
    )
  }, [latest, loading, params])

  return (
    <div className={styles.page} data-page="DispatchScanDetailPage">
      <HeaderAppbar isBack title="发车扫描详情" />
      <main className={styles.scrollBody}>
        {DETAIL_CARDS.map((rows, i) => (
          <div key={i} className={styles.card}>
            {rows.map((row) => (
              <RowInfo key={row.key} row={row} value={scanDetail[row.key]} />
            ))}
          </div>
        ))}
      </main>
    </div>
  )
}
