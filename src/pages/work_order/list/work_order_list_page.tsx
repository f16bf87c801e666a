import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { identity } from '@/pages/work_order/common/identity'
import { TabBar } from '@/pages/yb_special_order/order_list/tab_bar'
import { OrderList } from '@/pages/yb_work_order_list/order_list'
import { WorkOrderFilters } from '@/pages/yb_work_order_list/work_order_filters'
import styles from '@/pages/yb_work_order_list/work_order_list.module.css'
import { KestrunRouter } from '@/router/router'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { useLatestRequest } from '@/util/hooks/use_latest_request'
import { LogErr } from '@/util/log_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { OldOrderListItem } from './old_order_list_item'
import { listStateOf, oldListRequest, orderTypeOptions, orderTypeRequest, START_TITLES, visitServiceOptions, type ListState } from './work_order_list_data'

const oldCard = (item: JsonMap) => <OldOrderListItem item={item} itemType={1} />

/** "我的工单" of the older generation: always from its first tab, the older endpoints, the older cards. */
export function WorkOrderListPage(): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const [tabIndex, setTabIndex] = useState(0)
  const [lists, setLists] = useState<ListState>({ allOrderList: [], currentOrderList: [], tabTitles: [...START_TITLES] })
  const [orderTypeList, setOrderTypeList] = useState<JsonMap[]>([])
  const [visitServiceList, setVisitServiceList] = useState<JsonMap[]>(visitServiceOptions)
  const now = useRef({ tabIndex, orderTypeList, visitServiceList })
  now.current = { tabIndex, orderTypeList, visitServiceList }

  // Of loads that cross, only the latest one's rows and counts are shown; it closes the overlay.
  const getList = useCallback(
    async (change: Partial<typeof now.current> = {}): Promise<boolean> => {
      const at = { ...now.current, ...change }
      const map = oldListRequest(identity(), at.tabIndex, at.orderTypeList, at.visitServiceList)
      const ticket = latest.begin()
      loading.openLoading()
      try {
        const [list, count] = await Promise.all([WorkOrderListApi.getWorkOrderList(map), WorkOrderListApi.getWorkOrderListCount(map)])
        if (ticket.isLatest) setLists(listStateOf(list, count))
      } catch (error) {
        if (ticket.isLatest) LogErr(error)
      } finally {
        if (ticket.isLatest) loading.closeLoading()
      }
      return true
    },
    [latest, loading],
  )

  useEffect(() => {
    void getList()
    void (async () => {
      try {
        setOrderTypeList(orderTypeOptions(await WorkOrderListApi.queryWorkOrderTypes(orderTypeRequest(identity()))))
      } catch (error) {
        LogErr(error)
      }
    })()
  }, [getList])

  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST) void getList()
  })

  return (
    <div className={styles.page} data-page="WorkOrderListPage">
      <HeaderAppbar isBack title="我的工单" />
      <TabBar
        titles={lists.tabTitles}
        index={tabIndex}
        label="工单状态"
        onChange={(i) => {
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
          void getList({ orderTypeList: list })
        }}
        onVisitServices={(list) => {
          setVisitServiceList(list)
          void getList({ visitServiceList: list })
        }}
      >
        <div className={styles.buttonRow}>
          <ShortButton text="新建工单" onTap={() => void KestrunRouter.push('app://NewWorkOrder', {})} />
        </div>
        <OrderList currentOrderList={lists.currentOrderList} allOrderList={lists.allOrderList} orderType={tabIndex} itemType={1} renderItem={oldCard} />
      </WorkOrderFilters>
    </div>
  )
}
