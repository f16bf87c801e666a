import { useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { Icon } from '@/widgets/icon_font'
import { HELP_ICON } from './select_visit_service_container'
import { initialRemark, REMARK_MAX, remarkInput } from './visit_remark_data'
import styles from './blocks.module.css'

export interface WorkOrderRemarkContainerProps {
  /** The edited order; read once at start. */
  formData?: JsonMap | null
  /** The reason, trimmed, after every change. */
  onInput?: (remark: string) => void
}

/** The reason for the order: the input keeps what was typed, the owner gets it trimmed. */
export function WorkOrderRemarkContainer({ formData, onInput }: WorkOrderRemarkContainerProps): JSX.Element {
  const [text, setText] = useState(() => initialRemark(formData))
  return (
    <div className={styles.block} data-testid="work-order-remark">
      <div className={styles.heading}>请填写申请工单的原因</div>
      <div className={styles.card}>
        <textarea
          className={styles.remark}
          rows={2}
          maxLength={REMARK_MAX}
          placeholder={`最多可输入${REMARK_MAX}个字`}
          aria-label="申请工单的原因"
          value={text}
          onChange={(e) => {
            const { shown, remark } = remarkInput(e.target.value)
            setText(shown)
            onInput?.(remark)
          }}
        />
        <div className={styles.remarkHint}>
          <Icon icon={HELP_ICON} size={14} color={Colors.gray99} />
          详细的申请原因有助于市场部快速复核
        </div>
      </div>
    </div>
  )
}
