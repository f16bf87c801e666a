/*
 * Draws a two-way switch that keeps the selected value itself and passes each tapped value up
 * through `onChange`.
 */
import { useState, type JSX } from 'react'
import styles from './execute_work_order.module.css'
import { onTabListKeyDown, tabAttributes } from '@/widgets/tab_list_keys'

const TABS: Array<[label: string, value: number]> = [
  ['转运中心', 1],
  ['网点', 2],
]

/** The sheet's switch between transfer centres (1) and network sites (2); a tap reports even the tab already on. */
export function SelectTab({ onChange }: { onChange: (tab: number) => void }): JSX.Element {
  // The switch starts on 1 without calling `onChange`, so the parent must itself begin with 1, or
  // its list and the highlighted tab disagree until the first tap.
  const [tab, setTab] = useState(1)
  const tabItemWidget = (label: string, value: number): JSX.Element => (
    <button
      key={value}
      type="button"
      {...tabAttributes(tab === value)}
      className={tab === value ? styles.tabOn : styles.tab}
      onClick={() => {
        setTab(value)
        onChange(value)
      }}
    >
      {label}
    </button>
  )
  return (
    <div className={styles.tabs} role="tablist" onKeyDown={onTabListKeyDown}>
      {tabItemWidget(...TABS[0])}
      <span className={styles.tabDivider} />
      {tabItemWidget(...TABS[1])}
    </div>
  )
}
