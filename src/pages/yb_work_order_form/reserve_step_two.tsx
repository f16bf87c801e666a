/*
 * Keeps the visit flag, remark and photos in a ref-held form of its own and creates the order from
 * that and the parameters built out of step one's form. The child callbacks write into `stepForm`
 * without a redraw, since nothing rendered here reads it. A servicing order goes through a plate
 * confirmation first; other types are sent straight away.
 */
import { useRef, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { useOrderCreation } from './new_order_step_three'
import { OrderPhotos, showPlateConfirmation, SubmitButtons, useOrderCreated } from '@/pages/work_order_shared/wizard_steps'
import { SelectVisitServiceContainer } from './select_visit_service_container'
import { WorkOrderRemarkContainer } from './work_order_remark_container'
import { SERVICING, newOrderParams, type ChooseNextStep } from './work_order_form'
import styles from './work_order_form.module.css'

/** Step two of the reservation, as it starts. */
export function newReserveStepTwoForm(): JsonMap {
  // Each call makes a new object and a new array, so two forms never share an attachment list.
  return { visitServiceFlag: '0', attachmentList: [], remark: '' }
}

export interface ReserveStepTwoProps {
  onChooseNextStep: ChooseNextStep
  /** Step one's form itself; read here, never written. */
  formData: JsonMap
}

/** Step two of the reservation: the execution mode, the reason and photos, then the order is created. */
export function ReserveStepTwo({ onChooseNextStep, formData }: ReserveStepTwoProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const stepForm = useRef<JsonMap>(newReserveStepTwoForm()).current

  const { send } = useOrderCreation(dialogs, loading, stepForm, useOrderCreated())

  // This action has a lock of its own because, for a servicing order, `submit` returns as soon as
  // the confirmation is shown and no longer covers the send that follows. The submit button
  // watches both.
  const onAddCarServiceOrder = useLockedAction(() => send(newOrderParams(formData)))

  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    if (formData.orderType === SERVICING) {
      showPlateConfirmation(dialogs, formData, () => void onAddCarServiceOrder.run())
      return
    }
    await onAddCarServiceOrder.run()
  })

  return (
    <div className={styles.step} data-testid="reserve-step-two">
      <SelectVisitServiceContainer onChange={(flag) => (stepForm.visitServiceFlag = flag)} />
      <WorkOrderRemarkContainer onChange={(reason) => (stepForm.remark = reason)} />
      <OrderPhotos isCompulsory={false} onChange={(list) => (stepForm.attachmentList = list)} />
      <SubmitButtons enabled={!submit.busy && !onAddCarServiceOrder.busy} onSubmit={() => void submit.run()} onBack={() => onChooseNextStep(0)} />
    </div>
  )
}
