import { useEffect, useReducer, useRef, type JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { identity } from '@/pages/work_order/common/identity'
import { WorkOrderRemarkContainer } from '@/pages/work_order/common/work_order_remark_container'
import { PHOTOS_MISSING, asksMaintainTeam, confirmedPlates, newOrderParams, photosRequired, takesVehicleTarget } from '@/pages/work_order_shared/order_rules'
import { askPosition, confirmPlates, useOrderSending, plantOffer, type Position } from '@/pages/work_order_shared/order_submission'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { LogErr } from '@/util/log_utils'
import { Util } from '@/util/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { SUBMIT_FAILED, completeCreation, firstTruck, newStepThreeForm } from './new_work_order_data'
import type { ChooseNextStep } from './new_work_order_page'
import styles from './new_work_order.module.css'

export interface StepThreeProps {
  onChooseNextStep: ChooseNextStep
  /** The wizard's form; read here, never written (each submission sends a copy). */
  orderForm: JsonMap
}

/** Step three: the reason and photos, the plate confirmation, the plant offer, then the order is created. */
export function StepThree({ onChooseNextStep, orderForm }: StepThreeProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const routeId = useOwnRouteId()
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const form = useRef<JsonMap>(newStepThreeForm()).current
  const location = useRef<Position | null>(null)
  const siteId = useRef<unknown>(null)

  // Asked once, when the step is first shown.
  useEffect(() => {
    let alive = true
    void askPosition().then((position) => {
      if (alive && position) location.current = position
    })
    return () => {
      alive = false
    }
  }, [])

  const { send } = useOrderSending(dialogs, loading, {
    prepare: (params) => completeCreation(params, form, identity()),
    request: (params) => WorkOrderListApi.addCarServiceOrder(params),
    done: () => {
      Util.toast('新建成功')
      closePage(routeId)
      EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    },
    errorText: SUBMIT_FAILED,
  })

  const getTruckList = async (): Promise<void> => {
    try {
      const answer = await WorkOrderListApi.getDriverTruckList(identity())
      const truck = answer ? firstTruck(answer.data) : null
      if (truck !== null) siteId.current = truck.siteId ?? null
    } catch (error) {
      LogErr(error)
    }
  }

  const getMaintainTeamHandler = plantOffer(dialogs, loading, location, (position) =>
    WorkOrderListApi.getMaintainTeam({ lng: position.lng, lat: position.lat, siteId: siteId.current, ...identity() }),
  )

  const onAddCarServiceOrder = useLockedAction(async (): Promise<void> => {
    const params = newOrderParams(orderForm)
    if (asksMaintainTeam(params)) {
      await getTruckList()
      if (!(await getMaintainTeamHandler(params))) return
    }
    await send(params)
  })

  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    if (photosRequired(orderForm) && !(Array.isArray(form.attachmentList) && form.attachmentList.length > 0)) {
      Util.toast(PHOTOS_MISSING)
      return
    }
    if (takesVehicleTarget(orderForm.orderType) && !(await confirmPlates(dialogs, confirmedPlates(orderForm)))) return
    await onAddCarServiceOrder.run()
  })

  return (
    <div className={styles.step} data-testid="old-order-step-three">
      <WorkOrderRemarkContainer
        onInput={(remark) => {
          form.remark = remark
          redraw()
        }}
      />
      <div className={styles.block}>
        <YBUploadImageContainer
          title="上传图片附件"
          hintText="若无图片附件，此项可不填"
          imgList={null}
          picList={[{ type: 'btn' }]}
          isCompulsory={photosRequired(orderForm)}
          isEdit
          limitImgCount={20}
          onUploadImageCallback={(list) => {
            form.attachmentList = list
            redraw()
          }}
        />
      </div>
      <div className={styles.buttons}>
        <LongButton btnType="default" text="提交" enabled={!submit.busy && !onAddCarServiceOrder.busy} onTap={() => void submit.run()} />
        <LongButton
          btnType="outline"
          text="返回"
          enabled
          onTap={() => {
            inputBlur()
            onChooseNextStep(1)
          }}
        />
      </div>
    </div>
  )
}
