/*
 * Shows the picture and hint for an empty departure-task list, and opens a bottom sheet with the
 * reasons and the remedy when the link is tapped.
 */
import type { JSX } from 'react'
import { dialogContent } from '@/pages/yb_task/current_task/yb_no_task_page'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import styles from './task_tab.module.css'

/**
 * Prefixed with the build's base URL, so the picture is also found when the app is served below a
 * sub-path.
 */
const EMPTY = `${import.meta.env.BASE_URL}assets/yb_images/empty.png`

/**
 * The numbering is part of the texts, so reordering the entries would break it; the last entry is
 * the remedy for both reasons.
 */
export const REASON_LIST: readonly string[] = [
  '1.原因1：发车中心调度员漏做发车计划，或误删除了发车计划',
  '2.原因2：发车中心调度员把发车计划上的驾驶员手机号填写错误',
  '解决办法：请联系发车中心调度员补做发车计划，或者把发车计划上的驾驶员手机号修改正确',
]

/** The empty departure-task list: why a task may be missing and what to do. */
export function NoTaskPage(): JSX.Element {
  const dialogs = useYBDialogHelper()
  const showReasons = (): void => {
    dialogs.showBottomSheetDialog(dialogContent(REASON_LIST), {
      title: '无发车任务解决办法',
      buttonWidget: (
        <div className={styles.sheetButtons}>
          <ShortButton text="我知道了" btnType="outline" width={150} height={40} onTap={dialogs.dismiss} />
        </div>
      ),
    })
  }
  return (
    <div className={styles.noTask} data-testid="no-send-car-task">
      <img src={EMPTY} alt="" width={200} height={150} />
      <div className={styles.noTaskRow}>
        找不到发车任务怎么办？
        <button type="button" className={styles.link} onClick={showReasons}>
          点此查看
        </button>
      </div>
    </div>
  )
}
