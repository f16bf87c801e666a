import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { TaskApi } from '@/http/task_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager, useEventListener } from '@/util/event'
import { networkReturnsSoFar, retryWhenOnline } from '@/util/code_arrival'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { Util } from '@/flows/utils'
import { assetImage } from '@/widgets/assets'
import { CopyLine } from '@/widgets/copy_line'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { ExceptionList } from '@/widgets/exception_list'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { HeaderMidSite } from '@/widgets/header_mid_site'
import { LongButton } from '@/widgets/long_button'
import { NetworkNotice } from '@/widgets/network_notice'
import { PushRefresh } from '@/widgets/push_refresh'
import { TextLine } from '@/widgets/text_line'
import { EndTask } from './end_task'
import {
  applyTaskAnswer,
  askEnvelope,
  carSignCodeOf,
  EMPTY_CARD,
  knowledgeAfter,
  loopStep,
  NO_TASK_SHOW_TYPE,
  NOTHING_KNOWN,
  pendingResult,
  positionRecord,
  recentAddress,
  storedLocation,
  tabView,
  taskRecordOf,
  type CardFields,
  type MidSignEntry,
} from './new_current_task_data'
import { NoTaskPage, UnknownTask } from './no_task_page'
import type { GetCurrentTask } from './new_current_task_data'
import { ReleaseTask } from './release_task'
import { DotLine } from './dot_line'
import { MiddleSinInTitle } from './middle_signin_title'
import { bindSignInRoad, signInRoad } from './sign_in_seam'
import { useQueueSteps } from './use_queue_steps'
import { useSignInRoad } from './use_sign_in_road'
import { Colors } from '@/theme/colors'
import styles from './new_current_task_page.module.css'
import shell from '@/widgets/page_shell.module.css'

const MID_TEXT = { fontSize: 13 } as const

/** The 10-second loops' period. */
export const LOOP_MS = 10_000
/** The delay before the "you may sign in" hint after a re-locate without an address. */
export const LOCATION_HINT_MS = 2_000

interface LocationMemo {
  formattedAddress?: unknown
  longitude?: unknown
  latitude?: unknown
}

const text = (value: unknown): string => (value === null || value === undefined || typeof value === 'object' ? '' : String(value))
const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== ''
const memoOf = (location: JsonMap): LocationMemo => ({
  formattedAddress: location.formattedAddress,
  longitude: location.longitude,
  latitude: location.latitude,
})

function storedNotification(): JsonMap | null {
  return DataManager.getObject(StoreKey.notificationType)
}

/** The older shell's current-task tab: the driver's task card, or the no-task view. */
export function NewCurrentTask(): JSX.Element {
  const dialog = useDialogHelper()
  const latest = useLatestRequest()
  const autoCheckTimer = usePageTimer()
  const midSignTimer = usePageTimer()
  const arrivalRemindTimer = usePageTimer()
  const locationHintTimer = usePageTimer()
  const jumpCountdownTimer = usePageTimer()

  const [taskData, setTaskData] = useState<JsonMap | null>(null)
  const [taskShowType, setTaskShowType] = useState<unknown>(NO_TASK_SHOW_TYPE)
  const [card, setCard] = useState<CardFields>(EMPTY_CARD)
  const [canRelieveTask, setCanRelieveTask] = useState(false)
  const [midSignExpanded, setMidSignExpanded] = useState(false)
  const [currentLocation, setCurrentLocationState] = useState<LocationMemo>({ formattedAddress: '' })
  const [queueSwitchLoaded, setQueueSwitchLoaded] = useState(false)
  const [btnShowConfig, setBtnShowConfig] = useState<JsonMap>({ branchDepartButton: false })
  const [isMarketingDept, setIsMarketingDept] = useState(false)
  const [known, setKnown] = useState(NOTHING_KNOWN)

  // What the loads, ticks and events read when they run, not when they were made.
  const taskRef = useRef<JsonMap | null>(null)
  const showTypeRef = useRef<unknown>(NO_TASK_SHOW_TYPE)
  const knownRef = useRef(NOTHING_KNOWN)
  const queueLoadedRef = useRef(false)
  const cardRef = useRef<CardFields>(EMPTY_CARD)
  const locationRef = useRef<LocationMemo>({ formattedAddress: '' })
  const market = useRef<{ isMarketTask: boolean; marketTask: JsonMap }>({ isMarketTask: false, marketTask: {} })
  const isInBackground = useRef(false)
  // Counters of the automatic arrival sign-in; the road that counts them reads them here.
  const automatic = useRef({ arrivalRemindEnabled: true, autoSignCount: 0 })

  const markQueueLoaded = (loaded: boolean): void => {
    queueLoadedRef.current = loaded
    setQueueSwitchLoaded(loaded)
  }

  const setCurrentLocation = (memo: LocationMemo): void => {
    locationRef.current = memo
    setCurrentLocationState(memo)
  }

  const uploadPosition = useCallback((location: JsonMap): void => {
    const record = positionRecord(
      location,
      taskRef.current ?? {},
      DataManager.getObject(StoreKey.UserInfo),
      DataManager.getObject(StoreKey.deviceInfo),
      new Date(),
    )
    void TaskApi.uploadLocation(record, () => undefined).catch(() => undefined)
  }, [])

  const storeFix = (location: JsonMap): void => {
    if (filled(location.longitude) && filled(location.latitude)) {
      void DataManager.putObject(StoreKey.latestLocation, storedLocation(location, Date.now()))
    }
  }

  const getLocation = async ({
    needLoading = true,
    showDialog = false,
    showToastMsg = '定位成功',
    showToastState = false,
  }: { needLoading?: boolean; showDialog?: boolean; showToastMsg?: string; showToastState?: boolean } = {}): Promise<void> => {
    if (needLoading) Util.toast('定位中')
    const location = await Util.getLocation().catch(() => null)
    if (location === null) {
      if (showToastState) Util.toast('未获取到当前位置，请重试！')
      return
    }
    setCurrentLocation(memoOf(location))
    storeFix(location)
    const noAddress = !filled(location.formattedAddress)
    if (showToastState && noAddress) {
      setCurrentLocation({ formattedAddress: showToastMsg, longitude: location.longitude, latitude: location.latitude })
    }
    if (showDialog && noAddress) {
      locationHintTimer.after(LOCATION_HINT_MS, () => {
        dialog.showMessageDialog('我知道了', '定位成功，如果您当前在站点内，可直接签到！', '提示')
      })
    }
    Util.uploadMOLTTrack(location, '当前任务')
  }

  // One loop at a time: the geofence loop replaces the mid-route loop and the reminder.
  const startTimer = (callback: () => void): void => {
    midSignTimer.cancel()
    arrivalRemindTimer.cancel()
    autoCheckTimer.every(LOOP_MS, callback)
  }

  const geofenceTick = async (): Promise<void> => {
    const location = await Util.getLocation({ needCheckPermission: false, needToast: false }).catch(() => null)
    const fresh = location !== null && filled(location.longitude) ? location : null
    if (fresh !== null) {
      setCurrentLocation(memoOf(fresh))
      uploadPosition(fresh)
    }
    // A tick without a fix is checked with the last good position (and signs in with none).
    if (fresh !== null) signInRoad.checkGeofence({ ...locationRef.current }, fresh)
    else signInRoad.checkGeofence({ ...locationRef.current })
  }

  const autoCheckLocation = (): void => startTimer(() => void geofenceTick())

  const startMidSignTimer = (): void => {
    if (autoCheckTimer.running) return
    midSignTimer.every(LOOP_MS, () => {
      void Util.getLocation({ needCheckPermission: false, needToast: false })
        .catch(() => null)
        .then((location) => {
          if (location === null || !filled(location.longitude)) return
          setCurrentLocation(memoOf(location))
          uploadPosition(location)
        })
    })
  }

  const stopLoops = (): void => {
    autoCheckTimer.cancel()
    midSignTimer.cancel()
    arrivalRemindTimer.cancel()
  }

  const getBtnShowConfig = async (params: JsonMap): Promise<void> => {
    const first = await Util.getBtnShowConfig(params).catch(() => null)
    const second = await Util.getDepartBtnShowConfig(params).catch(() => null)
    if (first === null || first === undefined) return
    setBtnShowConfig({ branchDepartButton: second === null || second === undefined ? false : second })
  }

  const checkMarkerDept = (): void => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    void TaskApi.checkMarkerDept({ token: user?.token, mobile: user?.mobile }, (envelope) => {
      if (isMap(envelope)) setIsMarketingDept(envelope.data === true)
    }).catch(() => undefined)
  }

  const getCurrentTask: GetCurrentTask = async ({ dialogLoading = true, flag, refresh = false, updateExceptionList = false } = {}) => {
    const since = networkReturnsSoFar()
    const queueWasLoaded = queueLoadedRef.current
    markQueueLoaded(false)
    const user = DataManager.getObject(StoreKey.UserInfo)
    const ticket = latest.begin()
    const versionNo = await Util.getVersion().catch(() => '')
    const location = await Util.getLatestLocation().catch(() => null)
    const params: JsonMap = {
      token: user?.token,
      mobile: user?.mobile,
      versionNo,
      latitude: location?.latitude ?? null,
      longitude: location?.longitude ?? null,
    }
    void getBtnShowConfig(params)
    const { isMarketTask, marketTask } = market.current
    const request = isMarketTask
      ? askEnvelope(TaskApi.getMarkerTaskDetail, { ...params, carSignCode: marketTask.carSignCode })
      : askEnvelope(TaskApi.getNewCurrentTask, params)
    const envelope = dialogLoading ? await dialog.underLoading(() => request) : await request
    // The latest load's answer wins; an earlier one arriving later changes nothing.
    if (!ticket.isLatest) return envelope
    const knowledge = knowledgeAfter(knownRef.current, envelope, since)
    knownRef.current = knowledge
    setKnown(knowledge)
    if (knowledge.failedSince !== null) {
      // Nothing learnt: the tab stays as it was, its buttons as they were.
      markQueueLoaded(queueWasLoaded)
      return envelope
    }
    const data = taskRecordOf(envelope)
    if (data === null) {
      showTypeRef.current = NO_TASK_SHOW_TYPE
      setTaskShowType(NO_TASK_SHOW_TYPE)
      return envelope
    }
    midSignTimer.cancel()
    const view = applyTaskAnswer(data, cardRef.current, refresh)
    const { taskShowType: showType, taskData: task, canRelieveTask: relieve, midSignExpanded: expanded, startMidSignTimer: midLoop, ...fields } = view
    taskRef.current = task
    showTypeRef.current = showType
    cardRef.current = fields
    setTaskShowType(showType)
    setTaskData(task)
    setCard(fields)
    setCanRelieveTask(relieve)
    if (expanded !== undefined) setMidSignExpanded(expanded)
    if (midLoop) startMidSignTimer()

    const hasTask = carSignCodeOf(data) !== null
    // The sign buttons wake once the destination's queue configuration has answered.
    if (hasTask) {
      queue.certifySixCheckHandler()
      await queue.getStorehouseSwitchHandler()
    }

    const notification = storedNotification()
    const pending = pendingResult(notification)
    if (pending !== null && notification !== null) {
      if (!hasTask) {
        if (isInBackground.current) return envelope
        signInRoad.showSuccessDialog(pending, { getTask: false })
      } else {
        // A stale result is dropped while a task is running.
        await DataManager.putObject(StoreKey.notificationType, { ...notification, type: null, data: null, clickNotifation: null })
      }
    }

    const step = loopStep(task, queue.storehouseData.current, storedNotification())
    if (step === 'storehouse') return envelope
    if (step === 'givenUp') {
      const record = storedNotification()
      if (record !== null) await DataManager.putObject(StoreKey.notificationType, { ...record, type: null })
      return envelope
    }
    if (step === 'start') {
      autoCheckLocation()
      if (flag === undefined) automatic.current = { arrivalRemindEnabled: true, autoSignCount: 0 }
    } else if (step === 'stop') {
      autoCheckTimer.cancel()
      arrivalRemindTimer.cancel()
    }
    if (updateExceptionList) EventManager.instance.send(EventCode.REFRESH_ECCEPTION_IMAGE, task.driverExceptionVOList)
    if (!hasTask) stopLoops()
    return envelope
  }

  const roadRef = useRef<ReturnType<typeof useSignInRoad>['road'] | null>(null)
  const queue = useQueueSteps({
    dialog,
    taskRef,
    autoCheckTimer,
    arrivalRemindTimer,
    jumpCountdownTimer,
    getCurrentTask,
    setQueueSwitchLoaded: markQueueLoaded,
    road: () => roadRef.current,
  })
  const { road, signingMap } = useSignInRoad({
    dialog,
    taskRef,
    cardRef,
    automatic,
    autoCheckTimer,
    midSignTimer,
    arrivalRemindTimer,
    setCurrentLocation,
    uploadPosition,
    getCurrentTask,
    queue: queue.steps,
  })
  roadRef.current = road
  useEffect(() => bindSignInRoad(road), [road])

  const handOnPending = (record: JsonMap | null, data: JsonMap, getTask: boolean): void => {
    if (record === null) return
    void DataManager.putObject(StoreKey.notificationType, { ...record, type: null, data: null })
    signInRoad.showSuccessDialog(data, { getTask })
  }

  useEventListener((event) => {
    if (event.code === EventCode.CLEAR_MARKET_TASK_TAG) {
      checkMarkerDept()
      market.current = { ...market.current, isMarketTask: false }
    }
    if (event.code === EventCode.REFRESH_CURRENT_TASK) void getCurrentTask({ updateExceptionList: true })
    if (event.code === EventCode.CURRENT_TASK_GET_LOCATION && showTypeRef.current !== 3) {
      void getCurrentTask({ refresh: true, updateExceptionList: true })
      void getLocation({ needLoading: false })
    }
    if (event.code === EventCode.CURRENT_TASK_SHOW_DIALOG) {
      const record = storedNotification()
      if (record !== null && record.type === '1' && isMap(record.data)) handOnPending(record, record.data, false)
    }
    if (event.code === EventCode.GET_MARKET_TASK) {
      market.current = { isMarketTask: true, marketTask: isMap(event.data) ? event.data : {} }
      void getCurrentTask()
    }
  })

  // The first frame: the load, the marketing flag and the address, side by side.
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    checkMarkerDept()
    void getCurrentTask({ refresh: true, updateExceptionList: true, dialogLoading: false })
    const address = recentAddress(DataManager.getObject(StoreKey.latestLocation), Date.now())
    if (address !== null) setCurrentLocation({ ...locationRef.current, formattedAddress: address })
    else void getLocation({ needLoading: false })
    // The first frame runs once for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // A load that brought no answer is made again once the network is back.
  const loadRef = useRef(getCurrentTask)
  loadRef.current = getCurrentTask
  useEffect(
    () =>
      known.failedSince === null
        ? undefined
        : retryWhenOnline(known.failedSince, () => void loadRef.current({ updateExceptionList: true, dialogLoading: false })),
    [known.failedSince],
  )

  // Back in the foreground: a stored sign-in result is handed on once; nothing reloads.
  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') {
        isInBackground.current = true
        return
      }
      isInBackground.current = false
      const record = storedNotification()
      const data = pendingResult(record)
      if (record !== null && data !== null && record.clickNotifation !== true) handOnPending(record, data, true)
    }
    document.addEventListener('visibilitychange', onVisibility)
    return () => document.removeEventListener('visibilitychange', onVisibility)
     
  }, [])

  const networkFailed = known.failedSince !== null
  const view = tabView(known, taskShowType, taskData)
  if (view !== 'card' || taskData === null) {
    return (
      <div className={styles.tab} data-page="NewCurrentTask">
        {view === 'noTask' ? (
          <NoTaskPage onRefresh={getCurrentTask} taskData={taskData} btnConfig={btnShowConfig} networkFailed={networkFailed} />
        ) : (
          <UnknownTask networkFailed={networkFailed} onRefresh={() => getCurrentTask({ refresh: true, updateExceptionList: true, dialogLoading: false })} />
        )}
      </div>
    )
  }

  const reload = (): Promise<ResponseEnvelope | null> => getCurrentTask()
  const action = canRelieveTask ? (
    <ReleaseTask taskData={taskData} onRefresh={reload} />
  ) : card.hasSigned ? (
    <EndTask taskData={taskData} onRefresh={reload} />
  ) : null
  const departed = filled(taskData.startSignTime)

  // Grey, it ignores taps (the sign-in made): a screen reader hears it as disabled, its look unchanged.
  const signButton = (label: string, busy: boolean, grey: boolean, onTap: () => void): JSX.Element => (
    <button
      type="button"
      className={[styles.signButton, grey ? styles.unavailable : styles.available].join(' ')}
      style={{ opacity: busy ? 0.6 : 1 }}
      aria-disabled={grey || undefined}
      onClick={onTap}
    >
      {busy ? '签到中……' : label}
    </button>
  )

  const arrivalPrev = (): JsonMap => {
    const records = card.midSignRecords
    if (records.length === 0) return { unloadCode: taskData.startUnloadCode, lastSignType: 0 }
    const last = records[records.length - 1]
    last.lastSignType = 2
    return last
  }

  // The older single record: one arrival and one departure row, locked by the kind's flag.
  const olderRow = (site: unknown, time: unknown, label: string, kind: string): JSX.Element => (
    <TextLine
      leftText={text(site)}
      midText={text(time)}
      rightWidget={signButton(label, signingMap[kind], false, () => {
        if (!signingMap[kind]) signInRoad.signIn(kind, '2')
      })}
    />
  )

  const startPoint = (): JsonMap => ({ unloadCode: taskData.startUnloadCode, lastSignType: 0 })

  // One point of the list: its arrival, the dashed rule, its departure; a signed button is grey and inert.
  const midSignItem = (row: MidSignEntry, index: number): JSX.Element => {
    const previous = index > 0 ? card.midSignRecords[index - 1] : row
    const arrived = row.midArrveTime !== null && row.midArrveTime !== undefined
    const left = row.midLeaveTime !== null && row.midLeaveTime !== undefined
    return (
      <div key={index} data-testid="mid-sign-entry">
        <TextLine
          hasBorder={false}
          leftText={text(row.midArrveSite)}
          midText={text(row.midArrveTime)}
          midTextStyle={MID_TEXT}
          rightWidget={signButton('中途到车签到', row.arrTimerState === true, arrived, () => {
            if (row.arrTimerState === true || arrived) return
            previous.lastSignType = 2
            signInRoad.signIn('3', '2', { midSignData: row, prevPointData: index > 0 ? previous : startPoint() })
          })}
        />
        <DotLine height={0.5} color={Colors.grayE5} />
        <TextLine
          leftText={row.midLeaveSite === null || row.midLeaveSite === undefined ? '签到站点' : text(row.midLeaveSite)}
          midText={text(row.midLeaveTime)}
          midTextStyle={MID_TEXT}
          rightWidget={signButton('中途发车签到', row.leaveTimerState === true, left, () => {
            if (row.leaveTimerState === true || left) return
            row.lastSignType = 3
            signInRoad.signIn('2', '2', { midSignData: row, prevPointData: row })
          })}
        />
      </div>
    )
  }

  const midSignList = (): JSX.Element => <div data-testid="mid-sign-list">{card.midSignRecords.map(midSignItem)}</div>

  return (
    <div
      className={[styles.tab, styles.page].join(' ')}
      data-page="NewCurrentTask"
      data-testid="current-task"
      // The departure and arrival buttons act once the destination's queue configuration has answered.
      data-queue-loaded={queueSwitchLoaded}
    >
      <HeaderAppbar title="当前任务" actions={action ? [action] : []} />
      <main className={shell.main}>
        {networkFailed && <NetworkNotice />}
        <PushRefresh onRefresh={() => getCurrentTask({ refresh: true, updateExceptionList: true, dialogLoading: false })}>
          <div className={styles.card}>
            <HeaderMidSite task={taskData} canSwitchTask={isMarketingDept} fromPage={1} showSixInspection={queue.sixCheckCertified} />
            <CopyLine data={{ title: '车签号', value: text(taskData.carSignCode) }} toastText="已复制车签号" />
            <TextLine
              hasBorder={false}
              leftText="发车签到时间"
              midText={text(taskData.startSignTime)}
              rightWidget={signButton('发车签到', signingMap['0'], departed, () => {
                if (!queueSwitchLoaded || departed || signingMap['0']) return
                signInRoad.signIn('0', '2')
              })}
            />
            <div className={styles.line} />
            {!card.hideMidSign && (
              <MiddleSinInTitle
                onTap={() => setMidSignExpanded((open) => !open)}
                midSignExpanded={midSignExpanded}
                midSignRecords={card.midSignRecords}
                midSignTotal={card.midSignTotal}
                midSignDone={card.midSignDone}
              />
            )}
            {!card.hideMidSign &&
              midSignExpanded &&
              (card.midSignRecords.length > 0 ? (
                midSignList()
              ) : (
                <>
                  {olderRow(card.midSignRecord.midArrveSite, card.midSignRecord.midArrveTime, '中途到车签到', '3')}
                  {olderRow(card.midSignRecord.midLeaveSite, card.midSignRecord.midLeaveTime, '中途发车签到', '2')}
                </>
              ))}
            <TextLine
              hasBorder={false}
              leftText="到车签到时间"
              midText={text(taskData.endSignTime)}
              rightWidget={signButton('到车签到', signingMap['1'], false, () => {
                if (!queueSwitchLoaded || signingMap['1']) return
                signInRoad.signIn('1', '2', { prevPointData: arrivalPrev() })
              })}
            />
            <TextLine leftText="位置信息" />
            <div className={styles.locationRow}>
              <span className={styles.address} data-testid="current-address">
                {text(currentLocation.formattedAddress)}
              </span>
              <span
                className={styles.relocate}
                role="button"
                tabIndex={0}
                onClick={() => void getLocation({ showDialog: true, showToastState: true, showToastMsg: '定位成功，可签到' })}
              >
                <img src={assetImage('icon_map.png')} alt="" width={14} height={14} />
                {' 重新定位'}
              </span>
            </div>
            <div className={styles.report}>
              <LongButton
                btnType="default"
                enabled
                text="上报异常"
                onTap={() => {
                  const record = storedNotification()
                  if (record !== null) void DataManager.putObject(StoreKey.notificationType, { ...record, showDialog: false })
                  void KestrunRouter.push('app://HasTaskExceptionPage', taskData)
                }}
              />
            </div>
            <ExceptionList exceptions={taskData.driverExceptionVOList} />
          </div>
        </PushRefresh>
      </main>
    </div>
  )
}
