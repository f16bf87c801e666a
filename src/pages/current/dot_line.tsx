import type { JSX } from 'react'
import type { Color } from '@/theme/color'
import { DashedLine } from '@/yb_widgets/dashed_line'

export interface DotLineProps {
  height: number
  color: Color
}

/** The dashed rule between a mid-route point's two rows: dashes of 10 with gaps of the same length, end to end. */
export function DotLine({ height, color }: DotLineProps): JSX.Element {
  return <DashedLine height={height} dashWidth={10} color={color} />
}
