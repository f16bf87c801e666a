/*
 * Shows one month of departure tasks under status tabs and loads them again when the tab, the
 * month or a bus refresh calls for it. A mutable ref holds the tab, month and list that the
 * handlers work with, while React state holds what is drawn, so changing the tab or the list
 * writes both. A load takes a ticket when it begins, and its answer is dropped if a newer load has
 * begun since. When the latest load ends, a big-loop notice kept from the bus is checked against
 * the list and may open another page.
 */
import { useEffect, useRef, useState, type JSX, type TouchEvent } from 'react'
import { YBCommonApi } from '@/http/yb_common_api'
import { YBTaskListApi } from '@/http/yb_task_list_api'
import { YBRouter } from '@/router/yb_router'
import { isMap, type JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { CenterEpidemicPolicy } from '@/widgets_business/center_epidemic_policy'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBSelectDate } from '@/yb_widgets/yb_select_date'
import { NoTaskPage } from './no_task_page'
import { bigLoopToOpen, firstTab, initMinDate, monthText, readTaskList, tabTitles, taskListParams } from './send_car_task_data'
import { TaskListItem } from './task_list_item'
import styles from './task_tab.module.css'
import shell from '@/widgets/page_shell.module.css'
import { onTabListKeyDown, tabAttributes } from '@/widgets/tab_list_keys'

export interface SendCarTaskProps {
  /** The status tab to open on (0 to 3); read when the list is created. */
  taskType?: number | null
  /** "currentTask" inside the task tab, which has its own bar; empty when the route opens the list. */
  fromPage?: string
}

/** The gap between a refresh (or the first frame) and the load it causes. */
const LOAD_DELAY_MS = 200
/** How far a finger must travel sideways to change the tab. */
const SWIPE_PX = 60

/** The driver's departure tasks of one month, by status, with each task's actions. */
export function SendCarTask({ taskType, fromPage }: SendCarTaskProps): JSX.Element {
  // Fixed at mount: a later change of taskType or fromPage neither moves the tab nor adds the
  // title bar. Another starting tab needs a new mount.
  const [created] = useState(() => ({ tab: firstTab(taskType), fromPage: fromPage ?? '', minDate: initMinDate(new Date()) }))
  const [tabIndex, setTabIndex] = useState(created.tab)
  const [titles, setTitles] = useState(() => tabTitles())
  const [taskList, setTaskList] = useState<JsonMap[]>([])
  const [isShowEpidemicPolicy, setShowEpidemicPolicy] = useState(false)
  // Handlers read this ref because the render's own tabIndex is stale right after setTabIndex:
  // changeTab calls getList in the same tick and must ask for the new tab. multiTask is null while
  // no notice waits.
  const state = useRef({ tabIndex: created.tab, month: monthText(new Date()), taskList: [] as JsonMap[], multiTask: null as JsonMap | null })
  const loading = useLoadingHelper()
  const listAsk = useLatestRequest()
  const epidemicAsk = useLatestRequest()
  const firstLoad = usePageTimer()
  const refreshLoad = usePageTimer()
  const swipe = useRef<{ x: number; y: number } | null>(null)

  // The notice is cleared before the push, so one notice opens the page at most once. If
  // bigLoopToOpen finds nothing to open, the notice stays for the next load to try.
  const showMultiTaskModal = (): void => {
    const open = bigLoopToOpen(state.current.multiTask, state.current.taskList)
    if (!open) return
    state.current.multiTask = null
    void YBRouter.push('app://YBMultiTaskListPage', open)
  }

  const getList = async (): Promise<void> => {
    const params = taskListParams(state.current.month, state.current.tabIndex)
    const ticket = listAsk.begin()
    try {
      const answer = await underLoading(loading, () => YBTaskListApi.getTaskList(params))
      // An outdated load ends here and leaves the waiting notice to the newer one, whose list is
      // the one to be shown.
      if (!ticket.isLatest) return
      const read = readTaskList(answer)
      if (read) {
        // The ref is written too because showMultiTaskModal runs before React has drawn the new
        // list.
        state.current.taskList = read.taskList
        setTaskList(read.taskList)
        setTitles(read.titles)
      }
    } catch (error) {
      if (!ticket.isLatest) return
      LogErr(error)
    }
    // Answer or not, a waiting big-loop notice is looked at against the list now shown.
    showMultiTaskModal()
  }

  const getEpidemicPolicySwitchButton = (): void => {
    void epidemicAsk.run(
      () => YBCommonApi.getEpidemicPolicySwitchButton(),
      (answer) => {
        // An empty answer or a failure leaves the policy block as it was; an answer whose data is
        // anything but true hides it.
        if (answer) setShowEpidemicPolicy(answer.data === true)
      },
      LogErr,
    )
  }

  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      firstLoad.after(LOAD_DELAY_MS, () => {
        void getList()
        getEpidemicPolicySwitchButton()
      }),
    )
    return () => cancelAnimationFrame(frame)
    // The opening; later loads come from the tabs, the month and the bus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_TASK_PAGE) {
      getEpidemicPolicySwitchButton()
      refreshLoad.after(LOAD_DELAY_MS, () => void getList())
    } else if (event.code === ybEventCode.TOAST_MULTI_TASK) {
      // Only stored here: the page opens when a load ends. A payload that is no map becomes {},
      // which differs from null, the mark for no notice.
      state.current.multiTask = isMap(event.data) ? event.data : {}
    }
  })

  const changeTab = (index: number): void => {
    // A swipe past either end gives -1 or titles.length and stops here; so does a tap on the open
    // tab, which therefore reloads nothing.
    if (index === state.current.tabIndex || index < 0 || index >= titles.length) return
    state.current.tabIndex = index
    setTabIndex(index)
    void getList()
    getEpidemicPolicySwitchButton()
  }

  const onMonthChanged = (date: Date): void => {
    state.current.month = monthText(date)
    void getList()
  }

  const onTouchStart = (e: TouchEvent): void => {
    const t = e.touches[0]
    swipe.current = t ? { x: t.clientX, y: t.clientY } : null
  }
  const onTouchEnd = (e: TouchEvent): void => {
    const start = swipe.current
    const t = e.changedTouches[0]
    swipe.current = null
    if (!start || !t) return
    const dx = t.clientX - start.x
    // Sideways travel must reach 60 px and be at least twice the vertical. With dx -80, a dy of 30
    // passes (80 against 60) and moves one tab on, while a dy of 50 fails (80 against 100) and
    // counts as scrolling.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - start.y) * 2) return
    changeTab(state.current.tabIndex + (dx < 0 ? 1 : -1))
  }

  const taskListView = (): JSX.Element =>
    taskList.length === 0 ? (
      <NoTaskPage />
    ) : (
      <div className={styles.list} data-testid="task-list">
        {taskList.map((task, i) => (
          <TaskListItem key={i} task={task} stateFlag={tabIndex} />
        ))}
      </div>
    )

  // Opened as a page it has its title bar and its main landmark; in the task tab it stands in the tab's.
  const Body = created.fromPage === '' ? 'main' : 'div'
  return (
    <div className={styles.page} data-page="SendCarTask">
      {created.fromPage === '' && <HeaderAppbar isBack title="发车任务" />}
      <Body className={shell.main}>
        <YBSelectDate minDate={created.minDate} onChanged={onMonthChanged} />
        <div className={styles.statusTabs} role="tablist" onKeyDown={onTabListKeyDown} data-testid="status-tabs">
          {titles.map((title, i) => (
            <button
              key={i}
              type="button"
              {...tabAttributes(i === tabIndex)}
              className={i === tabIndex ? styles.statusTabOn : styles.statusTab}
              onClick={() => changeTab(i)}
            >
              {title}
            </button>
          ))}
        </div>
        {isShowEpidemicPolicy && <CenterEpidemicPolicy />}
        <div className={styles.tabView} role="tabpanel" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
          {taskListView()}
        </div>
      </Body>
    </div>
  )
}
