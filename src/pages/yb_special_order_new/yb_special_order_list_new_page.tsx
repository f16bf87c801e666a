/*
 * Loads the driver's orders for three statuses at once and shows them as tabs. Mounting, the
 * refresh event, a tab change, a filter choice and the refresh control all lead to `getList`,
 * whose answers `newListsOf` turns into the titles and the rows of one tab. The query and the tab
 * are also held in refs, so a callback created earlier still loads for the current ones.
 */
import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { OrderList } from '@/pages/yb_work_order_list/order_list'
import { OrderListShell, useListFilter } from '@/pages/yb_special_order/order_list/order_list_shell'
import { initNewData, newListRequests, newListsOf, openingTab, STATUS_TITLES, type NewListQuery } from './yb_special_order_new_data'

export interface YBSpecialOrderListNewPageProps {
  params?: JsonMap | null
}

/** The driver's newer-flow trailer swaps: to accept, accepted and finished, by day or month. */
export function YBSpecialOrderListNewPage({ params }: YBSpecialOrderListNewPageProps): JSX.Element {
  const map = isMap(params) ? params : {}
  // The ref keeps the value of the first render, so a later change of `isMonth` or of the stored
  // user does not reach an open page.
  const opened = useRef(initNewData(map.isMonth, new Date(), UserInfoStore.read()?.userId))
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  // A new mode keeps the driver the lists are of.
  const filter = useListFilter<NewListQuery>(
    opened.current,
    (q) => getList(q),
    (choice, current) => ({ ...choice, userId: current.userId }),
  )
  const { queryNow } = filter
  const [tabIndex, setTabIndex] = useState<number>(() => openingTab(map.orderType))
  const [lists, setLists] = useState<ReturnType<typeof newListsOf>>({ titles: STATUS_TITLES.map((t) => `${t}(0)`), all: [], shown: [] })
  const tabNow = useRef(tabIndex)
  // Updated on each render, so a load started by an event uses the tab now selected without
  // `getList` having to change.
  tabNow.current = tabIndex

  // Of crossing loads, only the latest batch's three lists are shown.
  const getList = useCallback(
    (q: NewListQuery = queryNow.current, index: number = tabNow.current): void => {
      // Built before the load starts, so its three requests share one query.
      const maps = newListRequests(q)
      void latest.run(
        () => underLoading(loading, () => Promise.all(maps.map((m) => YBSpecialOrderApi.getSpecialOrderListNew(m)))),
        (answers) => setLists(newListsOf(answers, index)),
        LogErr,
      )
    },
    [latest, loading, queryNow],
  )

  useEffect(() => getList(), [getList])
  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST) getList()
  })

  return (
    <OrderListShell
      pageName="YBSpecialOrderListNewPage"
      embedded={map.isHeaderNotDisplay === true}
      titles={lists.titles}
      tabIndex={tabIndex}
      tabLabel="甩挂工单"
      onTab={(i) => {
        setTabIndex(i)
        // The index is passed on because `tabNow` still holds the old tab until the next render;
        // without it the old tab's rows would be picked.
        getList(queryNow.current, i)
      }}
      filter={filter}
      onRefresh={() => getList()}
    >
      <OrderList currentOrderList={lists.shown} allOrderList={lists.all} orderType={tabIndex} itemType={4} />
    </OrderListShell>
  )
}
