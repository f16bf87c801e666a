/*
 * Opens the exception report for the current task, unless the offline check stops it. Both
 * current-task pages use the returned function as a tap handler, and the lock around it handles
 * repeated taps.
 */
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import type { DialogHelper } from '@/yb_widgets/dialog_helper'
import type { LoadingHelper } from '@/yb_widgets/loading_helper'

/** "上报异常" of a current task: unless the driver is forced offline, the report of that task. */
export function useReportException(dialogs: DialogHelper, loading: LoadingHelper, task: () => JsonMap): () => void {
  const report = useLockedAction(async (): Promise<void> => {
    try {
      // Read at the tap, so the check and the report use the same, current task.
      const taskData = task()
      const offline = await YBUtil.isShowOfflineTipModal(dialogs.showYBDialog, () => loading.openLoading(), loading.closeLoading, {
        taskParams: { taskStartTime: taskData.scanDate },
      })
      if (offline) return
      // Not awaited, so the lock does not wait on the opened page.
      void YBRouter.push('app://YBReportExceptionPage', { curTaskData: taskData, isHasTask: 1 })
    } catch (error) {
      LogErr(error)
    }
  })
  return () => void report.run()
}
