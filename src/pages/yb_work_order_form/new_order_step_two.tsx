import { useReducer, useRef, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import type { JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { LogErr } from '@/util/log_utils'
import { myBool } from '@/util/my_bool'
import { StepButtons } from '@/pages/work_order_shared/wizard_steps'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { SelectSiteCompanyContainer } from './select_site_company_container'
import { SelectVisitServiceContainer } from './select_visit_service_container'
import { orderMustParams } from '@/pages/work_order_shared/order_rules'
import { newStepTwoForm, type ChooseNextStep } from './work_order_form'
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
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const stepForm = useRef<JsonMap>(newStepTwoForm()).current

  useEventListener((event) => {
    if (event.code !== ybEventCode.SET_VISIT_SERVICE_FLAG) return
    const data = event.data as JsonMap | null | undefined
    stepForm.visitServiceFlag = data && typeof data === 'object' ? data.visitServiceFlag : null
    redraw()
  })

  const next = useLockedAction(async (): Promise<void> => {
    try {
      const answer = await loading.underLoading(() => YBNewWorkOrderApi.checkOrderMust(orderMustParams(formData, stepForm)))
      if (answer && myBool(answer.data)) onChooseNextStep(2, stepForm)
    } catch (error) {
      LogErr(error)
    }
  })

  return (
    <div className={styles.step} data-testid="new-order-step-two">
      <SelectVisitServiceContainer
        onChange={(flag) => {
          stepForm.visitServiceFlag = flag
          redraw()
        }}
      />
      <SelectSiteCompanyContainer
        formData={formData}
        isReserveOrder={false}
        onChange={(value) => {
          for (const key of ['manufactor', 'manufactorId', 'unloadName', 'unloadCode', 'isSite']) stepForm[key] = value[key]
          redraw()
        }}
      />
      <StepButtons nextText="下一步" nextEnabled={!next.busy} onNext={() => void next.run()} onBack={() => onChooseNextStep(0, {})} />
    </div>
  )
}
