import { useRef, useState, type ChangeEvent, type JSX } from 'react'
import { amountEdit, DETOUR_REASON_MAX } from './yb_report_bill_to_add_data'
import styles from '../yb_report_bill_detail/report_bill_pages.module.css'

export interface ApplyReasonProps {
  remark: string
  type: 1 | 2
  placeholder?: string
  label: string
  onChange(text: string): void
}

/** The input of a claimed item: a reason of up to 100 characters, or an amount kept to its rules. */
export function ApplyReason({ remark, type, placeholder, label, onChange }: ApplyReasonProps): JSX.Element {
  const [text, setText] = useState(remark)
  const previous = useRef({ text: remark, selection: { start: remark.length, end: remark.length } })
  const hint = placeholder || '请输入'

  const accept = (next: string): void => {
    setText(next)
    onChange(next.trim())
  }

  if (type === 1) {
    return (
      <textarea
        className={styles.input}
        aria-label={label}
        rows={4}
        maxLength={DETOUR_REASON_MAX}
        placeholder={hint}
        value={text}
        onChange={(e) => accept(e.target.value.slice(0, DETOUR_REASON_MAX))}
      />
    )
  }

  const onAmount = (e: ChangeEvent<HTMLInputElement>): void => {
    const input = e.target
    const next = amountEdit(previous.current, {
      text: input.value,
      selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
    })
    previous.current = next
    accept(next.text)
    // A refused or filtered edit puts the caret back where the kept text has it.
    requestAnimationFrame(() => {
      if (document.activeElement === input) input.setSelectionRange(next.selection.start, next.selection.end)
    })
  }

  return <input className={styles.input} aria-label={label} inputMode="decimal" placeholder={hint} value={text} onChange={onAmount} />
}
