import type { JSX } from 'react'
import type { ResponseEnvelope } from '@/http/http_core'
import { Colors } from '@/theme/colors'
import { argb } from '@/util/color'
import { isMap, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { LogErr } from '@/util/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/util/utils'
import type { DialogHelper } from '@/yb_widgets/dialog_helper'
import type { LoadingHelper } from '@/yb_widgets/loading_helper'
import { OTHERS_WAITING, PLANT_NOTICE, SAME_TYPE_WAITING, creationAnswer, proposedPlant, takePlant } from './order_rules'
import styles from './order_submission.module.css'

const RED = argb(Colors.red)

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

/** Shows the plate confirmation; `onConfirm` runs on "确定" only. */
export function showPlateConfirmation(dialogs: DialogHelper, plates: string, onConfirm: () => void): void {
  dialogs.showYBDialog({
    title: '提示',
    cancelColor: Colors.gray99,
    widget: <PlateConfirmation plates={plates} />,
    onConfirmEvent: onConfirm,
  })
}

export type Position = { lng: unknown; lat: unknown }

/** The phone's position as the plant query takes it, or null (no fix, denied, or a failure). */
export async function askPosition(): Promise<Position | null> {
  try {
    const answer = await Util.getLocation()
    return isMap(answer) && myBool(answer) ? { lng: answer.longitude, lat: answer.latitude } : null
  } catch (error) {
    LogErr(error)
    return null
  }
}

type Answer = ResponseEnvelope | null | undefined

export interface OrderSendingOptions {
  /** Completes the submission's map just before each sending (again after "继续创建"). */
  prepare: (params: JsonMap) => void
  /** The create or update request. */
  request: (params: JsonMap) => Promise<Answer>
  /** The order exists (or was changed): toast, close, refresh. */
  done: () => void
  /** Whether `data` 2 asks to create anyway ("继续创建"); an update knows no such answer. */
  offersContinue?: boolean
  /** Told to the driver when the submission throws; nothing shown without it. */
  errorText?: string
}

/**
 * Sends a completed order and handles the answers: `data` 1 refuses (same type waiting), `data` 2
 * asks to continue with `isContinue` 1 (once, however often tapped), anything else is done; no
 * answer leaves the page as it is.
 */
export function useOrderSending(
  dialogs: DialogHelper,
  loading: LoadingHelper,
  options: OrderSendingOptions,
): { send: (params: JsonMap) => Promise<void>; goAhead: { run: (params: JsonMap) => Promise<void | undefined> } } {
  const send = async (params: JsonMap): Promise<void> => {
    let answer: Answer
    try {
      options.prepare(params)
      answer = await loading.underLoading(() => options.request(params))
    } catch (error) {
      LogErr(error)
      if (options.errorText) Util.toast(options.errorText)
      return
    }
    if (!answer) return
    const kind = creationAnswer(answer.data)
    if (kind === 'sameTypeWaiting') {
      dialogs.showYBDialog({ title: '提示', titleFontSize: 16, horizontalMargin: 20, message: SAME_TYPE_WAITING, isHasCancel: false, confirm: '我知道了' })
      return
    }
    if (kind === 'othersWaiting' && options.offersContinue !== false) {
      dialogs.showYBDialog({
        title: '提示',
        horizontalMargin: 20,
        message: OTHERS_WAITING,
        confirm: '继续创建',
        cancelColor: Colors.gray99,
        onConfirmEvent: () => void goAhead.run(params),
      })
      return
    }
    options.done()
  }
  const goAhead = useLockedAction(async (params: JsonMap): Promise<void> => {
    params.isContinue = 1
    await send(params)
  })
  return { send, goAhead }
}

export interface PlantOfferOptions {
  /** The maintenance-team query for a known position. */
  query: (position: Position) => Promise<Answer>
  /** Sends the order, with or without a plant. */
  send: (params: JsonMap) => Promise<void>
}

/**
 * The in-house plant offer of an external repair: without a position it is asked once more, and
 * still none (or a failed query, or no plant) sends the order as it is; a proposed plant goes into
 * the submission's map and is shown before the order is sent.
 */
export function usePlantOffer(
  dialogs: DialogHelper,
  loading: LoadingHelper,
  location: { current: Position | null },
  options: PlantOfferOptions,
): (params: JsonMap) => Promise<void> {
  const afterPlant = useLockedAction((params: JsonMap) => options.send(params))
  return async (params: JsonMap): Promise<void> => {
    if (location.current === null) location.current = await askPosition()
    const position = location.current
    if (position === null) {
      await options.send(params)
      return
    }
    let answer: Answer
    try {
      answer = await loading.underLoading(() => options.query(position))
    } catch (error) {
      LogErr(error)
    }
    const plant = answer ? proposedPlant(answer.data) : null
    if (plant === null) {
      await options.send(params)
      return
    }
    takePlant(params, plant)
    dialogs.showYBDialog({
      title: '提示',
      titleFontSize: 16,
      horizontalMargin: 50,
      isHasCancel: false,
      confirm: '我知道了',
      message: PLANT_NOTICE(plant.maintainPlantName),
      onConfirmEvent: () => void afterPlant.run(params),
    })
  }
}
