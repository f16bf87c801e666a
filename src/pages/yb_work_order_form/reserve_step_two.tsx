import { useRef, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { Util } from '@/util/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { PlateConfirmation, useOrderCreation } from './new_order_step_three'
import { SelectVisitServiceContainer } from './select_visit_service_container'
import { WorkOrderRemarkContainer } from './work_order_remark_container'
import { SERVICING, confirmedPlates, newOrderParams, type ChooseNextStep } from './work_order_form'
import styles from './work_order_form.module.css'

/** Step two of the reservation, as it starts. */
export function newReserveStepTwoForm(): JsonMap {
  return { visitServiceFlag: '0', attachmentList: [], remark: '' }
}

export interface ReserveStepTwoProps {
  onChooseNextStep: ChooseNextStep
  /** Step one's form itself; read here, never written. */
  formData: JsonMap
}

/** Step two of the reservation: the execution mode, the reason and photos, then the order is created. */
export function ReserveStepTwo({ onChooseNextStep, formData }: ReserveStepTwoProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const routeId = useOwnRouteId()
  const stepForm = useRef<JsonMap>(newReserveStepTwoForm()).current

  const { send } = useOrderCreation(dialogs, loading, stepForm, () => {
    Util.toast('新建成功')
    closePage(routeId)
    EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  })

  const onAddCarServiceOrder = useLockedAction(() => send(newOrderParams(formData)))

  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    if (formData.orderType === SERVICING) {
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
    <div className={styles.step} data-testid="reserve-step-two">
      <SelectVisitServiceContainer onChange={(flag) => (stepForm.visitServiceFlag = flag)} />
      <WorkOrderRemarkContainer onChange={(reason) => (stepForm.remark = reason)} />
      <div className={styles.block}>
        <YBUploadImageContainer
          title="上传图片附件"
          hintText="若无图片附件，此项可不填"
          imgList={null}
          picList={[{ type: 'btn' }]}
          isCompulsory={false}
          isEdit
          limitImgCount={20}
          onUploadImageCallback={(list) => (stepForm.attachmentList = list)}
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
            onChooseNextStep(0)
          }}
        />
      </div>
    </div>
  )
}
