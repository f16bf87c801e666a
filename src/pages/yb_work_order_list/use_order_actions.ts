import { createElement } from 'react'
import { Colors } from '@/theme/colors'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import type { RouteHandle } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import type { DialogHelper, ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'
import type { LoadingHelper } from '@/yb_widgets/loading_helper'
import {
  annualCompleteBody,
  annualReviewRefusal,
  cancelBody,
  CANCEL_RULE,
  cardRoutes,
  completeBody,
  completeVerb,
  isAcceptance,
  isAnnualInspection,
  photoCount,
  successToast,
  swapPhotoMode,
  type AnnualReviewAnswer,
} from './order_actions_data'
import { AnnualReviewModal } from './annual_review_modal'

const GATED = Symbol('gated')

const refresh = (): void => EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)

/** Shows a dialog and waits until it has left the screen; answers whether its confirm was tapped. */
export async function confirmed(dialog: DialogHelper, options: ShowYBDialogOptions, check?: () => boolean): Promise<boolean> {
  let yes = false
  const handle: RouteHandle | undefined = dialog.showYBDialog({
    ...options,
    onConfirmEvent: () => {
      if (check && !check()) return
      yes = true
      if (options.autoClose === false) dialog.dismiss()
    },
  })
  if (!handle) return false
  await handle.result
  return yes
}

/**
 * The annual inspection's completion question with its answers form: the answers once they pass
 * the rules and the driver confirms, null when he cancels.
 */
export async function askAnnualReview(dialog: DialogHelper, executeTargetType: unknown): Promise<AnnualReviewAnswer | null> {
  let form: AnnualReviewAnswer = {}
  const passes = (): boolean => {
    const refusal = annualReviewRefusal(executeTargetType, form)
    if (refusal !== null) Util.toast(refusal)
    return refusal === null
  }
  const yes = await confirmed(
    dialog,
    {
      message: '确定执行完成这条数据吗',
      titleFontSize: 14,
      cancelColor: Colors.gray99,
      autoClose: false,
      widget: createElement(AnnualReviewModal, { executeTargetType, onChange: (f: AnnualReviewAnswer) => (form = f) }),
    },
    passes,
  )
  return yes ? form : null
}

type Answer = Promise<ResponseEnvelope | null>

/**
 * One flow of a card at a time: a tap while a flow waits starts nothing. A flow that throws is
 * logged, never left to the page.
 */
export function useCardFlow(): { start(body: () => Promise<void>): void; busy(): boolean } {
  const flow = useLockedAction(async (body: () => Promise<void>) => {
    try {
      await body()
    } catch (error) {
      LogErr(error)
    }
  })
  return { start: (body) => void flow.run(body), busy: () => flow.busy }
}

/**
 * The two-step cancel: the server's "may I?" (null when it did not answer or the flow stops), the
 * driver's confirmation, then the cancel itself. A "no" at either step shows the generation's rule.
 */
export async function cancelWithRule(dialog: DialogHelper, rule: string, steps: { check(): Answer; done(): Answer }): Promise<void> {
  const ruleDialog = (): void => void dialog.showYBDialog({ message: rule, titleFontSize: 14 })
  const check = await steps.check()
  if (!check) return
  if (!YBUtil.myBool(check.data)) return ruleDialog()
  if (!(await confirmed(dialog, { message: '确定取消此工单吗', titleFontSize: 14 }))) return
  const done = await steps.done()
  if (!done) return
  if (!YBUtil.myBool(done.data)) return ruleDialog()
  Util.toast(successToast(done.data, '取消成功！'))
  refresh()
}

/** The annual inspection's completion: the question with its form, then the generation's request with the answers. */
export async function completeAnnualReview(dialog: DialogHelper, executeTargetType: unknown, send: (form: AnnualReviewAnswer) => Answer): Promise<void> {
  const form = await askAnnualReview(dialog, executeTargetType)
  if (!form) return
  const done = await send(form)
  if (!done) return
  Util.toast(successToast(done.data, '完成成功！'))
  refresh()
}

export interface OrderActions {
  cancelWorkOrder(): void
  cancelSpecailWorkOrder(): void
  editWorkOrder(): void
  editSpecialWorkOrder(): void
  executeWorkOrder(): void
  completeWorkOrder(): void
  specialOrderUpload(): void
  /** True while one of the card's flows runs. */
  readonly busy: boolean
}

/**
 * The actions of one card. One flow at a time: a tap while a flow waits for its answer, its dialog
 * or its page starts nothing.
 */
export function useOrderActions(item: JsonMap, dialog: DialogHelper, loading: LoadingHelper): OrderActions {
  // Every wait on the server shows the card's overlay, so no tap meets a flow that seems idle.
  const ask = <T>(request: () => Promise<T>): Promise<T> => underLoading(loading, request)
  const driverInfoShown = (): Promise<boolean> => YBUtil.isShowDriverInfoModal(dialog.showYBDialog, dialog.dismiss)
  // The driver-information check, then the request (only once the check let the driver through),
  // under one overlay; GATED when the confirmation is shown instead.
  const gated = <T>(request: () => Promise<T>): Promise<T | typeof GATED> => ask(async () => ((await driverInfoShown()) ? GATED : request()))
  const { start, busy } = useCardFlow()

  const cancelWorkOrder = (): Promise<void> =>
    cancelWithRule(dialog, CANCEL_RULE, {
      check: async () => {
        const check = await gated(() => YBWorkOrderListApi.cancelWorkOrder(cancelBody(item, 0)))
        return check === GATED ? null : check
      },
      done: () => ask(() => YBWorkOrderListApi.cancelWorkOrder(cancelBody(item, 1))),
    })

  const cancelSpecailWorkOrder = async (): Promise<void> => {
    if (!(await confirmed(dialog, { message: '确定取消此工单吗', titleFontSize: 14 }))) return
    const done = await ask(() => YBSpecialOrderApi.cancelSpecialOrder({ id: item.id ?? null }))
    if (!done || !YBUtil.myBool(done.data)) return
    Util.toast(successToast(done.data, '取消成功！'))
    refresh()
  }

  const editWorkOrder = async (): Promise<void> => {
    if ((await gated(async () => true)) === GATED) return
    const to = cardRoutes.edit(item)
    void YBRouter.push(to.route, to.params)
  }

  const executeWorkOrder = async (): Promise<void> => {
    if ((await gated(() => YBUtil.judgeExecuteWorkOrder([item], dialog.showYBDialog))) === true) void YBRouter.push('app://YBExecuteWorkOrderPage', { executeList: [item] })
  }

  const completeAnnual = (): Promise<void> =>
    completeAnnualReview(dialog, item.executeTargetType, (form) => ask(() => YBWorkOrderListApi.completeWorkOrder(annualCompleteBody(item, form))))

  const completePlain = async (): Promise<void> => {
    const verb = completeVerb(item)
    if (!(await confirmed(dialog, { message: `确定${verb}此工单吗`, titleFontSize: 14 }))) return
    try {
      const evaluate = await ask(async () => {
        const done = await YBWorkOrderListApi.completeWorkOrder(completeBody(item, 1))
        if (!done) return null
        Util.toast(successToast(done.data, `${verb}成功！`))
        return isAcceptance(item) ? YBWorkOrderListApi.getDriverEvaluateSwitch() : null
      })
      if (YBUtil.myBool(evaluate?.data)) await YBRouter.push('app://YBEvaluateWorkOrderPage', { orderNumber: item.orderNumber ?? null })
    } finally {
      refresh()
    }
  }

  const completeWorkOrder = async (): Promise<void> => {
    const check = await gated(() => YBWorkOrderListApi.completeWorkOrder(completeBody(item, 0)))
    if (check === GATED || !check) return
    await (isAnnualInspection(item) ? completeAnnual() : completePlain())
  }

  const specialOrderUpload = async (): Promise<void> => {
    let photos = 0
    try {
      const answer = await ask(() => YBWorkOrderListApi.getSpecialOrderFileList({ orderNumber: item.orderNumber ?? null }))
      photos = photoCount(YBUtil.myBool(answer?.data) ? answer?.data : null)
    } catch (error) {
      LogErr(error)
    }
    console.log(`filesLength:${photos}`)
    const mode = swapPhotoMode(item.statusStr, photos)
    if (mode === null) return
    const to = cardRoutes.swapPhotos(item, mode)
    void YBRouter.push(to.route, to.params)
  }

  return {
    cancelWorkOrder: () => start(cancelWorkOrder),
    cancelSpecailWorkOrder: () => start(cancelSpecailWorkOrder),
    editWorkOrder: () => start(editWorkOrder),
    editSpecialWorkOrder: () => {
      const to = cardRoutes.editSpecial(item)
      void YBRouter.push(to.route, to.params)
    },
    executeWorkOrder: () => start(executeWorkOrder),
    completeWorkOrder: () => start(completeWorkOrder),
    specialOrderUpload: () => start(specialOrderUpload),
    get busy() {
      return busy()
    },
  }
}
