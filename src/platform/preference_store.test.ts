/*
 * Checks both sides of `LocalPreferenceStore`: writes that reach the storage, and writes that fail
 * and live on in its in-memory overlay. The boolean from `set` and `remove` tells the two apart,
 * while `get` reads the same way in either case.
 */
import { describe, expect, it } from 'vitest'
import { LocalPreferenceStore } from './preference_store'

/**
 * Throws on use rather than on access, so the store is constructed normally and each call has to
 * cope with the failure by itself.
 */
function refusingStorage(): Storage {
  const refuse = () => {
    throw new DOMException('denied', 'SecurityError')
  }
  return { getItem: refuse, setItem: refuse, removeItem: refuse } as unknown as Storage
}

describe('LocalPreferenceStore', () => {
  it('persists to localStorage', async () => {
    const store = new LocalPreferenceStore()
    await expect(store.set('VersionTag', 'v2')).resolves.toBe(true)
    expect(localStorage.getItem('VersionTag')).toBe('v2')
    await expect(store.remove('VersionTag')).resolves.toBe(true)
    expect(localStorage.getItem('VersionTag')).toBeNull()
  })

  it.each([
    ['storage that refuses every call', refusingStorage()],
    ['no storage at all', null],
  ])('with %s keeps values for the session and reports them unsaved', async (_what, storage) => {
    const store = new LocalPreferenceStore(storage)
    expect(store.get('UserInfo')).toBeNull()
    await expect(store.set('UserInfo', '{"token":"t"}')).resolves.toBe(false)
    expect(store.get('UserInfo')).toBe('{"token":"t"}')
    // A failed removal is remembered as a null entry in the overlay, which replaces the earlier
    // value and makes the next read answer null.
    await expect(store.remove('UserInfo')).resolves.toBe(false)
    expect(store.get('UserInfo')).toBeNull()
  })

  it('serves from storage again once a write goes through', async () => {
    let full = true
    const backing = new Map<string, string>()
    const storage = {
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError')
        backing.set(k, v)
      },
      removeItem: (k: string) => backing.delete(k),
    } as unknown as Storage
    const store = new LocalPreferenceStore(storage)
    await expect(store.set('CarInfo', 'a')).resolves.toBe(false)
    full = false
    await expect(store.set('CarInfo', 'b')).resolves.toBe(true)
    // Changing the backing map behind the store shows where the read comes from: had the overlay
    // entry from the failed write survived, `get` would still answer `a`.
    backing.set('CarInfo', 'c')
    expect(store.get('CarInfo')).toBe('c')
  })
})
