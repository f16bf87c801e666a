/*
 * Loads the orders of one day or month and shows them under two tabs, all and finished. Opening, a
 * tab tap, a refresh and the refresh event all lead to `getList`, which asks for both lists at
 * once and keeps the counts and the current tab's orders from the same pair of answers. The query
 * lives in the filter's ref and the tab in a second ref, so a load reads the values of its own
 * moment.
 */
import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { OrderList } from '@/pages/yb_work_order_list/order_list'
import { OrderListShell, useListFilter } from './order_list/order_list_shell'
import { initData, listRequests, listsOf, type ListQuery } from './yb_special_order_list_data'
import styles from './special_order_lists.module.css'

export interface YBSpecialOrderListPageProps {
  params?: JsonMap | null
}

/** The driver's own trailer-swap orders of a day or a month: all and finished. */
export function YBSpecialOrderListPage({ params }: YBSpecialOrderListPageProps): JSX.Element {
  // `initData` runs on each render but the ref keeps the first result, so later `params` or a new
  // day do not change the opening mode.
  const opened = useRef(initData(params?.isMonth, new Date()))
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  // The arrow looks up `getList` when called; the constant is declared further down and cannot be
  // read at this point.
  const filter = useListFilter(opened.current, (q) => getList(q), (choice) => choice)
  const { queryNow } = filter
  const [tabIndex, setTabIndex] = useState(0)
  const [lists, setLists] = useState<ReturnType<typeof listsOf>>({ titles: ['全部(0)', '已完结(0)'], all: [], shown: [] })
  const [watermark, setWatermark] = useState(false)
  // Lets `getList` read the tab without depending on it. As a dependency, `tabIndex` would renew
  // `getList` and make the effect below load again after each tab change.
  const tabNow = useRef(tabIndex)
  tabNow.current = tabIndex

  const getWatermarkSwitch = useCallback(async (): Promise<void> => {
    try {
      const answer = await YBSpecialOrderApi.getWatermarkSwitch()
      // A null answer leaves the switch as it was; data other than the boolean true turns it off.
      if (answer) setWatermark(answer.data === true)
    } catch (error) {
      LogErr(error)
    }
  }, [])

  const getList = useCallback(
    (q: ListQuery = queryNow.current, index: number = tabNow.current): void => {
      const [open, finished] = listRequests(q)
      void latest.run(
        () => underLoading(loading, () => Promise.all([YBSpecialOrderApi.getSpecialOrderList(open), YBSpecialOrderApi.getSpecialOrderList(finished)])),
        (answers) => {
          // `index` is the tab the load was started for. The watermark switch is asked afterwards
          // and not awaited, so its failure leaves the lists on screen.
          setLists(listsOf(answers, index))
          void getWatermarkSwitch()
        },
        LogErr,
      )
    },
    [latest, loading, getWatermarkSwitch, queryNow],
  )

  useEffect(() => getList(), [getList])
  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST) getList()
  })

  return (
    <OrderListShell
      pageName="YBSpecialOrderListPage"
      embedded={params?.isHeaderNotDisplay === true}
      titles={lists.titles}
      tabIndex={tabIndex}
      tabLabel="我的工单"
      onTab={(i) => {
        // The new tab reaches `tabNow` only at the next render, so it is passed by hand. Going
        // from 0 to 1 without it would put all orders under the finished tab.
        setTabIndex(i)
        getList(queryNow.current, i)
      }}
      filter={filter}
      onRefresh={() => getList()}
    >
      <div className={styles.newButton}>
        <ShortButton text="新建甩挂工单" width={110} onTap={() => void YBRouter.push('app://YBSpecialOrderPage', {})} />
      </div>
      <OrderList currentOrderList={lists.shown} allOrderList={lists.all} orderType={tabIndex === 1 ? 3 : 0} itemType={1} watermarkSwitch={watermark} />
    </OrderListShell>
  )
}
