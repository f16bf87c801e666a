import type { CSSProperties, JSX } from 'react'
import { assetImage } from './assets'
import { getScreenHeight, getScreenWidth } from '@/util/screen_size'

/** Drawing shortcuts that a few pages and widgets share; no state. */
export const WidgetHelper = {
  /** The font size is accepted and not applied: the style decides. */
  getText(text: string | null | undefined, _fontSize?: number, style?: CSSProperties): JSX.Element {
    return <span style={style}>{text ?? ''}</span>
  },

  /** "assets/images/<name>.png", stretched to width x height, with 5 of space to its right. */
  getImg(name: string, width: number, height: number): JSX.Element {
    return (
      <img
        src={assetImage(`${name}.png`)}
        alt=""
        width={width}
        height={height}
        style={{ display: 'block', flex: 'none', width, height, objectFit: 'fill', marginRight: 5 }}
      />
    )
  },

  /** The screen's width in CSS px. */
  getScreenWidth(): number {
    return getScreenWidth()
  },

  /** The screen's height in CSS px. */
  getScreenHeight(): number {
    return getScreenHeight()
  },
}
