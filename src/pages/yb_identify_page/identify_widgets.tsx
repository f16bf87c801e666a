import type { JSX, ReactNode } from 'react'
import { addGlyphs } from '@/widgets/icon_core'
import { Icon, iconData } from '@/widgets/icon_font'
import { Colors } from '@/theme/colors'
import styles from './identify_pages.module.css'

// The identity pages' glyphs of the app's icon font, drawn on its 24 x 24 grid.
export const ARROW_GLYPH = iconData('raZoduva', 0xe680)
export const PORTRAIT_GLYPH = iconData('raZoduva', 0xe681)
export const CAMERA_GLYPH = iconData('raZoduva', 0xe682)
export const CONFIRM_GLYPH = iconData('raZoduva', 0xe683)
export const NO_PHOTO_GLYPH = iconData('raZoduva', 0xe684)
export const DONE_GLYPH = iconData('raZoduva', 0xe671)

const GLYPHS: Record<number, ReactNode> = {
  // a double chevron pointing on to the next step
  0xe680: (
    <path d="M5.3 6.3a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4l-5 5a1 1 0 1 1-1.4-1.4L9.6 12 5.3 7.7a1 1 0 0 1 0-1.4zm7 0a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4l-5 5a1 1 0 1 1-1.4-1.4l4.3-4.3-4.3-4.3a1 1 0 0 1 0-1.4z" />
  ),
  // the card's portrait: a head and shoulders in a rounded square
  0xe681: (
    <>
      <path d="M5 2.5h14A2.5 2.5 0 0 1 21.5 5v14a2.5 2.5 0 0 1-2.5 2.5H5A2.5 2.5 0 0 1 2.5 19V5A2.5 2.5 0 0 1 5 2.5zm0 1.8a.7.7 0 0 0-.7.7v14c0 .39.31.7.7.7h14a.7.7 0 0 0 .7-.7V5a.7.7 0 0 0-.7-.7H5z" />
      <circle cx="12" cy="9.5" r="3.2" />
      <path d="M12 14c3 0 5.3 1.6 5.8 4H6.2c.5-2.4 2.8-4 5.8-4z" />
    </>
  ),
  // a camera body with its lens
  0xe682: (
    <path
      fillRule="evenodd"
      d="M9.2 3.5h5.6a1.5 1.5 0 0 1 1.3.75L17.2 6H20a2 2 0 0 1 2 2v10.5a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h2.8l1.1-1.75a1.5 1.5 0 0 1 1.3-.75zM12 8.6a4.4 4.4 0 1 0 0 8.8 4.4 4.4 0 0 0 0-8.8zm0 1.8a2.6 2.6 0 1 1 0 5.2 2.6 2.6 0 0 1 0-5.2z"
    />
  ),
  // a plain tick
  0xe683: <path d="M20.6 5.4a1.3 1.3 0 0 1 .05 1.84l-10.5 11.3a1.3 1.3 0 0 1-1.9.03l-4.9-5a1.3 1.3 0 1 1 1.86-1.82l3.95 4.03 9.6-10.33a1.3 1.3 0 0 1 1.84-.05z" />,
  // no photo yet: a picture frame with a mountain and the sun
  0xe684: (
    <>
      <path d="M4.5 3.5h15A2.5 2.5 0 0 1 22 6v12a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 18V6a2.5 2.5 0 0 1 2.5-2.5zm0 1.8a.7.7 0 0 0-.7.7v12c0 .39.31.7.7.7h15a.7.7 0 0 0 .7-.7V6a.7.7 0 0 0-.7-.7h-15z" />
      <circle cx="8.5" cy="9" r="1.8" />
      <path d="M14.6 10.3a1 1 0 0 1 1.5 0l3.4 4.2v2.7H4.5v-1.4l3.3-3.3a1 1 0 0 1 1.4 0l1.9 1.9 3.5-4.1z" />
    </>
  ),
}
addGlyphs('raZoduva', GLYPHS)

/** The three steps of the identity flow, one after the other. */
export function IdentifyProgress(): JSX.Element {
  const arrow = <Icon icon={ARROW_GLYPH} size={14} color={Colors.brand} />
  return (
    <div className={styles.progress} data-testid="identify-progress">
      <span>上传身份证</span>
      {arrow}
      <span>拍摄人脸</span>
      {arrow}
      <span>验证结束</span>
    </div>
  )
}
