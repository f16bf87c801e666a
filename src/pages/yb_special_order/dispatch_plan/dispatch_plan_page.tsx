/*
 * Loads a centre's dispatch plans for the chosen tab and draws them as a list of order cards.
 * Opening the page and changing the tab both go through `getList`, whose answer replaces the whole
 * `plans` state. `OrderList` then receives the full list, its first page and the plan type of the
 * current tab. The button above the list leads to the creation page with no values filled in.
 */
import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { OrderList } from '@/pages/yb_work_order_list/order_list'
import { firstPage, rowsOf } from '@/pages/yb_work_order_list/order_list_data'
import { TabBar } from '../order_list/tab_bar'
import { PLAN_TABS, planRequest, planTypeOf } from './dispatch_plan_data'
import styles from '../special_order_lists.module.css'

export interface DispatchPlanPageProps {
  params: { centerId?: unknown }
}

/** The centre's dispatch plans, not departed and departed but not arrived; each starts an order for its batch. */
export function DispatchPlanPage({ params }: DispatchPlanPageProps): JSX.Element {
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const [tabIndex, setTabIndex] = useState(0)
  const [plans, setPlans] = useState<{ all: JsonMap[]; shown: JsonMap[] }>({ all: [], shown: [] })
  // Read again at every load: a centre handed in later counts from the next load.
  const centre = useRef(params.centerId)
  centre.current = params.centerId

  // The centre comes from the ref, so it is no dependency: a new `centerId` keeps `getList` the
  // same and starts no load through the effect below.
  const getList = useCallback(
    (index: number): void => {
      void latest.run(
        () => underLoading(loading, () => YBSpecialOrderApi.getSpecialOrderStartPlan(planRequest(centre.current, index))),
        (answer) => {
          if (!answer) {
            LogErr(new Error('发车计划无返回'))
            return
          }
          const all = rowsOf(answer.data)
          // Both lists are set together, so `shown` is the first page of the very `all` beside it.
          setPlans({ all, shown: firstPage(all) })
        },
        LogErr,
      )
    },
    [latest, loading],
  )

  useEffect(() => getList(0), [getList])

  return (
    <div className={styles.embedded} data-testid="dispatch-plan-page">
      <TabBar
        titles={PLAN_TABS}
        index={tabIndex}
        label="发车计划"
        onChange={(i) => {
          setTabIndex(i)
          // The index is passed on because `tabIndex` still holds the old tab inside this handler.
          getList(i)
        }}
      />
      <div className={styles.newButton}>
        <ShortButton text="新建甩挂工单" width={110} onTap={() => void YBRouter.push('app://YBSpecialOrderPage', {})} />
      </div>
      <OrderList currentOrderList={plans.shown} allOrderList={plans.all} orderType={planTypeOf(tabIndex)} itemType={3} />
    </div>
  )
}
