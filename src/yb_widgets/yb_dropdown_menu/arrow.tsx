import type { JSX } from 'react'

/** The small solid triangle after a title: up while its panel is open. */
export function DropArrow({ up, color, size = 20 }: { up: boolean; color: string; size?: number }): JSX.Element {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-arrow={up ? 'up' : 'down'} style={{ flex: 'none', display: 'block' }}>
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={color} />
    </svg>
  )
}
