import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { TabBar } from '@/pages/yb_special_order/order_list/tab_bar'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { useLatestRequest } from '@/util/hooks/use_latest_request'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { LogErr } from '@/util/log_utils'
import { YBUtil } from '@/util/yb_utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { OrderList } from './order_list'
import { WorkOrderFilters } from './work_order_filters'
import {
  listRequest,
  listStateOf,
  openingTab,
  orderTypeOptions,
  reserveSwitchOf,
  START_TITLES,
  visitServiceOptions,
  type ListState,
} from './work_order_list_data'
import styles from './work_order_list.module.css'

export interface WorkOrderListPageProps {
  params?: JsonMap | null
}

/** "我的工单" of the newer generation: four status tabs with counts, two filters, one card per order. */
export function WorkOrderListPage({ params }: WorkOrderListPageProps): JSX.Element {
  const loading = useLoadingHelper()
  const dialog = useYBDialogHelper()
  const latest = useLatestRequest()
  const [tabIndex, setTabIndex] = useState(() => openingTab(params))
  const [lists, setLists] = useState<ListState>({ allOrderList: [], currentOrderList: [], tabTitles: [...START_TITLES] })
  const [orderTypeList, setOrderTypeList] = useState<JsonMap[]>([])
  const [visitServiceList, setVisitServiceList] = useState<JsonMap[]>(visitServiceOptions)
  const [reserveSwitch, setReserveSwitch] = useState(false)
  const now = useRef({ tabIndex, orderTypeList, visitServiceList })
  now.current = { tabIndex, orderTypeList, visitServiceList }

  // Of loads that cross, only the latest one's rows and counts are shown; it closes the overlay.
  const getList = useCallback(
    async (change: Partial<typeof now.current> = {}): Promise<boolean> => {
      const at = { ...now.current, ...change }
      const map = listRequest(at.tabIndex, at.orderTypeList, at.visitServiceList)
      const ticket = latest.begin()
      loading.openLoading()
      try {
        const [list, count] = await Promise.all([YBWorkOrderListApi.getWorkOrderList(map), YBWorkOrderListApi.getWorkOrderListCount(map)])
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
        setOrderTypeList(orderTypeOptions(await YBWorkOrderListApi.getWorkOrderTypeList({})))
      } catch (error) {
        LogErr(error)
      }
    })()
    void (async () => {
      try {
        const on = reserveSwitchOf(await YBNewWorkOrderApi.getReserveWorkOrderSwitch({}))
        if (on === null) LogErr('预约开关不是布尔值')
        else setReserveSwitch(on)
      } catch (error) {
        LogErr(error)
      }
    })()
  }, [getList])

  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST) void getList()
  })

  const newOrder = useLockedAction(async () => {
    if (!(await YBUtil.isShowDriverInfoModal(dialog.showYBDialog, dialog.dismiss))) void YBRouter.push('app://YBNewWorkOrder', {})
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
          <ShortButton text="新建工单" onTap={() => void newOrder.run()} />
          {reserveSwitch && <ShortButton text="预约工单" onTap={() => void YBRouter.push('app://YBReserveWorkOrder', {})} />}
        </div>
        <OrderList currentOrderList={lists.currentOrderList} allOrderList={lists.allOrderList} orderType={tabIndex} itemType={1} />
      </WorkOrderFilters>
    </div>
  )
}
