/*
 * Draws one row of fixed height in three parts: a left label, a middle value and a right part. For
 * each part a widget given by the caller takes the place of the built-in text, and without a right
 * widget `EmptyRight` fills the space. Colours pass through `argb` or `cssColor` and padding
 * through `insetsCss` before they reach the inline styles. Nothing is kept between renders.
 */
import type { CSSProperties, JSX, ReactNode } from 'react'
import { argb, cssColor, type Color } from '@/theme/color'
import { insetsCss, type EdgeInsets } from './edge_insets'
import styles from './text_line.module.css'
import { Colors } from '@/theme/colors'

/** Where the middle text sits in its part of the row. */
export type MidAlignment = 'centerLeft' | 'center' | 'centerRight' | 'topLeft' | 'bottomLeft'

export interface TextLineProps {
  bgColor?: Color
  hasBorder?: boolean
  leftText?: string
  leftWidget?: ReactNode
  lineHeight?: number
  midAlignment?: MidAlignment
  midText?: string
  midTextStyle?: CSSProperties
  midWidget?: ReactNode
  padding?: EdgeInsets
  rightWidget?: ReactNode
}

/**
 * `justifyContent` places the text horizontally and `alignItems` vertically: "bottomLeft" is
 * flex-start across and flex-end down.
 */
const ALIGN: Record<MidAlignment, CSSProperties> = {
  centerLeft: { justifyContent: 'flex-start', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'flex-end', alignItems: 'center' },
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  bottomLeft: { justifyContent: 'flex-start', alignItems: 'flex-end' },
}

/** The older generation's label-and-value row. */
export function TextLine({
  bgColor,
  hasBorder = true,
  leftText,
  leftWidget,
  lineHeight = 50,
  midAlignment = 'centerLeft',
  midText,
  midTextStyle,
  midWidget,
  padding,
  rightWidget,
}: TextLineProps): JSX.Element {
  // The `??` fallbacks apply to null and undefined only, so a padding of 0 is kept and does not
  // become 14 and 17. `midTextStyle` replaces the default style as a whole: passing only a colour
  // also drops the font size of 14.
  return (
    <div
      className={[styles.row, hasBorder ? styles.border : ''].filter(Boolean).join(' ')}
      style={{
        height: lineHeight,
        background: cssColor(bgColor, Colors.white),
        padding: insetsCss(padding ?? { left: 14, right: 17 }),
      }}
      data-testid="text-line"
    >
      {leftWidget ?? (
        <div className={styles.left} style={{ color: argb(Colors.gray4a) }}>
          {leftText ?? ''}
        </div>
      )}
      <div className={styles.rest}>
        {midWidget ?? (
          <div className={styles.mid} style={ALIGN[midAlignment]}>
            <span className={styles.midText} style={midTextStyle ?? { fontSize: 14, color: argb(Colors.linkBlue) }}>
              {midText ?? ''}
            </span>
          </div>
        )}
        {rightWidget ?? <EmptyRight color={argb(Colors.linkBlue)} />}
      </div>
    </div>
  )
}

/** The right part when none is given: a 90-wide empty text that swallows taps. */
export function EmptyRight({ color }: { color: string }): JSX.Element {
  // Stopping the click here keeps it from a handler around the row. A `rightWidget` replaces this
  // element, so taps on it bubble as usual.
  return (
    <div className={styles.right} onClick={(e) => e.stopPropagation()}>
      <span style={{ fontSize: 14, color }} />
    </div>
  )
}
