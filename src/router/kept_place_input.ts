// What the driver typed, picked or drew lives in the pages' memory, which a reload of the module
// loses (the kept place keeps the pages, not what they hold). The module reloads by itself only
// where no page on the stack holds any: a field he typed in, a choice or a file he picked, a pad he
// drew on, as long as the page that holds it is open. The fields are held weakly, and dropped once
// their page has left: a day of pages opened and closed keeps none of them.

let touched: Array<WeakRef<Element>> = []

/** The fields still shown, those of pages that left dropped. */
function shownFields(): Array<WeakRef<Element>> {
  touched = touched.filter((field) => field.deref()?.isConnected === true)
  return touched
}

function held(event: Event): void {
  const target = event.target
  if (!(target instanceof Element)) return
  if (event.type === 'pointerdown' && !(target instanceof HTMLCanvasElement)) return
  if (!shownFields().some((field) => field.deref() === target)) touched.push(new WeakRef(target))
}

if (typeof document !== 'undefined') for (const type of ['input', 'change', 'pointerdown']) document.addEventListener(type, held, true)

/** Whether a page still open holds what the driver typed, picked or drew. */
export function holdsInput(): boolean {
  return shownFields().length > 0
}
