/*
 * Shows the second wizard step and lets the driver go on only when the server confirms that the
 * order is complete. The two selectors report into the step's own form, kept by `useStepTwoForm`,
 * while `formData` is only read here. That form leaves the step through `onChooseNextStep`, so its
 * answers reach the page only after a passed check.
 */
import type { JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { StepButtons, useStepTwoForm } from '@/pages/work_order_shared/wizard_steps'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { SelectSiteCompanyContainer } from './select_site_company_container'
import { SelectVisitServiceContainer } from './select_visit_service_container'
import { orderMustParams } from '@/pages/work_order_shared/order_rules'
import type { ChooseNextStep } from './work_order_form'
import styles from './work_order_form.module.css'

export { orderMustParams }

export interface StepTwoProps {
  onChooseNextStep: ChooseNextStep
  /** The wizard's form, the same map the page merges into. */
  formData: JsonMap
}

/** Step two of the new order: how and where the work is done, confirmed complete by the server. */
export function StepTwo({ onChooseNextStep, formData }: StepTwoProps): JSX.Element {
  const loading = useLoadingHelper()
  const { form: stepForm, setVisitServiceFlag, takeDestination } = useStepTwoForm()

  // A falsy answer and a failed request both leave the driver on this step; a failure is only
  // logged. The lock's `busy` flag also disables the button while a check runs.
  const next = useLockedAction(async (): Promise<void> => {
    try {
      // The check needs both maps, because this step's answers are not yet merged into `formData`.
      const answer = await loading.underLoading(() => YBNewWorkOrderApi.checkOrderMust(orderMustParams(formData, stepForm)))
      if (answer && myBool(answer.data)) onChooseNextStep(2, stepForm)
    } catch (error) {
      LogErr(error)
    }
  })

  return (
    <div className={styles.step} data-testid="new-order-step-two">
      <SelectVisitServiceContainer onChange={setVisitServiceFlag} />
      <SelectSiteCompanyContainer formData={formData} isReserveOrder={false} onChange={takeDestination} />
      <StepButtons nextText="下一步" nextEnabled={!next.busy} onNext={() => void next.run()} onBack={() => onChooseNextStep(0, {})} />
    </div>
  )
}
