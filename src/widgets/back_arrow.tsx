import type { JSX } from 'react'
import { cssColor, type Color } from '@/theme/color'
import { Colors } from '@/theme/colors'

/** The back arrow of the top bars: a shaft and a head, drawn on a 24 grid. */
export function BackArrow({ size = 24, color = Colors.white }: { size?: number; color?: Color }): JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', color: cssColor(color) }}>
      <path
        d="M19.5 12H5.2M11.6 5.4 5 12l6.6 6.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.1"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
