/*
 * Draws step one of the new order wizard and decides when it may be left. The two selectors hand
 * their values up through callbacks, which copy them into one mutable form and redraw. The next
 * button waits for open plate checks, validates the form, asks whether the trucks are idle and
 * then passes the form on. The form lives in a ref, so code running after an await reads its
 * current values and not those of an earlier render.
 */
import { useReducer, useRef, useState, type JSX } from 'react'
import { isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { inputBlur } from '@/widgets/input_blur'
import { StepButtons } from '@/pages/work_order_shared/wizard_steps'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { clearPlate, idleCheckParams, stepOneError, takeOrderType, takeTruck, visitServiceFlagFor } from './new_order_step_one_data'
import { SelectOrderTypeContainer } from './select_order_type_container'
import { childKey, SelectTruckNumberContainer } from './select_truck_number_container'
import { VISIT_FLAG_DELAY_MS } from '@/pages/work_order_shared/order_rules'
import { useCancelQuestion } from '@/pages/work_order_shared/wizard_pages'
import { newStepOneForm, type ChooseNextStep } from './work_order_form'
import styles from './work_order_form.module.css'


export { useCancelQuestion }

/**
 * The plate group clearing and the idle-truck check of a wizard's step one, on its form `form`:
 * an idle truck is emptied in the selector (through `childKey`), in the form and in its field.
 */
export function useTruckChecks(
  form: JsonMap,
  redraw: () => void,
  showYBDialog: ReturnType<typeof useYBDialogHelper>['showYBDialog'],
  onAcknowledged: () => void = () => undefined,
): { clearInputValue: (kind: string) => void; checkUnusedCarTruck: (kind: 'truckNumber' | 'tailNumber') => Promise<true | undefined> } {
  // The form is changed before the redraw and the event, so whoever reacts to them finds the plate
  // already gone. When clearPlate gives null, neither follows.
  const clearInputValue = (kind: string): void => {
    const fill = clearPlate(form, kind)
    if (fill === null) return
    redraw()
    EventManager.instance.send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, fill)
  }
  /** True when the plate of `kind` may be used; nothing when it was idle and is removed, or the check failed. */
  const checkUnusedCarTruck = async (kind: 'truckNumber' | 'tailNumber'): Promise<true | undefined> => {
    try {
      const answer = await YBUtil.checkUnusedCarWithModal(onAcknowledged, idleCheckParams(form, kind), showYBDialog)
      // Without `go` the action ends and the plate stays. With it, a value of true means that the
      // truck is idle and has to be removed.
      if (!answer.go) return undefined
      if (answer.value === true) {
        // The selector keeps a plate of its own. Cleared in the form alone, the plate could return
        // with the selector's next change.
        childKey.current?.clearInputValue(kind)
        clearInputValue(kind)
        return undefined
      }
      return true
    } catch (error) {
      // A failed check counts as not passed: the plate is kept, and undefined holds the wizard on
      // this step.
      LogErr(error)
      return undefined
    }
  }
  return { clearInputValue, checkUnusedCarTruck }
}

export interface StepOneProps {
  routeParams: JsonMap
  onChooseNextStep: ChooseNextStep
}

/** Step one of the new order: the order type and the truck, checked before the wizard moves on. */
export function StepOne({ routeParams, onChooseNextStep }: StepOneProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  // Changing the form in place is invisible to React, so a growing counter forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The initialiser runs once, so route parameters that change after mounting have no effect.
  const [presetForm] = useState<JsonMap>(() => (isMap(routeParams) ? routeParams : {}))
  const stepForm = useRef<JsonMap | null>(null)
  // Built on the first render and kept from then on; a new form on each render would lose what was
  // entered.
  if (stepForm.current === null) {
    stepForm.current = newStepOneForm()
    stepForm.current.isFromHomeModal = presetForm.isFromHomeModal === undefined ? null : presetForm.isFromHomeModal
  }
  const form = stepForm.current
  // A ref is enough because nothing drawn depends on it; it is read when the next button is
  // tapped.
  const noSubOrderType = useRef(false)
  const flagTimer = usePageTimer()
  const onPopPage = useCancelQuestion()

  const onSelectOrderTypeCallback = (orderForm: JsonMap, noSub: boolean): void => {
    inputBlur()
    takeOrderType(form, orderForm)
    noSubOrderType.current = noSub
    redraw()
  }

  const onSelectTruckCallback = (truckValues: JsonMap): void => {
    takeTruck(form, truckValues)
    redraw()
  }

  const { checkUnusedCarTruck } = useTruckChecks(form, redraw, dialogs.showYBDialog)

  // The checks take several awaits, during which `busy` disables the button.
  const next = useLockedAction(async (): Promise<void> => {
    inputBlur()
    // A plate whose check has not answered is shown, not yet in the form.
    await childKey.current?.settled()
    const error = stepOneError(form, noSubOrderType.current)
    if (error !== null) {
      Util.toast(error)
      return
    }
    if (!myBool(await checkUnusedCarTruck('truckNumber'))) return
    // The trailer is asked about after the head has passed, and just when one is chosen, so the
    // two checks cannot show their dialogs at the same time.
    if (myBool(form.truckTailBaseCarId) && !myBool(await checkUnusedCarTruck('tailNumber'))) return
    onChooseNextStep(1, form)
    // The flag travels as an event, which reaches listeners already registered; the delay gives
    // the next step time to appear. The method is read when the timer fires: 1 sends '1', 2 and 3
    // send '0', and null sends nothing.
    flagTimer.after(VISIT_FLAG_DELAY_MS, () => {
      const flag = visitServiceFlagFor(form.hangBoxMethod)
      if (flag !== null) EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: flag })
    })
  })

  return (
    <div className={styles.step} data-testid="new-order-step-one">
      <SelectOrderTypeContainer presetForm={presetForm} onOrderTypeChange={onSelectOrderTypeCallback} isReserveOrder={false} />
      <SelectTruckNumberContainer formData={form} onChange={onSelectTruckCallback} />
      <StepButtons nextText="下一步" nextEnabled={!next.busy} onNext={() => void next.run()} backText="取消" onBack={onPopPage} />
    </div>
  )
}
