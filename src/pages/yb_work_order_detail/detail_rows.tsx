import type { JSX } from 'react'
import { rowItem as labelledRow, twoRowItem, type RowItemOptions } from '@/pages/yb_special_order_new/two_row_item'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBWidget } from '@/yb_widgets/common_widget'
import styles from './yb_work_order_detail.module.css'

export { twoRowItem }

const NONE = '暂无'

/**
 * The detail pages' label and value: a copy button only for a value that is there, "暂无" for an
 * absent one (an empty text stays empty).
 */
export function rowItem(label: string, value: unknown, options: Omit<RowItemOptions, 'placeholder'> = {}): JSX.Element {
  return labelledRow(label, value, { ...options, placeholder: NONE })
}

function stateText(value: unknown): string {
  return value === null || value === undefined ? NONE : String(value)
}

/** The order's status and its reimbursement status, as a two-step timeline. */
export function OrderState({ detail }: { detail: JsonMap | null | undefined }): JSX.Element {
  const record = isMap(detail) ? detail : {}
  return (
    <div className={styles.orderState} data-testid="order-state">
      {YBWidget.stepWithDotAndLine(
        <div className={styles.stateRow}>
          {YBWidget.text('工单状态：', { fontSize: 12 })}
          {YBWidget.text(stateText(record.statusStr), { fontSize: 12, color: Colors.chosenBlue })}
        </div>,
        15,
        { lineTop: 26, lineHeight: 15 },
      )}
      {YBWidget.stepWithDotAndLine(
        <div className={styles.stateRow}>
          {YBWidget.text('报销状态：', { fontSize: 12 })}
          {YBWidget.text(stateText(record.orderStateStr), { fontSize: 12 })}
        </div>,
        15,
        { isShowLine: false },
      )}
    </div>
  )
}
