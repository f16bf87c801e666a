import type { KeyboardEvent } from 'react'

/** Goes to the tab the key names in `list` (or none), and chooses it as a tap chooses it. */
function goToTab(list: Element, e: KeyboardEvent<HTMLElement>, arrows: boolean): void {
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((tab) => tab.closest('[role="tablist"]') === list)
  const at = tabs.indexOf(e.target as HTMLElement)
  if (at < 0) return
  const last = tabs.length - 1
  const ends: Record<string, number> = { Home: 0, End: last }
  const to = arrows ? { ArrowRight: at === last ? 0 : at + 1, ArrowLeft: at === 0 ? last : at - 1, ...ends }[e.key] : ends[e.key]
  if (to === undefined) return
  e.preventDefault()
  const tab = tabs[to]
  tab.focus()
  if (tab.getAttribute('aria-selected') !== 'true') tab.click()
}

/**
 * The keys of a tab list, as the tab pattern has them: the arrows go to the tab before or after
 * (round the ends), Home and End to the first and the last, and the tab gone to is chosen as a tap
 * chooses it. Only the chosen tab is in the page's tab order (`tabAttributes`).
 */
export function onTabListKeyDown(e: KeyboardEvent<HTMLElement>): void {
  goToTab(e.currentTarget, e, true)
}

/**
 * Home and End for the toolkit's tabs, which answer the arrows themselves: handed the keys of an
 * element around them.
 */
export function onToolkitTabsKeyDown(e: KeyboardEvent<HTMLElement>): void {
  const list = (e.target as HTMLElement).closest('[role="tablist"]')
  if (list && e.currentTarget.contains(list)) goToTab(list, e, false)
}

/** A tab's attributes: chosen or not, and only the chosen tab in the page's tab order (the arrows reach the others). */
export function tabAttributes(selected: boolean): { role: 'tab'; 'aria-selected': boolean; tabIndex: number } {
  return { role: 'tab', 'aria-selected': selected, tabIndex: selected ? 0 : -1 }
}
