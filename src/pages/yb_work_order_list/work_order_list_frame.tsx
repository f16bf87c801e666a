/*
 * Renders the work-order list page and owns its state: the chosen tab, the two filters, and the
 * rows and labels of the last load. Every trigger (mount, tab tap, committed filter, "刷新", refresh
 * event) ends in getList, which asks the source for one map and sends it to the list and count
 * endpoints together. The endpoints come in through the source, so the frame itself knows none of
 * them.
 */
import { useCallback, useEffect, useRef, useState, type JSX, type ReactNode } from 'react'
import { TabBar } from '@/pages/yb_special_order/order_list/tab_bar'
import type { ResponseEnvelope } from '@/http/dio_request'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { OrderList } from './order_list'
import { WorkOrderFilters } from './work_order_filters'
import { listStateOf, orderTypeOptions, START_TITLES, visitServiceOptions, type ListState } from './work_order_list_data'
import styles from './work_order_list.module.css'
import shell from '@/widgets/page_shell.module.css'

type Answer = Promise<ResponseEnvelope | null>

/** Where a generation's list comes from: its own endpoints and the map each one receives. */
export interface WorkOrderListSource {
  /** The one map the list and the count endpoint receive for a tab and the two filters. */
  request(tabIndex: number, orderTypeList: readonly JsonMap[], visitServiceList: readonly JsonMap[]): JsonMap
  list(map: JsonMap): Answer
  count(map: JsonMap): Answer
  orderTypes(): Answer
}

/**
 * openingTab only seeds the state; changing the prop later does not move the tab.
 */
export interface WorkOrderListFrameProps {
  source: WorkOrderListSource
  openingTab?: number
  /** The row of buttons over the list. */
  buttons: ReactNode
  renderItem?: (item: JsonMap) => ReactNode
}

/** "我的工单": four status tabs with counts, two filters, the buttons, one card per order. */
export function WorkOrderListFrame({ source, openingTab = 0, buttons, renderItem }: WorkOrderListFrameProps): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const [tabIndex, setTabIndex] = useState(openingTab)
  const [lists, setLists] = useState<ListState>({ allOrderList: [], currentOrderList: [], tabTitles: [...START_TITLES] })
  const [orderTypeList, setOrderTypeList] = useState<JsonMap[]>([])
  // Passed as a function, so React builds the options once, for the first render.
  const [visitServiceList, setVisitServiceList] = useState<JsonMap[]>(visitServiceOptions)
  // Rewritten on every render, so getList can read current values without depending on them and
  // keep its identity when the tab or a filter changes.
  const now = useRef({ tabIndex, orderTypeList, visitServiceList, source })
  now.current = { tabIndex, orderTypeList, visitServiceList, source }

  // Of loads that cross, only the latest one's rows and counts are shown; it closes the overlay.
  const getList = useCallback(
    async (change: Partial<typeof now.current> = {}): Promise<boolean> => {
      // State set in the same handler is not in the ref until the next render, so callers pass the
      // new value as a change that wins over it.
      const at = { ...now.current, ...change }
      const map = at.source.request(at.tabIndex, at.orderTypeList, at.visitServiceList)
      const ticket = latest.begin()
      loading.openLoading()
      try {
        const [list, count] = await Promise.all([at.source.list(map), at.source.count(map)])
        // A null answer empties its part of the page, while a rejection of either request skips
        // this line and leaves the former rows standing.
        if (ticket.isLatest) setLists(listStateOf(list, count))
      } catch (error) {
        if (ticket.isLatest) LogErr(error)
      } finally {
        // Were an older load to close the overlay, it would vanish while the latest one is still
        // waiting.
        if (ticket.isLatest) loading.closeLoading()
      }
      return true
    },
    [latest, loading],
  )

  // The order types are fetched apart from the list, so a failure there leaves the filter empty
  // but the orders visible. Later reloads do not fetch them again.
  useEffect(() => {
    void getList()
    void (async () => {
      try {
        setOrderTypeList(orderTypeOptions(await now.current.source.orderTypes()))
      } catch (error) {
        LogErr(error)
      }
    })()
  }, [getList])

  useEventListener((event) => {
    // Reloads with the tab and filters in force at that moment, not those of the mount.
    if (event.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST) void getList()
  })

  return (
    <div className={styles.page} data-page="WorkOrderListPage">
      <HeaderAppbar isBack title="我的工单" />
      <main className={shell.main}>
        <TabBar
          titles={lists.tabTitles}
          index={tabIndex}
          label="工单状态"
          onChange={(i) => {
            // Tapping the tab already shown sends no request; "刷新" is the way to reload it.
            if (i === now.current.tabIndex) return
            setTabIndex(i)
            void getList({ tabIndex: i })
          }}
        />
        <div className={styles.divider} />
        <WorkOrderFilters
          orderTypeList={orderTypeList}
          visitServiceList={visitServiceList}
          onRefresh={() => void getList()}
          onOrderTypes={(list) => {
            setOrderTypeList(list)
            // Only the changed filter is passed; the tab and the other filter come from the ref,
            // so choices add up.
            void getList({ orderTypeList: list })
          }}
          onVisitServices={(list) => {
            setVisitServiceList(list)
            void getList({ visitServiceList: list })
          }}
        >
          <div className={styles.buttonRow}>{buttons}</div>
          <OrderList currentOrderList={lists.currentOrderList} allOrderList={lists.allOrderList} orderType={tabIndex} itemType={1} renderItem={renderItem} />
        </WorkOrderFilters>
      </main>
    </div>
  )
}
