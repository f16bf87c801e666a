import { useLayoutEffect, useRef, useState, type JSX } from 'react'
import { cssColor, type Color } from '@/theme/color'
import { Colors } from '@/theme/colors'

export interface DashedLineProps {
  /** Dash thickness. */
  height?: number
  /** Dash length. */
  dashWidth?: number
  color?: Color
}

/** How many dashes of `dashWidth` fit into `width` with a gap of the same length after each. */
export function dashCount(width: number, dashWidth = 3): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0
  return Math.floor(width / (2 * dashWidth))
}

/** A horizontal dashed rule across the whole width its parent allows; first dash at the left edge, last at the right. */
export function DashedLine({ height = 1, dashWidth = 3, color = Colors.grayCd }: DashedLineProps): JSX.Element {
  const ref = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  useLayoutEffect(() => {
    const el = ref.current
    if (!el) return
    const measure = (): void => setWidth(el.clientWidth)
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(el)
    return () => observer.disconnect()
  }, [])
  const count = dashCount(width, dashWidth)
  const background = cssColor(color)
  return (
    <div
      ref={ref}
      data-testid="dashed-line"
      style={{ display: 'flex', justifyContent: count === 1 ? 'flex-start' : 'space-between', width: '100%', height }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ flex: 'none', width: dashWidth, height, background }} />
      ))}
    </div>
  )
}
