import type { KeyboardEvent } from 'react'

/** A list of choices the arrows go round: its role, its choices' role and the attribute a chosen one has. */
interface Choices {
  list: string
  item: string
  chosen: string
  /** Keys beside left and right that go to the next and the previous choice. */
  forth?: string
  back?: string
}

const TABS: Choices = { list: 'tablist', item: 'tab', chosen: 'aria-selected' }
const RADIOS: Choices = { list: 'radiogroup', item: 'radio', chosen: 'aria-checked', forth: 'ArrowDown', back: 'ArrowUp' }

/** Goes to the choice the key names in `list` (or none), and chooses it as a tap chooses it. */
function goToChoice(list: Element, e: KeyboardEvent<HTMLElement>, arrows: boolean, kind: Choices): void {
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return
  const items = [...list.querySelectorAll<HTMLElement>(`[role="${kind.item}"]`)].filter((item) => item.closest(`[role="${kind.list}"]`) === list)
  const at = items.indexOf(e.target as HTMLElement)
  if (at < 0) return
  const last = items.length - 1
  const ends: Record<string, number> = { Home: 0, End: last }
  const next = at === last ? 0 : at + 1
  const previous = at === 0 ? last : at - 1
  const steps: Record<string, number> = { ArrowRight: next, ArrowLeft: previous, ...(kind.forth && { [kind.forth]: next }), ...(kind.back && { [kind.back]: previous }) }
  const to = arrows ? { ...steps, ...ends }[e.key] : ends[e.key]
  if (to === undefined) return
  e.preventDefault()
  const item = items[to]
  item.focus()
  if (item.getAttribute(kind.chosen) !== 'true') item.click()
}

function goToTab(list: Element, e: KeyboardEvent<HTMLElement>, arrows: boolean): void {
  goToChoice(list, e, arrows, TABS)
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

/**
 * The keys of a radio group, as the radio pattern has them: the arrows move the choice to the one
 * before or after (round the ends), Home and End to the first and the last, each chosen as a tap
 * chooses it. Only the chosen radio is in the page's tab order (`radioAttributes`).
 */
export function onRadioGroupKeyDown(e: KeyboardEvent<HTMLElement>): void {
  goToChoice(e.currentTarget, e, true, RADIOS)
}

/** A radio's attributes: chosen or not, and only the chosen one in the page's tab order. */
export function radioAttributes(checked: boolean): { role: 'radio'; 'aria-checked': boolean; tabIndex: number } {
  return { role: 'radio', 'aria-checked': checked, tabIndex: checked ? 0 : -1 }
}
