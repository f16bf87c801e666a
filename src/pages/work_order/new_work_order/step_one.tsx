/*
 * Gathers the order type and the plates in one mutable map, which the two blocks fill through
 * their callbacks. Moving on takes the local checks, then the server's, then passes that map to
 * the wizard; a delayed bus event afterwards presets the execution mode in step two. A failed
 * check ends the sequence early.
 */
import { useReducer, useRef, type JSX } from 'react'
import { checkDriverOrderType, typeReloadData } from '@/pages/work_order/common/driver_order_type_check'
import { identity } from '@/pages/work_order/common/identity'
import { SelectOrderTypeContainer } from '@/pages/work_order/common/select_order_type_container'
import { SelectTruckNumberContainer } from '@/pages/work_order/common/select_truck_number_container'
import { VISIT_FLAG_DELAY_MS } from '@/pages/work_order_shared/order_rules'
import { useCancelQuestion } from '@/pages/work_order_shared/wizard_pages'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { Util } from '@/flows/utils'
import { inputBlur } from '@/widgets/input_blur'
import { StepButtons } from '@/pages/work_order_shared/wizard_steps'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { newStepOneForm, stepOneError, takeOrderType, takeTruck, visitServiceFlagFor } from './new_work_order_data'
import type { ChooseNextStep } from './new_work_order_data'
import styles from './new_work_order.module.css'

export interface StepOneProps {
  onChooseNextStep: ChooseNextStep
}

/** Step one: the order type and the truck, checked here and by the server before the wizard moves on. */
export function StepOne({ onChooseNextStep }: StepOneProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Held in a ref so that callbacks, the check and the timer share one map; writing to it renders
  // nothing, hence the redraw() after each report.
  const form = useRef<JsonMap>(newStepOneForm()).current
  const noSubOrderType = useRef(false)
  const flagTimer = usePageTimer()
  const onPopPage = useCancelQuestion()

  const onSelectOrderTypeCallback = (values: JsonMap, noSub: boolean): void => {
    inputBlur()
    takeOrderType(form, values)
    noSubOrderType.current = noSub
    redraw()
  }

  const onSelectTruckCallback = (plates: JsonMap, { isManual }: { isManual: boolean }): void => {
    // Must come before the event below, because typeReloadData reads the plates from the form: a
    // cleared trailer goes out as ''.
    takeTruck(form, plates)
    redraw()
    // Plates emptied by hand: the types offered depend on them.
    if (isManual) EventManager.instance.send(ybEventCode.RESET_WORK_ORDER_TYPE_LIST, typeReloadData(form))
  }

  const next = useLockedAction(async (): Promise<void> => {
    inputBlur()
    const error = stepOneError(form, noSubOrderType.current)
    if (error !== null) {
      Util.toast(error)
      return
    }
    // False both for a refusal and for a check without an answer; the driver has been told by
    // then, so nothing is shown here.
    if (!(await checkDriverOrderType(dialogs, loading, form, identity()))) return
    onChooseNextStep(1, form)
    // Waits until step two can be listening, as an event sent at once could precede its listener.
    // Method 1 gives '1', 2 and 3 give '0', and no method gives null, which sends nothing.
    flagTimer.after(VISIT_FLAG_DELAY_MS, () => {
      const flag = visitServiceFlagFor(form.hangBoxMethod)
      if (flag !== null) EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: flag })
    })
  })

  return (
    <div className={styles.step} data-testid="old-order-step-one">
      <SelectOrderTypeContainer onSelect={onSelectOrderTypeCallback} />
      <SelectTruckNumberContainer formData={form} onSelect={onSelectTruckCallback} />
      <StepButtons nextText="下一步" nextEnabled={!next.busy} onNext={() => void next.run()} backText="取消" onBack={onPopPage} />
    </div>
  )
}
