/*
 * Passes the trimmed text up on each change and keeps none itself, so a box of spaces counts as
 * ''; it only labels the reason as required, and checkReport is what refuses a blank one.
 */
import type { JSX } from 'react'
import { REASON_REQUIRED_TYPE } from './task_exception_data'
import styles from './task_exception.module.css'

/** The reason box: at most 100 characters, required for "其他". */
export function ExceptionReason({ type, onChanged }: { type: number | null; onChanged: (reason: string) => void }): JSX.Element {
  const required = type === REASON_REQUIRED_TYPE
  return (
    <label>
      <p className={styles.title}>
        异常原因
        <span className={required ? styles.required : styles.optional}>{required ? ' *必填，最多100字' : ' *选填，最多100字'}</span>
      </p>
      <textarea className={styles.reason} rows={3} maxLength={100} placeholder="请输入异常原因" onChange={(e) => onChanged(e.target.value.trim())} />
    </label>
  )
}
