/*
 * Draws one stateless row of fixed height with a left part, a middle text and a right part. Each
 * part falls back to a default when its prop is null or undefined.
 */
import type { CSSProperties, JSX, ReactNode } from 'react'
import { argb, cssColor, type Color } from '@/theme/color'
import { EmptyRight } from '@/widgets/text_line'
import styles from './text_line.module.css'
import { Colors } from '@/theme/colors'

export interface TextLineProps {
  hasBorder?: boolean
  leftText?: string
  leftTextColor?: Color
  /**
   * Takes the place of leftText, whose text and colour are then ignored.
   */
  leftWidget?: ReactNode
  lineHeight?: number
  midText?: string
  /**
   * Replaces the default style whole: a style with only a weight loses the size of 14 and the
   * brand colour.
   */
  midTextStyle?: CSSProperties
  /**
   * Null or undefined draws the default right end; false passes the fallback and leaves it blank.
   */
  rightWidget?: ReactNode
}

/** The newer generation's label-and-value row; the value wraps. */
export function TextLine({
  hasBorder = true,
  leftText,
  leftTextColor,
  leftWidget,
  lineHeight = 50,
  midText,
  midTextStyle,
  rightWidget,
}: TextLineProps): JSX.Element {
  return (
    <div
      className={[styles.row, hasBorder ? styles.border : ''].filter(Boolean).join(' ')}
      style={{ height: lineHeight }}
      data-testid="text-line"
    >
      {leftWidget ?? (
        <div className={styles.left} style={{ color: cssColor(leftTextColor, Colors.gray33) }}>
          {leftText ?? ''}
        </div>
      )}
      <div className={styles.rest}>
        <div className={styles.mid}>
          <span className={styles.midText} style={midTextStyle ?? { fontSize: 14, color: argb(Colors.brand) }}>
            {midText ?? ''}
          </span>
        </div>
        {rightWidget ?? <EmptyRight color={argb(Colors.brand)} />}
      </div>
    </div>
  )
}
