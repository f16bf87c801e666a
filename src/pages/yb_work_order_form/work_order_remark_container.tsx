/*
 * Shows a text area for the order's reason with a live character counter. The typed text is kept
 * in local state, seeded once from the form's remark; each change is cut to the limit, stored as
 * typed and passed to the host trimmed.
 */
import { useState, type ChangeEvent, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { Icon, iconData } from '@/widgets/icon_font'
import styles from './work_order_form.module.css'

const INFO = iconData('raZoduva', 0xe635)
/**
 * Shared by the cut, the field's own limit and the counter. It counts UTF-16 units, as string
 * length does, so many emoji use up two or more.
 */
export const REMARK_MAX_LENGTH = 200

function initialRemark(formData: JsonMap | null | undefined): string {
  if (!myBool(formData) || !formData) return ''
  const remark = formData.remark
  return typeof remark === 'string' ? remark : ''
}

export interface WorkOrderRemarkContainerProps {
  formData?: JsonMap | null
  /** The reason trimmed at both ends, after every change. */
  onChange?: (reason: string) => void
}

/** The reason for the order, at most 200 characters; the field keeps the text as typed. */
export function WorkOrderRemarkContainer({ formData, onChange }: WorkOrderRemarkContainerProps): JSX.Element {
  const [text, setText] = useState(() => initialRemark(formData))
  const changed = (e: ChangeEvent<HTMLTextAreaElement>): void => {
    // A pasted text is cut as typing would be.
    const next = e.target.value.slice(0, REMARK_MAX_LENGTH)
    // The untrimmed text is stored because trimming here would swallow a space typed at the end
    // before the next word. For " 漏气 " the counter shows 4 while the host receives "漏气".
    setText(next)
    onChange?.(next.trim())
  }
  return (
    <div className={styles.block} data-testid="work-order-remark">
      <div className={styles.heading}>请填写申请工单的原因</div>
      <div className={styles.card}>
        <textarea
          className={styles.remark}
          placeholder="最多可输入200个字"
          maxLength={REMARK_MAX_LENGTH}
          rows={2}
          value={text}
          onChange={changed}
          aria-label="申请原因"
        />
        <div className={styles.counter}>
          {text.length}/{REMARK_MAX_LENGTH}
        </div>
        <div className={styles.note}>
          <Icon icon={INFO} size={12} color={Colors.gray99} />
          <span>详细的申请原因有助于车队快速复核</span>
        </div>
      </div>
    </div>
  )
}
