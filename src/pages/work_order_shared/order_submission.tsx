import type { JSX } from 'react'
import type { ResponseEnvelope } from '@/http/http_core'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { isMap, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import type { DialogHelper, ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'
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

/** Asks the driver to confirm the plates the order is for: true on "确定" only. */
export function confirmPlates(dialogs: DialogHelper, plates: string): Promise<boolean> {
  return confirmedBy(dialogs, { title: '提示', cancelColor: Colors.gray99, widget: <PlateConfirmation plates={plates} /> })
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
 * The in-house plant offer of an external repair, for a query of the generation's own: without a
 * position it is asked once more. Answers whether the order goes on: at once without a plant (no
 * position, a failed query, none proposed), after "我知道了" with the plant copied into `params`;
 * not when the notice was closed otherwise.
 */
export function plantOffer(
  dialogs: DialogHelper,
  loading: LoadingHelper,
  location: { current: Position | null },
  query: (position: Position) => Promise<Answer>,
): (params: JsonMap) => Promise<boolean> {
  return async (params: JsonMap): Promise<boolean> => {
    if (location.current === null) location.current = await askPosition()
    const position = location.current
    if (position === null) return true
    let answer: Answer
    try {
      answer = await loading.underLoading(() => query(position))
    } catch (error) {
      LogErr(error)
    }
    const plant = answer ? proposedPlant(answer.data) : null
    if (plant === null) return true
    takePlant(params, plant)
    return confirmedBy(dialogs, {
      title: '提示',
      titleFontSize: 16,
      horizontalMargin: 50,
      isHasCancel: false,
      confirm: '我知道了',
      message: PLANT_NOTICE(plant.maintainPlantName),
    })
  }
}
