/*
 * Turns an untyped list of exception records into tappable rows with time, type, address and an
 * optional picture. Each record passes through a shape check, then its fields go through a text
 * helper, so malformed data gives blank parts instead of an exception. A tap hands the record's id
 * to the router, which opens the detail page.
 */
import type { JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import type { Color } from '@/theme/color'
import type { JsonMap } from '@/util/data_manager'
import { YBWidget } from './common_widget'
import styles from './exception_list.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'

export interface ExceptionListProps {
  /** The task's exception records. */
  exceptions?: unknown
  /** The addresses break between their words only (never one character alone, never inside a number). */
  byWords?: boolean
}

const GREY = Colors.gray99
const BLUE = Colors.brand

function text(value: unknown): string {
  // A nested object or array in a field shows as blank; numbers and booleans are printed.
  if (value === null || value === undefined || typeof value === 'object') return ''
  return String(value)
}

/**
 * The trailing `= {}` lets a caller leave the options out, which gives grey text without word
 * breaking.
 */
function exceptionRow(label: string, value: unknown, { color = GREY, byWords = false }: { color?: Color; byWords?: boolean } = {}): JSX.Element {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      {YBWidget.text(text(value), { fontSize: 14, color, maxLines: 2, byWords })}
    </div>
  )
}

function item(record: unknown, byWords: boolean): JSX.Element {
  // Such a record keeps an empty place in the list; without this check, reading a field of null
  // would throw.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return <div />
  const r = record as JsonMap
  // The type check comes first so that a truthy value of another type, such as a number, cannot
  // end up as the picture's `src`.
  const image = typeof r.imageUrl === 'string' && myBool(r.imageUrl) ? r.imageUrl : null
  return (
    <button
      type="button"
      className={styles.box}
      onClick={() => void YBRouter.push('app://ybExceptionDetailPage', { id: r.id })}
      data-testid="yb-exception-row"
    >
      <div className={styles.lines}>
        {exceptionRow('上报时间: ', r.reportTime)}
        {exceptionRow('异常类型: ', r.exceptionTypeName, { color: BLUE })}
        {exceptionRow('所在位置: ', myBool(r.reportAddress) ? r.reportAddress : '无', { byWords })}
      </div>
      {image !== null && <img className={styles.image} src={image} alt="" width={75} height={75} />}
    </button>
  )
}

/** The exceptions reported for a task, in the YB current task; a row opens its detail. */
export function ExceptionList({ exceptions, byWords = false }: ExceptionListProps): JSX.Element {
  // Anything but an array, null included, is drawn as an empty list.
  const list = Array.isArray(exceptions) ? exceptions : []
  return (
    <div className={styles.list} data-testid="yb-exception-list">
      {list.map((record, i) => (
        <div key={i}>{item(record, byWords)}</div>
      ))}
    </div>
  )
}
