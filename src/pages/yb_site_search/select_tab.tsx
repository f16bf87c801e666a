/*
 * Draws the two tabs that decide which kind of site is searched and reports a tap to the parent.
 * The highlight follows local state, so a later change of the value prop alone does not move it.
 */
import { useState, type JSX } from 'react'
import { tabIcon, type SiteTab } from './yb_site_search_data'
import styles from './site_search.module.css'
import { onTabListKeyDown, tabAttributes } from '@/widgets/tab_list_keys'

const ICONS = `${import.meta.env.BASE_URL}assets/yb_images/`
const TABS: ReadonlyArray<{ value: SiteTab; caption: string }> = [
  { value: 1, caption: '去中心' },
  { value: 2, caption: '去网点' },
]

/** "去中心" or "去网点"; it keeps its own copy of the selection, taken from the page when created. */
export function SelectTab({ value, onChange }: { value: SiteTab; onChange: (value: SiteTab) => void }): JSX.Element {
  // The prop counts only at mounting. When the parent mounts the tabs anew, the highlight starts
  // from the value passed then, so the parent has to remember the last choice.
  const [selected, setSelected] = useState<SiteTab>(value)
  return (
    <div className={styles.tabs} role="tablist" onKeyDown={onTabListKeyDown}>
      {TABS.map((t) => {
        const on = selected === t.value
        return (
          <button
            key={t.value}
            type="button"
            {...tabAttributes(on)}
            className={[styles.tab, on ? styles.tabOn : ''].join(' ')}
            onClick={() => {
              setSelected(t.value)
              // Tapping the tab already selected reports it again.
              onChange(t.value)
            }}
          >
            <img src={`${ICONS}${tabIcon(t.value, on)}`} alt="" width={26} height={26} />
            <span className={styles.tabCaption}>{t.caption}</span>
            {on && <span className={styles.tabBar} />}
          </button>
        )
      })}
    </div>
  )
}
