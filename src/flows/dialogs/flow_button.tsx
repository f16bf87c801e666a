import type { JSX } from 'react'
import { YBWidget } from '@/yb_widgets/common_widget'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

const BLUE = argb(Colors.buttonBlue)

/**
 * The full-width pill button of the reminder dialogs, in the look of the newer small button:
 * filled blue with white text, or white with a blue border and blue text.
 */
export function FlowButton({
  text,
  onTap,
  outline = false,
  height = 40,
  fontSize = 14,
}: {
  text: string
  onTap: () => void
  outline?: boolean
  height?: number
  fontSize?: number
}): JSX.Element {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height,
        padding: '0 5px',
        borderRadius: height,
        border: `1px solid ${BLUE}`,
        background: outline ? argb(Colors.white) : BLUE,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {YBWidget.text(text, { color: outline ? BLUE : argb(Colors.white), fontSize })}
    </button>
  )
}
