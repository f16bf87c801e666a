/*
 * Ends the current task on the server once the driver has confirmed it in a dialog. The tap only
 * opens the dialog; its confirm event runs the locked action, which builds the request, sends it
 * and lets `endTaskOutcome` decide on the toast and the reload.
 */
import type { JSX } from 'react'
import { TaskApi } from '@/http/task_api'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Util } from '@/flows/utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { askEnvelope, endTaskOutcome, endTaskParams } from './new_current_task_data'
import styles from './new_current_task_page.module.css'

export interface TaskActionProps {
  taskData: JsonMap
  /** The tab's reload. */
  onRefresh: () => Promise<unknown>
}

/** "强制结束": ends the task on the server after a confirmation. */
export function EndTask({ taskData, onRefresh }: TaskActionProps): JSX.Element {
  const dialog = useDialogHelper()
  const end = useLockedAction(async () => {
    // The stored records are read when the action runs, not when the card is drawn. A failed
    // device lookup sends null as the device number and does not stop the request.
    const params = endTaskParams(
      taskData,
      DataManager.getObject(StoreKey.UserInfo),
      DataManager.getObject(StoreKey.latestLocation),
      DataManager.getObject(StoreKey.deviceInfo),
      await Util.getDeviceIMEI().catch(() => null),
    )
    // A rejected call arrives as null, which gives neither a toast nor a reload.
    const outcome = endTaskOutcome(await askEnvelope(TaskApi.endCurrentTask, params))
    if (outcome.toast !== null) Util.toast(outcome.toast)
    if (outcome.reload) await onRefresh()
  })
  const endTask = (): void =>
    dialog.showConfirmDialog({
      title: '提示',
      message: '是否确认结束任务？',
      cancel: '取消',
      confirm: '确认',
      onConfirmEvent: () => void end.run(),
    })
  return (
    <span className={styles.action} role="button" tabIndex={0} onClick={endTask}>
      强制结束
    </span>
  )
}
