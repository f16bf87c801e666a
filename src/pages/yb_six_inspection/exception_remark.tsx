import { useState, type JSX } from 'react'
import type { InspectionItem } from './inspection_config'
import styles from './inspection.module.css'

/** The longest remark the box takes. */
export const REMARK_LIMIT = 200

export interface ExceptionRemarkProps {
  /** Receives the remark without leading and trailing white space. */
  onChangedCallback?: (remark: string) => void
  isDetail?: boolean
  item: InspectionItem
}

/** The remark of an abnormal item: a box of four lines, or the recorded remark as text. */
export function ExceptionRemark({ onChangedCallback, isDetail = false, item }: ExceptionRemarkProps): JSX.Element {
  const [text, setText] = useState('')

  if (isDetail) {
    const remark = typeof item.remark === 'string' ? item.remark : ''
    return <div className={`${styles.detailText} ${styles.clamp}`}>{remark}</div>
  }
  return (
    <textarea
      className={styles.remarkBox}
      rows={4}
      maxLength={REMARK_LIMIT}
      placeholder={`最多可输入${REMARK_LIMIT}字`}
      inputMode="text"
      enterKeyHint="enter"
      value={text}
      onChange={(event) => {
        const next = event.target.value
        // Beyond the limit (a paste, an input method) the box keeps what it had.
        if (Array.from(next).length > REMARK_LIMIT && next.length > text.length) return
        setText(next)
        onChangedCallback?.(next.trim())
      }}
    />
  )
}
