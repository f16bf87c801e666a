import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

describe('the clipboard when the browser refuses its own', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('copies through a text area and gives the focus back to the control the driver was on', async () => {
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
