/**
 * Takes the focus away from whatever input holds it, so the on-screen keyboard
 * closes (before a camera, scanner or picker opens, or a form is left).
 */
export function inputBlur(): void {
  if (typeof document === 'undefined') return
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}
