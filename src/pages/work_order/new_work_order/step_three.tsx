/*
 * Collects the reason and photos in its own map and turns the wizard's form into a creation
 * request. Submitting runs in a fixed order: photo check, plate confirmation where the type calls
 * for one, then for some orders the truck list and the plant offer, and last the sending. The
 * truck's site passes from one request to the next through a ref.
 */
import { useReducer, useRef, type JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { identity } from '@/pages/work_order/common/identity'
import { WorkOrderRemarkContainer } from '@/pages/work_order/common/work_order_remark_container'
import { PHOTOS_MISSING, asksMaintainTeam, confirmedPlates, newOrderParams, photosRequired, takesVehicleTarget } from '@/pages/work_order_shared/order_rules'
import { confirmPlates, useOrderSending, plantOffer } from '@/pages/work_order_shared/order_submission'
import { OrderPhotos, SubmitButtons, useOrderCreated, usePositionOnOpen } from '@/pages/work_order_shared/wizard_steps'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { SUBMIT_FAILED, completeCreation, firstTruck, newStepThreeForm } from './new_work_order_data'
import type { ChooseNextStep } from './new_work_order_data'
import styles from './new_work_order.module.css'

export interface StepThreeProps {
  onChooseNextStep: ChooseNextStep
  /** The wizard's form; read here, never written (each submission sends a copy). */
  orderForm: JsonMap
}

/** Step three: the reason and photos, the plate confirmation, the plant offer, then the order is created. */
export function StepThree({ onChooseNextStep, orderForm }: StepThreeProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const created = useOrderCreated()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const form = useRef<JsonMap>(newStepThreeForm()).current
  const location = usePositionOnOpen()
  const siteId = useRef<unknown>(null)

  const { send } = useOrderSending(dialogs, loading, {
    // Reads the photos, reason and identity when called, so the map gets their values at that
    // moment rather than those of an earlier render.
    prepare: (params) => completeCreation(params, form, identity()),
    request: (params) => WorkOrderListApi.addCarServiceOrder(params),
    done: created,
    errorText: SUBMIT_FAILED,
  })

  const getTruckList = async (): Promise<void> => {
    try {
      const answer = await WorkOrderListApi.getDriverTruckList(identity())
      const truck = answer ? firstTruck(answer.data) : null
      // An empty truck entry resets the site to null, while a list without trucks leaves the
      // earlier value.
      if (truck !== null) siteId.current = truck.siteId ?? null
    } catch (error) {
      // Logged and no more: a failed truck list does not stop the order, and the plant is then
      // asked with the site as it stands.
      LogErr(error)
    }
  }

  const getMaintainTeamHandler = plantOffer(dialogs, loading, location, (position) =>
    WorkOrderListApi.getMaintainTeam({ lng: position.lng, lat: position.lat, siteId: siteId.current, ...identity() }),
  )

  const onAddCarServiceOrder = useLockedAction(async (): Promise<void> => {
    // The plant's fields land in this map, so the wizard's form stays free of them and another
    // attempt starts afresh.
    const params = newOrderParams(orderForm)
    if (asksMaintainTeam(params)) {
      // Has to finish first: the plant request reads siteId.current.
      await getTruckList()
      // A false result ends the submission. Having no position does not: the order then goes out
      // without a plant.
      if (!(await getMaintainTeamHandler(params))) return
    }
    await send(params)
  })

  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    if (photosRequired(orderForm) && !(Array.isArray(form.attachmentList) && form.attachmentList.length > 0)) {
      Util.toast(PHOTOS_MISSING)
      return
    }
    if (takesVehicleTarget(orderForm.orderType) && !(await confirmPlates(dialogs, confirmedPlates(orderForm)))) return
    // Awaited so that `submit` stays busy until the whole creation has ended.
    await onAddCarServiceOrder.run()
  })

  return (
    <div className={styles.step} data-testid="old-order-step-three">
      <WorkOrderRemarkContainer
        onInput={(remark) => {
          form.remark = remark
          redraw()
        }}
      />
      <OrderPhotos
        isCompulsory={photosRequired(orderForm)}
        onChange={(list) => {
          form.attachmentList = list
          redraw()
        }}
      />
      <SubmitButtons enabled={!submit.busy && !onAddCarServiceOrder.busy} onSubmit={() => void submit.run()} onBack={() => onChooseNextStep(1)} />
    </div>
  )
}
