import type { JSX, MouseEvent } from 'react'
import { YBRouter } from '@/router/yb_router'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { ListItemTags } from '@/widgets_business/list_item_tags'
import { YBWidget } from '@/yb_widgets/common_widget'
import { CopyLine } from '@/yb_widgets/copy_line'
import { cardName, NamedCard } from '@/widgets/card_name'
import { ListItemButtons } from './list_item_buttons'
import { bagText, detailParams, exceptionCount, rowValue, runTypeLabel, splitButtons, stampUrl, textOf } from './send_car_task_data'
import styles from './task_tab.module.css'

export interface TaskListItemProps {
  task: JsonMap
  /** The list's status tab, or in the big-loop list the task's own state. */
  stateFlag: number
  /** "multiTask" in the big-loop list: no big-loop tag there. */
  fromPage?: string
}

/** A label and its value; with `isShowCopy` a set value gets the copy button. */
export function rowInfo(label: string, value: unknown, { isShowCopy = false } = {}): JSX.Element {
  const text = textOf(value)
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      {isShowCopy && text !== '' ? (
        <span className={styles.infoValue}>
          <CopyLine text={text} place="right" textStyle={{ color: argb(Colors.gray33), fontSize: 14 }} />
        </span>
      ) : (
        <span className={styles.infoValue}>{rowValue(value)}</span>
      )}
    </div>
  )
}

/** One departure task: line, tags, batch, date, run type, exceptions and its state stamp; the buttons below. */
export function TaskListItem({ task, stateFlag, fromPage }: TaskListItemProps): JSX.Element {
  const { visible, more } = splitButtons(task.buttons)
  const count = exceptionCount(task.exceptionCount)
  const stamp = stampUrl(task.operatingState)

  // The tags and the copy row answer their own taps; anywhere else opens the task. For the keyboard
  // and assistive technology the line's name is the card's own control, beside the inner buttons.
  const openDetail = (e: MouseEvent<HTMLDivElement>): void => {
    const control = (e.target as HTMLElement).closest('button, [role="button"], a')
    if (control && !control.hasAttribute('data-card-open')) return
    void YBRouter.push('app://YBTaskDetailPage', detailParams(task))
  }
  const lineName = textOf(task.lineName)

  const content = (
    <div className={styles.cardContent} onClick={openDetail} data-testid="task-card-content">
      {stamp && <img className={styles.stamp} src={stamp} alt="" data-testid="state-stamp" />}
      <button type="button" className={styles.lineName} data-card-open="" aria-label={lineName === '' ? '任务详情' : undefined}>
        {lineName}
      </button>
      <ListItemTags task={task} listType={fromPage} />
      {rowInfo('批次号：', task.batchNumber, { isShowCopy: true })}
      {rowInfo('日期：', task.leaveTime)}
      <div className={styles.infoRow}>
        <span className={styles.infoLabel}>作业类型：</span>
        <span className={styles.infoValue}>{runTypeLabel(task.runType)}</span>
        <span className={styles.exceptions} data-testid="exception-count">
          <span style={{ color: argb(count.red ? Colors.red : Colors.brand) }}>{count.text}</span>次异常
        </span>
      </div>
      {rowInfo('是否装环保袋：', bagText(task.bringGoods))}
    </div>
  )

  return (
    <div className={styles.card} data-testid="task-card">
      <NamedCard name={cardName(task.batchNumber)}>
        {YBWidget.cardWithLine(content, {
          bottomWidget: YBUtil.myBool(visible) ? (
            <ListItemButtons visibleButtons={visible} moreButtons={more} taskItem={task} stateFlag={stateFlag} />
          ) : undefined,
        })}
      </NamedCard>
    </div>
  )
}
