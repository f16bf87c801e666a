import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { underLoading } from '@/util/hooks/under_loading'
import { useLatestRequest } from '@/util/hooks/use_latest_request'
import { LogErr } from '@/util/log_utils'
import { UserInfoStore } from '@/util/user_info'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBDropdownMenu, useYBDropdownMenuController } from '@/yb_widgets/yb_dropdown_menu'
import { FilterRow, ModePanel, useDatePicker } from '@/pages/yb_special_order/order_list/filter_row'
import { OrderList } from '@/pages/yb_work_order_list/order_list'
import { TabBar } from '@/pages/yb_special_order/order_list/tab_bar'
import { isMonthly, modeChoice, pickedQuery } from '@/pages/yb_special_order/yb_special_order_list_data'
import { initNewData, newListRequests, newListsOf, openingTab, STATUS_TITLES, type NewListQuery } from './yb_special_order_new_data'
import styles from '@/pages/yb_special_order/special_order_lists.module.css'

export interface YBSpecialOrderListNewPageProps {
  params?: JsonMap | null
}

/** The driver's newer-flow trailer swaps: to accept, accepted and finished, by day or month. */
export function YBSpecialOrderListNewPage({ params }: YBSpecialOrderListNewPageProps): JSX.Element {
  const map = isMap(params) ? params : {}
  const opened = useRef(initNewData(map.isMonth, new Date(), UserInfoStore.read()?.userId))
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const controller = useYBDropdownMenuController()
  const stack = useRef<HTMLDivElement>(null)
  const [label, setLabel] = useState(opened.current.label)
  const [query, setQuery] = useState<NewListQuery>(opened.current.query)
  const pickerDate = useRef(opened.current.pickerDate)
  const [tabIndex, setTabIndex] = useState<number>(() => openingTab(map.orderType))
  const [lists, setLists] = useState<ReturnType<typeof newListsOf>>({ titles: STATUS_TITLES.map((t) => `${t}(0)`), all: [], shown: [] })
  const now = useRef({ query, tabIndex })
  now.current = { query, tabIndex }

  // Of crossing loads, only the latest batch's three lists are shown.
  const getList = useCallback(
    (q: NewListQuery = now.current.query, index: number = now.current.tabIndex): void => {
      const maps = newListRequests(q)
      void latest.run(
        () => underLoading(loading, () => Promise.all(maps.map((m) => YBSpecialOrderApi.getSpecialOrderListNew(m)))),
        (answers) => setLists(newListsOf(answers, index)),
        LogErr,
      )
    },
    [latest, loading],
  )

  useEffect(() => getList(), [getList])
  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST) getList()
  })

  const picker = useDatePicker(
    () => isMonthly(now.current.query.dateType),
    () => pickerDate.current,
    (d) => {
      pickerDate.current = d
      const next = { ...now.current.query, ...pickedQuery(now.current.query, d) }
      setQuery(next)
      getList(next)
    },
  )

  const onChoose = (n: 0 | 1, text: string): void => {
    const choice = modeChoice(n, new Date())
    const next: NewListQuery = { ...choice.query, userId: now.current.query.userId }
    setQuery(next)
    pickerDate.current = choice.pickerDate
    setLabel(text)
    controller.hide()
    getList(next)
  }

  const embedded = map.isHeaderNotDisplay === true
  return (
    <div className={embedded ? styles.embedded : styles.page} data-page="YBSpecialOrderListNewPage">
      {!embedded && <HeaderAppbar isBack title="我的工单" />}
      <TabBar
        titles={lists.titles}
        index={tabIndex}
        label="甩挂工单"
        onChange={(i) => {
          setTabIndex(i)
          getList(now.current.query, i)
        }}
      />
      <div ref={stack} className={styles.stack}>
        <FilterRow label={label} query={query} pickerOpen={picker.open} anchor={stack} controller={controller} onDate={picker.show} onRefresh={() => getList()} />
        <OrderList currentOrderList={lists.shown} allOrderList={lists.all} orderType={tabIndex} itemType={4} />
        <YBDropdownMenu
          menuController={controller}
          durationMs={100}
          dimColor={Colors.shade}
          panels={[{ menuHeight: 60, menuWidget: <ModePanel dateType={query.dateType} onChoose={onChoose} /> }]}
        />
      </div>
    </div>
  )
}
