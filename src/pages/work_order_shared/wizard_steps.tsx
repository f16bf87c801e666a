import { useEffect, useReducer, useRef, type JSX, type MutableRefObject } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, useEventListener, ybEventCode } from '@/util/event'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { Util } from '@/flows/utils'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import type { DialogHelper } from '@/yb_widgets/dialog_helper'
import { YBUploadImageContainer, type Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { confirmedPlates, DESTINATION_KEYS, newStepTwoForm } from './order_rules'
import { PlateConfirmation, askPosition, type Position } from './order_submission'
import styles from './wizard_steps.module.css'

export const NO_PHOTO_HINT = '若无图片附件，此项可不填'

/** A wizard step's two stacked buttons: the step's own move, then back (or cancel). */
export function StepButtons({
  nextText,
  nextEnabled,
  onNext,
  backText = '返回',
  onBack,
}: {
  nextText: string
  nextEnabled: boolean
  onNext: () => void
  backText?: string
  onBack: () => void
}): JSX.Element {
  return (
    <div className={styles.buttons}>
      <LongButton btnType="default" text={nextText} enabled={nextEnabled} onTap={onNext} />
      <LongButton btnType="outline" text={backText} enabled onTap={onBack} />
    </div>
  )
}

/** A last step's "提交" and "返回"; going back first drops the keyboard. */
export function SubmitButtons({ enabled, onSubmit, onBack }: { enabled: boolean; onSubmit: () => void; onBack: () => void }): JSX.Element {
  return (
    <StepButtons
      nextText="提交"
      nextEnabled={enabled}
      onNext={onSubmit}
      onBack={() => {
        inputBlur()
        onBack()
      }}
    />
  )
}

/** An order's "上传图片附件" block, edited, up to `limit` photos. */
export function OrderPhotos({
  hintText = NO_PHOTO_HINT,
  isCompulsory,
  imgList = null,
  picList,
  limit = 20,
  className = styles.block,
  onChange,
}: {
  hintText?: string
  isCompulsory: boolean
  imgList?: unknown[] | null
  /** The photos the block starts with; only the add tile when absent. */
  picList?: UploadImageItem[]
  limit?: number
  className?: string
  onChange: (attachments: Attachment[]) => void
}): JSX.Element {
  return (
    <div className={className}>
      <YBUploadImageContainer
        title="上传图片附件"
        hintText={hintText}
        imgList={imgList}
        picList={picList ?? [{ type: 'btn' }]}
        isCompulsory={isCompulsory}
        isEdit
        limitImgCount={limit}
        onUploadImageCallback={onChange}
      />
    </div>
  )
}

/** What a created order does: "新建成功", the wizard closes, the lists reload. */
export function useOrderCreated(): () => void {
  const routeId = useOwnRouteId()
  return () => {
    Util.toast('新建成功')
    closePage(routeId)
    EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
  }
}

/** The phone's position, asked once when the step is first shown; null until (and unless) it comes. */
export function usePositionOnOpen(): MutableRefObject<Position | null> {
  const location = useRef<Position | null>(null)
  useEffect(() => {
    let alive = true
    void askPosition().then((position) => {
      if (alive && position) location.current = position
    })
    return () => {
      alive = false
    }
  }, [])
  return location
}

/** The plates the order is for, to confirm; `onConfirm` runs on "确定" only. */
export function showPlateConfirmation(dialogs: DialogHelper, formData: JsonMap, onConfirm: () => void): void {
  dialogs.showYBDialog({
    title: '提示',
    cancelColor: Colors.gray99,
    widget: <PlateConfirmation plates={confirmedPlates(formData)} />,
    onConfirmEvent: onConfirm,
  })
}

/**
 * Step two's own form: the execution mode, also as step one presets it by the event (listened to
 * while the wizard is open, also while step one shows), and the destination the block reports.
 */
export function useStepTwoForm(): { form: JsonMap; setVisitServiceFlag(flag: unknown): void; takeDestination(destination: JsonMap): void } {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const form = useRef<JsonMap>(newStepTwoForm()).current

  useEventListener((event) => {
    if (event.code !== ybEventCode.SET_VISIT_SERVICE_FLAG) return
    const data = event.data as JsonMap | null | undefined
    form.visitServiceFlag = data && typeof data === 'object' ? data.visitServiceFlag : null
    redraw()
  })

  return {
    form,
    setVisitServiceFlag: (flag) => {
      form.visitServiceFlag = flag
      redraw()
    },
    takeDestination: (destination) => {
      for (const key of DESTINATION_KEYS) form[key] = destination[key]
      redraw()
    },
  }
}
