/*
 * Shows the driver's urea orders for one month and one tab, and reloads them when the month or tab
 * changes or the scan page closes. Every trigger first updates its ref where it has one, then
 * calls the same load, which reads month and tab from the refs. The answer goes through the
 * latest-request hook into the one record list, which is drawn under the active tab alone.
 */
import { Tabs } from 'antd-mobile'
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBAddUreaApi } from '@/http/yb_add_urea_api'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { assetImage } from '@/widgets/assets'
import { onToolkitTabsKeyDown } from '@/widgets/tab_list_keys'
import { CopyLine } from '@/yb_widgets/copy_line'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBSelectDate } from '@/yb_widgets/yb_select_date'
import { currentMonth, monthOf, NO_UREA_RECORDS, orderIdText, recordsAfter, settledLitres, shownValue, UREA_TABS, ureaListParams } from './yb_add_urea_list_data'
import styles from './yb_add_urea.module.css'
import shell from '@/widgets/page_shell.module.css'

const VALUE_STYLE = { color: 'inherit', fontSize: 13, fontWeight: 400 }

/**
 * With isShowCopy the value skips shownValue and is cast to a string, so the caller has to pass a
 * real string. An empty one then stays empty instead of turning into a dash.
 */
function rowInfo(label: string, value: unknown, isShowCopy = false): JSX.Element {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{isShowCopy ? <CopyLine text={value as string} textStyle={VALUE_STYLE} place="right" /> : shownValue(value)}</span>
    </div>
  )
}

/**
 * The litres pass through settledLitres first: a record with status 1 and refuelNum '32.5' shows a
 * dash, the same record with status 2 shows 32.5.
 */
function UreaListItem({ record }: { record: JsonMap }): JSX.Element {
  return (
    <div className={styles.card} data-testid="urea-card">
      {rowInfo('下单时间：', record.gmtCreate)}
      {rowInfo('交易流水号：', orderIdText(record), true)}
      <div className={styles.halves}>
        {rowInfo('车牌号：', record.truckNumber)}
        {rowInfo('归属：', record.truckTeam)}
      </div>
      {rowInfo('结算升数：', settledLitres(record))}
      {rowInfo('加注站点：', record.siteName)}
      {rowInfo('商品名称：', record.productName)}
    </div>
  )
}

function NoAddUreaList(): JSX.Element {
  return (
    <div className={styles.empty}>
      <img src={assetImage('no_data.png')} alt="" />
      <span>{NO_UREA_RECORDS}</span>
    </div>
  )
}

/** "加注尿素记录": the driver's urea orders of a month under three tabs, and the way to a new refill. */
export function YBAddUreaListPage(): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  // A ref, because the load runs in the same handler that changes the month, and state would still
  // hold the old value there. Nothing on this page is drawn from it.
  const month = useRef(currentMonth())
  const [tab, setTab] = useState(0)
  // Repeats tab for the load: after setTab the variable tab keeps its old value until the next
  // render, while this ref already has the new index.
  const tabRef = useRef(0)
  const [records, setRecords] = useState<JsonMap[]>([])

  // The updater form hands recordsAfter the rows shown when the answer arrives, not those from the
  // render that started the load. Until then the rows of the previous month or tab stay on screen.
  const getAddUreaData = (): void => {
    void latest.run(
      () => underLoading(loading, () => YBAddUreaApi.getAddUreaList(ureaListParams(month.current, tabRef.current, DataManager.getObject(StoreKey.UserInfo)))),
      (answer) => setRecords((shown) => recordsAfter(shown, answer)),
      LogErr,
    )
  }
  // Holds the function of the first render so the effect can run on mount without dependencies. It
  // does not go stale, since it reads the refs at call time.
  const first = useRef(getAddUreaData)
  useEffect(() => first.current(), [])

  const changeTab = (index: number): void => {
    // Ends a tap on the active tab before any request is sent.
    if (index === tabRef.current) return
    tabRef.current = index
    setTab(index)
    getAddUreaData()
  }

  // The push settles when the scan page is closed, so the reload comes after the whole scan and
  // order visit and uses the month and tab still selected here.
  const startScan = async (): Promise<void> => {
    try {
      await YBRouter.push('app://YBAddUreaScanPage')
    } finally {
      // Whatever closed the scan, an order may have been placed.
      getAddUreaData()
    }
  }

  // The position is the key because orderId may be empty or absent, which would give several cards
  // the same key.
  const list = records.length === 0 ? <NoAddUreaList /> : records.map((r, i) => <UreaListItem key={i} record={r} />)
  return (
    <div className={styles.page} data-page="YBAddUreaListPage">
      <HeaderAppbar isBack title="加注尿素记录" />
      <main className={shell.main} onKeyDown={onToolkitTabsKeyDown}>
        <YBSelectDate
          onChanged={(date) => {
            month.current = monthOf(date)
            getAddUreaData()
          }}
        />
        <Tabs activeKey={String(tab)} onChange={(key) => changeTab(Number(key))} className={styles.tabs}>
          {UREA_TABS.map((title, i) => (
            <Tabs.Tab title={title} key={String(i)}>
              <div className={styles.list} data-testid={`urea-tab-${i}`}>
                {i === tab && list}
              </div>
            </Tabs.Tab>
          ))}
        </Tabs>
        <button type="button" className={styles.fab} aria-label="扫码加注" onClick={() => void startScan()}>
          <img src={assetImage('urea_scan.png')} alt="" />
        </button>
      </main>
    </div>
  )
}
