/*
 * Runs what the older card's buttons start: cancel, execute, complete and modify. Cancel and
 * completion are two-step: a request with isContinue 0 asks the server, the driver then confirms
 * or fills in a form, and a request with isContinue 1 does the work. Orders that need a page of
 * their own leave by a route push before any request. These three flows pass through one shared
 * starter, and a refresh event tells the lists to load again.
 */
import { WorkOrderListApi } from '@/http/work_order_api'
import { identity } from '@/pages/work_order/common/identity'
import { completeVerb, isAnnualInspection, successToast } from '@/pages/yb_work_order_list/order_actions_data'
import { cancelWithRule, completeAnnualReview, confirmed, useCardFlow } from '@/pages/yb_work_order_list/use_order_actions'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import type { DialogHelper } from '@/yb_widgets/dialog_helper'
import { completesWithPhotos, executeBody, OLD_CANCEL_RULE, oldAnnualBody, oldCardRoutes, stepBody, VISIT_EXECUTE } from './old_order_list_item_data'

const refresh = (): void => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)

/**
 * The methods return nothing to wait for; the outcome reaches the driver as a toast, a dialog, a
 * page or a refreshed list.
 */
export interface OldOrderActions {
  cancelWorkOrder(): void
  editWorkOrder(): void
  executeWorkOrder(): void
  completeWorkOrder(): void
  /** True while one of the card's flows runs. */
  readonly busy: boolean
}

/**
 * The older card's actions, without the driver-information gate. One flow at a time: a tap while
 * a flow waits for its answer or its dialog starts nothing.
 */
export function useOldOrderActions(item: JsonMap, dialog: DialogHelper): OldOrderActions {
  // One starter for cancel, execute and complete, so a running flow of one kind also holds back
  // the others. Modify does not go through it.
  const { start, busy } = useCardFlow()

  const cancelWorkOrder = (): Promise<void> =>
    cancelWithRule(dialog, OLD_CANCEL_RULE, {
      // The identity is read when each request is built, not when the card is rendered.
      check: () => WorkOrderListApi.cancelWorkOrder(stepBody(item, 0, identity())),
      done: () => WorkOrderListApi.cancelWorkOrder(stepBody(item, 1, identity())),
    })

  const executeWorkOrder = async (): Promise<void> => {
    // Compares with the text '1' exactly, so '0', a missing flag or the number 1 all open the
    // execute page.
    if (item.visitServiceFlag !== '1') {
      const to = oldCardRoutes.execute(item)
      void YBRouter.push(to.route, to.params)
      return
    }
    if (!(await confirmed(dialog, { message: VISIT_EXECUTE, titleFontSize: 16 }))) return
    const done = await WorkOrderListApi.executeWorkOrder(executeBody(item, identity()))
    // Without a usable answer the flow ends with neither toast nor refresh.
    if (!YBUtil.myBool(done) || !done) return
    Util.toast(typeof done.message === 'string' ? done.message : '')
    refresh()
  }

  const completeAnnual = (): Promise<void> =>
    completeAnnualReview(dialog, item.executeTargetType, (form) => WorkOrderListApi.completeWorkOrder(oldAnnualBody(item, form, identity())))

  const completePlain = async (): Promise<void> => {
    // The verb, 完成 or 验收, goes into both the question and the success toast, so the two agree.
    const verb = completeVerb(item)
    if (!(await confirmed(dialog, { message: `确定${verb}此工单吗`, titleFontSize: 14 }))) return
    try {
      const done = await WorkOrderListApi.completeWorkOrder(stepBody(item, 1, identity()))
      if (done) Util.toast(successToast(done.data, `${verb}成功！`))
    } finally {
      // The lists learn of the outcome whatever the answer was.
      refresh()
    }
  }

  const completeWorkOrder = async (): Promise<void> => {
    // Must come before the isContinue 0 request, since these repairs are finished on the photo
    // page.
    if (completesWithPhotos(item)) {
      const to = oldCardRoutes.completePhotos(item)
      void KestrunRouter.push(to.route, to.params)
      return
    }
    // An empty answer means the question was refused, so no dialog opens and nothing is refreshed.
    const check = await WorkOrderListApi.completeWorkOrder(stepBody(item, 0, identity()))
    if (!check) return
    await (isAnnualInspection(item) ? completeAnnual() : completePlain())
  }

  return {
    cancelWorkOrder: () => start(cancelWorkOrder),
    editWorkOrder: () => {
      const to = oldCardRoutes.edit(item)
      void KestrunRouter.push(to.route, to.params)
    },
    executeWorkOrder: () => start(executeWorkOrder),
    completeWorkOrder: () => start(completeWorkOrder),
    // A getter, so the state is read at the moment of asking and not fixed at render time.
    get busy() {
      return busy()
    },
  }
}
