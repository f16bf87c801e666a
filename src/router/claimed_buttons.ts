import type { KeyboardEvent } from 'react'

// A switch drawn as a div (the toolkit's) is tapped by the same keys as a button.
const TAPPED_ROLES = ['button', 'switch']

/** The element the key went to when it has the button role without being a button (a row drawn as a div). */
function claimedButton(e: KeyboardEvent): HTMLElement | null {
  const target = e.target
  if (!(target instanceof HTMLElement) || !TAPPED_ROLES.includes(target.getAttribute('role') ?? '')) return null
  if (target instanceof HTMLButtonElement || target instanceof HTMLInputElement || target instanceof HTMLAnchorElement) return null
  return target
}

const untouched = (e: KeyboardEvent): boolean => !e.defaultPrevented && !e.altKey && !e.ctrlKey && !e.metaKey

/**
 * Enter and Space tap an element that has the button role without being a button, as they tap a
 * button: the keyboard reaches such a row, so it can use it too. Enter taps at once (held, once),
 * Space when it is let go, and neither scrolls the page. A layer of the navigator hands its keys here.
 */
export const claimedButtonKeys = {
  onKeyDown(e: KeyboardEvent): void {
    const target = claimedButton(e)
    if (!target || !untouched(e)) return
    if (e.key === ' ') e.preventDefault()
    if (e.key !== 'Enter') return
    e.preventDefault()
    if (!e.repeat) target.click()
  },
  onKeyUp(e: KeyboardEvent): void {
    const target = claimedButton(e)
    if (!target || !untouched(e) || e.key !== ' ') return
    e.preventDefault()
    target.click()
  },
}
