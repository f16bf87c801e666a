import type { CSSProperties, JSX, ReactNode } from 'react'
import { argb, cssColor, type Color } from '@/theme/color'
import { insetsCss, type EdgeInsets } from '@/widgets/edge_insets'
import { Icon, iconData, type IconData } from '@/widgets/icon_font'
import { DashedLine } from './dashed_line'
import styles from './common_widget.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'
import { wordBreaks } from '@/widgets/by_words'

export type TextValue = string | number | null | undefined
export type FontWeight = number | 'normal' | 'bold'
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify'

export interface TextOptions {
  color?: Color
  decoration?: CSSProperties['textDecoration']
  fontSize?: number
  /** Line height as a factor of the font size. */
  height?: number
  /** Letter spacing in px. */
  letterSp?: number
  maxLines?: number
  /** Accepted for callers' sake; the text always ends in an ellipsis. */
  overflow?: unknown
  softWrap?: boolean
  textAlign?: TextAlign
  /** Accepted for callers' sake; texts are always drawn at scale 1.0. */
  textScaleFactor?: number
  /** Used whole when given: colour, size, weight, spacing, height and decoration are then ignored. */
  textStyle?: CSSProperties
  weight?: FontWeight
  /** Lines break between the words only (place names and addresses): never one character alone, never inside a number. */
  byWords?: boolean
}

export interface IconTextOptions {
  alignment?: 'center' | 'start' | 'end'
  bgColor?: Color
  border?: string
  borderRadius?: number | string
  boxPadding?: EdgeInsets
  color?: Color
  fontSize?: number
  icon?: IconData
  iconColor?: Color
  iconPosition?: string
  iconSize?: number
  leftSpace?: number
  showIcon?: boolean
  /** Accepted for callers' sake; the text is always of normal weight. */
  weight?: FontWeight
}

const LARGE = 10000
const DEFAULT_ICON = iconData('raZoduva', 0xe60e)

function px(n: number | string | undefined): string | undefined {
  return typeof n === 'number' ? `${n}px` : n
}

function gap(width: number): JSX.Element {
  return <span style={{ flex: 'none', width }} />
}

/** The newer screens' small builders; every call returns a new element. */
export class YBWidget {
  /** The app's standard text: 16, Colors.gray33, one line, ellipsis, never scaled. */
  static text(text?: TextValue, options: TextOptions = {}): JSX.Element {
    const {
      color,
      decoration,
      fontSize = 16,
      height = 1.2,
      letterSp = 1.0,
      maxLines = 1,
      softWrap = true,
      textAlign = 'start',
      textStyle,
      weight = 400,
      byWords = false,
    } = options
    const look: CSSProperties = textStyle ?? {
      color: cssColor(color, Colors.gray33),
      fontSize,
      fontWeight: weight,
      letterSpacing: letterSp,
      lineHeight: height,
      textDecoration: decoration,
    }
    const oneLine = maxLines <= 1 || !softWrap
    const shown = text === null || text === undefined ? '' : String(text)
    return (
      <span
        className={[styles.text, oneLine ? styles.oneLine : styles.lines, byWords ? styles.byWords : ''].join(' ')}
        style={{ ...look, textAlign, WebkitLineClamp: oneLine ? undefined : maxLines }}
      >
        {byWords ? wordBreaks(shown) : shown}
      </span>
    )
  }

  static tagText(text?: TextValue, options: { bgColor?: Color; color?: Color; fontSize?: number } = {}): JSX.Element {
    const { bgColor = Colors.slateTint, color = Colors.black, fontSize = 12 } = options
    return (
      <span className={styles.tag} style={{ background: cssColor(bgColor) }}>
        {YBWidget.text(text, { color, fontSize })}
      </span>
    )
  }

  /** One step of a vertical timeline: a blue dot, the rule down to the next step, the content. */
  static stepWithDotAndLine(
    content: ReactNode,
    dotTop: number,
    options: { isShowLine?: boolean; lineHeight?: number; lineTop?: number } = {},
  ): JSX.Element {
    const { isShowLine = true, lineHeight = 40, lineTop = 32 } = options
    return (
      <div className={styles.step}>
        <span className={styles.stepDot} style={{ top: dotTop }} data-testid="step-dot" />
        {isShowLine && (
          <span className={styles.stepLine} style={{ top: lineTop, height: lineHeight }} data-testid="step-line" />
        )}
        <div className={styles.stepContent}>
          {!myBool(content) ? YBWidget.text('', { fontSize: 12, color: Colors.gray99, maxLines: 2, height: 1.8 }) : content}
        </div>
      </div>
    )
  }

  /** A solid bar; a width (or height) of `Infinity` or a very large one fills that direction. */
  static line(options: { color?: Color; height?: number; margin?: EdgeInsets; width?: number } = {}): JSX.Element {
    const { color = Colors.grayCc, height = 1, margin = 0, width = 1 } = options
    const fullWidth = !Number.isFinite(width) || width >= LARGE
    const fullHeight = !Number.isFinite(height) || height >= LARGE
    return (
      <div
        className={[styles.line, fullWidth ? styles.fullWidth : '', fullHeight ? styles.fullHeight : ''].filter(Boolean).join(' ')}
        style={{
          width: fullWidth ? undefined : width,
          height: fullHeight ? undefined : height,
          margin: insetsCss(margin),
          background: cssColor(color),
        }}
        data-testid="yb-line"
      />
    )
  }

  static dot(color: Color, diameter: number): JSX.Element {
    return <span className={styles.dot} style={{ width: diameter, height: diameter, background: cssColor(color) }} />
  }

  /** The grey band between sections, as a box border. */
  static borderTop(): CSSProperties {
    return { borderTop: `5px solid ${argb(Colors.grayE8)}` }
  }

  static borderBottom(options: { width?: number } = {}): CSSProperties {
    return { borderBottom: `${options.width ?? 0.5}px solid ${argb(Colors.grayCd)}` }
  }

  /** The standard white card with its soft shadow. */
  static card(
    child: ReactNode,
    options: { borderRadius?: number | string; margin?: EdgeInsets; padding?: EdgeInsets } = {},
  ): JSX.Element {
    const { borderRadius = 8, margin = 0, padding = 0 } = options
    return (
      <div
        className={styles.card}
        style={{ borderRadius: px(borderRadius), margin: insetsCss(margin), padding: insetsCss(padding) }}
      >
        {child}
      </div>
    )
  }

  /** A card whose `bottomWidget` sits below a ticket-like dashed separator with a notch on each side. */
  static cardWithLine(
    child: ReactNode,
    options: { bgColor?: Color; bottomWidget?: ReactNode; isShowShadow?: boolean; margin?: EdgeInsets; padding?: EdgeInsets } = {},
  ): JSX.Element {
    const { bgColor = Colors.white, bottomWidget, isShowShadow = true, margin = 0, padding = 0 } = options
    const hasBottom = bottomWidget !== undefined && bottomWidget !== null
    return (
      <div
        className={styles.cardColumn}
        style={{
          background: cssColor(bgColor),
          boxShadow: isShowShadow ? `0 0 4px 0 ${argb(Colors.grayDb)}` : 'none',
          margin: insetsCss(margin),
          padding: insetsCss(padding),
        }}
      >
        {child}
        {hasBottom && (
          <>
            <div className={styles.ticket} data-testid="ticket-separator">
              <DashedLine />
              <span className={[styles.notch, styles.left].join(' ')} />
              <span className={[styles.notch, styles.right].join(' ')} />
            </div>
            {bottomWidget}
          </>
        )}
      </div>
    )
  }

  /** A caption between two short rules, e.g. at the end of a list. */
  static textWithLine(text?: TextValue): JSX.Element {
    return (
      <div className={styles.textWithLine}>
        {YBWidget.line({ width: 10, height: 1 })}
        {YBWidget.text(text, { fontSize: 14, color: Colors.grayCc })}
        {YBWidget.line({ width: 10, height: 1 })}
      </div>
    )
  }

  /** A text chip with a glyph on its left or right. */
  static iconText(text?: TextValue, options: IconTextOptions = {}): JSX.Element {
    const {
      alignment = 'center',
      bgColor,
      border = '1px solid transparent',
      borderRadius = 0,
      boxPadding = { left: 5, right: 5, top: 3, bottom: 3 },
      color,
      fontSize = 16,
      icon = DEFAULT_ICON,
      iconColor,
      iconPosition = 'left',
      iconSize,
      leftSpace = 3,
      showIcon = true,
    } = options
    const glyph = <Icon icon={icon} size={iconSize ?? fontSize} color={cssColor(iconColor ?? color, Colors.slate)} />
    const left = showIcon && iconPosition === 'left'
    const right = showIcon && iconPosition === 'right'
    const justify = alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : 'center'
    return (
      <div
        className={styles.iconText}
        style={{ background: cssColor(bgColor, 'transparent'), border, borderRadius: px(borderRadius), padding: insetsCss(boxPadding) }}
      >
        <div className={styles.iconTextRow} style={{ justifyContent: justify }}>
          {left && glyph}
          {left && gap(leftSpace)}
          {YBWidget.text(text, { fontSize, color })}
          {right && gap(3)}
          {right && glyph}
        </div>
      </div>
    )
  }
}

