import { useLayoutEffect, type RefObject } from 'react'
import type { RouteSpec } from './stack'

const TITLE = '[data-dialog-title], h1, h2, h3, h4, h5, h6, [role="heading"]'
const CONTROL = 'button, [role="button"], input, textarea, select'

/** The text of `box` outside its controls. */
function saidIn(box: HTMLElement): string {
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
  let said = ''
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest(CONTROL)) said += node.textContent ?? ''
  }
  return said.trim()
}
let nextTitleId = 0
const MESSAGE = '[data-dialog-message]'

/** The element's id, given one where it has none. */
function idOf(el: HTMLElement, kind: string): string {
  if (!el.id) el.id = `dialog-${kind}-${++nextTitleId}`
  return el.id
}

/**
 * Names a dialog element for assistive technology: by its title (the first heading in it), or,
 * while it has none, by the route's label, never by the route's own name (a name for the code).
 * A confirmation, a notice or a sheet named so is described by its message (the elements its view
 * marks, a line or several), so that a focus on one of its buttons tells what it asks or says. Its content may draw the title or the
 * message later (a chunk that arrives, an answer that comes in), so the name follows it.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, spec: RouteSpec): void {
  const given = spec.label
  useLayoutEffect(() => {
    const box = ref.current
    if (!box) return
    const name = (): void => {
      const title = box.querySelector<HTMLElement>(TITLE)
      const titled = title !== null && Boolean(title.textContent?.trim())
      if (titled) {
        const id = idOf(title, 'title')
        if (box.getAttribute('aria-labelledby') !== id) box.setAttribute('aria-labelledby', id)
        box.removeAttribute('aria-label')
      } else {
        // Nameless and untitled (a loading overlay, a message with its buttons): named by what it
        // says, its buttons' words left out (they are named on their own).
        const label = given ?? (saidIn(box).slice(0, 40) || '对话框')
        box.removeAttribute('aria-labelledby')
        if (box.getAttribute('aria-label') !== label) box.setAttribute('aria-label', label)
      }
      // Named by what it says, it says nothing more as a description.
      const lines = titled || given !== undefined ? [...box.querySelectorAll<HTMLElement>(MESSAGE)].filter((line) => line.textContent?.trim()) : []
      const ids = lines.map((line) => idOf(line, 'message')).join(' ')
      if (ids) {
        if (box.getAttribute('aria-describedby') !== ids) box.setAttribute('aria-describedby', ids)
      } else if (box.hasAttribute('aria-describedby')) {
        box.removeAttribute('aria-describedby')
      }
    }
    name()
    if (typeof MutationObserver !== 'function') return
    const observer = new MutationObserver(name)
    observer.observe(box, { childList: true, subtree: true, characterData: true })
    return () => observer.disconnect()
  }, [ref, given])
}
