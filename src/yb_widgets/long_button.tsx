import type { JSX } from 'react'
import { LongButtonFace } from '@/widgets/long_button'

export interface YBLongButtonProps {
  /** "default" or "outline"; any other kind draws an empty text. */
  btnType: 'default' | 'outline' | (string & {})
  onTap?: () => void
  text: string
  /** Accepted for the callers' sake: this button is always drawn and handled as enabled. */
  enabled?: boolean
}

/** The newer generation's full-width button; the same face as the older one, always enabled. */
export function LongButton({ btnType, onTap, text }: YBLongButtonProps): JSX.Element {
  if (btnType !== 'default' && btnType !== 'outline') return <LongButtonFace btnType="" enabled />
  return <LongButtonFace btnType={btnType} onTap={onTap} text={text} enabled />
}
