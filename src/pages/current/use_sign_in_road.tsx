/*
 * Carries a sign-in from a tap or a geofence tick through to its answer. `signIn` runs the
 * pre-checks and their dialogs, `sendSignInRequest` takes the lock, finds a position and sends,
 * and `answer` opens the lock and acts on what `answerSteps` read from the envelope. Locks are
 * kept per kind, or on the row itself for a mid-point sign-in. Queue steps may be plugged in at
 * fixed moments, each with a plain default. Callers hold one lasting `road` object whose calls
 * reach the newest handlers.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type MutableRefObject } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { TaskApi } from '@/http/task_api'
import type { PageTimer } from '@/hooks/use_page_timer'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { NOTIFICATION_TEXTS, Util } from '@/flows/utils'
import type { DialogHelper } from '@/widgets/dialog_helper'
import { askEnvelope, storedLocation, type CardFields } from './new_current_task_data'
import type { GetCurrentTaskOptions } from './new_current_task_data'
import {
  answerSteps,
  AUTO_SIGN_LIMIT,
  geofenceDecision,
  NO_DESTINATION_TEXT,
  NO_FIX_TEXT,
  parkTask,
  preCheck,
  refusalText,
  REMIND_PERIOD_MS,
  REMIND_REPEATS,
  REPEATED_TEXT,
  RESIGN_MID_ARRIVAL,
  RESIGN_MID_DEPARTURE,
  RESIGN_TITLE,
  reusableFix,
  signInParams,
  successTitle,
  type SignInOptions,
  type SignSource,
  type SignType,
} from './sign_in_data'
import type { SignInRoad } from './sign_in_seam'
import styles from './new_current_task_page.module.css'

/**
 * The yard-queue steps around a sign-in. Without them no queue applies: nothing is chosen or
 * checked first, a success shows its dialog, and the dialog's button reloads the task.
 */
export interface QueueSteps {
  /** Before a manual departure or arrival: true when a choice opened, which sends once confirmed. */
  chooseBeforeSignIn(signType: SignType, send: () => void): boolean
  /** Awaited with the request's map before it goes; the request follows whatever it answers. */
  checkBeforeSignIn(params: JsonMap, signSource: SignSource, signType: SignType): Promise<void>
  /** After a manual success: the queue confirmation, or the success dialog; `location` is the sign-in's fix. */
  handOffManual(data: JsonMap, signType: SignType, signSource: SignSource, location: JsonMap): Promise<void>
  /** After an automatic arrival: true when the queue step takes the result over. */
  handOffAutoArrival(data: JsonMap): boolean
  /** The success dialog's queue form; true when it showed. */
  queueSuccessDialog(data: JsonMap, getTask: boolean): boolean
  /** What the success dialog's button runs last. */
  checkMarketRepairSignIn(data: JsonMap): void
}

export interface SignInRoadDeps {
  dialog: DialogHelper
  taskRef: MutableRefObject<JsonMap | null>
  cardRef: MutableRefObject<CardFields>
  /**
   * Shared with the caller and written here: failed automatic arrivals raise `autoSignCount`, and
   * starting a reminder turns `arrivalRemindEnabled` off. Nothing in this hook resets either one.
   */
  automatic: MutableRefObject<{ arrivalRemindEnabled: boolean; autoSignCount: number }>
  autoCheckTimer: PageTimer
  midSignTimer: PageTimer
  arrivalRemindTimer: PageTimer
  setCurrentLocation(memo: JsonMap): void
  uploadPosition(location: JsonMap): void
  getCurrentTask(options?: GetCurrentTaskOptions): Promise<ResponseEnvelope | null>
  queue?: Partial<QueueSteps>
}

export interface SignInRoadState {
  road: SignInRoad & {
    /**
     * Skips the pre-checks and dialogs of `signIn`, though the in-flight guard still applies. It
     * also resolves when that guard or a missing position ends the attempt early.
     */
    sendSignInRequest(signType: SignType, signSource: SignSource, options?: SignInOptions): Promise<void>
    startArrivalReminder(): void
    /** An automatic arrival's result: kept for its dialog, notified, and the task reloaded. */
    storeAutoArrival(data: JsonMap): Promise<void>
  }
  /** True while a sign-in of that kind is in flight. */
  signingMap: Readonly<Record<string, boolean>>
  /** Redraws after a row's own flag changed. */
  rowsVersion: number
}

/**
 * Not awaited, and a rejection is only logged, so a notification that cannot be shown does not
 * hold up the sign-in flow.
 */
const notify = (text: { body: string; androidSound: string; soundFile: string }): void => {
  Util.showNotification(text.body, text.androidSound, text.soundFile).catch(LogErr)
}

/**
 * Keeps "null" and "undefined" out of the dialog by giving blank text for anything but strings and
 * numbers.
 */
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * Type '2' uses the leaving flag and every other type the arriving one, so a row can track both
 * directions separately.
 */
const rowFlag = (signType: SignType): 'leaveTimerState' | 'arrTimerState' => (signType === '2' ? 'leaveTimerState' : 'arrTimerState')

/** Clears the waiting result of the stored notification record, when there is one. */
export async function clearNotification(): Promise<void> {
  // Other fields, `showDialog` among them, survive the clearing. No record is created when none
  // exists, so `storeAutoArrival` can still tell a first result from a later one.
  const record = DataManager.getObject(StoreKey.notificationType)
  if (record === null) return
  await DataManager.putObject(StoreKey.notificationType, { ...record, type: null, data: null, clickNotifation: null })
}

/**
 * The location a manual sign-in is sent with: the stored fix while it is fresh, else a new one,
 * stored back. Null when none came (the driver is told).
 */
export async function checkLocation(now: () => number = Date.now): Promise<JsonMap | null> {
  const fresh = reusableFix(DataManager.getObject(StoreKey.latestLocation), now())
  if (fresh !== null) return fresh
  const location = await Util.getLocation({ needToast: false }).catch(() => null)
  // The clock is read again after the wait, so the new fix is stamped with the time it came, not
  // the time it was asked for.
  return getLocationAgain(location, now())
}

/**
 * Stores the fix before returning it, so that a following sign-in can reuse it while it is fresh.
 */
export async function getLocationAgain(location: JsonMap | null, now: number): Promise<JsonMap | null> {
  if (location === null) {
    Util.toast(NO_FIX_TEXT)
    return null
  }
  await DataManager.putObject(StoreKey.latestLocation, storedLocation(location, now))
  const answered: JsonMap = { ...location, dateTime: now }
  // The filler goes only into the returned copy: a fix with an empty address is sent as '定位成功',
  // while the stored record was built from the untouched fix.
  if (answered.formattedAddress === '' || answered.formattedAddress === null || answered.formattedAddress === undefined) {
    answered.formattedAddress = '定位成功'
  }
  return answered
}

/** The sign-in road of the older current-task tab: taps, the geofence, the answers and their dialogs. */
export function useSignInRoad(deps: SignInRoadDeps): SignInRoadState {
  // Answers and dialog buttons arrive renders later, so they look up the current deps here.
  const d = useRef(deps)
  d.current = deps
  const [signingMap, setSigningMap] = useState<Record<string, boolean>>({ '0': false, '1': false, '2': false, '3': false })
  // The guards read this ref, not the state: two quick taps before a redraw would both see false
  // in the state and send twice.
  const signing = useRef<Record<string, boolean>>({ '0': false, '1': false, '2': false, '3': false })
  const [rowsVersion, setRowsVersion] = useState(0)
  const alive = useRef(true)
  useEffect(() => {
    // Set again on each run of the effect, because a cleanup followed by a re-run on the same
    // instance, as in React's StrictMode, would otherwise leave it false.
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  // The ref changes even after unmount, so a late answer still opens the lock; only the redraw is
  // skipped.
  const setSigning = useCallback((kind: SignType, value: boolean): void => {
    signing.current = { ...signing.current, [kind]: value }
    if (alive.current) setSigningMap(signing.current)
  }, [])

  // Writes the flag into the caller's row object. React cannot notice such a change, so the
  // version number is bumped to force the redraw.
  const setRow = useCallback((row: JsonMap, signType: SignType, value: boolean): void => {
    row[rowFlag(signType)] = value
    if (alive.current) setRowsVersion((v) => v + 1)
  }, [])

  // Leaves `midSignTimer` running; only the arrival branch in `answer` stops that one as well.
  const stopArrivalLoops = (): void => {
    d.current.autoCheckTimer.cancel()
    d.current.arrivalRemindTimer.cancel()
  }

  const reloadAfter = (signType: unknown): void => {
    void d.current.getCurrentTask({ flag: { type: 'refresh', signType } })
  }

  const checkMarketRepairSignIn = (data: JsonMap): void => {
    const step = d.current.queue?.checkMarketRepairSignIn
    if (step) step(data)
    else reloadAfter(data.signType)
  }

  const showSuccessDialog = (data: JsonMap, { getTask = true }: { getTask?: boolean } = {}): void => {
    // The result's `signType` is compared as a number here, whereas the kinds passed to `signIn`
    // are strings.
    if (data.signType === 1) stopArrivalLoops()
    // The queue form gets the first chance; only an exact true keeps the plain dialog from
    // opening.
    if (d.current.queue?.queueSuccessDialog?.(data, getTask) === true) return
    d.current.dialog.showConfirmDialog({
      title: successTitle(data.signType),
      isHasCancel: false,
      confirm: '我知道了',
      widget: (
        <div className={styles.successBody} data-testid="sign-in-success">
          <p>{`站点：${shown(data.signSite)}`}</p>
          <p>{`时间：${shown(data.signTime)}`}</p>
        </div>
      ),
      onConfirmEvent: () => {
        void clearNotification()
        // With `getTask` false the button just closes the dialog and clears the record, without a
        // make-up check or a reload.
        if (getTask) checkMarketRepairSignIn(data)
      },
    })
  }

  // Works in a fixed order: unlock, stamp the data, stop the loops, report failures, then pass a
  // success on. Each step is a separate flag tested in turn, not one exclusive outcome.
  const answer = async (
    res: ResponseEnvelope | null,
    signType: SignType,
    signSource: SignSource,
    location: JsonMap,
    midSignData: JsonMap | undefined,
  ): Promise<void> => {
    const deps = d.current
    const task = deps.taskRef.current ?? {}
    // Unlocks before any dialog or storage write below, so a refused sign-in can be tried again at
    // once.
    if (midSignData) setRow(midSignData, signType, false)
    else setSigning(signType, false)
    const envelope: JsonMap | null = isMap(res) ? res : null
    const data = isMap(envelope?.data) ? envelope.data : null
    if (data !== null) {
      // Written into the result itself, so the values travel with it to the dialogs, the queue
      // confirmation and the stored record.
      data.signSource = signSource
      data.truckNumber = task.truckNumber
      data.carSignCode = task.carSignCode
    }
    const steps = answerSteps(envelope, signType, signSource)
    // An arrival ends every loop here, before any later step can sign in again.
    if (steps.arrived) {
      deps.autoCheckTimer.cancel()
      deps.midSignTimer.cancel()
      deps.arrivalRemindTimer.cancel()
    }
    // The memo takes the position this sign-in used, whether or not it succeeded.
    deps.setCurrentLocation({ formattedAddress: location.formattedAddress, longitude: location.longitude, latitude: location.latitude })
    if (steps.autoArrivalFailed) {
      deps.automatic.current.autoSignCount += 1
      // Tested for equality so that the toast and the notification come once, at the failure that
      // reaches the limit; the ones after it pass silently.
      if (deps.automatic.current.autoSignCount === AUTO_SIGN_LIMIT) {
        Util.toast(refusalText(data))
        notify(NOTIFICATION_TEXTS.autoSignFail)
        const record = DataManager.getObject(StoreKey.notificationType) ?? {}
        await DataManager.putObject(StoreKey.notificationType, { ...record, type: '2' })
      }
    }
    if (steps.deliveryPark) {
      stopArrivalLoops()
      // Uses up the automatic attempts in one go. A further failure would step past the limit and
      // so miss the equality test above.
      deps.automatic.current.autoSignCount = AUTO_SIGN_LIMIT
      deps.dialog.showConfirmDialog({
        title: '签到失败',
        message: '当前车辆已经进入交件园区，不能再进行签到！',
        confirm: '我知道了',
        isHasCancel: false,
        onConfirmEvent: () => {
          // Repeated at the button press, so a loop started while the dialog stood open also ends
          // before the reload.
          stopArrivalLoops()
          reloadAfter(signType)
        },
      })
    }
    if (steps.taskChanged) {
      deps.dialog.showConfirmDialog({
        title: '签到失败',
        message: '当前任务已变更，请重新获取任务',
        isHasCancel: false,
        onConfirmEvent: () => {
          stopArrivalLoops()
          // Loads without the refresh flag that the delivery-park dialog passes.
          void d.current.getCurrentTask()
        },
      })
    }
    if (steps.manualRefused) Util.toast(refusalText(data))
    if (steps.arrived && data !== null) {
      // Not awaited: a slow or failed start of the park tracking is only logged and does not delay
      // the result.
      void Util.startParkLocation(
        parkTask(task, data, DataManager.getObject(StoreKey.UserInfo), DataManager.getObject(StoreKey.deviceInfo)),
      ).catch(LogErr)
    }
    if (steps.manualSuccess && data !== null) {
      // A supplied step takes over completely, including showing the success dialog.
      const handOff = deps.queue?.handOffManual
      if (handOff) await handOff(data, signType, signSource, location)
      else showSuccessDialog(data)
    }
    if (steps.autoArrivalSuccess && data !== null) {
      // True means the queue step will store the result itself through the road; going on here
      // would store and notify twice.
      if (deps.queue?.handOffAutoArrival?.(data) === true) return
      await storeAutoArrival(data)
    }
  }

  const storeAutoArrival = async (data: JsonMap): Promise<void> => {
    const record = DataManager.getObject(StoreKey.notificationType)
    // Builds a new record instead of spreading the old one, so only `showDialog` carries over,
    // starting as true when there was none. The write is awaited so that the notification and the
    // reload find the result in place.
    await DataManager.putObject(StoreKey.notificationType, {
      type: '1',
      showDialog: record === null ? true : record.showDialog,
      data,
    })
    notify(NOTIFICATION_TEXTS.autoArrivalSign)
    stopArrivalLoops()
    void d.current.getCurrentTask()
  }

  // Once the lock is taken, each way out has to open it again: a missing position and a throw do
  // so through `release`, a normal finish through `answer`.
  const sendSignInRequest = async (signType: SignType, signSource: SignSource, options: SignInOptions = {}): Promise<void> => {
    const { autoSignInfo, midSignData, prevPointData } = options
    // One sign-in of a kind (of a row) at a time, from the tap until its answer.
    if (midSignData) {
      // The lock sits on the row, so other rows and this row's opposite direction stay free.
      if (midSignData[rowFlag(signType)] === true) return
      setRow(midSignData, signType, true)
    } else {
      if (signing.current[signType]) return
      setSigning(signType, true)
    }
    const release = (): void => {
      if (midSignData) setRow(midSignData, signType, false)
      else setSigning(signType, false)
    }
    try {
      // An automatic sign-in uses only the fix handed to it and gives up without a message when
      // there is none. Other sources ask `checkLocation`, which tells the driver itself.
      const location = signSource === '1' ? (autoSignInfo ?? null) : await checkLocation()
      if (location === null || !isMap(location)) {
        release()
        return
      }
      const deps = d.current
      // A device number that cannot be read becomes null and does not stop the sign-in.
      const deviceNo = await Util.getDeviceIMEI().catch(() => null)
      const user = DataManager.getObject(StoreKey.UserInfo)
      const device = DataManager.getObject(StoreKey.deviceInfo)
      const versionNo = await Util.getVersion().catch(() => '')
      const params = signInParams({
        location,
        task: deps.taskRef.current ?? {},
        user,
        device,
        deviceNo,
        versionNo,
        signType,
        signSource,
        midSignData,
        prevPointData,
      })
      // Runs with the lock held, so another tap cannot start a second request while the driver is
      // still reading a dialog of this check.
      await deps.queue?.checkBeforeSignIn?.(params, signSource, signType)
      // Started here but awaited only after the position upload has been kicked off, so the two
      // overlap.
      const settled = askEnvelope(TaskApi.signIn, params)
      deps.uploadPosition(location)
      const res = await settled
      await answer(res, signType, signSource, location, midSignData)
    } catch (error) {
      LogErr(error)
      // Without this, a throw before the answer would leave the flag up and later attempts of the
      // same kind or row would be turned away.
      release()
    }
  }

  // Entry point for taps and the geofence alike. `preCheck` names one route, and without a loaded
  // task nothing happens.
  const signIn = (signType: string, signSource: string, options: SignInOptions = {}): void => {
    const kind = signType as SignType
    const source = signSource as SignSource
    const deps = d.current
    const task = deps.taskRef.current
    if (task === null) return
    const step = preCheck(kind, source, task, deps.cardRef.current.midSignRecord, options.midSignData)
    // The lock is taken inside this call, not before it, so a dialog the driver cancels leaves
    // nothing to undo.
    const send = (): void => void sendSignInRequest(kind, source, options)
    switch (step) {
      case 'noDestination':
        deps.dialog.showMessageDialog('我知道了', NO_DESTINATION_TEXT, '提示', { isHasCancelIcon: true })
        return
      case 'repeated':
        deps.dialog.showMessageDialog('确定', REPEATED_TEXT, '提示')
        return
      case 'confirmMidArrival':
      case 'confirmMidDeparture':
        deps.dialog.showConfirmDialog({
          title: RESIGN_TITLE,
          message: step === 'confirmMidArrival' ? RESIGN_MID_ARRIVAL : RESIGN_MID_DEPARTURE,
          onConfirmEvent: send,
        })
        return
      case 'queueChoice':
        // True means the open dialog will call `send`; sending here too would sign in before the
        // choice was made.
        if (deps.queue?.chooseBeforeSignIn?.(kind, send) === true) return
        send()
        return
      case 'send':
        send()
    }
  }

  // Notifies at once and then on each period until `count` reaches the limit, which makes
  // REMIND_REPEATS + 1 notifications: with 2 repeats, three in all.
  const startArrivalReminder = (): void => {
    let count = 0
    notify(NOTIFICATION_TEXTS.arrivalDestination)
    d.current.arrivalRemindTimer.every(REMIND_PERIOD_MS, () => {
      notify(NOTIFICATION_TEXTS.arrivalDestination)
      count += 1
      if (count >= REMIND_REPEATS) d.current.arrivalRemindTimer.cancel()
    })
  }

  // `location` serves the distance decision, `fresh` the request. When the tick brought no fix of
  // its own, a 'sign' decision passes null on and the attempt ends without a request.
  const checkGeofence = (location: JsonMap, fresh?: JsonMap | null): void => {
    const deps = d.current
    const task = deps.taskRef.current
    if (task === null) return
    const decision = geofenceDecision({
      task,
      setting: DataManager.getObject(StoreKey.AutoSign),
      location,
      autoSignCount: deps.automatic.current.autoSignCount,
      arrivalRemindEnabled: deps.automatic.current.arrivalRemindEnabled,
      arrivalInFlight: signing.current['1'],
      distance: (a, b) => Util.getDistance(a, b),
    })
    if (decision === 'sign') signIn('1', '1', { autoSignInfo: fresh ?? null })
    if (decision === 'remind') {
      // Turned off before the reminder starts, so later ticks hand false to `geofenceDecision`.
      deps.automatic.current.arrivalRemindEnabled = false
      startArrivalReminder()
    }
  }

  // The handlers are new closures on each render; this ref is where the lasting `road` finds the
  // latest set.
  const handlers = useRef({ signIn, showSuccessDialog, checkGeofence, sendSignInRequest, startArrivalReminder, storeAutoArrival })
  handlers.current = { signIn, showSuccessDialog, checkGeofence, sendSignInRequest, startArrivalReminder, storeAutoArrival }
  // Built once and looking its handlers up at call time, so a holder of this object never needs a
  // new one after a redraw.
  const road = useMemo<SignInRoadState['road']>(
    () => ({
      signIn: (...a) => handlers.current.signIn(...a),
      showSuccessDialog: (...a) => handlers.current.showSuccessDialog(...a),
      checkGeofence: (...a) => handlers.current.checkGeofence(...a),
      sendSignInRequest: (...a) => handlers.current.sendSignInRequest(...a),
      startArrivalReminder: () => handlers.current.startArrivalReminder(),
      storeAutoArrival: (data) => handlers.current.storeAutoArrival(data),
    }),
    [],
  )
  return { road, signingMap, rowsVersion }
}
