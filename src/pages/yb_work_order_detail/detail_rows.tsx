import type { JSX, ReactNode } from 'react'
import { rowItem as labelledRow, twoRowItem, type RowItemOptions } from '@/pages/yb_special_order_new/two_row_item'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { YBWidget } from '@/yb_widgets/common_widget'
import { UploadImage } from '@/yb_widgets/upload_image'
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

/** One card of a detail page's column; the last one keeps room below it. */
export function detailCard(child: ReactNode, { last = false, hidden = false, testId }: { last?: boolean; hidden?: boolean; testId: string }): JSX.Element {
  return (
    <div hidden={hidden} data-testid={testId}>
      {YBWidget.card(child, { padding: 10, margin: last ? { left: 5, top: 5, right: 5, bottom: 20 } : 5 })}
    </div>
  )
}

function titled(title: string, child: ReactNode): JSX.Element {
  return (
    <>
      <div className={styles.title}>{title}</div>
      {YBWidget.line({ width: Infinity, color: Colors.grayE5 })}
      {child}
    </>
  )
}

/** The reason, the pictures (read only) and the audit record of a work order. */
export function DetailLastCards({ detail: d, pictures, hidden }: { detail: JsonMap; pictures: string[]; hidden: boolean }): JSX.Element {
  return (
    <>
      {detailCard(titled('申请原因', <div className={styles.reason}>{YBWidget.text(d.remark === null || d.remark === undefined ? NONE : String(d.remark), { fontSize: 12, maxLines: 4 })}</div>), {
        hidden,
        testId: 'reason',
      })}
      {detailCard(
        titled(
          '图片附件',
          pictures.length === 0 ? (
            <div className={styles.none}>{NONE}</div>
          ) : (
            <div className={styles.pictures}>
              <UploadImage isDetail imgList={pictures} limitImgCount={20} />
            </div>
          ),
        ),
        { hidden, testId: 'pictures' },
      )}
      {detailCard(
        titled(
          '审核记录',
          <>
            {twoRowItem(rowItem('审核人：', d.approveUser), rowItem('审核时间：', d.approveTimeStr, { maxLines: 2 }))}
            {rowItem('审核备注：', d.approveContent, { maxLines: 5 })}
          </>,
        ),
        { hidden, last: true, testId: 'audit' },
      )}
    </>
  )
}

/** The servicing items of a servicing order: the head's cell (no room when not a target), the trailer's. */
export function servicingItems(d: JsonMap, { head, tail }: { head: boolean; tail: boolean }): JSX.Element {
  return twoRowItem(
    head ? rowItem('头车保养项目：', myBool(d.maintainTruckHeadType) ? d.maintainTruckHeadType : null, { maxLines: 3 }) : null,
    tail ? rowItem('挂厢保养项目：', myBool(d.truckTailList) ? d.maintainTruckTailType : null, { maxLines: 3 }) : <span />,
  )
}
