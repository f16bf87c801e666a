/*
 * Gathers a reservation's order type, truck, destination, day and slot into one form object and
 * lets the user move on only after local checks, truck checks and the server's verdict have
 * passed, in that order. The form lives in a ref: the child callbacks write into it and call
 * `redraw` to make the change visible. The destination supplies the plant code for the date field,
 * and a change of unit clears that field through its shared handle. On success the same form
 * object, not a copy, goes to the next step.
 */
import { useReducer, useRef, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { inputBlur } from '@/widgets/input_blur'
import { StepButtons } from '@/pages/work_order_shared/wizard_steps'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { newReserveStepOneForm, reservationError, stepOneError, takeOrderType, takeTruck, validationParams } from './new_order_step_one_data'
import { useCancelQuestion, useTruckChecks } from './new_order_step_one'
import { dateChildKey, SelectOrderDateContainer } from './select_order_date_container'
import { SelectOrderTypeContainer } from './select_order_type_container'
import { SelectSiteCompanyContainer } from './select_site_company_container'
import { childKey, SelectTruckNumberContainer } from './select_truck_number_container'
import { IN_HOUSE_SUB_TYPE_ID, type ChooseNextStep } from './work_order_form'
import styles from './work_order_form.module.css'

/**
 * A module-level constant keeps the same reference on each render, which an inline `{}` would not.
 */
const NO_PRESET: JsonMap = {}

/** The destination's copy into a reservation: the unit and its plant, and for a site its point. */
export function takeDestination(stepForm: JsonMap, value: JsonMap): void {
  stepForm.manufactor = value.manufactor
  stepForm.manufactorId = value.manufactorId
  stepForm.maintainPlantCode = value.maintainPlantCode
  // A site is sent as a site, with its point.
  stepForm.isSite = value.isSite === '1' ? '1' : '0'
  // The comparison is with the string, so a numeric 1 or a missing flag takes the else branch and
  // the form says '0'.
  if (value.isSite === '1') {
    stepForm.unloadName = value.unloadName
    stepForm.unloadCode = value.unloadCode
  } else {
    // After a change from a site to a plant, the earlier site's name and code would otherwise stay
    // in the form beside `isSite` '0'.
    delete stepForm.unloadName
    delete stepForm.unloadCode
  }
}

export interface ReserveStepOneProps {
  onChooseNextStep: ChooseNextStep
}

/** Step one of the reservation: the order type, the truck, the plant, the day and the slot, validated by the server. */
export function ReserveStepOne({ onChooseNextStep }: ReserveStepOneProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The factory runs on each render, but the ref keeps only the first result, so whatever holds
  // `form` sees later writes to it.
  const form = useRef<JsonMap>(newReserveStepOneForm()).current
  // Set by the order type callback and read by `next`; it stays out of `form` and so is not handed
  // on with it.
  const noSubOrderType = useRef(false)
  const onPopPage = useCancelQuestion()
  const { checkUnusedCarTruck } = useTruckChecks(form, redraw, dialogs.showYBDialog, loading.closeLoading)

  const onSelectOrderTypeCallback = (orderForm: JsonMap, noSub: boolean): void => {
    inputBlur()
    takeOrderType(form, orderForm, { reservation: true })
    noSubOrderType.current = noSub
    redraw()
  }

  const onSelectSiteCompantCallback = (value: JsonMap): void => {
    // This has to come before `takeDestination`, which overwrites `form.manufactor`. Picking the
    // same unit again keeps the day and slot; another unit clears both.
    if (form.manufactor !== value.manufactor) {
      // Each call blanks the field's own map and reports it back through `onSelectDateCallback`,
      // so the form's copies are emptied too. Both calls are needed, as 'date' touches only the
      // day.
      dateChildKey.current?.onClearInputHandler('date')
      dateChildKey.current?.onClearInputHandler('time')
    }
    takeDestination(form, value)
    redraw()
  }

  const onSelectDateCallback = (value: JsonMap): void => {
    // Values are copied, not the map, because the field goes on changing its own map in place.
    for (const key of ['appointmentDate', 'appointmentTimeSlotId', 'appointmentTimeSlotStart', 'appointmentTimeSlotEnd']) form[key] = value[key]
    redraw()
  }

  const validateReservation = async (): Promise<void> => {
    try {
      const user = DataManager.getObject(StoreKey.UserInfo)
      const answer = await loading.underLoading(() => YBNewWorkOrderApi.validateReservation(validationParams(user?.userId, form)))
      const data = answer?.data
      // An absent answer, or data that is not an object, ends the attempt with neither a step
      // change nor a toast.
      if (!answer || !myBool(data) || typeof data !== 'object' || data === null) return
      const verdict = data as JsonMap
      // Steps count from zero: 1 moves forward, and step two passes 0 to come back.
      if (myBool(verdict.validate)) onChooseNextStep(1, form)
      else Util.toast(typeof verdict.message === 'string' ? verdict.message : null)
    } catch (error) {
      LogErr(error)
    }
  }

  const next = useLockedAction(async (): Promise<void> => {
    inputBlur()
    // A plate whose check has not answered is shown, not yet in the form.
    await childKey.current?.settled()
    const local = stepOneError(form, noSubOrderType.current, { reservation: true })
    if (local !== null) {
      Util.toast(local)
      return
    }
    // The truck comes first, and the tail is checked only when the form has a tail id. A refusal
    // of either ends the run before the server is asked to validate.
    if (!myBool(await checkUnusedCarTruck('truckNumber'))) return
    if (myBool(form.truckTailBaseCarId) && !myBool(await checkUnusedCarTruck('tailNumber'))) return
    const missing = reservationError(form)
    if (missing !== null) {
      Util.toast(missing)
      return
    }
    await validateReservation()
  })

  return (
    <div className={styles.step} data-testid="reserve-step-one">
      <SelectOrderTypeContainer presetForm={NO_PRESET} onOrderTypeChange={onSelectOrderTypeCallback} isReserveOrder />
      <SelectTruckNumberContainer
        formData={form}
        onChange={(value) => {
          takeTruck(form, value)
          redraw()
        }}
      />
      <div className={styles.gap10} />
      <SelectSiteCompanyContainer
        formData={{ orderType: form.orderType, orderTypeId: form.orderTypeId, subOrderType: '内修', subOrderTypeId: IN_HOUSE_SUB_TYPE_ID }}
        onChange={onSelectSiteCompantCallback}
        isReserveOrder
      />
      <SelectOrderDateContainer maintainPlantCode={form.maintainPlantCode} onSelectDate={onSelectDateCallback} formData={NO_PRESET} />
      <StepButtons nextText="下一步" nextEnabled={!next.busy} onNext={() => void next.run()} backText="取消" onBack={onPopPage} />
    </div>
  )
}
