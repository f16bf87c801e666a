/*
 * Shows the accident records of the stored driver and opens the detail page for the tapped one.
 * One load handler serves both the first display and the refresh event, and its answers go through
 * the latest-request hook into `records`. The rows follow the order of the answer, since their
 * number is the position in the list.
 */
import { useCallback, useEffect, useState, type JSX } from 'react'
import { YBAccidentAccountabilityApi } from '@/http/yb_accident_accountability_api'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { listRequest, recordsOf, rowText } from './yb_accident_accountability_list_data'
import styles from './accident_pages.module.css'

/** "事故追责": the accident records waiting for the driver's signature. */
export function YBAccidentAccountabilityListPage(): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const [records, setRecords] = useState<JsonMap[]>([])

  // Its identity has to stay stable between renders, because the effect below depends on it: a new
  // function would start another load. The user is read inside, so a refresh takes the driver
  // stored at that moment.
  const getAccidentAccountabilityListHandler = useCallback((): void => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    void latest.run(
      () => underLoading(loading, () => YBAccidentAccountabilityApi.getAccidentAccountabilityList(listRequest(user))),
      (answer) => {
        // An answer that fails the check keeps the rows already shown; one that passes replaces
        // them, with none when its `data` is no list.
        if (YBUtil.myBool(answer)) setRecords(recordsOf(answer?.data))
      },
      LogErr,
    )
  }, [latest, loading])

  useEffect(() => getAccidentAccountabilityListHandler(), [getAccidentAccountabilityListHandler])

  // The signature page sends this event once a record is confirmed, after going back two pages.
  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_ACCIDENT_ACCOUNTABLITY_LIST) getAccidentAccountabilityListHandler()
  })

  return (
    <div className={styles.page} data-page="YBAccidentAccountabilityListPage">
      <HeaderAppbar isBack title="事故追责" />
      <main className={styles.scroll}>
        {records.length > 0 ? (
          records.map((record, position) => (
            <button
              key={`${position}-${String(record.id)}`}
              type="button"
              className={styles.listRow}
              onClick={() => void YBRouter.push('app://YBAccidentAccountabilityDetailPage', { id: record.id })}
            >
              {rowText(record, position)}
            </button>
          ))
        ) : (
          <p className={styles.empty}>暂无事故追责数据</p>
        )}
      </main>
    </div>
  )
}
