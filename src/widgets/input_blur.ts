import { isTextEntry } from '@/router/keyboard_focus'

/**
 * Takes the focus away from the text field that holds it, so the on-screen keyboard closes
 * (before a camera, scanner or picker opens, or a form is left). A button keeps it: the keyboard
 * that reached it goes on from there.
 */
export function inputBlur(): void {
  if (typeof document === 'undefined') return
  const el = document.activeElement
  if (el instanceof HTMLElement && isTextEntry(el)) el.blur()
}
