import type { LockedAction } from '@/hooks/use_locked_action'
import type { DialogHelper } from './dialog_helper'
import { toast } from '@/util/toast'

/** What a form's checks found: nothing (null), a problem to show, or no position yet. */
export type FormCheck = { toast: string } | { relocate: true } | null

/**
 * A submit tap on an older form: while a run is under way, the lock's own answer (past the
 * overlay, "正在提交，请稍候"); a passed check starts the run, a problem shows as a toast, and a
 * missing position offers to locate again with `relocateMessage`.
 */
export function submitChecked(
  action: Pick<LockedAction<[], unknown>, 'run' | 'refuses'>,
  check: () => FormCheck,
  dialog: Pick<DialogHelper, 'showConfirmDialog'>,
  relocateMessage: string,
  onRelocate: () => void,
): void {
  if (action.refuses()) return
  const result = check()
  if (result === null) {
    void action.run()
    return
  }
  if ('toast' in result) {
    toast(result.toast)
    return
  }
  dialog.showConfirmDialog({
    title: '提示',
    message: relocateMessage,
    confirm: '确定',
    cancel: '取消',
    onConfirmEvent: onRelocate,
  })
}
