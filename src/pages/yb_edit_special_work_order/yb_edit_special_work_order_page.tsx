/*
 * Lets a driver change the two plates of an order: a plate picked from the fuzzy search or scanned
 * by camera goes through an idle check and only then into the form. The form is one mutable object
 * shared by the handlers, so writes to it are followed by a redraw. The text shown in the inputs
 * is set separately, through an event on the bus. Submitting waits for checks still running,
 * validates the form, sends the update and closes the page when it succeeds.
 */
import { useEffect, useReducer, useRef, useState, type JSX } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { useCancelQuestion } from '@/pages/yb_work_order_form/new_order_step_one'
import { emptiedField, withValues, type PlateKind } from '@/pages/yb_work_order_form/select_truck_number_data'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePendingChecks } from '@/hooks/pending_checks'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { FuzzySearch } from '@/yb_widgets/fuzzy_search'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import {
  fillFromDetail,
  idleCheckMap,
  lookupFor,
  lookupParams,
  newSpecialForm,
  plateKeys,
  plateText,
  scanLookupFor,
  submitError,
  updateBody,
  updated,
} from './yb_edit_special_work_order_data'
import styles from './yb_edit_special_work_order.module.css'

const SCAN = iconData('raZoduva', 0xe710)

/** Changes the truck head and the trailer of a trailer-swap order. */
export function YBEditSpecialWorkOrderPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const detail = useLatestRequest()
  const headSearch = useLatestRequest()
  const tailSearch = useLatestRequest()
  const choices = usePendingChecks()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // Read once on the first render; later changes of `params` do not move the page to another
  // order.
  const [orderId] = useState<unknown>(() => (isMap(params) ? params.orderId : undefined))
  // The ref keeps the object from the first render, and the handlers mutate it in place. React
  // does not notice such writes, hence `redraw`.
  const form = useRef<JsonMap>(newSpecialForm()).current
  const [truckNumberList, setTruckNumberList] = useState<JsonMap[]>([])
  const [tailNumberList, setTailNumberList] = useState<JsonMap[]>([])
  const onCancelHandler = useCancelQuestion()
  const send = (data: JsonMap): void => EventManager.instance.send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, data)

  useEffect(() => {
    // The cleanup cancels the frame, so a page removed before its first frame never asks for the
    // detail.
    const frame = requestAnimationFrame(() => {
      void detail.run(
        () => loading.underLoading(() => YBSpecialOrderApi.getSpecialOrderDetail({ id: orderId })),
        (answer) => {
          // An empty answer leaves the new form as it is, yet both inputs are still told their
          // values below.
          if (answer) fillFromDetail(form, answer.data)
          redraw()
          send({ truckNumber: form.selectTruckNumber })
          send({ tailNumber: form.truckNumberTail })
        },
        LogErr,
      )
    })
    return () => cancelAnimationFrame(frame)
    // The order loads once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detail])

  const searchOf = (kind: PlateKind) => (kind === 'truckNumber' ? headSearch : tailSearch)
  const setList = (kind: PlateKind, list: JsonMap[]): void => (kind === 'truckNumber' ? setTruckNumberList : setTailNumberList)(list)

  // Empties the form's plate and id but not the text in the input; that takes
  // `clearInputPlaceholderValue` as well.
  const clearInputValue = (kind: PlateKind): void => {
    const keys = plateKeys(kind)
    form[keys.plate] = ''
    form[keys.id] = ''
    redraw()
  }

  const clearSearchList = (kind: PlateKind): void => {
    // The running search is cancelled before the list is emptied, otherwise its late answer could
    // fill the list again.
    searchOf(kind).cancel()
    setList(kind, [])
  }

  const clearInputPlaceholderValue = (kind: PlateKind): void => send(emptiedField(kind, form))

  const take = (kind: PlateKind, plate: unknown, id: unknown): void => {
    const keys = plateKeys(kind)
    form[keys.plate] = plate
    form[keys.id] = id
    redraw()
  }

  /** True when the driver has read that the vehicle is idle; the field and its form values are then emptied. */
  const refusedAsIdle = async (plate: unknown, kind: PlateKind): Promise<boolean> => {
    try {
      const answer = await YBUtil.checkUnusedCarWithModal(loading.closeLoading, idleCheckMap(plate, kind), dialogs.showYBDialog)
      // Both conditions must hold: a check that says go without the value `true` counts as not
      // refused, and the vehicle is taken.
      if (!(answer.go && answer.value === true)) return false
    } catch (error) {
      // A failed check does not block the driver: the overlay is closed, the error logged, and the
      // caller goes on to take the vehicle.
      loading.closeLoading()
      LogErr(error)
      return false
    }
    // Three places hold the refused vehicle: the form, the suggestions and the visible text.
    // Leaving one out would show a plate the form no longer has, or the reverse.
    clearInputValue(kind)
    clearSearchList(kind)
    clearInputPlaceholderValue(kind)
    return true
  }

  // Only the answer to a field's latest text shows.
  const getSearchList = (kind: PlateKind, text: string): void => {
    void searchOf(kind).run(
      () => lookupFor(kind)(lookupParams(text)),
      (answer) => {
        // Without an answer the old suggestions and the form's values stay.
        if (!answer) return
        const list = withValues(answer.data)
        setList(kind, list)
        // Text that matches no vehicle drops the earlier choice, so its id cannot be submitted
        // under a different text. The typed text itself stays.
        if (list.length === 0) clearInputValue(kind)
      },
      LogErr,
    )
  }

  // Until the idle check answers, the form still holds its previous values; submission therefore
  // waits for the tracked promise.
  const selectSearchItem = async (kind: PlateKind, record: JsonMap): Promise<void> => {
    const plate = plateText(record.truckNumber)
    if (await refusedAsIdle(plate, kind)) return
    take(kind, plate, record.id)
  }

  // A plate that is not a string, such as undefined, is given to the field as an empty text.
  const heldPlate = (kind: PlateKind): string => {
    const plate = form[plateKeys(kind).plate]
    return typeof plate === 'string' ? plate : ''
  }

  // Resolves to undefined when nothing was scanned or the vehicle was refused as idle, and
  // otherwise to the plate the form then holds. After a failed lookup that is the plate from
  // before the scan.
  const scanCode = async (kind: PlateKind): Promise<string | undefined> => {
    inputBlur()
    const code = await Util.scanCodeFromCamera()
    if (!code) return undefined
    // Stays undefined when the lookup throws, so a failure and an empty answer take the same path
    // below.
    let answer
    try {
      answer = await scanLookupFor(kind)({ code })
    } catch (error) {
      LogErr(error)
    }
    if (!answer) return heldPlate(kind)
    const data = isMap(answer.data) ? answer.data : {}
    if (await refusedAsIdle(data.value, kind)) return undefined
    take(kind, data.value, data.key)
    return heldPlate(kind)
  }

  const onSubmitHandler = useLockedAction(async (): Promise<void> => {
    inputBlur()
    // The field already shows a vehicle whose check has not answered: the form takes it only then.
    await choices.settled()
    // Runs after the checks have settled, so a vehicle just refused as idle is already out of the
    // form and is judged as empty.
    const error = submitError(form)
    if (error !== null) {
      Util.toast(error)
      return
    }
    const body = updateBody(form, orderId, DataManager.getObject(StoreKey.UserInfo))
    let answer
    try {
      answer = await loading.underLoading(() => YBSpecialOrderApi.updateSpecialOrder(body))
    } catch (error) {
      LogErr(error)
      return
    }
    // An answer that does not count as updated keeps the page and the form, so the driver can
    // submit again.
    if (!updated(answer)) return
    Util.toast('修改成功')
    closePage(routeId)
    EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })

  // Builds both fields from the same handlers; `kind` alone decides which form keys, suggestions
  // and search they touch.
  const plateField = (kind: PlateKind, label: string, hint: string): JSX.Element => (
    <FuzzySearch
      label={label}
      hint={hint}
      actionIcon={SCAN}
      isRequired
      suggestions={kind === 'truckNumber' ? truckNumberList : tailNumberList}
      selectedId={form[plateKeys(kind).id]}
      onSearch={(text) => getSearchList(kind, text)}
      onEmpty={() => {
        clearSearchList(kind)
        clearInputValue(kind)
      }}
      onSelect={(record) => {
        // Tracking starts before the list is cleared, so a quick tap on submit already finds the
        // check pending. Clearing cancels the search only, not this check.
        void choices.track(selectSearchItem(kind, record))
        clearSearchList(kind)
      }}
      onAction={() => choices.track(scanCode(kind))}
    />
  )

  return (
    <div className={styles.page} data-page="YBEditSpecialWorkOrderPage">
      <HeaderAppbar isBack title="修改车务工单" />
      <main className={styles.scroll}>
        <div className={styles.lead}>请先选择要修改的车牌号</div>
        <div className={styles.card}>
          {plateField('tailNumber', '挂厢车牌', '请输入挂厢车牌')}
          <div className={styles.line} />
          {plateField('truckNumber', '车牌号', '请输入车牌号')}
        </div>
        <div className={styles.buttons}>
          <ShortButton text="取消" btnType="outline" width={160} height={44} borderRadius={22} onTap={onCancelHandler} />
          <ShortButton text="提交" width={160} height={44} borderRadius={22} onTap={() => void onSubmitHandler.run()} />
        </div>
      </main>
    </div>
  )
}
