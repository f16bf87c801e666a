/*
 * Lists the task's stops with their recorded arrival and departure times and a sign-in button for
 * each. A tap on an open entry is turned into a signing task and handed to the shared site sign-in
 * hook, which gets this card's dialogs and overlay. Its reload callback sends the refresh event,
 * so new times arrive through the page's next load and not through local state.
 */
import type { JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { Util } from '@/flows/utils'
import { useSiteSignIn } from '@/pages/yb_task/current_task/site_sign_in'
import { YBWidget } from '@/yb_widgets/common_widget'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { ALREADY_SIGNED, signingTask, signRows } from './current_task_data'
import styles from './current_task_page.module.css'

export interface SignInProps {
  task: JsonMap
  /**
   * Null when no user was stored as the page mounted.
   */
  user: JsonMap | null
}

/** "任务签到": each stop's recorded times and its sign-in buttons. */
export function SignIn({ task, user }: SignInProps): JSX.Element | null {
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const sign = useSiteSignIn({
    process: 'newer',
    dialogs,
    loading,
    // Passed as functions, so the hook asks for the task and the user when it needs them.
    task: () => task,
    user: () => user,
    // isAutoNav is false, so a sign-in refreshes the page without opening the navigation.
    reload: () => EventManager.instance.send(ybEventCode.REFRESH_REFACTOR_TASK_PAGE, { isAutoNav: false }),
    offlineOfTask: false,
  })
  const rows = signRows(task)
  // Has to stay below the hooks, because React needs the same hooks to run on every render.
  if (rows.length === 0) return null

  // signType is 1 for an arrival and 0 for a departure. index is the row's position in signRows,
  // so the rows must be drawn in that order for signingTask to get the right stop.
  const tap = (signType: 0 | 1, index: number, signed: boolean): void => {
    if (signed) {
      Util.toast(ALREADY_SIGNED)
      return
    }
    // When no signing task can be built, the tap ends without a message.
    const signing = signingTask(task, signType, index)
    if (signing) sign.onSignIn(signType, signing)
  }

  // A signed button turns grey but still takes taps, so that tap can answer with the
  // already-signed toast.
  const button = (label: string, signType: 0 | 1, index: number, signed: boolean): JSX.Element => (
    <ShortButton
      text={signed ? '已签到' : label}
      bgColor={signed ? Colors.grayCc : Colors.brand}
      borderColor={signed ? Colors.grayCc : Colors.brand}
      onTap={() => tap(signType, index, signed)}
    />
  )

  // A row without an arrival or a departure part leaves out both that time and its button.
  return (
    <div className={styles.card} data-testid="task-sign-in">
      <div className={styles.cardTitle}>
        <span className={styles.titleBar} />
        任务签到
      </div>
      {rows.map((row, i) => (
        <div key={i} className={i === rows.length - 1 ? styles.signRowLast : styles.signRow} data-testid="sign-row">
          <span className={styles.signText}>
            <span className={styles.signHead}>
              {YBWidget.tagText(row.tag, { fontSize: 12 })}
              <span className={styles.stopName}>{row.siteName}</span>
            </span>
            {row.arrival && <span className={styles.stopTime}>到车签到时间: {row.arrival.time}</span>}
            {row.departure && <span className={styles.stopTime}>发车签到时间: {row.departure.time}</span>}
          </span>
          <span className={styles.signButtons}>
            {row.arrival && button('到车签到', 1, i, row.arrival.signed)}
            {row.departure && button('发车签到', 0, i, row.departure.signed)}
          </span>
        </div>
      ))}
    </div>
  )
}
