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
// What a driver fills in or picks: a dialog holding one is a form, not a notice.
const FIELD = 'input, textarea, select, [role="textbox"], [role="radio"], [role="checkbox"], [role="switch"], [role="spinbutton"], [role="listbox"], [role="combobox"], [role="tab"], [role="slider"]'

/**
 * The elements holding what a notice says, outside its title and its controls, in order: each
 * text's own element, or the one around several of them (a line of two parts is one line).
 */
function saidLines(box: HTMLElement, title: HTMLElement | null): HTMLElement[] {
  const lines: HTMLElement[] = []
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const line = node.parentElement
    if (!line || !node.textContent?.trim() || line.closest(`${CONTROL}, [aria-hidden="true"], [hidden]`) || title?.contains(line)) continue
    if (lines.some((kept) => kept.contains(line))) continue
    for (let i = lines.length - 1; i >= 0; i--) if (line.contains(lines[i])) lines.splice(i, 1)
    lines.push(line)
  }
  return lines
}

/** What describes the box: the lines its view marks, else, for a dialog that only tells (no field in it), what it says. */
function describedBy(box: HTMLElement, title: HTMLElement | null, kind: RouteSpec['kind']): HTMLElement[] {
  const marked = [...box.querySelectorAll<HTMLElement>(MESSAGE)].filter((line) => line.textContent?.trim())
  if (marked.length > 0 || kind !== 'dialog' || box.querySelector(FIELD)) return marked
  return saidLines(box, title)
}

/** The element's id, given one where it has none. */
function idOf(el: HTMLElement, kind: string): string {
  if (!el.id) el.id = `dialog-${kind}-${++nextTitleId}`
  return el.id
}

/**
 * Names a dialog element for assistive technology: by its title (the first heading in it), or,
 * while it has none, by the route's label, never by the route's own name (a name for the code).
 * A confirmation, a notice or a sheet named so is described by its message (the elements its view
 * marks, a line or several), a dialog whose view marks none and that holds no field by what it
 * says besides its title and its buttons (a success notice's lines, a code's digits): a focus on
 * one of its buttons tells what it asks or says. Its content may draw the title or the message
 * later (a chunk that arrives, an answer that comes in), so the name follows it.
 */
export function useDialogName(ref: RefObject<HTMLElement | null>, spec: RouteSpec): void {
  const given = spec.label
  const kind = spec.kind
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
      const lines = titled || given !== undefined ? describedBy(box, titled ? title : null, kind) : []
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
  }, [ref, given, kind])
}
