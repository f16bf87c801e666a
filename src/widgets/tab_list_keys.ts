import type { KeyboardEvent } from 'react'

/**
 * The keys of a tab list, as the tab pattern has them: the arrows go to the tab before or after
 * (round the ends), Home and End to the first and the last, and the tab gone to is chosen as a tap
 * chooses it. Only the chosen tab is in the page's tab order (`tabAttributes`).
 */
export function onTabListKeyDown(e: KeyboardEvent<HTMLElement>): void {
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return
  const list = e.currentTarget
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((tab) => tab.closest('[role="tablist"]') === list)
  const at = tabs.indexOf(e.target as HTMLElement)
  if (at < 0) return
  const last = tabs.length - 1
  const to = { ArrowRight: at === last ? 0 : at + 1, ArrowLeft: at === 0 ? last : at - 1, Home: 0, End: last }[e.key]
  if (to === undefined) return
  e.preventDefault()
  const tab = tabs[to]
  tab.focus()
  if (tab.getAttribute('aria-selected') !== 'true') tab.click()
}

/** A tab's attributes: chosen or not, and only the chosen tab in the page's tab order (the arrows reach the others). */
export function tabAttributes(selected: boolean): { role: 'tab'; 'aria-selected': boolean; tabIndex: number } {
  return { role: 'tab', 'aria-selected': selected, tabIndex: selected ? 0 : -1 }
}
