import type { JSX, ReactNode } from 'react'
import { cssColor, type Color } from '@/theme/color'

/**
 * The app's two icon fonts address their glyphs by code point. We draw the
 * glyphs ourselves as inline SVG (24 x 24 grid), keyed by font and code point,
 * so widgets keep naming glyphs the way the fonts do.
 */
export type IconFontFamily = 'raZoduva' | 'kestrun'

export interface IconData {
  fontFamily: IconFontFamily
  codePoint: number
}

export function iconData(fontFamily: IconFontFamily, codePoint: number): IconData {
  return { fontFamily, codePoint }
}

/** The glyphs the first page draws; the other glyphs are added by `icon_font`. */
const KESTRUN: Record<number, ReactNode> = {
  // phone: a handset outline with its speaker and button (the login's number row)
  0xe638: (
    <>
      <path d="M8 1.8h8A2.2 2.2 0 0 1 18.2 4v16a2.2 2.2 0 0 1-2.2 2.2H8A2.2 2.2 0 0 1 5.8 20V4A2.2 2.2 0 0 1 8 1.8zm0 1.8a.4.4 0 0 0-.4.4v16c0 .22.18.4.4.4h8a.4.4 0 0 0 .4-.4V4a.4.4 0 0 0-.4-.4H8z" />
      <rect x="10" y="4.6" width="4" height="1.4" rx=".7" />
      <circle cx="12" cy="18" r="1.15" />
    </>
  ),
  // code: a shield with a tick (the login's code rows)
  0xe64a: (
    <>
      <path d="M12 1.6l8.2 3.1v6.1c0 5-3.4 9.3-8.2 11.1-4.8-1.8-8.2-6.1-8.2-11.1V4.7L12 1.6zm0 1.9L5.6 5.9v4.9c0 4 2.6 7.6 6.4 9.2 3.8-1.6 6.4-5.2 6.4-9.2V5.9L12 3.5z" />
      <path d="M15.6 8.8a.9.9 0 0 1 .05 1.27l-4.1 4.5a.9.9 0 0 1-1.3.04l-2-2a.9.9 0 1 1 1.27-1.27l1.33 1.33 3.47-3.82a.9.9 0 0 1 1.28-.05z" />
    </>
  ),
  // the arrow at the end of a row that opens a list
  0xe601: <path d="M8.6 4.6a1 1 0 0 1 1.4 0l6.7 6.7a1 1 0 0 1 0 1.4L10 19.4a1 1 0 1 1-1.4-1.4l6-6-6-6a1 1 0 0 1 0-1.4z" />,
}

const FONTS: Record<IconFontFamily, Record<number, ReactNode>> = {
  raZoduva: {},
  kestrun: { ...KESTRUN },
}

/** Adds drawn glyphs to a font (the full tables, added where a page imports `icon_font`). */
export function addGlyphs(family: IconFontFamily, glyphs: Record<number, ReactNode>): void {
  FONTS[family] = { ...glyphs, ...FONTS[family] }
}

export interface IconProps {
  icon: IconData
  size?: number
  color?: Color
  className?: string
}

/** One glyph, `size` square; a code point we have not drawn leaves an empty square, as a font would. */
export function Icon({ icon, size = 24, color, className }: IconProps): JSX.Element {
  const glyph = FONTS[icon.fontFamily]?.[icon.codePoint]
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ color: cssColor(color), flex: 'none', display: 'block' }}
      aria-hidden="true"
      data-icon={`${icon.fontFamily}-${icon.codePoint.toString(16)}`}
    >
      {glyph}
    </svg>
  )
}
