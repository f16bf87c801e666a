import type { JSX, ReactNode } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { showTimeOf } from './new_current_task_data'
import styles from './no_task_page.module.css'

export interface NoDataContainerProps {
  bottom?: ReactNode
  taskData?: JsonMap | null
}

/** The body of the make-up sign-in help dialog. */
export function dialogWidget(showTime: unknown): JSX.Element {
  return (
    <div className={styles.help} data-testid="make-up-help">
      <p>{`1.卸车后，当前任务会消失，若您忘了做到车签到，可在历史任务详情里补签到，补签时间为${String(showTime)}分钟，逾期补签按钮会消失`}</p>
      <p>2.若未出现按钮，可尝试下拉刷新页面</p>
    </div>
  )
}

/** How a task comes about, and the make-up arrival sign-in's window. */
export function NoDataContainer({ bottom, taskData }: NoDataContainerProps): JSX.Element {
  const dialog = useDialogHelper()
  const showTime = showTimeOf(taskData)
  const help = (): void =>
    dialog.showConfirmDialog({ title: '补签到说明', isHasCancel: false, confirm: '我知道了', widget: dialogWidget(showTime) })
  return (
    <div className={styles.column} data-testid="no-task-help">
      <img className={styles.image} src={assetImage('no_data.png')} alt="" />
      <p className={styles.title}>当前无任务，您可以尝试</p>
      <p className={styles.grey}>1. 绑定车牌、进行发车扫描</p>
      <p className={styles.grey}>2.下拉刷新此页面</p>
      <p className={styles.grey} role="button" tabIndex={0} onClick={help}>
        {`3. 卸车后${String(showTime)}分钟内补签到`}
        <img className={styles.question} src={assetImage('question.png')} alt="说明" width={14} height={14} />
      </p>
      {bottom}
    </div>
  )
}
