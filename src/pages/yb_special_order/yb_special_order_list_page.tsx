import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { underLoading } from '@/util/hooks/under_loading'
import { useLatestRequest } from '@/util/hooks/use_latest_request'
import { LogErr } from '@/util/log_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { YBDropdownMenu, useYBDropdownMenuController } from '@/yb_widgets/yb_dropdown_menu'
import { FilterRow, ModePanel, useDatePicker } from './order_list/filter_row'
import { OrderList } from '@/pages/yb_work_order_list/order_list'
import { TabBar } from './order_list/tab_bar'
import { initData, isMonthly, listRequests, listsOf, modeChoice, pickedQuery, type ListQuery } from './yb_special_order_list_data'
import styles from './special_order_lists.module.css'

export interface YBSpecialOrderListPageProps {
  params?: JsonMap | null
}

/** The driver's own trailer-swap orders of a day or a month: all and finished. */
export function YBSpecialOrderListPage({ params }: YBSpecialOrderListPageProps): JSX.Element {
  const opened = useRef(initData(params?.isMonth, new Date()))
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const controller = useYBDropdownMenuController()
  const stack = useRef<HTMLDivElement>(null)
  const [label, setLabel] = useState(opened.current.label)
  const [query, setQuery] = useState<ListQuery>(opened.current.query)
  const pickerDate = useRef(opened.current.pickerDate)
  const [tabIndex, setTabIndex] = useState(0)
  const [lists, setLists] = useState<ReturnType<typeof listsOf>>({ titles: ['全部(0)', '已完结(0)'], all: [], shown: [] })
  const [watermark, setWatermark] = useState(false)
  const now = useRef({ query, tabIndex })
  now.current = { query, tabIndex }

  const getWatermarkSwitch = useCallback(async (): Promise<void> => {
    try {
      const answer = await YBSpecialOrderApi.getWatermarkSwitch()
      if (answer) setWatermark(answer.data === true)
    } catch (error) {
      LogErr(error)
    }
  }, [])

  const getList = useCallback(
    (q: ListQuery = now.current.query, index: number = now.current.tabIndex): void => {
      const [open, finished] = listRequests(q)
      void latest.run(
        () => underLoading(loading, () => Promise.all([YBSpecialOrderApi.getSpecialOrderList(open), YBSpecialOrderApi.getSpecialOrderList(finished)])),
        (answers) => {
          setLists(listsOf(answers, index))
          void getWatermarkSwitch()
        },
        LogErr,
      )
    },
    [latest, loading, getWatermarkSwitch],
  )

  useEffect(() => getList(), [getList])
  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST) getList()
  })

  const picker = useDatePicker(
    () => isMonthly(now.current.query.dateType),
    () => pickerDate.current,
    (d) => {
      pickerDate.current = d
      const next = pickedQuery(now.current.query, d)
      setQuery(next)
      getList(next)
    },
  )

  const onChoose = (n: 0 | 1, text: string): void => {
    const choice = modeChoice(n, new Date())
    setQuery(choice.query)
    pickerDate.current = choice.pickerDate
    setLabel(text)
    controller.hide()
    getList(choice.query)
  }

  return (
    <div className={params?.isHeaderNotDisplay === true ? styles.embedded : styles.page} data-page="YBSpecialOrderListPage">
      {params?.isHeaderNotDisplay !== true && <HeaderAppbar isBack title="我的工单" />}
      <TabBar
        titles={lists.titles}
        index={tabIndex}
        label="我的工单"
        onChange={(i) => {
          setTabIndex(i)
          getList(now.current.query, i)
        }}
      />
      <div ref={stack} className={styles.stack}>
        <FilterRow label={label} query={query} pickerOpen={picker.open} anchor={stack} controller={controller} onDate={picker.show} onRefresh={() => getList()} />
        <div className={styles.newButton}>
          <ShortButton text="新建甩挂工单" width={110} onTap={() => void YBRouter.push('app://YBSpecialOrderPage', {})} />
        </div>
        <OrderList currentOrderList={lists.shown} allOrderList={lists.all} orderType={tabIndex === 1 ? 3 : 0} itemType={1} watermarkSwitch={watermark} />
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
