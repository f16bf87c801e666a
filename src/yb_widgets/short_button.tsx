import type { JSX } from 'react'
import { cssColor, type Color } from '@/theme/color'
import { insetsCss, type EdgeInsets } from '@/widgets/edge_insets'
import { useCardButtonName } from '@/widgets/card_name'
import { Icon, type IconData } from '@/widgets/icon_font'
import { YBWidget } from './common_widget'
import styles from './short_button.module.css'
import { Colors } from '@/theme/colors'

const BLUE = Colors.buttonBlue
const WHITE = Colors.white

export interface ShortButtonProps {
  text: string
  onTap?: () => void
  bgColor?: Color
  /** A whole CSS border; replaces the 1-wide border in `borderColor`. */
  border?: string
  borderColor?: Color
  borderRadius?: number
  /** "outline" draws an outlined button; anything else a filled one. */
  btnType?: string
  fontColor?: Color
  fontSize?: number
  height?: number
  icon?: IconData
  iconColor?: Color
  /** With a padding the button has no width of its own: it takes what its parent gives or what its content needs. */
  padding?: EdgeInsets
  width?: number
  /** The action it started is still under way: it looks so and says so to assistive technology. */
  busy?: boolean
}

/** The newer generation's small button: a pill 80 by 30 unless told otherwise; on a list's card it names the card too. */
export function ShortButton(props: ShortButtonProps): JSX.Element {
  const name = useCardButtonName(props.text)
  const outline = props.btnType === 'outline'
  const bgColor = props.bgColor ?? (outline ? WHITE : undefined)
  const fontColor = props.fontColor ?? (outline ? BLUE : undefined)
  const iconColor = props.iconColor ?? (outline ? BLUE : undefined)
  const height = props.height ?? 30
  const fontSize = props.fontSize ?? 14
  const hasPadding = props.padding !== undefined && props.padding !== null
  return (
    <button
      type="button"
      className={[styles.button, hasPadding ? styles.fluid : '', props.busy ? styles.busy : ''].filter(Boolean).join(' ')}
      aria-busy={props.busy || undefined}
      aria-label={name}
      style={{
        height,
        width: hasPadding ? undefined : (props.width ?? 80),
        padding: hasPadding ? insetsCss(props.padding) : '0 5px',
        borderRadius: props.borderRadius ?? height,
        border: props.border ?? `1px solid ${cssColor(props.borderColor ?? fontColor, BLUE)}`,
        background: cssColor(bgColor, BLUE),
      }}
      onClick={() => props.onTap?.()}
    >
      {props.icon && (
        <Icon icon={props.icon} size={fontSize} color={iconColor ?? fontColor ?? WHITE} className={styles.icon} />
      )}
      {YBWidget.text(props.text, { color: fontColor ?? WHITE, fontSize })}
    </button>
  )
}
