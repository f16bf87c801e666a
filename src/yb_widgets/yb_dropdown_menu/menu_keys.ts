import type { KeyboardEvent } from 'react'
import { focusQuietly, isTextEntry, tabStops } from '@/router/keyboard_focus'
import type { YBDropdownMenuController } from './yb_dropdown_menu_controller'

// The keys of a drop-down as a menu button has them: the open panel's controls come right after its
// title (wherever the page draws the panel), the arrows go among them, Escape closes the panel and
// gives the focus back to the title, and Tab past the last control closes it and goes on after the
// title. The mask that a tap closes the panel on is not needed by keys.

const plain = (e: KeyboardEvent): boolean => !e.altKey && !e.ctrlKey && !e.metaKey

function options(controller: YBDropdownMenuController): HTMLElement[] {
  return controller.panel ? tabStops(controller.panel) : []
}

function trigger(controller: YBDropdownMenuController): HTMLElement | null {
  return controller.triggers[controller.shownIndex] ?? null
}

/** The control after the shown title in its layer's tab order, the panel's own left out. */
function afterTrigger(controller: YBDropdownMenuController): HTMLElement | undefined {
  const title = trigger(controller)
  if (!title) return undefined
  const stops = tabStops(title.closest<HTMLElement>('[data-route-kind]') ?? document.body)
  return stops.slice(stops.indexOf(title) + 1).find((el) => !controller.panel?.contains(el))
}

/** Closes the panel with the focus on its title. */
export function closeToTrigger(controller: YBDropdownMenuController): void {
  controller.hide()
  focusQuietly(trigger(controller))
}

/** A title's keys: with its panel open, Tab and the down arrow go into it, Escape closes it. */
export function onTriggerKeyDown(e: KeyboardEvent<HTMLElement>, controller: YBDropdownMenuController, index: number): void {
  if (!plain(e) || !controller.isOpen || controller.shownIndex !== index) return
  if ((e.key === 'Tab' && !e.shiftKey) || e.key === 'ArrowDown') {
    const first = options(controller)[0]
    if (first && focusQuietly(first)) e.preventDefault()
  } else if (e.key === 'Escape') {
    e.preventDefault()
    controller.hide()
  }
}

const MOVES: Record<string, (at: number, last: number) => number> = {
  ArrowDown: (at, last) => (at >= last ? 0 : at + 1),
  ArrowRight: (at, last) => (at >= last ? 0 : at + 1),
  ArrowUp: (at, last) => (at <= 0 ? last : at - 1),
  ArrowLeft: (at, last) => (at <= 0 ? last : at - 1),
  Home: () => 0,
  End: (_at, last) => last,
}

/** The open panel's keys. */
export function onPanelKeyDown(e: KeyboardEvent<HTMLElement>, controller: YBDropdownMenuController): void {
  if (!plain(e) || !controller.isOpen) return
  const stops = options(controller)
  const at = stops.indexOf(document.activeElement as HTMLElement)
  if (e.key === 'Escape') {
    e.preventDefault()
    closeToTrigger(controller)
  } else if (e.key === 'Tab' && e.shiftKey && at === 0) {
    if (focusQuietly(trigger(controller))) e.preventDefault()
  } else if (e.key === 'Tab' && !e.shiftKey && at === stops.length - 1) {
    e.preventDefault()
    const next = afterTrigger(controller)
    controller.hide()
    if (!focusQuietly(next)) focusQuietly(trigger(controller))
  } else if (MOVES[e.key] && !isTextEntry(e.target) && !e.shiftKey && stops.length > 0) {
    e.preventDefault()
    stops[MOVES[e.key](at, stops.length - 1)].focus()
  }
}
