import type { JSX } from 'react'
import { onTabListKeyDown, tabAttributes } from './tab_list_keys'

export interface BottomTab {
  title: string
  /** The tab's picture in its present state (chosen or not). */
  icon: string
}

export interface BottomTabBarProps {
  tabs: readonly BottomTab[]
  index: number
  onTap: (index: number) => void
  /** Each generation's look. */
  classes: { nav?: string; bar: string; item: string; selected: string; label?: string }
}

/** A shell's bottom tab bar: the page's navigation, a tab list the arrow keys move along. */
export function BottomTabBar({ tabs, index, onTap, classes }: BottomTabBarProps): JSX.Element {
  return (
    <nav className={classes.nav} aria-label="底部导航">
      <div className={classes.bar} role="tablist" onKeyDown={onTabListKeyDown}>
        {tabs.map((tab, i) => (
          <button
            key={tab.title}
            type="button"
            {...tabAttributes(i === index)}
            className={[classes.item, i === index ? classes.selected : ''].filter(Boolean).join(' ')}
            onClick={() => onTap(i)}
          >
            <img src={tab.icon} alt="" width={26} height={26} />
            <span className={classes.label}>{tab.title}</span>
          </button>
        ))}
      </div>
    </nav>
  )
}
