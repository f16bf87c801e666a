/*
 * Draws a two-option radio group and passes the tapped value up. The choice lives in the component
 * itself: a tap stores it for the marks and then calls the callback, so a parent hears of changes
 * but cannot set or clear them.
 */
import { useState, type JSX } from 'react'
import styles from './queue_select.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/** The two cargo sizes, in their fixed order. */
export const CARGO_SIZE_OPTIONS = [
  { title: '大件', value: '1' },
  { title: '散件', value: '0' },
] as const

/**
 * Derived from the options as '1' | '0'; this needs their "as const", without which it would widen
 * to string.
 */
export type CargoSize = (typeof CARGO_SIZE_OPTIONS)[number]['value']

/**
 * Hidden from assistive technology, because the surrounding button already tells its state through
 * aria-checked.
 */
function RadioMark({ selected }: { selected: boolean }): JSX.Element {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <circle cx="8" cy="8" r="7" fill="none" stroke={argb(Colors.olderBrand)} strokeWidth="1.5" />
      {selected && <circle cx="8" cy="8" r="4" fill={argb(Colors.olderBrand)} />}
    </svg>
  )
}

/** "大件" or "散件"; none is chosen at first, and every tap reports, also on the chosen one. */
export function QueueSelectCargoSize({ onSelectCargoSizeCallback }: { onSelectCargoSizeCallback: (value: CargoSize) => void }): JSX.Element {
  // Null matches neither option, so both start unchecked.
  const [chosen, setChosen] = useState<CargoSize | null>(null)
  return (
    <div className={styles.cargo} role="radiogroup" aria-label="大散件">
      {CARGO_SIZE_OPTIONS.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={chosen === option.value}
          className={styles.option}
          onClick={() => {
            setChosen(option.value)
            onSelectCargoSizeCallback(option.value)
          }}
        >
          <RadioMark selected={chosen === option.value} />
          <span>{option.title}</span>
        </button>
      ))}
    </div>
  )
}
