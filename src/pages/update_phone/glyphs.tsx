import type { JSX } from 'react'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/** The grey 18-point marks of the phone change's rows: a phone, and a shield for the codes. */
export function PhoneGlyph(): JSX.Element {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill={argb(Colors.gray99)} aria-hidden="true" data-icon="phone">
      <path d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 2v13h10V4H7zm5 14.2a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2z" />
    </svg>
  )
}

export function CodeGlyph(): JSX.Element {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill={argb(Colors.gray99)} aria-hidden="true" data-icon="code">
      <path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5l8-3zm0 2.1L6 6.4V11c0 3.9 2.5 7.4 6 8.9 3.5-1.5 6-5 6-8.9V6.4l-6-2.3zm3.3 4.6l1.4 1.4-5.7 5.7-3.4-3.4 1.4-1.4 2 2 4.3-4.3z" />
    </svg>
  )
}
