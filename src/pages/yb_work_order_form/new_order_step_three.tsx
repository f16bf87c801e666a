import { useRef, useState, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBTaskDetailApi } from '@/http/yb_task_detail_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper, type DialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper, type LoadingHelper } from '@/yb_widgets/loading_helper'
import { WorkOrderRemarkContainer } from './work_order_remark_container'
import { PlateConfirmation, confirmedBy, useOrderSending, plantOffer } from '@/pages/work_order_shared/order_submission'
import { NO_PHOTO_HINT, OrderPhotos, showPlateConfirmation, SubmitButtons, useOrderCreated, usePositionOnOpen } from '@/pages/work_order_shared/wizard_steps'
import { ANNUAL_REVIEW, REPAIR, SERVICING, asksMaintainTeam, completeOrderRequest, newOrderParams, newStepThreeForm, type ChooseNextStep } from './work_order_form'
import styles from './work_order_form.module.css'

const QUICK_REPAIR_HINT = '请添加修车水印照片+付款截图照片+单据照片'

export function photoHint(formData: JsonMap): string {
  return formData.orderType === REPAIR && formData.subOrderType === '快修' ? QUICK_REPAIR_HINT : NO_PHOTO_HINT
}

export { PlateConfirmation }

/**
 * Sends a completed order and handles the three kinds of answer; `created` runs once the order
 * exists. Shared by both wizards' last steps.
 */
export function useOrderCreation(
  dialogs: DialogHelper,
  loading: LoadingHelper,
  step: JsonMap,
  created: () => void,
): { send: (params: JsonMap) => Promise<void>; goAhead: { run: (params: JsonMap) => Promise<void | undefined> } } {
  return useOrderSending(dialogs, loading, {
    prepare: (params) => void completeOrderRequest(params, step),
    request: (params) => YBNewWorkOrderApi.addCarServiceOrder(params),
    done: created,
  })
}

export { confirmedBy }

/**
 * The in-house plant an external repair or servicing may be offered: the position (taken when the
 * page opens, asked once more when missing), the truck's team, then the plant near it. Answers
 * whether the order goes on: at once without a plant (none, a failed request, no position), after
 * "我知道了" with the plant copied into `params`; not when the notice was closed otherwise.
 */
export function useInHouseRecommendation(dialogs: DialogHelper, loading: LoadingHelper): (params: JsonMap, truckNumber: unknown) => Promise<boolean> {
  const location = usePositionOnOpen()
  const truckTeamId = useRef<unknown>(null)

  const getTruckList = async (truckNumber: unknown): Promise<void> => {
    try {
      const answer = await YBTaskDetailApi.getTruckDetail({ truckNumber })
      const data = answer ? answer.data : ''
      const team = isMap(data) ? data.truckNumberTeamId : undefined
      if (typeof team !== 'string') throw new Error('车辆详情缺少车队')
      truckTeamId.current = team
    } catch (error) {
      LogErr(error)
    }
  }

  const getMaintainTeamHandler = plantOffer(dialogs, loading, location, (position) =>
    YBNewWorkOrderApi.getMaintainTeam({ lng: position.lng, lat: position.lat, truckNumberTeamId: truckTeamId.current }),
  )

  return async (params, truckNumber) => {
    await getTruckList(truckNumber)
    return getMaintainTeamHandler(params)
  }
}

export interface StepThreeProps {
  onChooseNextStep: ChooseNextStep
  /** The wizard's form; read here, never written. */
  formData: JsonMap
}

/** Step three of the new order: the reason and photos, then the order is created. */
export function StepThree({ onChooseNextStep, formData }: StepThreeProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const stepForm = useRef<JsonMap>(newStepThreeForm()).current
  const [, setTick] = useState(0)
  const { send } = useOrderCreation(dialogs, loading, stepForm, useOrderCreated())
  const recommend = useInHouseRecommendation(dialogs, loading)

  const onAddCarServiceOrder = useLockedAction(async (): Promise<void> => {
    const params = newOrderParams(formData)
    if (asksMaintainTeam(params) && !(await recommend(params, formData.selectTruckNumber))) return
    await send(params)
  })

  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    if (formData.orderType === ANNUAL_REVIEW || formData.orderType === SERVICING) {
      showPlateConfirmation(dialogs, formData, () => void onAddCarServiceOrder.run())
      return
    }
    await onAddCarServiceOrder.run()
  })

  return (
    <div className={styles.step} data-testid="new-order-step-three">
      <WorkOrderRemarkContainer onChange={(reason) => (stepForm.remark = reason)} />
      <OrderPhotos
        hintText={photoHint(formData)}
        isCompulsory={false}
        onChange={(list) => {
          stepForm.attachmentList = list
          setTick((n) => n + 1)
        }}
      />
      <SubmitButtons enabled={!submit.busy && !onAddCarServiceOrder.busy} onSubmit={() => void submit.run()} onBack={() => onChooseNextStep(1)} />
    </div>
  )
}
