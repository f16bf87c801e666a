/*
 * Shows the wizard's second step and lets the driver go on only once the server has accepted the
 * choices made here. The two selectors write into the step's own form, while the wizard's form is
 * only read: for the check's parameters and by the destination selector. An accepted form is
 * handed over through `onChooseNextStep`, which is also the way back.
 */
import type { JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { identity } from '@/pages/work_order/common/identity'
import { SelectSiteCompanyContainer } from '@/pages/work_order/common/select_site_company_container'
import { SelectVisitServiceContainer } from '@/pages/work_order/common/select_visit_service_container'
import { stopMessage } from '@/pages/work_order_shared/order_rules'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { StepButtons, useStepTwoForm } from '@/pages/work_order_shared/wizard_steps'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { STEP_TWO_REFUSED, SUBMIT_FAILED, orderMustParams } from './new_work_order_data'
import type { ChooseNextStep } from './new_work_order_data'
import styles from './new_work_order.module.css'

export interface StepTwoProps {
  onChooseNextStep: ChooseNextStep
  /** The wizard's form, the same map the page merges into; read here. */
  orderForm: JsonMap
}

/** Step two: how and where the work is done, accepted by the server for the chosen type. */
export function StepTwo({ onChooseNextStep, orderForm }: StepTwoProps): JSX.Element {
  const loading = useLoadingHelper()
  const { form, setVisitServiceFlag, takeDestination } = useStepTwoForm()

  // While the check runs, `next.busy` disables the next button, so one form isn't checked twice at
  // once.
  const next = useLockedAction(async (): Promise<void> => {
    try {
      // `identity()` is spread last, so its keys win over any of the same name among the order's
      // parameters.
      const answer = await loading.underLoading(() => WorkOrderListApi.checkOrderMust({ ...orderMustParams(orderForm, form), ...identity() }))
      // Without an answer the driver stays on this step, and no toast is shown from here.
      if (!answer) return
      // Pages count from 0, so 2 opens the third step. A refusal shows the answer's own message,
      // or `STEP_TWO_REFUSED` when that is blank or a bare success word.
      if (myBool(answer.data)) onChooseNextStep(2, form)
      else Util.toast(stopMessage(answer, STEP_TWO_REFUSED))
    } catch (error) {
      LogErr(error)
      Util.toast(SUBMIT_FAILED)
    }
  })

  // Going back passes an empty map with index 0, so unfinished choices aren't offered for merging.
  return (
    <div className={styles.step} data-testid="old-order-step-two">
      <SelectVisitServiceContainer onSelect={setVisitServiceFlag} />
      <SelectSiteCompanyContainer formData={orderForm} onSelect={takeDestination} />
      <StepButtons nextText="下一步" nextEnabled={!next.busy} onNext={() => void next.run()} onBack={() => onChooseNextStep(0, {})} />
    </div>
  )
}
