import { WorkOrderListApi } from '@/http/work_order_api'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import type { DialogHelper } from '@/yb_widgets/dialog_helper'
import type { LoadingHelper } from '@/yb_widgets/loading_helper'

/** What the order-type block reloads its types for: the plates of the form. */
export function typeReloadData(form: JsonMap): JsonMap {
  return { truckNumberTail: form.truckNumberTail, selectTruckNumber: form.selectTruckNumber }
}

/** The driver's order-type check: may this driver use the type with these plates. */
export function driverOrderTypeParams(form: JsonMap, identity: JsonMap): JsonMap {
  return {
    token: identity.token,
    mobile: identity.mobile,
    truckNumberTail: form.truckNumberTail,
    orderType: form.orderType,
    orderTypeId: form.orderTypeId,
    selectTruckNumber: form.selectTruckNumber,
  }
}

/**
 * The server's word on whether the driver may use the form's type with its plates. A refusal shows
 * the server's message; its "确定" has the order-type block reload its types for these plates and
 * clear the chosen one. No answer at all (the request layer has told why) does not pass either.
 */
export async function checkDriverOrderType(dialogs: DialogHelper, loading: LoadingHelper, form: JsonMap, identity: JsonMap): Promise<boolean> {
  let answer
  try {
    answer = await loading.underLoading(() => WorkOrderListApi.checkDriverOrderType(driverOrderTypeParams(form, identity)))
  } catch (error) {
    LogErr(error)
    return false
  }
  if (!answer) return false
  if (myBool(answer.data)) return true
  const reload = typeReloadData(form)
  dialogs.showYBDialog({
    title: '提示',
    message: typeof answer.message === 'string' ? answer.message : '',
    isHasCancel: false,
    confirm: '确定',
    onConfirmEvent: () => {
      EventManager.instance.send(ybEventCode.RESET_WORK_ORDER_TYPE_LIST, reload)
      EventManager.instance.send(ybEventCode.CLEAR_WORK_ORDER_TYPE)
    },
  })
  return false
}
