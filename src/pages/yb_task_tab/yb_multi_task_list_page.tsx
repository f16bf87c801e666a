/*
 * Lists the departure tasks that belong to one task number, under a summary built from the same
 * list. The first load waits for an animation frame and later ones follow the refresh notice on
 * the bus; both go through one request tracker, so the latest request decides what is shown. The
 * page keeps no other data than the list itself.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBTaskListApi } from '@/http/yb_task_list_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { YBWidget } from '@/yb_widgets/common_widget'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { loopName, readMultiTaskList, stateFlagOf, textOf } from './send_car_task_data'
import { TaskListItem } from './task_list_item'
import styles from './task_tab.module.css'
import shell from '@/widgets/page_shell.module.css'

export interface YBMultiTaskListPageProps {
  /** {taskNo}; the tag row adds the loop's id and name, which the page does not read. */
  params?: JsonMap | null
}

/** The departure tasks of one big loop under its summary. */
export function YBMultiTaskListPage({ params }: YBMultiTaskListPageProps): JSX.Element {
  const [taskList, setTaskList] = useState<JsonMap[]>([])
  const taskNo = isMap(params) ? params.taskNo : undefined
  const taskNoRef = useRef(taskNo)
  // Rewritten on each render, so getList sends the current task number even when it is called from
  // the frame callback, which was created in the first render.
  taskNoRef.current = taskNo
  const loading = useLoadingHelper()
  const listAsk = useLatestRequest()

  const getList = (): void => {
    void listAsk.run(
      () => underLoading(loading, () => YBTaskListApi.getMultiLoopTaskList({ taskNo: taskNoRef.current })),
      (answer) => {
        const list = readMultiTaskList(answer)
        // An answer that cannot be read as a list, like a failed request, leaves the tasks already
        // shown in place; a readable empty list clears them.
        if (list) setTaskList(list)
      },
      LogErr,
    )
  }

  useEffect(() => {
    const frame = requestAnimationFrame(getList)
    // Leaving before the first frame cancels the load, so no request is sent for a page that is
    // gone.
    return () => cancelAnimationFrame(frame)
    // The opening; later loads come from the bus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_TASK_PAGE) getList()
  })

  // With no tasks only the title bar is drawn, so loopName is called with at least one task.
  return (
    <div className={styles.page} data-page="YBMultiTaskListPage">
      <HeaderAppbar isBack title="大环线任务" />
      <main className={shell.main}>
        {taskList.length > 0 && (
          <>
            <div className={styles.loopSummary} data-testid="loop-summary">
              {YBWidget.text(loopName(taskList), { fontSize: 15, weight: 'bold', maxLines: 10 })}
              <div className={styles.loopTaskNo}>任务号：{textOf(taskNo)}</div>
            </div>
            <div className={styles.list} data-testid="task-list">
              {taskList.map((task, i) => (
                <TaskListItem key={i} task={task} stateFlag={stateFlagOf(task)} fromPage="multiTask" />
              ))}
            </div>
          </>
        )}
      </main>
    </div>
  )
}
