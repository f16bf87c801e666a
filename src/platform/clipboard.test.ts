/*
 * Checks the clipboard's fallback: the async API rejects and the copy command is a stub, yet a
 * write must resolve true, copy from a temporary text area and put the focus back. Both stubs sit
 * on shared globals, so the suite takes their descriptors at set-up and restores them after the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

describe('the clipboard when the browser refuses its own', () => {
  // What the document had before, given back after: other files share it.
  const kept = [
    [navigator, 'clipboard', Object.getOwnPropertyDescriptor(navigator, 'clipboard')],
    [document, 'execCommand', Object.getOwnPropertyDescriptor(document, 'execCommand')],
  ] as const
  afterEach(() => {
    vi.restoreAllMocks()
    // A descriptor is undefined when the object had no such property of its own, for instance one
    // it only inherits. Deleting the stub then uncovers the inherited one again.
    for (const [target, key, descriptor] of kept) {
      if (descriptor) Object.defineProperty(target, key, descriptor)
      else delete (target as unknown as Record<string, unknown>)[key]
    }
    document.body.innerHTML = ''
  })

  it('copies through a text area and gives the focus back to the control the driver was on', async () => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('refused')) } })
    const copied: string[] = []
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn(() => {
        copied.push((document.activeElement as HTMLTextAreaElement).value)
        return true
      }),
    })
    // As a browser does, selecting the text focuses the text area.
    const select = HTMLTextAreaElement.prototype.select
    vi.spyOn(HTMLTextAreaElement.prototype, 'select').mockImplementation(function (this: HTMLTextAreaElement) {
      this.focus()
      select.call(this)
    })
    const row = document.createElement('div')
    row.tabIndex = 0
    document.body.appendChild(row)
    row.focus()
    expect(await browserClipboard.writeText('沪A12345')).toBe(true)
    expect(copied).toEqual(['沪A12345'])
    expect(document.activeElement).toBe(row)
    expect(document.querySelector('textarea')).toBeNull()
  })
})
