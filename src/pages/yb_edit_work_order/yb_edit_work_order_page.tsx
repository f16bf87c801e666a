/*
 * Loads one submitted order, lets the wizard's selectors change it, and sends the changed order
 * back. The loaded order lives in a ref as one mutable map: selector callbacks write into it
 * through edit, which then forces a redraw, and the selectors read the same map again. Submitting
 * reads that map after pending plate checks settle, builds a request from it, and passes a chain
 * of checks and dialogs that can each stop it. A successful update closes the page and tells the
 * order list to refresh. Until an order has loaded, only the header is drawn.
 */
import { useEffect, useReducer, useRef, useState, type JSX } from 'react'
import { YBEditWorkOrderApi } from '@/http/yb_edit_work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { reservationError, visitServiceFlagFor } from '@/pages/yb_work_order_form/new_order_step_one_data'
import { useTruckChecks } from '@/pages/yb_work_order_form/new_order_step_one'
import { confirmPlates, useOrderSending } from '@/pages/work_order_shared/order_submission'
import { photoHint, useInHouseRecommendation } from '@/pages/yb_work_order_form/new_order_step_three'
import { dateChildKey, SelectOrderDateContainer } from '@/pages/yb_work_order_form/select_order_date_container'
import { SelectOrderTypeContainer } from '@/pages/yb_work_order_form/select_order_type_container'
import { SelectSiteCompanyContainer } from '@/pages/yb_work_order_form/select_site_company_container'
import { childKey, SelectTruckNumberContainer } from '@/pages/yb_work_order_form/select_truck_number_container'
import { SelectVisitServiceContainer } from '@/pages/yb_work_order_form/select_visit_service_container'
import { WorkOrderRemarkContainer } from '@/pages/yb_work_order_form/work_order_remark_container'
import { asksMaintainTeam, confirmedPlates, takesVehicleTarget } from '@/pages/yb_work_order_form/work_order_form'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import {
  APPOINTMENT_KEYS,
  DESTINATION_KEYS,
  IMAGE_LIMIT,
  TRUCK_KEYS,
  copyKeys,
  editError,
  editForm,
  editParams,
  initImages,
  sentHeadItemIds,
  takeOrderType,
  updateRequest,
} from './yb_edit_work_order_data'
import styles from './yb_edit_work_order.module.css'
import shell from '@/widgets/page_shell.module.css'

/**
 * Stands in for the form wherever a map is needed before the order has loaded. Being one constant,
 * it keeps the same identity from render to render.
 */
const NO_FORM: JsonMap = {}

/** Changes a submitted work order (a reservation too) through the new-order wizard's selectors. */
export function YBEditWorkOrderPage({ params }: { params?: JsonMap | null }): JSX.Element {
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  // The form is changed in place, which React can't notice, so bumping this counter is what brings
  // a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The lazy initializer parses the params once, so the order id and the reservation mode stay
  // fixed for the life of the page, even if the parent passes a new params object.
  const [{ orderId, isReserveOrder }] = useState(() => editParams(params))
  // Null until an order has loaded. A ref rather than state, so that submit, which waits several
  // times, reads the newest edits and not those of the render it was created in.
  const formRef = useRef<JsonMap | null>(null)
  // Null means not loaded yet. The upload block is mounted only once the tiles exist, so it starts
  // with the order's pictures instead of an empty list.
  const [tiles, setTiles] = useState<UploadImageItem[] | null>(null)
  const [hint, setHint] = useState(() => photoHint(NO_FORM))
  // Written by the order type callback and read both by the site selector and by the check at
  // submit. Changing it draws nothing by itself; the redraw in edit carries it to the selector.
  const noSubOrderType = useRef(false)
  const recommend = useInHouseRecommendation(dialogs, loading)
  const form = formRef.current
  const { checkUnusedCarTruck } = useTruckChecks(form ?? NO_FORM, redraw, dialogs.showYBDialog, loading.closeLoading)

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void latest.run(
        () => loading.underLoading(() => YBWorkOrderListApi.getWorkOrderDetail({ id: orderId })),
        (answer) => {
          // An empty answer, or one that editForm turns down, leaves the ref as it was, so a
          // failed first load keeps the form hidden.
          const loaded = answer ? editForm(answer.data) : null
          if (loaded !== null) formRef.current = loaded
          // Must follow the ref write: that write triggers no render, and the render caused by
          // setting the tiles is the one that finds the filled form.
          setTiles(initImages(formRef.current))
          // Announces the loaded flag to listeners outside this component. The order type callback
          // sends the same event when its choice changes the flag.
          if (formRef.current !== null) EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: formRef.current.visitServiceFlag })
        },
        LogErr,
      )
    })
    // Cancels only a frame that has not fired yet; a request already under way is not stopped
    // here.
    return () => cancelAnimationFrame(frame)
    // The order loads once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latest])

  // The single way in for selector changes. Calls before the order has loaded are dropped;
  // otherwise the change is applied to the live map and a redraw follows. Writing to the map
  // without going through here would leave the screen showing old values.
  const edit = (change: (f: JsonMap) => void): void => {
    if (formRef.current === null) return
    change(formRef.current)
    redraw()
  }

  const onSelectOrderTypeCallback = (orderForm: JsonMap, noSub: boolean, kind: string): void =>
    edit((f) => {
      // Comes first because the visit flag and the photo hint below are worked out from the
      // updated form, not from the callback's argument.
      takeOrderType(f, orderForm)
      noSubOrderType.current = noSub
      // Only a change of kind 'selectHangbox' may set the visit flag. For other kinds, or when the
      // method maps to no flag, null keeps the flag the form already has and no event is sent.
      const flag = kind === 'selectHangbox' ? visitServiceFlagFor(f.hangBoxMethod) : null
      if (flag !== null) {
        f.visitServiceFlag = flag
        EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: flag })
      }
      setHint(photoHint(f))
    })

  const onSelectSiteCompantCallback = (value: JsonMap): void =>
    edit((f) => {
      // A new destination has other days and slots.
      if (isReserveOrder && f.manufactor !== value.manufactor) {
        // The comparison has to run before copyKeys, which could make both manufactor values equal
        // and leave the old date and time in place. The optional call covers the time when no date
        // selector is mounted.
        dateChildKey.current?.onClearInputHandler('date')
        dateChildKey.current?.onClearInputHandler('time')
      }
      copyKeys(f, value, DESTINATION_KEYS)
    })

  // The hook runs the sending: sentHeadItemIds as the preparation, then the update request, and
  // done as the closing step.
  const { send: onEditCarServiceOrder } = useOrderSending(dialogs, loading, {
    prepare: sentHeadItemIds,
    request: YBEditWorkOrderApi.updateCarServiceOrder,
    offersContinue: false,
    done: () => {
      Util.toast('修改成功')
      // Closes by this page's own route id rather than whatever is on top, then asks the order
      // list to reload so that it shows the changed order.
      closePage(routeId)
      EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    },
  })

  // Locked from the tap until the update settles or a check stops it, dialogs included.
  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    // A plate whose check has not answered is shown, not yet in the form.
    await childKey.current?.settled()
    // Read from the ref only after the wait above, because a plate check that settles meanwhile
    // may have changed the form since the last render.
    const f = formRef.current
    if (f === null) return
    // Field errors are caught before any truck check or dialog, so an incomplete form costs the
    // user just a toast.
    const error = editError(f, noSubOrderType.current)
    if (error !== null) {
      Util.toast(error)
      return
    }
    // Built once, from the form as it stands after validation. The truck checks take only a field
    // name and work on the form handed to useTruckChecks, while the later steps all work on this
    // request.
    const request = updateRequest(f)
    // The head truck is checked first, and the trailer only if the request carries a
    // truckTailBaseCarId. A falsy result from either ends the submission without a toast from
    // here.
    if (!myBool(await checkUnusedCarTruck('truckNumber'))) return
    if (myBool(request.truckTailBaseCarId) && !myBool(await checkUnusedCarTruck('tailNumber'))) return
    // Only reservations need an appointment, so for an ordinary order this is null and the step
    // passes.
    const missing = isReserveOrder ? reservationError(request) : null
    if (missing !== null) {
      Util.toast(missing)
      return
    }
    // The plates are put to the user only for order types that take a vehicle target; for others
    // the left side is false and the dialog is skipped. Declining ends the submission with the
    // form intact.
    if (takesVehicleTarget(request.orderType) && !(await confirmPlates(dialogs, confirmedPlates(request)))) return
    if (asksMaintainTeam(request) && !(await recommend(request, request.selectTruckNumber))) return
    // Awaited so that the lock taken at the tap is held until the sending has settled; without it
    // a second tap could start another update.
    await onEditCarServiceOrder(request)
  })

  return (
    <div className={styles.page} data-page="YBEditWorkOrderPage">
      <HeaderAppbar isBack title="修改车务工单" />
      <main className={shell.main}>
        {form !== null && (
          <div className={styles.scroll}>
            <SelectOrderTypeContainer presetForm={form} onOrderTypeChange={onSelectOrderTypeCallback} pageMode="edit" isReserveOrder={isReserveOrder} />
            <SelectTruckNumberContainer formData={form} onChange={(value) => edit((f) => copyKeys(f, value, TRUCK_KEYS))} isHideHeadScan />
            <SelectVisitServiceContainer formData={form} onChange={(flag) => edit((f) => (f.visitServiceFlag = flag))} />
            <SelectSiteCompanyContainer formData={form} onChange={onSelectSiteCompantCallback} noSubOrderType={noSubOrderType.current} isReserveOrder={isReserveOrder} />
            {isReserveOrder && (
              <SelectOrderDateContainer maintainPlantCode={form.maintainPlantCode} onSelectDate={(value) => edit((f) => copyKeys(f, value, APPOINTMENT_KEYS))} formData={form} />
            )}
            <WorkOrderRemarkContainer formData={form} onChange={(text) => edit((f) => (f.remark = text))} />
            {tiles !== null && (
              <div className={styles.block}>
                <YBUploadImageContainer
                  title="上传图片附件"
                  hintText={hint}
                  imgList={[]}
                  picList={tiles}
                  isCompulsory={false}
                  isEdit
                  limitImgCount={IMAGE_LIMIT}
                  onUploadImageCallback={(list) => edit((f) => (f.attachmentList = list))}
                />
              </div>
            )}
            <div className={styles.buttons}>
              <ShortButton text="取消" btnType="outline" width={160} height={44} borderRadius={22} onTap={() => closePage(routeId)} />
              <ShortButton text="提交" width={160} height={44} borderRadius={22} onTap={() => void submit.run()} />
            </div>
          </div>
        )}
      </main>
    </div>
  )
}
