import type { JSX, PointerEvent, ReactNode } from 'react'
import { Colors } from '@/theme/colors'
import { cssColor, type Color } from '@/theme/color'
import { inputBlur } from '@/widgets/input_blur'
import styles from './inspection.module.css'

/** Blue marks on a form the driver fills in, grey ones on a record. */
export const EDIT_BLUE: Color = Colors.linkBlue
export const DETAIL_GREY: Color = Colors.gray99

/** A heading with the red "*" of a required entry; clamped to `maxLines`. */
export function RequiredTitle({ children, bold = true, maxLines = 2 }: { children: ReactNode; bold?: boolean; maxLines?: number }): JSX.Element {
  return (
    <div className={[styles.title, bold ? styles.bold : ''].join(' ')}>
      <span className={styles.star}>*</span>
      <span className={styles.clamp} style={{ WebkitLineClamp: maxLines }}>
        {children}
      </span>
    </div>
  )
}

/** A text of at most `maxLines` lines in the look of `className`. */
export function Lines({ text, maxLines, className }: { text: unknown; maxLines: number; className: string }): JSX.Element {
  return (
    <div className={`${className} ${styles.clamp}`} style={{ WebkitLineClamp: maxLines }}>
      {typeof text === 'string' || typeof text === 'number' ? String(text) : ''}
    </div>
  )
}

/** One radio mark with its caption; `onTap` absent: the mark ignores taps. */
export function RadioMark({ title, selected, color, onTap }: { title: string; selected: boolean; color: Color; onTap?: () => void }): JSX.Element {
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.radio} onClick={onTap}>
      <span className={styles.radioMark} style={{ color: cssColor(color) }}>
        {selected && <span className={styles.radioDot} />}
      </span>
      {title}
    </button>
  )
}

/** The answer row "正常" / "异常" of an item whose answer is `isNormal`. */
export function AnswerRow({
  isNormal,
  isDetail,
  onAnswer,
  children,
}: {
  isNormal: unknown
  isDetail: boolean
  onAnswer?: (value: string) => void
  children?: ReactNode
}): JSX.Element {
  const color = isDetail ? DETAIL_GREY : EDIT_BLUE
  return (
    <div className={styles.radioRow} role="radiogroup">
      {(
        [
          ['正常', '1'],
          ['异常', '0'],
        ] as const
      ).map(([title, value]) => (
        <RadioMark key={value} title={title} selected={isNormal === value} color={color} onTap={onAnswer ? () => onAnswer(value) : undefined} />
      ))}
      {children}
    </div>
  )
}

/** A tap outside a text field takes the keyboard away. */
export function blurOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement
  if (target.closest('input, textarea')) return
  inputBlur()
}
