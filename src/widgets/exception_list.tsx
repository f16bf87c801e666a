/*
 * Draws a task's exception records as cards, each with three titled lines and at most one picture.
 * The records arrive untyped, so each stage narrows what it is given: a list that is no array
 * counts as empty, a record that is no plain object becomes an empty entry, and a field that is an
 * object becomes an empty text. ExceptionList hands the records in their given order to buildItem,
 * which composes a card from buildTextLine and firstImage.
 */
import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { ByWords } from './by_words'
import styles from './exception_list.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/** Titles of the lines. */
export const midTitleStyle = { color: argb(Colors.gray33), fontSize: 14 } as const
/** Values of the lines. */
export const midLabelStyle = { color: argb(Colors.olderBrand), fontSize: 12, fontWeight: 'normal' } as const

export interface ExceptionListProps {
  /** The task's exception records (`driverExceptionVOList`); none draws nothing. */
  exceptions?: unknown
}

/**
 * Keeps "undefined" and "[object Object]" off the card. Only absent values and objects turn empty:
 * 0 still prints as "0" and false as "false".
 */
function text(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return ''
  return String(value)
}

/** The first of the addresses joined by ",", or null. */
export function firstImage(imageUrl: unknown): string | null {
  if (typeof imageUrl !== 'string' || imageUrl === '') return null
  // "a.jpg, b.jpg" gives "a.jpg". ",b.jpg" gives null: a blank first part does not fall through to
  // the second.
  const first = imageUrl.split(',')[0].trim()
  return first === '' ? null : first
}

function buildTextLine(line: { title: string; des: unknown; place?: boolean }, hasBorder: boolean): JSX.Element {
  return (
    <div className={[styles.line, hasBorder ? styles.bordered : ''].join(' ')}>
      <span className={styles.title} style={midTitleStyle}>
        {line.title}
      </span>
      <span className={styles.value} style={midLabelStyle}>
        {line.place ? <ByWords text={text(line.des)} /> : text(line.des)}
      </span>
    </div>
  )
}

function buildItem(record: unknown): JSX.Element {
  // Arrays need their own test because typeof calls them 'object' too. The bare div keeps the
  // entry's place, so one bad record does not stop the others.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return <div />
  const r = record as JsonMap
  const image = firstImage(r.imageUrl)
  return (
    <div className={styles.card} data-testid="exception-card">
      <div className={styles.lines}>
        {buildTextLine({ title: '上报时间', des: r.reportTime }, true)}
        {buildTextLine({ title: '异常类型', des: r.exceptionType }, true)}
        {buildTextLine({ title: '所在位置', des: r.reportAddress, place: true }, false)}
      </div>
      <div className={styles.picture}>
        {image !== null && <img src={image} alt="" width={94} height={94} className={styles.image} />}
      </div>
    </div>
  )
}

/** The exceptions reported for a task, in the older task pages; the cards are not tappable. */
export function ExceptionList({ exceptions }: ExceptionListProps): JSX.Element {
  const list = Array.isArray(exceptions) ? exceptions : []
  return (
    <div className={styles.list} data-testid="exception-list">
      {list.map((record, i) => (
        <div key={i}>{buildItem(record)}</div>
      ))}
    </div>
  )
}
