/*
 * Wraps the queue work around a sign-in. A loaded task's configuration lands in one of two refs,
 * storehouse or warehouse data, and the later steps read them to choose the dialog before sending
 * and the confirmation posted after success. Picks and pre-check results wait in refs as well, so
 * the order is configuration, choice, check, hand-off. The sign-in code calls in through `steps`;
 * results go back through `deps.road()`, which may still be null. The six-check certification runs
 * apart from all this and only sets its own flag.
 */
import { useRef, useState, type MutableRefObject } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { QueueApi } from '@/http/queue_api'
import { SixInspectionApi } from '@/http/six_inspection_api'
import { TaskApi } from '@/http/task_api'
import { YBWaitQueueApi } from '@/http/yb_wait_queue_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import type { PageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import type { DialogHelper } from '@/widgets/dialog_helper'
import { ChooseStoreHouseDialog } from './choose_store_house_dialog'
import { ChooseWareHouseDialog } from './choose_ware_house_dialog'
import { askEnvelope } from './new_current_task_data'
import type { GetCurrentTaskOptions } from './new_current_task_data'
import { NewSignInWithQueueDialog } from './new_signin_with_queue_dialog'
import {
  autoHandOff,
  choiceBeforeSignIn,
  choiceTitle,
  exceptionTypesOf,
  manualHandOff,
  NO_ANSWER_TEXT,
  queueSignInfo,
  storehouseConfirmParams,
  usableStorehouseData,
  warehouseConfirmParams,
  warehouseDataOf,
} from './queue_steps_data'
import type { SignSource, SignType } from './sign_in_data'
import { clearNotification, type QueueSteps, type SignInRoadState } from './use_sign_in_road'
import styles from './new_current_task_page.module.css'

/** The countdown of the "到车成功" dialog before the queue-calling page opens. */
export const JUMP_COUNTDOWN = 3

/**
 * The timers and `taskRef` are shared with the caller, so cancelling a timer here stops it for the
 * other code that uses it too.
 */
export interface QueueStepsDeps {
  dialog: DialogHelper
  taskRef: MutableRefObject<JsonMap | null>
  autoCheckTimer: PageTimer
  arrivalRemindTimer: PageTimer
  jumpCountdownTimer: PageTimer
  getCurrentTask(options?: GetCurrentTaskOptions): Promise<ResponseEnvelope | null>
  /**
   * Called with true once the configuration question is settled, whether it was answered, proved
   * unusable or threw.
   */
  setQueueSwitchLoaded(loaded: boolean): void
  /** The road, once it is made: the success dialog and the automatic arrival's result. */
  road(): SignInRoadState['road'] | null
}

export interface QueueStepsState {
  steps: QueueSteps
  /** The destination's queue configuration, asked after each load of a task. */
  getStorehouseSwitchHandler(): Promise<void>
  certifySixCheckHandler(): void
  /**
   * Null until the yard queue has answered, `{}` when that answer was unusable. As a ref it causes
   * no redraw of its own; the loaded flag does that job.
   */
  storehouseData: MutableRefObject<JsonMap | null>
  sixCheckCertified: boolean
}

/**
 * Turns anything but a string or number into blank text, so a missing site never prints as
 * "undefined"; a 0 still prints as "0".
 */
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The yard-queue, warehouse, six-check and make-up steps around the older tab's sign-ins. */
export function useQueueSteps(deps: QueueStepsDeps): QueueStepsState {
  // Timer ticks, dialog buttons and awaited calls outlive the render that made them, so they read
  // the newest deps through this ref.
  const d = useRef(deps)
  d.current = deps
  const storehouseData = useRef<JsonMap | null>(null)
  const warehouseData = useRef<JsonMap | null>(null)
  const chosenQueue = useRef<JsonMap>({})
  const chosenWarehouses = useRef<JsonMap>({})
  // Filled by the check before a manual arrival and read when the storehouse confirmation is built
  // after it.
  const exceptionWaitQueueTypes = useRef<unknown[]>([])
  const [sixCheckCertified, setSixCheckCertified] = useState(false)
  const [, setCountdown] = useState(JUMP_COUNTDOWN)

  // With no task loaded the field reads below give undefined instead of throwing.
  const task = (): JsonMap => d.current.taskRef.current ?? {}
  const user = (): JsonMap | null => DataManager.getObject(StoreKey.UserInfo)
  const successDialog = (data: JsonMap): void => d.current.road()?.showSuccessDialog(data)

  // Second choice, asked only after the storehouse answer proved unusable. The ref is filled
  // before the flag is raised, so a redraw caused by the flag finds the data in place.
  const getWareHouseSwitchHandler = async (): Promise<void> => {
    const u = user()
    const envelope = await askEnvelope(TaskApi.getQueueSwitch, {
      carSignCode: task().carSignCode,
      mobile: u?.mobile,
      token: u?.token,
      arriveSiteId: task().arriveSiteId,
    })
    warehouseData.current = warehouseDataOf(envelope)
    d.current.setQueueSwitchLoaded(true)
  }

  // Keeps the two configurations exclusive: a usable storehouse answer empties the warehouse data,
  // and an unusable one empties the storehouse data before the warehouse question goes out.
  // Otherwise an earlier task's configuration could still steer the dialogs.
  const getStorehouseSwitchHandler = async (): Promise<void> => {
    try {
      const envelope = await YBWaitQueueApi.getStorehouse({ carSignCode: task().carSignCode, arriveSiteId: task().arriveSiteId })
      const usable = usableStorehouseData(envelope)
      if (usable !== null) {
        storehouseData.current = usable
        warehouseData.current = {}
        d.current.setQueueSwitchLoaded(true)
        return
      }
      storehouseData.current = {}
      await getWareHouseSwitchHandler()
    } catch (error) {
      LogErr(error)
      d.current.setQueueSwitchLoaded(true)
    }
  }

  // Asks in two stages: the truck must be verified and approved before its certification is
  // requested. It returns at once; the outcome appears only in `sixCheckCertified`.
  const certifySixCheckHandler = (): void => {
    const u = user()
    const identity = { token: u?.token, mobile: u?.mobile }
    void askEnvelope(SixInspectionApi.verifySixCheck, { ...identity, truckNo: task().truckNumber })
      .then(async (verified) => {
        if (verified?.resultCode !== '200' || verified.success !== true) {
          setSixCheckCertified(false)
          return
        }
        // A missing approval leaves the flag as it stood, unlike a failed verification, which
        // clears it.
        if (!isMap(verified.data) || verified.data.approve !== true) return
        // The same truck number travels as `truckNo` in the first call and as `truckNumber` in
        // this one.
        const certified = await askEnvelope(SixInspectionApi.certifySixCheck, { ...identity, truckNumber: task().truckNumber })
        if (certified?.resultCode === '200' && certified.success === true) setSixCheckCertified(certified.data === true)
      })
      .catch(LogErr)
  }

  // After true the caller must not send, because the dialog's confirm runs `send`; after false it
  // sends itself. Cancelling the storehouse dialog drops the sign-in, and since no request has
  // begun there is no in-flight flag to undo.
  const chooseBeforeSignIn = (signType: SignType, send: () => void): boolean => {
    const dialog = d.current.dialog
    const choice = choiceBeforeSignIn(signType, task(), storehouseData.current, warehouseData.current)
    if (choice === null) return false
    const widget =
      choice === 'storehouse' ? (
        <ChooseStoreHouseDialog
          storeHouseInfo={storehouseData.current}
          confirmText="确认排队并签到"
          onCancel={dialog.dismiss}
          onConfirm={(picked) => {
            // Kept before `send` runs, because the confirmation built after the answer reads it.
            chosenQueue.current = { ...picked }
            dialog.dismiss()
            send()
          }}
        />
      ) : (
        <ChooseWareHouseDialog
          wareHouseInfo={warehouseData.current}
          onChange={(value) => {
            // This dialog's confirm passes no value, so the selection has to be kept as it
            // changes.
            chosenWarehouses.current = { ...value }
          }}
          onConfirm={() => {
            dialog.dismiss()
            send()
          }}
        />
      )
    dialog.showConfirmDialog({ title: choiceTitle(signType), isHasCancel: false, isHasBottomBtn: false, widget })
    return true
  }

  const checkBeforeSignIn = async (params: JsonMap, signSource: SignSource, signType: SignType): Promise<void> => {
    // Cleared ahead of the early return, so types from an earlier sign-in cannot end up in this
    // one's confirmation.
    exceptionWaitQueueTypes.current = []
    if (signSource !== '2' || signType !== '1') return
    const envelope = await askEnvelope(TaskApi.checkWaitQueue, params)
    // Any other code, or no answer, lets the sign-in go on with an empty type list.
    if (envelope?.resultCode !== '210') return
    exceptionWaitQueueTypes.current = exceptionTypesOf(envelope)
    if (!YBUtil.myBool(envelope.message)) return
    // The arrival waits for the driver's "确认取号".
    await new Promise<void>((resolve) => {
      // Only the confirm button resolves this. Until then the request is not sent and the road's
      // in-flight flag stays up, which blocks a second arrival.
      d.current.dialog.showConfirmDialog({
        title: '提示',
        message: String(envelope.message),
        confirm: '确认取号',
        isHasCancel: false,
        onConfirmEvent: resolve,
      })
    })
  }

  // Reached from the countdown and from the dialog's button. Cancelling the jump timer keeps the
  // countdown from opening the page again after a press.
  const onNavWaitQueue = (): void => {
    void clearNotification()
    d.current.autoCheckTimer.cancel()
    d.current.arrivalRemindTimer.cancel()
    d.current.jumpCountdownTimer.cancel()
    void KestrunRouter.push('app://WaitQueuePage', { pageType: 'currentTask' })
  }

  const showOnNavWaitQueueDialog = (data: JsonMap): void => {
    const dialog = d.current.dialog
    // Counted in a local because the timer callback would see only one render's state. From 3 the
    // ticks leave 2, 1 and 0, so the third one navigates.
    let count = JUMP_COUNTDOWN
    setCountdown(count)
    d.current.jumpCountdownTimer.every(1000, () => {
      count -= 1
      setCountdown(count)
      if (count > 0) return
      d.current.jumpCountdownTimer.cancel()
      dialog.dismiss()
      onNavWaitQueue()
    })
    dialog.showConfirmDialog({
      title: '到车成功',
      isHasCancel: false,
      confirm: '去排队叫号',
      widget: (
        <div className={styles.successBody} data-testid="arrival-queue">
          <p>{`站点：${shown(data.signSite)}`}</p>
          <p>{`时间：${shown(data.signTime)}`}</p>
          <p>即将跳转至排队叫号页面</p>
        </div>
      ),
      onConfirmEvent: onNavWaitQueue,
    })
  }

  // Posts the warehouse confirmation for manual and automatic sign-ins alike. A missing device
  // number or a failed post becomes null instead of throwing, so the result below is still
  // delivered.
  const postQueueInfoHandler = async (data: JsonMap, signType: SignType, signSource: SignSource): Promise<void> => {
    const deviceNo = await Util.getDeviceIMEI().catch(() => null)
    const map = warehouseConfirmParams({
      data,
      task: task(),
      user: user(),
      device: DataManager.getObject(StoreKey.deviceInfo),
      deviceNo,
      warehouseData: warehouseData.current,
      chosenWarehouses: chosenWarehouses.current,
      signType,
      signSource,
    })
    const envelope = await QueueApi.postQueueInfo(map).catch(() => null)
    if (envelope !== null && envelope.resultCode !== '200') Util.toast(envelope.message)
    if (envelope === null) Util.toast(NO_ANSWER_TEXT)
    // Whatever the queue said, the sign-in itself succeeded: its result follows.
    if (signType === '1' && signSource === '1') await d.current.road()?.storeAutoArrival(data)
    else successDialog(data)
  }

  // Ends in one of three ways: the plain success dialog, the warehouse post, or the storehouse
  // confirmation that fills the rest of the method.
  const handOffManual = async (data: JsonMap, signType: SignType, signSource: SignSource, location: JsonMap): Promise<void> => {
    const step = manualHandOff(data, storehouseData.current, warehouseData.current)
    if (step === 'success') {
      successDialog(data)
      return
    }
    if (step === 'warehouse') {
      await postQueueInfoHandler(data, signType, signSource)
      return
    }
    const deviceNo = await Util.getDeviceIMEI().catch(() => null)
    // The confirmation prefers a position taken now, asked for quietly; if none comes, the
    // sign-in's own fix is used.
    const fresh = await Util.getLocation({ needCheckPermission: false, needToast: false }).catch(() => null)
    const map = storehouseConfirmParams({
      data,
      task: task(),
      user: user(),
      deviceNo,
      location: fresh ?? location,
      storehouseData: storehouseData.current ?? {},
      chosenQueue: chosenQueue.current,
      exceptionWaitQueueTypes: exceptionWaitQueueTypes.current,
      signType,
    })
    const envelope = await YBWaitQueueApi.waitConfirm(map).catch(() => null)
    // Only an arrival that the yard queue accepted leads to the queue page. A departure, a refusal
    // or a lost answer still shows success, because the sign-in has already gone through.
    if (signType === '1' && envelope?.resultCode === '200') showOnNavWaitQueueDialog(data)
    else successDialog(data)
  }

  // Answers true before the post has finished. `postQueueInfoHandler` stores the arrival
  // afterwards, so the caller must not store it too.
  const handOffAutoArrival = (data: JsonMap): boolean => {
    if (!autoHandOff(warehouseData.current)) return false
    void postQueueInfoHandler(data, '1', '1').catch(LogErr)
    return true
  }

  // False when no queue information can be drawn from the result, in which case the road shows its
  // plain dialog.
  const queueSuccessDialog = (data: JsonMap, getTask: boolean): boolean => {
    const signInfo = queueSignInfo(data, warehouseData.current)
    if (signInfo === null) return false
    const dialog = d.current.dialog
    dialog.showConfirmDialog({
      isHasCancel: false,
      isHasBottomBtn: false,
      widget: (
        <NewSignInWithQueueDialog
          signInfo={signInfo}
          onClose={() => {
            dialog.dismiss()
            void clearNotification()
            if (getTask) checkMarketRepairSignIn(data)
          }}
        />
      ),
    })
    return true
  }

  const reloadAfter = (data: JsonMap): void => void d.current.getCurrentTask({ flag: { type: 'refresh', signType: data.signType } })

  // Only an exact true in `repairSignState` opens the dialog. Confirming goes to the make-up page
  // without a reload; cancelling reloads the task as usual.
  const checkMarketRepairSignIn = (data: JsonMap): void => {
    if (data.repairSignState !== true) {
      reloadAfter(data)
      return
    }
    d.current.dialog.showConfirmDialog({
      title: '提示',
      message: '您存在未签到节点，请尽快补签到！',
      confirm: '我要补签到',
      onConfirmEvent: () => void KestrunRouter.push('app://RepairTaskDetailPage', { batchNumber: task().batchNumber, isRepairDetail: true }),
      onCancelEvent: () => reloadAfter(data),
    })
  }

  // Rebuilt on each render, but what the steps remember sits in refs, so a copy from an earlier
  // render works on the same data.
  const steps: QueueSteps = {
    chooseBeforeSignIn,
    checkBeforeSignIn,
    handOffManual,
    handOffAutoArrival,
    queueSuccessDialog,
    checkMarketRepairSignIn,
  }
  return { steps, getStorehouseSwitchHandler, certifySixCheckHandler, storehouseData, sixCheckCertified }
}
