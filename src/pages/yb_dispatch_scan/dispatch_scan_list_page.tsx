/*
 * Loads the driver's scan records and shows them as cards. Mounting and pulling down both go
 * through getList, which asks loadScanList and puts the records of an envelope into state. Its
 * boolean answer is what the pull widget gets as the outcome of a refresh. With no records in
 * state the page shows the empty text in place of the cards and their end line.
 */
import { useCallback, useEffect, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { YBUtil } from '@/flows/yb_utils'
import { YBWidget } from '@/yb_widgets/common_widget'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { PushRefresh } from '@/yb_widgets/push_refresh'
import { loadScanList } from './dispatch_scan_list_data'
import { ListItem } from './list_item'
import styles from './dispatch_scan.module.css'

/** The driver's departure-scan records, one card each; pulling down loads them again. */
export function DispatchScanListPage(): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const [scanList, setScanList] = useState<JsonMap[]>([])

  /** Answers whether an envelope came, so that a failed pull ends as "刷新失败". */
  const getList = useCallback(async (): Promise<boolean> => {
    // Set only by the answer callback, so a run whose callback is not called ends as false.
    let came = false
    await latest.run(
      () => loading.underLoading(loadScanList),
      (answer) => {
        came = answer.envelope
        // A load without an envelope leaves the earlier cards on the page.
        if (answer.envelope) setScanList(answer.records)
      },
    )
    return came
  }, [latest, loading])

  // The effect follows getList, whose identity rests on latest and loading: if either were a new
  // object on each render, each render would load again.
  useEffect(() => {
    void getList()
  }, [getList])

  return (
    <div className={styles.page} data-page="DispatchScanListPage">
      <HeaderAppbar isBack title="发车扫描记录" />
      <main className={styles.refreshBody}>
        <PushRefresh onRefresh={getList}>
          {YBUtil.myBool(scanList) ? (
            <div className={styles.cards}>
              {scanList.map((record, i) => (
                <ListItem key={i} record={record} />
              ))}
              <div className={styles.endLine}>{YBWidget.textWithLine('到底啦')}</div>
            </div>
          ) : (
            <p className={styles.emptyText}>暂无发车扫描记录</p>
          )}
        </PushRefresh>
      </main>
    </div>
  )
}
