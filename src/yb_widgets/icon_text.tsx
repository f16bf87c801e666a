import type { CSSProperties, JSX } from 'react'
import { WidgetHelper } from '@/widgets/widget_helper'

export interface IconTextProps {
  /** Image name under assets/images, without ".png" (the month pickers pass "date_icon"). */
  icon: string
  text?: string
  textStyle?: CSSProperties
  /** Without it the row ignores taps. */
  onTap?: () => void
}

const ICON_SIZE = 16

/** A text followed, 6 to its right, by a 16 x 16 image; as wide as it needs. */
export function IconText({ icon, text, textStyle, onTap }: IconTextProps): JSX.Element {
  const row = (
    <>
      {WidgetHelper.getText(text, textStyle?.fontSize as number | undefined, textStyle)}
      <span style={{ flex: 'none', width: 6 }} />
      {WidgetHelper.getImg(icon, ICON_SIZE, ICON_SIZE)}
    </>
  )
  const style: CSSProperties = { display: 'inline-flex', alignItems: 'center' }
  if (!onTap) return <div style={style}>{row}</div>
  return (
    <div style={{ ...style, cursor: 'pointer' }} role="button" tabIndex={0} onClick={onTap}>
      {row}
    </div>
  )
}
