/*
 * Loads the first-process task and shows one of three views: the task card, an embedded
 * confirmation or the no-task page. An answer goes through applyCurrentTaskAnswer, which yields
 * the next state and possibly a follow-up query; that second answer is applied on top.
 * currentTaskView then derives the view from the state alone. stateRef mirrors the state so that
 * loads and sign-ins, which outlive a render, work on the newest one. Loads start on mount, on
 * REFRESH_TASK_PAGE and when the sign-in hook asks for one.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { ybEventCode, useEventListener } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { CopyLine } from '@/yb_widgets/copy_line'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ExceptionList } from '@/yb_widgets/exception_list'
import { Header } from '@/yb_widgets/header'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LocationRow } from '@/flows/location_row/location_row'
import { ShortButton } from '@/yb_widgets/short_button'
import { TextLine } from '@/yb_widgets/text_line'
import { YBConfirmTaskPage } from '../confirm_task/yb_confirm_task_page'
import {
  applyCurrentTaskAnswer,
  applyFollowUpAnswer,
  carSignCodeOf,
  currentTaskView,
  FIRST_STATE,
  type CurrentTaskState,
} from './current_task_data'
import { reportMalformed } from './report_malformed'
import { useReportException } from './report_exception'
import { shown, SignRows } from './sign_rows'
import { useSiteSignIn } from './site_sign_in'
import { YBNoTaskPage } from './yb_no_task_page'
import styles from './current_task_page.module.css'

const GREY = Colors.gray99

/** The current task of the first process: the task card, the confirmation it waits for, or no task. */
export function CurrentTask(): JSX.Element {
  const [userInfo] = useState(() => DataManager.getObject(StoreKey.UserInfo))
  const [state, setState] = useState<CurrentTaskState>(FIRST_STATE)
  const [midSignOpen, setMidSignOpen] = useState(false)
  const [, redraw] = useState(0)
  const stateRef = useRef(state)
  stateRef.current = state
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const timer = usePageTimer()

  // The ref changes at once while the state waits for a render; the follow-up step of a load reads
  // the ref and relies on that.
  const update = (next: CurrentTaskState): void => {
    stateRef.current = next
    setState(next)
  }

  const getCurrentTaskData = async ({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> => {
    // One ticket covers both requests of a load, so a newer load outdates the follow-up as well.
    const ticket = latest.begin()
    // Wraps each request separately, so with the overlay wanted, the first answer and the
    // follow-up each get their own loading phase.
    const ask = <T,>(request: () => Promise<T>): Promise<T> => (isShowLoading ? underLoading(loading, request) : request())
    try {
      const answer = await ask(() => YBCurrentTaskApi.getCurrentTaskOld({ userId: userInfo?.userId ?? null }))
      // Checked after each await, since a newer load may have begun during either request.
      if (!ticket.isLatest) return
      // Only reports. The answer still goes on to applyCurrentTaskAnswer, and for a list such as
      // ['CQ1'] the no-task view results.
      if (answer && YBUtil.myBool(answer.data) && !isMap(answer.data)) reportMalformed('current task is no record', answer.data)
      const { state: next, followUp } = applyCurrentTaskAnswer(stateRef.current, answer)
      // Stored before the follow-up is asked, so the first answer's result stands even if the
      // second request fails.
      update(next)
      if (!followUp) return
      // Example: an answer that leads to a follow-up with truck number 沪A12345 and batch
      // PC20261226003 is asked again with that map, and the task found is the one shown.
      const found = await ask(() => YBCurrentTaskApi.getCurrentTaskNew(followUp))
      if (!ticket.isLatest) return
      const after = applyFollowUpAnswer(stateRef.current, found)
      // A follow-up that yields no new state leaves the one from the first answer.
      if (after) update(after)
    } catch (error) {
      LogErr(error)
    }
  }

  useEffect(() => {
    timer.after(0, () => void getCurrentTaskData({ isShowLoading: false }))
    // Loaded once after the first frame; later loads come from the bus and the sign-ins.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Deferred through the page timer, so a page removed right after the event sends no request.
  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_TASK_PAGE) timer.after(0, () => void getCurrentTaskData())
  })

  const task = (): JsonMap => stateRef.current.taskData ?? {}
  const signing = useSiteSignIn({
    process: 'first',
    dialogs,
    loading,
    task,
    user: () => userInfo,
    // Ignores the sign type it is given: this process has no leg index to keep after an arrival.
    reload: () => void getCurrentTaskData(),
  })
  const report = useReportException(dialogs, loading, task)

  const view = currentTaskView(state)
  // The confirmation is keyed by batch number, so another batch mounts it afresh instead of
  // carrying over what was entered or loaded for the previous one.
  if (view === 'confirm') {
    return (
      <div className={styles.column} data-testid="current-task-confirm">
        <YBConfirmTaskPage key={String(state.confirmTaskData?.batchNumber ?? '')} params={state.confirmTaskData ?? {}} source={1} />
      </div>
    )
  }
  if (view === 'noTask') {
    return (
      <div className={styles.column}>
        <YBNoTaskPage />
      </div>
    )
  }
  const taskData = state.taskData ?? {}
  return (
    <div className={styles.column} data-testid="current-task-card">
      <Header task={taskData} headerType={1} onSiteTap={signing.onShowUnloadList} />
      <div className={styles.rows}>
        <TextLine
          leftText="车签号"
          leftTextColor={GREY}
          rightWidget={<CopyLine text={carSignCodeOf(taskData)} place="left" />}
        />
        <TextLine leftText="承运商" leftTextColor={GREY} midText={shown(taskData.ownerCompany)} midTextStyle={{ fontSize: 14, color: argb(Colors.gray33) }} />
        <SignRows
          startSignTime={taskData.startSignTime}
          endSignTime={taskData.endSignTime}
          mid={state}
          midOpen={midSignOpen}
          onMidToggle={() => setMidSignOpen((open) => !open)}
          onSignIn={signing.onSignIn}
          onMidSignIn={signing.onMidSignIn}
        />
        <LocationRow buttonText="查看位置" trackTag="当前任务" onLocation={() => redraw((n) => n + 1)} />
      </div>
      <div className={styles.report}>
        <ShortButton text="上报异常" height={44} padding={{}} onTap={report} />
      </div>
      {YBUtil.myBool(state.exceptionList) && <ExceptionList exceptions={state.exceptionList} />}
    </div>
  )
}
