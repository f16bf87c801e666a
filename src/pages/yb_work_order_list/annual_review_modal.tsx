/*
 * Renders the pass or fail choices and the remark of an annual inspection, and reports each edit
 * to the host. The answers sit in one object that lives as long as the component: handlers change
 * it, then pass that same reference to onChange, so a host cannot detect a change by comparing
 * references. An executeTargetType of 1 leaves only the head row, 2 only the trailer row, and
 * other values show both.
 */
import { useReducer, useRef, type JSX } from 'react'
import type { AnnualReviewAnswer } from './order_actions_data'
import styles from './work_order_list.module.css'

type Part = 'headCheckState' | 'tailCheckState'

export interface AnnualReviewModalProps {
  executeTargetType: unknown
  /** Gets the one answer map after every change. */
  onChange: (form: AnnualReviewAnswer) => void
}

/** Whether the head and the trailer passed their annual inspection, and why not. */
export function AnnualReviewModal({ executeTargetType, onChange }: AnnualReviewModalProps): JSX.Element {
  // The two check states start out undefined, so neither radio of a row is selected until the
  // driver answers.
  const form = useRef<AnnualReviewAnswer>({ checkFailReason: '' }).current
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const radioItem = (label: string, key: Part, value: 0 | 1): JSX.Element => (
    <button
      type="button"
      role="radio"
      aria-checked={form[key] === value}
      className={styles.choice}
      onClick={() => {
        form[key] = value
        redraw()
        onChange(form)
      }}
    >
      <span className={[styles.radio, form[key] === value ? styles.radioOn : ''].join(' ')} aria-hidden />
      {label}
    </button>
  )

  const reviewRow = (key: Part): JSX.Element => (
    <div data-testid={key}>
      <div>
        <span className={styles.star}>*{key === 'headCheckState' ? '车头' : '车挂'}</span>检测是否通过：
      </div>
      <div className={styles.choices} role="radiogroup">
        {radioItem('是', key, 1)}
        {radioItem('否', key, 0)}
      </div>
    </div>
  )

  // Compares with 0 exactly, because an unanswered part is undefined and must not mark the remark
  // as required.
  const failed = form.headCheckState === 0 || form.tailCheckState === 0
  return (
    <div className={styles.review} data-testid="annual-review">
      {executeTargetType !== 2 && reviewRow('headCheckState')}
      <div style={{ height: 10 }} />
      {executeTargetType !== 1 && reviewRow('tailCheckState')}
      <div style={{ height: 10 }} />
      <label className={styles.reasonRow}>
        {failed && <span className={styles.star}>*</span>}
        备注：
        <input
          placeholder="请填写理由"
          maxLength={50}
          onChange={(e) => {
            // The input keeps its own text and the star depends only on the radios, so this edit
            // needs no redraw.
            form.checkFailReason = e.target.value
            onChange(form)
          }}
        />
      </label>
    </div>
  )
}
