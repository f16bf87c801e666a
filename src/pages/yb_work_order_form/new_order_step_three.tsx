import { useEffect, useRef, useState, type JSX } from 'react'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBTaskDetailApi } from '@/http/yb_task_detail_api'
import { Colors } from '@/theme/colors'
import { argb } from '@/util/color'
import { isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { LogErr } from '@/util/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/util/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { useYBDialogHelper, type DialogHelper, type ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper, type LoadingHelper } from '@/yb_widgets/loading_helper'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { WorkOrderRemarkContainer } from './work_order_remark_container'
import {
  ANNUAL_REVIEW,
  OTHERS_WAITING,
  PLANT_NOTICE,
  REPAIR,
  SAME_TYPE_WAITING,
  SERVICING,
  asksMaintainTeam,
  completeOrderRequest,
  confirmedPlates,
  creationAnswer,
  newOrderParams,
  newStepThreeForm,
  type ChooseNextStep,
} from './work_order_form'
import styles from './work_order_form.module.css'

const RED = argb(Colors.red)
const QUICK_REPAIR_HINT = '请添加修车水印照片+付款截图照片+单据照片'
const NO_PHOTO_HINT = '若无图片附件，此项可不填'

export function photoHint(formData: JsonMap): string {
  return formData.orderType === REPAIR && formData.subOrderType === '快修' ? QUICK_REPAIR_HINT : NO_PHOTO_HINT
}

/** "本次执行车务工单的车牌为 … ，确定提交吗？" with the plates in red. */
export function PlateConfirmation({ plates }: { plates: string }): JSX.Element {
  return (
    <p className={styles.confirmText} data-testid="plate-confirmation">
      <span style={{ color: RED }}>本次执行车务工单</span>
      <span>的车牌为</span>
      <span style={{ color: RED }}>{plates}</span>
      <span>，确定提交吗？</span>
    </p>
  )
}

type Position = { lng: unknown; lat: unknown }

async function askPosition(): Promise<Position | null> {
  try {
    const answer = await Util.getLocation()
    return isMap(answer) && myBool(answer) ? { lng: answer.longitude, lat: answer.latitude } : null
  } catch (error) {
    LogErr(error)
    return null
  }
}

/**
 * Sends a completed order and handles the three kinds of answer; `created` runs once the order
 * exists. Shared by both wizards' last steps.
 */
export function useOrderCreation(
  dialogs: DialogHelper,
  loading: LoadingHelper,
  step: JsonMap,
  created: () => void,
): { send: (params: JsonMap) => Promise<void>; goAhead: { run: (params: JsonMap) => Promise<void | undefined> } } {
  const send = async (params: JsonMap): Promise<void> => {
    completeOrderRequest(params, step)
    let answer
    try {
      answer = await loading.underLoading(() => YBNewWorkOrderApi.addCarServiceOrder(params))
    } catch (error) {
      LogErr(error)
      return
    }
    if (!answer) return
    switch (creationAnswer(answer.data)) {
      case 'sameTypeWaiting':
        dialogs.showYBDialog({ title: '提示', titleFontSize: 16, horizontalMargin: 20, message: SAME_TYPE_WAITING, isHasCancel: false, confirm: '我知道了' })
        return
      case 'othersWaiting':
        dialogs.showYBDialog({
          title: '提示',
          horizontalMargin: 20,
          message: OTHERS_WAITING,
          confirm: '继续创建',
          cancelColor: Colors.gray99,
          onConfirmEvent: () => void goAhead.run(params),
        })
        return
      case 'created':
        created()
    }
  }
  const goAhead = useLockedAction(async (params: JsonMap): Promise<void> => {
    params.isContinue = 1
    await send(params)
  })
  return { send, goAhead }
}

/** Shows a YB dialog and answers whether its confirm button closed it (false for any other way out). */
export function confirmedBy(dialogs: DialogHelper, options: ShowYBDialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = dialogs.showYBDialog({ ...options, onConfirmEvent: () => resolve(true) })
    if (!handle) {
      resolve(false)
      return
    }
    // The confirm button closes the dialog first and then answers, in the same turn.
    void handle.result.then(
      () => resolve(false),
      () => resolve(false),
    )
  })
}

/**
 * The in-house plant an external repair or servicing may be offered: the position (taken when the
 * page opens, asked once more when missing), the truck's team, then the plant near it. Answers
 * whether the order goes on: at once without a plant (none, a failed request, no position), after
 * "我知道了" with the plant copied into `params`; not when the notice was closed otherwise.
 */
export function useInHouseRecommendation(dialogs: DialogHelper, loading: LoadingHelper): (params: JsonMap, truckNumber: unknown) => Promise<boolean> {
  const location = useRef<Position | null>(null)
  const truckTeamId = useRef<unknown>(null)

  useEffect(() => {
    let alive = true
    void askPosition().then((position) => {
      if (alive && position) location.current = position
    })
    return () => {
      alive = false
    }
  }, [])

  const getTruckList = async (truckNumber: unknown): Promise<void> => {
    try {
      const answer = await YBTaskDetailApi.getTruckDetail({ truckNumber })
      const data = answer ? answer.data : ''
      const team = isMap(data) ? data.truckNumberTeamId : undefined
      if (typeof team !== 'string') throw new Error('车辆详情缺少车队')
      truckTeamId.current = team
    } catch (error) {
      LogErr(error)
    }
  }

  const getMaintainTeamHandler = async (params: JsonMap): Promise<boolean> => {
    // Without a position the query cannot be made: ask once more, else go on without it.
    if (location.current === null) location.current = await askPosition()
    const position = location.current
    if (position === null) return true
    let answer
    try {
      answer = await loading.underLoading(() => YBNewWorkOrderApi.getMaintainTeam({ lng: position.lng, lat: position.lat, truckNumberTeamId: truckTeamId.current }))
    } catch (error) {
      LogErr(error)
    }
    const data = answer?.data
    if (!answer || data === null || data === undefined || !isMap(data) || !myBool(data.id)) return true
    params.maintainPlantId = data.maintainPlantId
    params.maintainPlantName = data.maintainPlantName
    params.maintainPlantCode = data.maintainPlantCode
    return confirmedBy(dialogs, {
      title: '提示',
      titleFontSize: 16,
      horizontalMargin: 50,
      isHasCancel: false,
      confirm: '我知道了',
      message: PLANT_NOTICE(data.maintainPlantName),
    })
  }

  return async (params, truckNumber) => {
    await getTruckList(truckNumber)
    return getMaintainTeamHandler(params)
  }
}

export interface StepThreeProps {
  onChooseNextStep: ChooseNextStep
  /** The wizard's form; read here, never written. */
  formData: JsonMap
}

/** Step three of the new order: the reason and photos, then the order is created. */
export function StepThree({ onChooseNextStep, formData }: StepThreeProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const routeId = useOwnRouteId()
  const stepForm = useRef<JsonMap>(newStepThreeForm()).current
  const [, setTick] = useState(0)
  const { send } = useOrderCreation(dialogs, loading, stepForm, () => {
    Util.toast('新建成功')
    closePage(routeId)
    EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })
  const recommend = useInHouseRecommendation(dialogs, loading)

  const onAddCarServiceOrder = useLockedAction(async (): Promise<void> => {
    const params = newOrderParams(formData)
    if (asksMaintainTeam(params) && !(await recommend(params, formData.selectTruckNumber))) return
    await send(params)
  })

  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    if (formData.orderType === ANNUAL_REVIEW || formData.orderType === SERVICING) {
      dialogs.showYBDialog({
        title: '提示',
        cancelColor: Colors.gray99,
        widget: <PlateConfirmation plates={confirmedPlates(formData)} />,
        onConfirmEvent: () => void onAddCarServiceOrder.run(),
      })
      return
    }
    await onAddCarServiceOrder.run()
  })

  return (
    <div className={styles.step} data-testid="new-order-step-three">
      <WorkOrderRemarkContainer onChange={(reason) => (stepForm.remark = reason)} />
      <div className={styles.block}>
        <YBUploadImageContainer
          title="上传图片附件"
          hintText={photoHint(formData)}
          imgList={null}
          picList={[{ type: 'btn' }]}
          isCompulsory={false}
          isEdit
          limitImgCount={20}
          onUploadImageCallback={(list) => {
            stepForm.attachmentList = list
            setTick((n) => n + 1)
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
