/*
 * Shows one leg of the driver's batch and lets the driver scan, navigate and sign in for it. A
 * load asks for the task, lets showLeg pick the leg and stores the result; the header, the sign
 * rows and the shared sign-in and exception hooks work from that stored record. taskRef mirrors
 * the state, so a callback that runs after an await or a timer sees the newest task, not the one
 * of its own render. Loads start on mount, on REFRESH_TASK_PAGE, after the dispatch scan page and
 * when the sign-in hook asks for a reload.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBCoreDispatchScanApi } from '@/http/yb_core_dispatch_scan_api'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { YBTaskDetailApi } from '@/http/yb_task_detail_api'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { YBWidget } from '@/yb_widgets/common_widget'
import { CopyLine } from '@/yb_widgets/copy_line'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ExceptionList } from '@/yb_widgets/exception_list'
import { Header } from '@/yb_widgets/header'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LocationRow } from '@/flows/location_row/location_row'
import { ShortButton } from '@/yb_widgets/short_button'
import { TextLine } from '@/yb_widgets/text_line'
import { hasTrack, navigationMap, NO_TRACK, showLeg, signButtonLook, signTap } from './current_task_new_data'
import { reportMalformed } from './report_malformed'
import { useReportException } from './report_exception'
import { shown } from './sign_rows'
import { useSiteSignIn } from './site_sign_in'
import type { SignType } from './site_sign_in_data'
import { YBNoTaskPage } from './yb_no_task_page'
import styles from './current_task_new_page.module.css'

const GREY = Colors.gray99
const BLUE = Colors.brand
const BUTTON_GREY = Colors.grayCc

/** The current task of the newer process: one leg of the batch at a time, gated by its departure scan. */
export function CurrentTaskNew(): JSX.Element {
  // The lazy initializer reads the store once, so later changes to the stored user do not reach a
  // page that is already mounted.
  const [userInfo] = useState(() => DataManager.getObject(StoreKey.UserInfo))
  const [taskData, setTaskData] = useState<JsonMap | null>(null)
  const [exceptionList, setExceptionList] = useState<unknown>(null)
  const [lineCarSwitch, setLineCarSwitch] = useState(false)
  // Only the setter is kept: raising the counter forces a render when LocationRow reports a
  // location.
  const [, redraw] = useState(0)
  const taskRef = useRef(taskData)
  taskRef.current = taskData
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  // The task and the switch have a tracker each, because with a shared one a switch load would
  // make a running task load count as outdated.
  const taskLoads = useLatestRequest()
  const switchLoads = useLatestRequest()
  const timer = usePageTimer()

  // The ref is written before the state, so code that runs ahead of the next render, such as a
  // load reading the index to keep, already sees the new task.
  const setTask = (next: JsonMap | null): void => {
    taskRef.current = next
    setTaskData(next)
  }

  // Switches the stored task to the given leg. An index outside the legs is reported, yet the leg
  // that showLeg returned for it is still shown.
  const onShowCurrentLine = (task: JsonMap, index: unknown): void => {
    const { task: shownLeg, outside } = showLeg(task, index)
    if (outside) reportMalformed(`leg index ${JSON.stringify(index)} names no leg of ${String(task.batchNumber)}`, index)
    setTask(shownLeg)
  }

  const getCurrentTaskData = async ({ isShowLoading = true, isWaitCurrentIndex = false } = {}): Promise<void> => {
    // Read before the request, so the kept index is the one on screen when the reload began. With
    // no task yet it is undefined.
    const keptIndex = taskRef.current ? taskRef.current.index : undefined
    const ticket = taskLoads.begin()
    try {
      const ask = (): ReturnType<typeof YBCurrentTaskApi.getCurrentTaskNewProcess> =>
        YBCurrentTaskApi.getCurrentTaskNewProcess({ userId: userInfo?.userId ?? null })
      const answer = isShowLoading ? await underLoading(loading, ask) : await ask()
      // A newer load has begun meanwhile: its answer counts, and this one must not overwrite it.
      if (!ticket.isLatest) return
      const data = answer?.data
      // No answer, empty data and data that is no record lead to the no-task view alike, but only
      // the last is reported, since the first two are ordinary outcomes.
      if (!answer || !YBUtil.myBool(data) || !isMap(data)) {
        if (answer && YBUtil.myBool(data)) reportMalformed('current task of the newer process is no record', data)
        setTask(null)
        return
      }
      setExceptionList(data.driverExceptionList)
      const task = { ...data }
      // The copy made above keeps this override out of the answer itself. Example: the view shows
      // index 1, the driver signs the arrival and the server answers with index 2; the task gets
      // index 1 again and that leg stays on screen.
      if (isWaitCurrentIndex) task.index = keptIndex
      onShowCurrentLine(task, task.index)
    } catch (error) {
      // A request that throws is only logged, so the task shown before it stays.
      LogErr(error)
    }
  }

  const getLineCarSwitchHandler = async ({ isShowLoading = true } = {}): Promise<void> => {
    await switchLoads.run(
      () => (isShowLoading ? underLoading(loading, YBCoreDispatchScanApi.getCoreLineCarSwitch) : YBCoreDispatchScanApi.getCoreLineCarSwitch()),
      (answer) => {
        // Strictly true switches it on; a 1 or the text "true" counts as off. Without an answer
        // the last known value stays.
        if (answer) setLineCarSwitch(answer.data === true)
      },
      LogErr,
    )
  }

  useEffect(() => {
    // Deferred through the page timer, so the loads start after the mount has finished. They run
    // side by side and without the overlay, unlike those of the refresh event.
    timer.after(0, () => {
      void getCurrentTaskData({ isShowLoading: false })
      void getLineCarSwitchHandler({ isShowLoading: false })
    })
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    if (event.code !== ybEventCode.REFRESH_TASK_PAGE) return
    timer.after(0, () => {
      void getCurrentTaskData()
      void getLineCarSwitchHandler()
    })
  })

  // Read at call time through the ref. The hooks below get an empty record instead of null when
  // there is no task.
  const task = (): JsonMap => taskRef.current ?? {}
  const signing = useSiteSignIn({
    process: 'newer',
    dialogs,
    loading,
    task,
    user: () => userInfo,
    // After an arrival the view stays on the leg it showed.
    reload: (signType) => void getCurrentTaskData({ isWaitCurrentIndex: signType === 1 }),
  })
  const report = useReportException(dialogs, loading, task)

  // The forced-offline check comes first, so an offline driver never reaches the scan page. The
  // reload follows the awaited push and does not keep the index, so the server's answer decides
  // which leg shows next.
  const dispatch = useLockedAction(async (): Promise<void> => {
    try {
      const offline = await YBUtil.isShowOfflineTipModal(dialogs.showYBDialog, () => loading.openLoading(), loading.closeLoading)
      if (offline) return
      await YBRouter.push('app://ybDispatchScanPage')
      await getCurrentTaskData()
    } catch (error) {
      LogErr(error)
    }
  })

  const standardTrack = useLockedAction(async (): Promise<void> => {
    // Taken once, so the truck detail is combined with the leg that was tapped even if another one
    // is chosen during the request.
    const current = task()
    loading.openLoading()
    try {
      if (!hasTrack(current)) {
        loading.closeLoading()
        Util.toast(NO_TRACK)
        return
      }
      const answer = await YBTaskDetailApi.getTruckDetail({ batchNumber: current.batchNumber, truckNumber: current.truckNumber })
      // Thrown into the catch below: the failure is logged, the overlay closes and no navigation
      // page opens.
      if (!answer || !isMap(answer.data)) throw new TypeError('truck detail answer without a truck')
      const map = navigationMap(current, answer.data)
      // Closed before the navigation page, which is awaited; left to the finally block, the
      // overlay would stay until that promise settles.
      loading.closeLoading()
      await YBUtil.showLineNavPage(map)
    } catch (error) {
      LogErr(error)
    } finally {
      loading.closeLoading()
    }
  })

  const onTapSign = (signType: SignType, signTime: unknown, scanTime: unknown): void => {
    // The decision depends on the line switch and the departure scan as well as on an earlier
    // signature. Only a result other than the two refusals starts a sign-in.
    const tap = signTap(signTime, lineCarSwitch, scanTime)
    if (tap === 'needsScan') Util.toast('未做发车扫描，不可签到')
    else if (tap === 'alreadySigned') Util.toast('已有签到记录，请勿重复签到')
    else signing.onSignIn(signType)
  }

  // Builds a leg's departure (0) or arrival (1) block. Both rows receive the departure scan time,
  // because the arrival button is judged by it too.
  const startSignRow = (label: string, signTime: unknown, signType: 0 | 1, scanTime: unknown): JSX.Element => {
    const current = taskData ?? {}
    const look = signButtonLook(label, signType, signTime, lineCarSwitch, scanTime)
    const colour = look.colour === 'blue' ? BLUE : BUTTON_GREY
    const line = (left: JSX.Element, right: JSX.Element): JSX.Element => (
      <div className={styles.line}>
        <div className={styles.lineLeft}>{left}</div>
        {right}
      </div>
    )
    // The site and its button always show, the scan line belongs to the departure only, and the
    // signing time appears once there is one. In the scan line a known time wins; without it the
    // switch decides between the scan button and a plain notice.
    return (
      <div className={styles.signBlock} data-testid={`leg-row-${signType}`}>
        {line(
          YBWidget.text(shown(signType === 0 ? current.leaveSite : current.arriveSite), { fontSize: 15, color: GREY, maxLines: 2 }),
          <ShortButton
            text={look.text}
            width={100}
            bgColor={colour}
            borderColor={colour}
            onTap={() => onTapSign(signType, signTime, scanTime)}
          />,
        )}
        {signType === 0 &&
          line(
            YBWidget.text('发车扫描时间', { fontSize: 14, color: GREY }),
            YBUtil.myBool(scanTime) ? (
              YBWidget.text(shown(scanTime), { fontSize: 14 })
            ) : lineCarSwitch ? (
              <ShortButton text="发车扫描" width={100} onTap={() => void dispatch.run()} />
            ) : (
              YBWidget.text('暂无发车扫描时间', { fontSize: 14, color: GREY })
            ),
          )}
        {YBUtil.myBool(signTime) &&
          line(
            YBWidget.text(signType === 1 ? '到车签到时间' : '发车签到时间 ', { fontSize: 14, color: GREY }),
            YBWidget.text(shown(signTime), { fontSize: 14 }),
          )}
      </div>
    )
  }

  // Also the view before the first answer, as the task starts as null. The null comparison narrows
  // the type for the code below.
  if (!YBUtil.myBool(taskData) || taskData === null) {
    return (
      <div className={styles.column}>
        <YBNoTaskPage pageType={1} />
      </div>
    )
  }
  return (
    <div className={styles.column} data-testid="current-task-new">
      <Header
        task={taskData}
        headerType={4}
        onSiteTap={signing.onShowUnloadList}
        onIndexChanged={(index) => taskRef.current && onShowCurrentLine(taskRef.current, index)}
        onStandardTrack={() => void standardTrack.run()}
      />
      <div className={styles.rows}>
        <TextLine leftText="批次号" leftTextColor={GREY} rightWidget={<CopyLine text={shown(taskData.batchNumber)} place="left" />} />
        {startSignRow('发车签到', taskData.startSignTime, 0, taskData.actualStartDate)}
        {startSignRow('到车签到', taskData.endSignTime, 1, taskData.actualStartDate)}
        <LocationRow buttonText="查看位置" trackTag="当前任务" onLocation={() => redraw((n) => n + 1)} />
      </div>
      <div className={styles.report}>
        <ShortButton text="上报异常" height={44} padding={{}} onTap={report} />
      </div>
      {YBUtil.myBool(exceptionList) && <ExceptionList exceptions={exceptionList} />}
    </div>
  )
}
