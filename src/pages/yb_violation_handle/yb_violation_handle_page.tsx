/*
 * Lists the driver's violations for the chosen status tab and labels the tabs with counts. A tab
 * change, the first frame and the return from handling all go through `reload`, which asks for the
 * list and the counts as two independent requests. The chosen tab is held twice: as state for
 * drawing and in a ref for requests. Cards open the detail page, editable for waiting records and
 * read-only for the others.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBViolationHandleApi } from '@/http/yb_violation_handle_api'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { cssColor } from '@/theme/color'
import { assetImage } from '@/widgets/assets'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { cardName, NamedCard } from '@/widgets/card_name'
import { cardTags, dash, FIRST_LABELS, isWaiting, NO_RECORDS, recordsOf, statusColor, tabLabels, TITLE } from './yb_violation_handle_data'
import styles from './yb_violation_handle.module.css'
import shell from '@/widgets/page_shell.module.css'
import { onTabListKeyDown, tabAttributes } from '@/widgets/tab_list_keys'

/**
 * The waiting state picks the button's text, width and action together, so a record that is not
 * waiting offers no way into handling.
 */
function ViolationCard({ record, onHandle, onView }: { record: JsonMap; onHandle: () => void; onView: () => void }): JSX.Element {
  const waiting = isWaiting(record)
  return (
    <div className={styles.card} data-testid="violation-card">
      <div className={styles.cardTop}>
        <span className={styles.plate}>{dash(record.truckNumber)}</span>
        <span className={styles.status} style={{ color: cssColor(statusColor(record)) }} data-testid="violation-status">
          {dash(record.recordStatusDesc)}
        </span>
      </div>
      <div className={styles.tags}>
        {cardTags(record).map((tag) => (
          <span key={tag} className={styles.tag}>
            {tag}
          </span>
        ))}
      </div>
      <p className={styles.line}>违章时间: {dash(record.breakTime)}</p>
      <p className={styles.line}>违章地点: {dash(record.breakLocation)}</p>
      <div className={styles.cardBottom}>
        {/* The driver's plate is on every card: its time tells them apart. */}
        <NamedCard name={cardName(record.truckNumber, record.breakTime)}>
          <ShortButton text={waiting ? '处理' : '查看详情'} width={waiting ? 80 : 90} onTap={waiting ? onHandle : onView} />
        </NamedCard>
      </div>
    </div>
  )
}

/** The driver's traffic violations in four tabs by handling status, each labelled with its count. */
export function YBViolationHandlePage(): JSX.Element {
  const loading = useLoadingHelper()
  // List and counts each have their own latest-request guard, so neither supersedes the other. For
  // the list, a slow answer for a tab already left is dropped instead of replacing the current
  // rows.
  const listAsk = useLatestRequest()
  const countAsk = useLatestRequest()
  const [tab, setTab] = useState(0)
  // State set in `choose` is not visible until the next render, but `reload` runs straight after
  // it. The ref gives the new index at once.
  const tabRef = useRef(0)
  const [rows, setRows] = useState<JsonMap[]>([])
  const [labels, setLabels] = useState(FIRST_LABELS)

  // The tab index doubles as the server's status: 0 for all, 1 waiting, 2 under review, 3 handled.
  // The order of the tabs is therefore tied to these numbers.
  const getList = (status: number): void => {
    const userId = UserInfoStore.read()?.userId ?? null
    void listAsk.run(
      () => loading.underLoading(() => YBViolationHandleApi.getDriverBreakRuleList({ approveStatus: status, userId })),
      (answer) => {
        // An empty answer leaves the rows alone. After a tab change they were already cleared, so
        // the page then shows its empty notice.
        if (answer) setRows(recordsOf(answer.data))
      },
      LogErr,
    )
  }

  // Runs without the loading overlay, which covers just the list request. If it fails, the
  // previous labels stay.
  const getDriverBreakRuleCount = (): void => {
    const userId = UserInfoStore.read()?.userId ?? null
    void countAsk.run(
      () => YBViolationHandleApi.getDriverBreakRuleCount({ userId }),
      (answer) => {
        if (answer) setLabels(tabLabels(answer.data))
      },
      LogErr,
    )
  }

  const reload = (): void => {
    getList(tabRef.current)
    getDriverBreakRuleCount()
  }
  // The effect and `handle` outlive the render that created them; through the ref they call the
  // `reload` of the latest render.
  const reloadRef = useRef(reload)
  reloadRef.current = reload

  useEffect(() => {
    // The overlay needs the page on screen: the first load starts after the first frame.
    const frame = requestAnimationFrame(() => reloadRef.current())
    // Leaving before the first frame cancels the pending load.
    return () => cancelAnimationFrame(frame)
  }, [])

  const choose = (index: number): void => {
    // Tapping the selected tab does nothing, neither clearing the rows nor asking the server.
    if (index === tabRef.current) return
    // Must precede `reload`: going from tab 0 to tab 3, the ref already reads 3 and is sent as
    // `approveStatus`, while `tab` in this render is still 0.
    tabRef.current = index
    setTab(index)
    // Clears at once so that cards of the old status do not stand under the new tab while its list
    // loads.
    setRows([])
    reload()
  }

  // However the handling page closes, the list and the counts are asked again.
  const handle = async (record: JsonMap): Promise<void> => {
    // The push settles when the detail page closes, which is what delays the reload until then.
    await YBRouter.push('app://YBViolationHandleDetailPage', { violationHandleDetail: record })
    reloadRef.current()
  }
  // Viewing cannot change the record, so nothing is awaited or reloaded afterwards.
  const view = (record: JsonMap): void => void YBRouter.push('app://YBViolationHandleDetailPage', { violationHandleDetail: record, isDetail: true })

  // Card keys combine tab and position, so a card is not reused across tabs, though within one tab
  // a reload reuses cards by position.
  return (
    <div className={styles.page} data-page="YBViolationHandlePage">
      <HeaderAppbar isBack title={TITLE} />
      <main className={shell.main}>
        <div className={styles.tabBar} role="tablist" onKeyDown={onTabListKeyDown}>
          {labels.map((label, i) => (
            <button
              key={i}
              type="button"
              {...tabAttributes(i === tab)}
              className={[styles.tab, i === tab ? styles.tabOn : ''].filter(Boolean).join(' ')}
              onClick={() => choose(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.list} role="tabpanel">
          {rows.length > 0 ? (
            rows.map((record, i) => <ViolationCard key={`${tab}-${i}`} record={record} onHandle={() => void handle(record)} onView={() => view(record)} />)
          ) : (
            <div className={styles.empty} data-testid="no-violations">
              <img src={assetImage('no_message.png')} width={150} height={150} alt="" />
              <p>{NO_RECORDS}</p>
            </div>
          )}
        </div>
      </main>
    </div>
  )
}
