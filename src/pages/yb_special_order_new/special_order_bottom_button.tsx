/*
 * Turns the tab index into the buttons of one order card. Accept and detail only push a page, with
 * the reduced or the whole record, while completing asks for confirmation and then posts under a
 * lock. The lists are not changed from here: an event on the bus tells listening pages to load
 * again.
 */
import type { JSX } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { acceptParams, buttonsOf, completionBody, successToast } from './yb_special_order_new_data'
import styles from './special_order_new.module.css'

/** The actions under a newer-flow card: accept, complete or look at the order. */
export function SpecialOrderBottomButton({ order, tabIndex }: { order: JsonMap; tabIndex: number }): JSX.Element {
  const dialog = useYBDialogHelper()
  const shown = buttonsOf(tabIndex)
  // From "确定" until the answer: one completion at a time.
  const complete = useLockedAction(async () => {
    try {
      const answer = await YBSpecialOrderApi.executeSpecialOrder(completionBody(order, UserInfoStore.read()))
      // With `true` as its data the answer gives the fixed text; a text such as 工单已完结 is shown as
      // it is.
      if (YBUtil.myBool(answer)) Util.toast(successToast(answer?.data, '完结成功！'))
    } catch (error) {
      LogErr(error)
    } finally {
      // In `finally`, so a failed request refreshes the lists as well.
      EventManager.instance.send(ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST)
    }
  })

  return (
    <div className={styles.buttons}>
      {shown.accept && <ShortButton text="接单" btnType="outline" onTap={() => void YBRouter.push('app://YBSpecialOrderReceivePage', acceptParams(order))} />}
      {shown.complete && (
        <ShortButton
          text="完成工单"
          btnType="outline"
          onTap={() => {
            // Checked before the dialog opens; otherwise a driver could confirm again while the
            // first completion is still running.
            if (complete.refuses()) return
            dialog.showYBDialog({ message: '您确认完结此甩挂工单吗？', titleFontSize: 14, onConfirmEvent: () => void complete.run() })
          }}
        />
      )}
      <ShortButton
        text="详情"
        btnType="outline"
        borderColor={Colors.grayCc}
        fontColor={Colors.gray66}
        onTap={() => void YBRouter.push('app://YBSpecialOrderDetailNewPage', order)}
      />
    </div>
  )
}
