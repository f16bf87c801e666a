/*
 * Lists the values of a scan task for the driver to check and passes the press of "确定" to
 * onConfirm. It keeps no state and sends nothing itself. The scan type is fixed text; the other
 * rows read the task, and SubmitItem shows a missing value as "暂无".
 */
import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { LongButton } from '@/yb_widgets/long_button'
import { SubmitItem } from './submit_item'
import styles from './dispatch_scan.module.css'

/** What the server will record for this scan, from its task (not from the form), and "确定". */
export function SubmitConfirmSheet({ task, onConfirm }: { task: JsonMap; onConfirm: () => void }): JSX.Element {
  return (
    <div className={styles.confirmSheet} data-testid="submit-confirm">
      <SubmitItem label="头部车牌" value={task.truckNumber} />
      <SubmitItem label="挂箱车牌" value={task.tailNumber} />
      <SubmitItem label="扫描类型" value="发车" />
      <SubmitItem label="批次号" value={task.batchNumber} />
      <SubmitItem label="扫描网点" value={task.scanSite} />
      <SubmitItem label="线路" value={task.lineName} />
      <div className={styles.confirmButton}>
        <LongButton btnType="default" text="确定" onTap={onConfirm} />
      </div>
    </div>
  )
}
