/*
 * Keeps one stored order as a mutable form in a ref, passes it to the input blocks and sends a
 * copy of it. The blocks' callbacks write into that form and call redraw, since a ref change
 * renders nothing by itself. Submission runs through the local checks, the server's type check,
 * the plate confirmation where a vehicle target applies, the truck's site and plant offer where a
 * maintenance team is asked for, and then the update. A stage that fails or is declined ends the
 * run and leaves the form as it was.
 */
import { useEffect, useReducer, useRef, useState, type JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { checkDriverOrderType, typeReloadData } from '@/pages/work_order/common/driver_order_type_check'
import { identity } from '@/pages/work_order/common/identity'
import { SelectOrderTypeContainer } from '@/pages/work_order/common/select_order_type_container'
import { SelectSiteCompanyContainer } from '@/pages/work_order/common/select_site_company_container'
import { SelectTruckNumberContainer } from '@/pages/work_order/common/select_truck_number_container'
import { SelectVisitServiceContainer } from '@/pages/work_order/common/select_visit_service_container'
import { WorkOrderRemarkContainer } from '@/pages/work_order/common/work_order_remark_container'
import { PLATE_KEYS, SUBMIT_FAILED, firstTruck } from '@/pages/work_order/new_work_order/new_work_order_data'
import { asksMaintainTeam, confirmedPlates, DESTINATION_KEYS, photosRequired, takesVehicleTarget } from '@/pages/work_order_shared/order_rules'
import { askPosition, confirmPlates, useOrderSending, plantOffer, type Position } from '@/pages/work_order_shared/order_submission'
import { isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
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
import { NO_TRUCK, adaptDetail, editError, initImages, submissionCopy, takeOrderType } from './edit_work_order_data'
import styles from './edit_work_order.module.css'
import shell from '@/widgets/page_shell.module.css'


/** "修改车务工单": a submitted order's type, truck, execution, destination, reason and photos, changed on one screen. */
export function EditWorkOrderPage({ params }: { params?: JsonMap | null }): JSX.Element {
  // Read once at mount; params that are no map give an undefined id.
  const [orderId] = useState<unknown>(() => (isMap(params) ? params.orderId : undefined))
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const routeId = useOwnRouteId()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const formRef = useRef<JsonMap | null>(null)
  const [picList, setPicList] = useState<UploadImageItem[]>([])
  const [loaded, setLoaded] = useState(false)
  // Last reported by the type block. It is an input to editError and the destination block, not
  // part of the order, so it stays out of the form.
  const noSubOrderType = useRef(false)
  const location = useRef<Position | null>(null)
  // Filled by getTruckList and read when the maintenance team is requested, so the truck list has
  // to come first.
  const siteId = useRef<unknown>(null)
  // Read from the ref at each render. The body appears because the state setters after loading
  // cause a render, not because the ref was filled.
  const form = formRef.current

  useEffect(() => {
    // Set to false on unmount, so that a late position or order is dropped instead of written into
    // a closed page.
    let alive = true
    // Runs beside the loading of the order and does not hold it up. Until a position arrives the
    // ref stays null, and plantOffer gets the ref itself, so it can see a later value.
    void askPosition().then((position) => {
      if (alive && position) location.current = position
    })
    void (async () => {
      try {
        const answer = await loading.underLoading(() => WorkOrderListApi.getWorkOrderDetail({ id: orderId, ...identity() }))
        if (!alive) return
        // An answer without a usable map leaves the ref null: the pictures then come from an empty
        // list, loaded stays false and the page shows its header alone.
        if (answer && isMap(answer.data) && myBool(answer.data)) formRef.current = adaptDetail(answer.data)
        const images = initImages(formRef.current?.carAttachmentVoList)
        // The photo check reads attachmentList, not the stored picture list. Without this line an
        // external repair whose pictures nobody touched would be stopped for missing photos.
        if (formRef.current) formRef.current.attachmentList = images.attachmentList
        setPicList(images.picList)
        setLoaded(formRef.current !== null)
      } catch (error) {
        LogErr(error)
      }
    })()
    return () => {
      alive = false
    }
    // The order loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // After the blocks are up, so the execution-mode block hears the stored choice.
  useEffect(() => {
    if (loaded && formRef.current) EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: formRef.current.visitServiceFlag })
  }, [loaded])

  const update = useOrderSending(dialogs, loading, {
    // The identity is merged into the copy just for sending and never enters the form.
    prepare: (copy) => Object.assign(copy, identity()),
    request: (copy) => WorkOrderListApi.updateCarServiceOrder(copy),
    done: () => {
      Util.toast('修改成功')
      closePage(routeId)
      EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    },
    offersContinue: false,
    errorText: SUBMIT_FAILED,
  })

  /** The site of the driver's first truck; false ends the submission. */
  const getTruckList = async (): Promise<boolean> => {
    try {
      const answer = await WorkOrderListApi.getDriverTruckList(identity())
      // A missing answer ends the submission without a toast from here, unlike an empty list or a
      // thrown error, which each show their own.
      if (!answer) return false
      const truck = firstTruck(answer.data)
      if (truck === null) {
        Util.toast(NO_TRUCK)
        return false
      }
      // A truck without a site still counts: null is stored and the submission goes on.
      siteId.current = truck.siteId ?? null
      return true
    } catch (error) {
      LogErr(error)
      Util.toast(SUBMIT_FAILED)
      return false
    }
  }

  // siteId.current is read inside the callback, when the request is made, and so holds the value
  // getTruckList has just stored.
  const getMaintainTeamHandler = plantOffer(dialogs, loading, location, (position) =>
    WorkOrderListApi.getMaintainTeam({ lng: position.lng, lat: position.lat, siteId: siteId.current, ...identity() }),
  )

  // Works on the copy it is given. An order that asks for no maintenance team skips both steps and
  // goes straight to the update; otherwise false from either one ends the run before anything is
  // saved.
  const onEditCarServiceOrderHandler = useLockedAction(async (copy: JsonMap): Promise<void> => {
    if (asksMaintainTeam(copy)) {
      if (!(await getTruckList())) return
      if (!(await getMaintainTeamHandler(copy))) return
    }
    await update.send(copy)
  })

  const onSubmitHandler = useLockedAction(async (): Promise<void> => {
    inputBlur()
    const current = formRef.current
    if (!current) return
    const error = editError(current, noSubOrderType.current)
    if (error !== null) {
      Util.toast(error)
      return
    }
    // The removals, the blanked trailer, a plant and the identity go into this copy only.
    const copy = submissionCopy(current)
    // Asked before the plate confirmation, so that a driver whose order type is refused is not
    // asked to confirm plates first.
    if (!(await checkDriverOrderType(dialogs, loading, copy, identity()))) return
    // A repair takes no vehicle target and skips this question. A servicing with target 1 asks
    // about the head plate alone, because the copy's trailer is already blank.
    if (takesVehicleTarget(copy.orderType) && !(await confirmPlates(dialogs, confirmedPlates(copy)))) return
    await onEditCarServiceOrderHandler.run(copy)
  })

  // The flag is non-null only when a box-lifting choice presets the mode, for instance '1' for
  // method 1. The event then tells the execution-mode block; other type changes leave that block's
  // choice alone.
  const onSelectOrderTypeCallback = (values: JsonMap, noSub: boolean, tag: string): void => {
    if (!formRef.current) return
    const flag = takeOrderType(formRef.current, values, tag)
    noSubOrderType.current = noSub
    redraw()
    if (flag !== null) EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: flag })
  }

  const onSelectTruckCallback = (plates: JsonMap, { isManual }: { isManual: boolean }): void => {
    const current = formRef.current
    if (!current) return
    // Copies every plate key, even one the report lacks, so an old plate cannot stay behind. This
    // has to precede the event below, whose data is taken from the updated form.
    for (const key of PLATE_KEYS) current[key] = plates[key]
    redraw()
    if (isManual) EventManager.instance.send(ybEventCode.RESET_WORK_ORDER_TYPE_LIST, typeReloadData(current))
  }

  // Changes the form in place, so the blocks receive the same object again, and does nothing
  // before the order is loaded.
  const put = (key: string, value: unknown): void => {
    if (!formRef.current) return
    formRef.current[key] = value
    redraw()
  }

  return (
    <div className={styles.page} data-page="EditWorkOrderPage">
      <HeaderAppbar isBack title="修改车务工单" />
      <main className={shell.main}>
        {form ? (
          <div className={styles.body}>
            <SelectOrderTypeContainer formData={form} onSelect={onSelectOrderTypeCallback} />
            <SelectTruckNumberContainer formData={form} onSelect={onSelectTruckCallback} isEdit />
            <div className={styles.gap} />
            <SelectVisitServiceContainer formData={form} onSelect={(flag) => put('visitServiceFlag', flag)} />
            <SelectSiteCompanyContainer
              formData={form}
              noSubOrderType={noSubOrderType.current}
              onSelect={(destination) => {
                // As with the plates, a key absent from the new destination becomes undefined and
                // cannot keep a value of the previous one.
                for (const key of DESTINATION_KEYS) form[key] = destination[key]
                redraw()
              }}
            />
            <WorkOrderRemarkContainer formData={form} onInput={(remark) => put('remark', remark)} />
            <div className={styles.block}>
              <YBUploadImageContainer
                title="上传图片附件"
                hintText="若无图片附件，此项可不填"
                imgList={[]}
                picList={picList}
                isCompulsory={photosRequired(form)}
                isEdit
                limitImgCount={20}
                onUploadImageCallback={(list) => put('attachmentList', list)}
              />
            </div>
            <div className={styles.gap} />
            <div className={styles.buttons}>
              <ShortButton text="取消" btnType="outline" width={160} height={44} borderRadius={22} onTap={() => closePage(routeId)} />
              <ShortButton text="提交" width={160} height={44} borderRadius={22} onTap={() => void onSubmitHandler.run()} />
            </div>
          </div>
        ) : null}
      </main>
    </div>
  )
}
