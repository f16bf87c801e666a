/*
 * Loads the driver's current task, keeps it in one state object and passes it to the task cards,
 * or shows a no-task screen. Loads start on the first frame after mounting, when the document
 * becomes visible again, and on the refresh event; all of them run through getCurrentTaskData,
 * where a ticket drops an answer that a newer load has overtaken. After a readable answer a short
 * timer may open the line navigation through the same locked action as the preview button.
 * Unmounting cancels the animation frames still waiting.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { YBTaskDetailApi } from '@/http/yb_task_detail_api'
import { reportMalformed } from '@/pages/yb_task/current_task/report_malformed'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { GetPermissions } from '@/util/permissions'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { AppBar } from '@/widgets/app_bar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { autoNavigates, hasStandardTrack, navigationMap, NO_TRACK, shapeTask, showsTask, type Stop } from './current_task_data'
import { SignIn } from './sign_in'
import { TaskBasicInfo, TaskLineInfo, TaskTruckInfo } from './sections'
import { TaskTodoInfo } from './todo_info'
import styles from './current_task_page.module.css'

/**
 * Built on Vite's base path, so a base of "/app/" gives "/app/assets/refactor_images".
 */
const ASSETS = `${import.meta.env.BASE_URL}assets/refactor_images`
/** The pause between a load and the navigation it may open. */
const AUTO_NAV_MS = 500

/**
 * The three values are replaced together, so the stops and the index belong to the same answer as
 * the task.
 */
interface Shown {
  /** Undefined until the first answer; null for no task. */
  task: JsonMap | null | undefined
  /**
   * Empty when there is no task; the line card then renders nothing.
   */
  stops: Stop[]
  /**
   * Position in stops of the highlighted row, counted from 0.
   */
  scanCarIndex: number
}

/** The refactored current task of the YB shell: the task, its line, truck, checklist and sign-ins. */
export function CurrentTaskPage(): JSX.Element {
  // Read once at mounting. A null user is allowed: the load then sends userId null.
  const [user] = useState(() => DataManager.getObject(StoreKey.UserInfo))
  const [shown, setShown] = useState<Shown>({ task: undefined, stops: [], scanCarIndex: 0 })
  // Mirrors the state so that onNavInfo, called from a tap or the timer, reads the newest task and
  // not the one its closure was created with.
  const shownRef = useRef(shown)
  shownRef.current = shown
  const loading = useLoadingHelper()
  const loads = useLatestRequest()
  const navTimer = usePageTimer()
  const frames = useRef(new Set<number>())

  const onNavInfo = useLockedAction(async (): Promise<void> => {
    const { task, stops } = shownRef.current
    if (!task) return
    try {
      // A failed write here lands in the catch and no navigation opens. The microphone request
      // below has its own catch and its result is ignored, so a refusal does not stop the driver.
      await DataManager.putDouble(StoreKey.KEY_UPLOAD_POSITION_TIME, 0)
      await new GetPermissions().requestMicrophonePermission().catch(() => false)
      loading.openLoading()
      // Tested before the truck request, so a task without a track ends with the toast and costs
      // no call.
      if (!hasStandardTrack(task)) {
        loading.closeLoading()
        Util.toast(NO_TRACK)
        return
      }
      const answer = await YBTaskDetailApi.getTruckDetail({ batchNumber: task.batchNumber, truckNumber: task.truckNumber })
      // Throwing instead of returning sends the bad answer through the log, while finally still
      // closes the overlay.
      if (!answer || !isMap(answer.data)) throw new TypeError('truck detail answer without a truck')
      const map = navigationMap(task, stops, answer.data, DataManager.getObject(StoreKey.UserInfo), DataManager.getObject(StoreKey.deviceInfo))
      loading.closeLoading()
      void YBUtil.showLineNavPage(map)
    } catch (error) {
      LogErr(error)
    } finally {
      loading.closeLoading()
    }
  })

  const getCurrentTaskData = async (isAutoNav: boolean, { isShowLoading = true } = {}): Promise<void> => {
    const ticket = loads.begin()
    try {
      const ask = () => YBCurrentTaskApi.currentTaskSignNew({ userId: user?.userId ?? null })
      const answer = isShowLoading ? await underLoading(loading, ask) : await ask()
      // With loads A and then B under way, a late answer to A stops here and cannot overwrite B's
      // task.
      if (!ticket.isLatest) return
      // An answer without a task clears the page, whereas a request that throws goes to the outer
      // catch and leaves the page as it was.
      if (!answer || !YBUtil.myBool(answer.data) || !isMap(answer.data)) {
        setShown({ task: null, stops: [], scanCarIndex: 0 })
        return
      }
      let next: Shown
      try {
        next = shapeTask(answer.data)
      } catch (error) {
        // The page keeps what it showed for an answer it cannot read.
        reportMalformed(error instanceof Error ? error.message : 'current task', answer.data)
        return
      }
      setShown(next)
      // setShown only schedules a render; writing the ref here gives onNavInfo the new task even
      // before that render has run.
      shownRef.current = next
      // A later load replaces the pending check: two quick refreshes navigate once.
      navTimer.after(AUTO_NAV_MS, () => {
        // The decision uses this load's own task, while the navigation itself reads the ref when
        // it starts.
        if (next.task && autoNavigates(isAutoNav, next.task)) void onNavInfo.run()
      })
    } catch (error) {
      LogErr(error)
    }
  }

  const afterFrame = (work: () => void): void => {
    // The id leaves the set as soon as its frame runs, so the set holds only work that can still
    // be cancelled.
    const f = requestAnimationFrame(() => {
      frames.current.delete(f)
      work()
    })
    frames.current.add(f)
  }

  useEffect(() => {
    const pending = frames.current
    afterFrame(() => void getCurrentTaskData(false, { isShowLoading: false }))
    const onVisible = (): void => {
      // Coming back to the page reloads quietly: no overlay and no automatic navigation.
      if (document.visibilityState === 'visible') void getCurrentTaskData(false, { isShowLoading: false })
    }
    document.addEventListener('visibilitychange', onVisible)
    return () => {
      document.removeEventListener('visibilitychange', onVisible)
      // Also covers frames requested by the event listener below, since both share the set.
      for (const f of pending) cancelAnimationFrame(f)
      pending.clear()
    }
    // The opening; later loads come from the bus and the lifecycle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    if (event.code !== ybEventCode.REFRESH_REFACTOR_TASK_PAGE) return
    // Only a literal true counts; an event without data, or with 1 or "true", refreshes without
    // navigating.
    const isAutoNav = isMap(event.data) && event.data.isAutoNav === true
    afterFrame(() => void getCurrentTaskData(isAutoNav))
  })

  const noTaskPage = (): JSX.Element => (
    <div className={styles.noTask} data-testid="refactor-no-task">
      <img src={`${ASSETS}/icon_no_task.png`} alt="" width={160} height={120} />
      <div className={styles.noTaskText}>当前进行中无任务</div>
      <div className={styles.noTaskButtons}>
        <ShortButton text="我的车辆" width={120} height={36} onTap={() => void YBRouter.push('app://ybMyCarPage')} />
        <ShortButton
          text="上报异常"
          btnType="outline"
          width={120}
          height={36}
          fontColor={Colors.red}
          borderColor={Colors.red}
          onTap={() => void YBRouter.push('app://YBReportExceptionPage', { isHasTask: 0 })}
        />
      </div>
    </div>
  )

  // Undefined renders an empty body, so the no-task screen does not flash before the first answer;
  // a task that showsTask turns down gets the no-task screen.
  const { task, stops, scanCarIndex } = shown
  return (
    <section className={styles.page} data-page="CurrentTaskPage" style={{ backgroundImage: `url(${ASSETS}/inner-background.png)` }}>
      <AppBar background="transparent" title={<span className={styles.title}>当前任务</span>} leading={null} />
      <main className={styles.scroll}>
        {task !== undefined && showsTask(task) ? (
          <div className={styles.column} data-testid="refactor-task">
            <TaskBasicInfo task={task} onNavInfo={() => void onNavInfo.run()} />
            <TaskLineInfo stops={stops} scanCarIndex={scanCarIndex} />
            <TaskTruckInfo task={task} />
            <TaskTodoInfo task={task} />
            <SignIn task={task} user={user} />
          </div>
        ) : task === undefined ? null : (
          noTaskPage()
        )}
      </main>
    </section>
  )
}
