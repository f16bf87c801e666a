/**
 * Picking files from the phone: the gallery, the camera or the file system, through
 * `<input type="file">`. Answers the files chosen, or an empty list when the driver backs out.
 */
export interface PickOptions {
  /** The input's accept list, e.g. "image/*". */
  accept?: string
  /** "environment" or "user" opens the camera at once instead of the gallery. */
  capture?: 'environment' | 'user'
  multiple?: boolean
}

export interface FilePicker {
  pick(options?: PickOptions): Promise<File[]>
}

/**
 * How long after the window has its focus back a choice may still arrive. Engines without the
 * input's "cancel" event tell a backed-out picker only by the focus coming back with no change.
 */
const CANCEL_GRACE_MS = 1000

export class BrowserFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pick({ accept, capture, multiple = false }: PickOptions = {}): Promise<File[]> {
    const input = this.doc.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    if (capture) input.setAttribute('capture', capture)
    input.multiple = multiple
    input.style.display = 'none'
    const view = this.doc.defaultView
    return new Promise<File[]>((resolve) => {
      let done = false
      let graceTimer: ReturnType<typeof setTimeout> | undefined
      const finish = (files: File[]) => {
        if (done) return
        done = true
        clearTimeout(graceTimer)
        view?.removeEventListener('focus', onFocus)
        input.remove()
        resolve(files)
      }
      const onFocus = () => {
        clearTimeout(graceTimer)
        graceTimer = setTimeout(() => finish(Array.from(input.files ?? [])), CANCEL_GRACE_MS)
      }
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', () => finish([]))
      this.doc.body.append(input)
      // Listened to only after the picker has taken the focus away.
      setTimeout(() => view?.addEventListener('focus', onFocus), 0)
      input.click()
    })
  }
}

let picker: FilePicker | null = null

export function getFilePicker(): FilePicker {
  picker ??= new BrowserFilePicker()
  return picker
}

/** Installs another picker (a host's, a test's); null goes back to the browser's. */
export function setFilePicker(next: FilePicker | null): void {
  picker = next
}
