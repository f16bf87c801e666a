// What the driver typed, picked or drew lives in the pages' memory, which a reload of the module
// loses (the kept place keeps the pages, not what they hold). The module reloads by itself only
// where no page on the stack holds any: a field he typed in, a choice or a file he picked, a pad he
// drew on, as long as the page that holds it is open.

const touched = new Set<Element>()

function held(event: Event): void {
  if (!(event.target instanceof Element)) return
  if (event.type === 'pointerdown' && !(event.target instanceof HTMLCanvasElement)) return
  touched.add(event.target)
}

if (typeof document !== 'undefined') for (const type of ['input', 'change', 'pointerdown']) document.addEventListener(type, held, true)

/** Whether a page still open holds what the driver typed, picked or drew. */
export function holdsInput(): boolean {
  for (const element of touched) {
    if (element.isConnected) return true
    touched.delete(element)
  }
  return false
}

/** Forgets what was typed (tests start each case afresh). */
export function resetHeldInputForTests(): void {
  touched.clear()
}
