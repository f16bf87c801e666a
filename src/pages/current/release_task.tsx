/*
 * Shows a tappable label that sends the release request from the dialog's confirm handler and
 * nowhere else, then shows the outcome's toast, if there is one, and reloads if the outcome says
 * so.
 */
import type { JSX } from 'react'
import { TaskApi } from '@/http/task_api'
import { DataManager, StoreKey } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Util } from '@/flows/utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import type { TaskActionProps } from './end_task'
import { askEnvelope, releaseOutcome, releaseParams } from './new_current_task_data'
import styles from './new_current_task_page.module.css'

/** "解绑车牌": releases the truck plate from the task after a confirmation; the tab reloads whatever the answer. */
export function ReleaseTask({ taskData, onRefresh }: TaskActionProps): JSX.Element {
  const dialog = useDialogHelper()
  const release = useLockedAction(async () => {
    // The stored user is read when the action runs, not when the component renders, so a user
    // stored after mounting is the one sent.
    const params = releaseParams(taskData, DataManager.getObject(StoreKey.UserInfo))
    const outcome = releaseOutcome(await askEnvelope(TaskApi.releaseCurrentTask, params))
    if (outcome.toast !== null) Util.toast(outcome.toast)
    // Awaited, so the action's promise settles after the reload has ended.
    if (outcome.reload) await onRefresh()
  })
  const releaseTask = (): void =>
    dialog.showConfirmDialog({
      title: '提示',
      message: '是否确认解绑车牌？',
      cancel: '取消',
      confirm: '确认',
      onConfirmEvent: () => void release.run(),
    })
  return (
    <span className={styles.action} role="button" tabIndex={0} onClick={releaseTask}>
      解绑车牌
    </span>
  )
}
