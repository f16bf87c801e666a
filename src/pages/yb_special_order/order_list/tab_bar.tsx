/*
 * Renders one tab button per title. The owner holds the chosen index and changes it through
 * onChange, while key presses on the row go to the shared tab-list handler.
 */
import type { JSX } from 'react'
import styles from './tab_bar.module.css'
import { onTabListKeyDown, tabAttributes } from '@/widgets/tab_list_keys'

export interface TabBarProps {
  titles: readonly string[]
  index: number
  onChange: (index: number) => void
  label?: string
}

/** The list pages' tab bar: equal tabs, the chosen one underlined in blue. */
export function TabBar({ titles, index, onChange, label }: TabBarProps): JSX.Element {
  return (
    <div className={styles.bar} role="tablist" onKeyDown={onTabListKeyDown} aria-label={label}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          {...tabAttributes(i === index)}
          className={[styles.tab, i === index ? styles.chosen : ''].join(' ')}
          onClick={() => {
            // Clicking the chosen tab reports nothing, so the owner does not reload for an
            // unchanged index.
            if (i !== index) onChange(i)
          }}
        >
          {title}
        </button>
      ))}
    </div>
  )
}
