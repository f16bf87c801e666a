/**
 * The system clipboard. The browser layer writes through the async Clipboard API and falls back
 * to a hidden text area with the copy command, which older web views and pages outside a secure
 * context still honour. A host can install its own layer.
 */
export interface ClipboardLayer {
  /** Resolves true when the text is on the clipboard. */
  writeText(text: string): Promise<boolean>
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen and without focus styles, so nothing flashes or scrolls.
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  // Selecting the text takes the focus; it goes back where it was, not to the page's body.
  const had = document.activeElement
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    if (had instanceof HTMLElement && had !== document.body && had.isConnected && document.activeElement !== had) had.focus({ preventScroll: true })
  }
}

export const browserClipboard: ClipboardLayer = {
  async writeText(text) {
    const api = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text)
        return true
      } catch {
        // refused (no permission, no focus): try the older road
      }
    }
    return copyWithTextArea(text)
  },
}

let layer: ClipboardLayer = browserClipboard

export function setClipboardLayer(next: ClipboardLayer | null): void {
  layer = next ?? browserClipboard
}

export function clipboard(): ClipboardLayer {
  return layer
}
