/*
 * Offers two radio rows, the departure record that was found and "no task", and passes each tap to
 * the owner. The mark is local state that starts at "1", and onChanged is not called for that
 * start, so the owner must begin from "1" itself or a dialog confirmed untouched would disagree
 * with what it shows.
 */
import { useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { scanDateText } from './task_exception_data'
import styles from './task_exception.module.css'

/**
 * Gives '' for null, undefined or an object, which the template string would otherwise print as
 * words.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Which departure record the report belongs to: "1" the one found, "0" none. */
export function ChooseTaskDialog({ record, onChanged }: { record: JsonMap; onChanged: (value: '1' | '0') => void }): JSX.Element {
  const [chosen, setChosen] = useState<'1' | '0'>('1')
  const choose = (value: '1' | '0'): void => {
    setChosen(value)
    onChanged(value)
  }
  return (
    <div className={styles.choices} role="radiogroup" aria-label="发车数据">
      <button type="button" role="radio" aria-checked={chosen === '1'} className={styles.choice} onClick={() => choose('1')}>
        <span className={styles.choiceLine}>
          <span>{`${text(record.scanSite)} — ${text(record.preOrNextStation)}  `}</span>
          <span className={styles.grey}>{scanDateText(record.scanDate)}</span>
        </span>
      </button>
      <button type="button" role="radio" aria-checked={chosen === '0'} className={styles.choice} onClick={() => choose('0')}>
        <span>上方发车数据错误，仍然无任务上报</span>
        <span className={styles.grey}>无任务上报可能导致上报数据无法查询</span>
      </button>
    </div>
  )
}
