/*
 * Draws a titled block whose body depends on `type`. The switch in the component picks the body,
 * and two helpers turn the untyped `value` into something drawable: one into a plain string, the
 * other into a list of picture addresses. A value of the wrong shape therefore gives an empty body
 * instead of an error.
 */
import type { JSX, ReactNode } from 'react'
import { Navigator } from '@/router/navigator'
import { Icon, iconData } from '@/widgets/icon_font'
import { ByWords } from '@/widgets/by_words'
import { PreviewImg } from '@/widgets/preview_img'
import styles from './exception_detail_list.module.css'
import { Colors } from '@/theme/colors'

const LOCATION = iconData('raZoduva', 0xe639)

export interface ExceptionDetailListProps {
  /** "tag", "image" or "address"; any other type shows plain text. */
  type: string
  title: string
  /** A text, or for "image" the list of picture addresses. */
  value: unknown
}

function text(value: unknown): string {
  // Objects and arrays become '' so that "[object Object]" is not shown; 0 becomes "0" and false
  // becomes "false".
  if (value === null || value === undefined || typeof value === 'object') return ''
  return String(value)
}

function pictures(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  // Entries that are not strings and empty strings are dropped, so ['a', '', 3] leaves one
  // picture, labelled 图片1.
  return value.filter((v): v is string => typeof v === 'string' && v !== '')
}

function exceptionImages(value: unknown): JSX.Element {
  // The key joins position and address, so the same address given twice still has distinct keys,
  // such as 0-a and 1-a.
  return (
    <div className={styles.images}>
      {pictures(value).map((url, i) => (
        <button
          key={`${i}-${url}`}
          type="button"
          className={styles.image}
          aria-label={`图片${i + 1}`}
          onClick={() => void Navigator.push({ kind: 'page', name: 'PreviewImg', build: () => <PreviewImg image={url} /> })}
        >
          <img src={url} alt="" />
        </button>
      ))}
    </div>
  )
}

/** One titled block of the exception's detail. */
export function ExceptionDetailList({ type, title, value }: ExceptionDetailListProps): JSX.Element {
  let content: ReactNode
  switch (type) {
    case 'tag':
      content = <span className={styles.tag}>{text(value)}</span>
      break
    case 'image':
      content = exceptionImages(value)
      break
    case 'address':
      content = (
        <span className={styles.address}>
          <Icon icon={LOCATION} size={20} color={Colors.gray99} />
          <ByWords text={text(value)} />
        </span>
      )
      break
    default:
      content = text(value)
  }
  return (
    <div data-testid="exception-detail-list">
      <div className={styles.title}>{title}</div>
      <div className={styles.content}>{content}</div>
    </div>
  )
}
