/*
 * Checks that a value kept for the next document is found again whether session storage works,
 * throws or silently drops it. The fallback is `window.name`, so the cases also look at what is
 * written there and at what must stay untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepForReload, keptForReload } from './kept_for_reload'
import { markReleaseReload, releaseReloadedLately } from './code_failure'

type Storage_ = 'works' | 'throws' | 'forgets'

function storageThat(kind: Storage_): void {
  if (kind === 'throws')
    for (const method of ['getItem', 'setItem', 'removeItem'] as const)
      vi.spyOn(Storage.prototype, method).mockImplementation(() => {
        throw new DOMException('refused', 'SecurityError')
      })
  if (kind === 'forgets') {
    // Takes every value without a word, gives none back.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => undefined)
    vi.spyOn(Storage.prototype, 'getItem').mockReturnValue(null)
  }
}

afterEach(() => {
  // The window's name outlives a case just as storage does, so both are emptied along with the
  // mocks.
  vi.restoreAllMocks()
  sessionStorage.clear()
  window.name = ''
})

describe('what is kept for the next document', () => {
  it.each<[Storage_, boolean]>([
    ['works', false],
    ['throws', true],
    ['forgets', true],
  ])('with session storage that %s, is read back as written (in the window\'s name: %s), and forgotten', (kind, named) => {
    window.name = 'host=1'
    storageThat(kind)
    // The blank matters: a value in the window's name ends at the first whitespace, so it is found
    // whole only because it is encoded.
    const place = JSON.stringify({ first: '/', pages: [{ name: 'app://SetPage', value: { a: 'b c' } }] })
    keepForReload('tarnix.keptPlace', place)
    keepForReload('tarnix.releaseReload', '1700000000000')
    expect(keptForReload('tarnix.keptPlace')).toBe(place)
    expect(keptForReload('tarnix.releaseReload')).toBe('1700000000000')
    expect(window.name.includes('tarnix.keptPlace')).toBe(named)
    keepForReload('tarnix.keptPlace', null)
    expect(keptForReload('tarnix.keptPlace')).toBeNull()
    // Where the name is used, it goes from `host=1 tarnix.keptPlace=… tarnix.releaseReload=…` to
    // `host=1 tarnix.releaseReload=…`.
    expect(keptForReload('tarnix.releaseReload')).toBe('1700000000000')
    // What else the window's name holds is left as it was.
    expect(window.name.startsWith('host=1')).toBe(true)
  })

  it('the reload for a new release is marked where session storage forgets, so that a moment later the next does not reload again', () => {
    storageThat('forgets')
    const at = Date.parse('2026-12-30T08:00:00Z')
    // Rules out a mark left by an earlier case, on which the last expectation could pass.
    expect(releaseReloadedLately(at)).toBe(false)
    markReleaseReload(at)
    expect(releaseReloadedLately(at + 1000)).toBe(true)
  })
})
