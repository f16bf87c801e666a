/*
 * Puts together a work order list page by handing the shared list frame its data source, its
 * opening tab and its top buttons. The frame receives the API calls through that source, while the
 * page itself fetches the switch that decides whether the reservation button appears. Both buttons
 * lead to other pages through the router.
 */
import { useEffect, useState, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { WorkOrderListFrame, type WorkOrderListSource } from './work_order_list_frame'
import { listRequest, openingTab, reserveSwitchOf } from './work_order_list_data'

export interface WorkOrderListPageProps {
  params?: JsonMap | null
}

const ybSource: WorkOrderListSource = {
  request: listRequest,
  list: (map) => YBWorkOrderListApi.getWorkOrderList(map),
  count: (map) => YBWorkOrderListApi.getWorkOrderListCount(map),
  orderTypes: () => YBWorkOrderListApi.getWorkOrderTypeList({}),
}

/** "我的工单" of the newer generation: four status tabs with counts, two filters, one card per order. */
export function WorkOrderListPage({ params }: WorkOrderListPageProps): JSX.Element {
  const dialog = useYBDialogHelper()
  // Worked out once, on the first render, so later changes to `params` do not move the tab.
  const [tab] = useState(() => openingTab(params))
  const [reserveSwitch, setReserveSwitch] = useState(false)

  useEffect(() => {
    void (async () => {
      try {
        const on = reserveSwitchOf(await YBNewWorkOrderApi.getReserveWorkOrderSwitch({}))
        // A null answer is only logged, and like a failed request it leaves the button hidden, as
        // it starts.
        if (on === null) LogErr('预约开关不是布尔值')
        else setReserveSwitch(on)
      } catch (error) {
        LogErr(error)
      }
    })()
  }, [])

  const newOrder = useLockedAction(async () => {
    // The new order page opens only when the driver info check answers false. The push is not
    // awaited, so the action ends without waiting for it.
    if (!(await YBUtil.isShowDriverInfoModal(dialog.showYBDialog, dialog.dismiss))) void YBRouter.push('app://YBNewWorkOrder', {})
  })

  return (
    <WorkOrderListFrame
      source={ybSource}
      openingTab={tab}
      buttons={
        <>
          <ShortButton text="新建工单" onTap={() => void newOrder.run()} />
          {reserveSwitch && <ShortButton text="预约工单" onTap={() => void YBRouter.push('app://YBReserveWorkOrder', {})} />}
        </>
      }
    />
  )
}
