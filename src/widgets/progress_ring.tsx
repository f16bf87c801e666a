import type { JSX } from 'react'
import { cssColor, type Color } from '@/theme/color'
import styles from './progress_ring.module.css'

export interface ProgressRingProps {
  color: Color
  /** Outer size; the toolkit's spinner is 36 square. */
  size?: number
  strokeWidth?: number
}

/** The spinning progress ring of the loading dialogs. */
export function ProgressRing({ color, size = 36, strokeWidth = 4 }: ProgressRingProps): JSX.Element {
  const r = (size - strokeWidth) / 2
  return (
    <svg
      className={styles.ring}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: cssColor(color) }}
      role="progressbar"
      aria-busy="true"
    >
      <circle className={styles.arc} cx={size / 2} cy={size / 2} r={r} strokeWidth={strokeWidth} />
    </svg>
  )
}
