import type { JSX } from 'react'
import { Icon, iconData } from '@/widgets/icon_font'
import styles from './pin_row.module.css'
import { Colors } from '@/theme/colors'

/** The text of a record's field; empty for a missing record or value, or one that is no text or number. */
export function fieldText(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null) return ''
  const value = (data as Record<string, unknown>)[key]
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

const PIN = iconData('raZoduva', 0xe639)

export interface PinRowProps {
  label: string
  onTap: () => void
  /** A thin light line at the bottom of the row. */
  divided?: boolean
  testId: string
}

/** A full-width row of a search result: a grey pin and the label, cut at 300 wide. */
export function PinRow({ label, onTap, divided = false, testId }: PinRowProps): JSX.Element {
  return (
    <button type="button" className={divided ? `${styles.row} ${styles.divided}` : styles.row} onClick={onTap} data-testid={testId}>
      <Icon icon={PIN} size={20} color={Colors.gray99} />
      <span className={styles.label}>{label}</span>
    </button>
  )
}
