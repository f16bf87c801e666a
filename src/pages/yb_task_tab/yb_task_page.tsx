/*
 * Shows either the current task or the departure tasks under a two-way segment switch. The
 * server's switch answer picks which of two current-task views is drawn, and the body stays blank
 * while that answer is awaited. Bus events are translated by `taskTabEffect` into a new switch
 * ask, an inspection check or a jump to the departure list. Both kinds of ask go through their own
 * `useLatestRequest`, so an inspection check does not displace a pending switch ask.
 */
import { useEffect, useState, type JSX } from 'react'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { YBSixInspectionApi } from '@/http/yb_six_inspection_api'
import { CurrentTask } from '@/pages/yb_task/current_task/current_task_page'
import { CurrentTaskNew } from '@/pages/yb_task/current_task/current_task_new_page'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, useEventListener, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { onRadioGroupKeyDown, radioAttributes } from '@/widgets/tab_list_keys'
import { SendCarTask } from './send_car_task_page'
import { textOf } from './send_car_task_data'
import { inspectionStateParams, inspectionStep, processOf, SEGMENTS, taskTabEffect } from './task_tab_data'
import styles from './task_tab.module.css'
import { UnseenHeading } from '@/widgets/unseen_heading'

/** The "任务" tab of the YB shell: the current task in the carrier's process, or the departure tasks. */
export function YBTaskPage(): JSX.Element {
  const [tabIndex, setTabIndex] = useState(0)
  const [sendCarTaskType, setSendCarTaskType] = useState(0)
  // Three states: `undefined` while an ask is pending, then `true` for `CurrentTaskNew` or `false`
  // for `CurrentTask`.
  const [currentTaskSwitch, setCurrentTaskSwitch] = useState<boolean | undefined>(undefined)
  // Each answer creates the chosen view anew, so it loads its task as on first display.
  const [viewKey, setViewKey] = useState(0)
  const switchAsk = useLatestRequest()
  const inspectionAsk = useLatestRequest()

  // The key must change along with the flag: two answers of `true` in a row would otherwise leave
  // the mounted view, and the task it loaded, in place.
  const showProcess = (process: boolean): void => {
    setCurrentTaskSwitch(process)
    setViewKey((k) => k + 1)
  }

  // Resetting to `undefined` first unmounts the view on screen, so an old task is not shown while
  // the server decides.
  const getCurrentTaskSwitch = (): void => {
    setCurrentTaskSwitch(undefined)
    void switchAsk.run(
      () => YBCurrentTaskApi.getCurrentTaskSwitch(),
      (answer) => showProcess(processOf(answer)),
      (error) => {
        // A failed ask falls back to `CurrentTask`, because leaving `undefined` would keep the
        // body blank.
        showProcess(false)
        LogErr(error)
      },
    )
  }

  // Asks the server about the inspection named by the event's data. The answer can open the
  // inspection page, refresh the task page, both or neither.
  const getInspectionState = (data: JsonMap): void => {
    void inspectionAsk.run(
      () => YBSixInspectionApi.getInspectionState(inspectionStateParams(data)),
      (answer) => {
        const step = inspectionStep(answer, data)
        if (step.open) {
          // `source` goes into the route parameters only when it is a number; otherwise the key is
          // absent rather than `undefined`.
          const source = step.open.source
          void YBRouter.push('app://YBSixInspectionPage', {
            batchNumber: textOf(step.open.batchNumber),
            pageType: 1,
            truckNumber: textOf(step.open.truckNumber),
            ...(typeof source === 'number' && { source }),
          })
        }
        if (step.refresh) EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
      },
      LogErr,
    )
  }

  useEffect(() => {
    getCurrentTaskSwitch()
    // The opening; later asks come from the bus and the segments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Events are handled whichever segment is selected.
  useEventListener((event) => {
    const effect = taskTabEffect(event)
    switch (effect.kind) {
      case 'askSwitch':
        getCurrentTaskSwitch()
        break
      case 'inspection':
        getInspectionState(effect.data)
        break
      case 'showList':
        // Compared with `undefined` because 0 is a usable type: a truthiness test would drop it.
        // Without a type the list keeps the one set before.
        if (effect.sendCarTaskType !== undefined) setSendCarTaskType(effect.sendCarTaskType)
        setTabIndex(1)
        break
      case 'none':
        break
    }
  })

  const tabItem = (title: string, index: number): JSX.Element => {
    const selected = tabIndex === index
    return (
      <button
        type="button"
        {...radioAttributes(selected)}
        className={selected ? styles.segmentOn : styles.segment}
        onClick={() => {
          setTabIndex(index)
          // Tapping the first segment asks again even when it is already selected, so it doubles
          // as a reload.
          if (index === 0) getCurrentTaskSwitch()
        }}
      >
        {title}
      </button>
    )
  }

  const taskTabBar = (): JSX.Element => (
    <div className={styles.segmentRow}>
      <UnseenHeading>任务</UnseenHeading>
      <span className={styles.segmentSide} />
      {/* A segmented switch, not tabs: the shell's bar below holds the tabs ("任务" among them). */}
      <div className={styles.segments} role="radiogroup" aria-label="任务类型" onKeyDown={onRadioGroupKeyDown}>
        {SEGMENTS.map((title, i) => (
          <span key={title} className={styles.segmentCell}>
            {tabItem(title, i)}
          </span>
        ))}
      </div>
      <span className={styles.segmentSide} />
    </div>
  )

  // The departure list is tested first, so it shows even while a switch ask is pending, and an
  // answer arriving meanwhile is just stored.
  const body = (): JSX.Element | null => {
    if (tabIndex === 1) return <SendCarTask taskType={sendCarTaskType} fromPage="currentTask" />
    if (currentTaskSwitch === undefined) return null
    return currentTaskSwitch ? <CurrentTaskNew key={viewKey} /> : <CurrentTask key={viewKey} />
  }

  // The shell draws no bar over this tab: its bar, the switch in place of a title, is the banner.
  return (
    <div className={styles.page} data-page="YBTaskPage">
      <HeaderAppbar titleWidget={taskTabBar()} />
      <main className={styles.body}>{body()}</main>
    </div>
  )
}
