/**
 * The device's key-value preference store: texts under text keys.
 * Reads are synchronous; a write answers whether it was persisted.
 */
export interface PreferenceStore {
  get(key: string): string | null
  set(key: string, value: string): Promise<boolean>
  remove(key: string): Promise<boolean>
}

function browserStorage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    // Some web views deny storage to the page altogether.
    return null
  }
}

/**
 * `localStorage` with an in-memory overlay: when persisting fails (quota,
 * storage denied) the value still reads back for the rest of the session,
 * and the caller learns of the failure from the write result.
 */
export class LocalPreferenceStore implements PreferenceStore {
  private readonly unsaved = new Map<string, string | null>()

  constructor(private readonly storage: Storage | null = browserStorage()) {}

  get(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null
    try {
      return this.storage?.getItem(key) ?? null
    } catch {
      return null
    }
  }

  set(key: string, value: string): Promise<boolean> {
    return Promise.resolve(this.persist(key, value))
  }

  remove(key: string): Promise<boolean> {
    return Promise.resolve(this.persist(key, null))
  }

  private persist(key: string, value: string | null): boolean {
    try {
      if (!this.storage) throw new Error('no storage')
      if (value === null) this.storage.removeItem(key)
      else this.storage.setItem(key, value)
      this.unsaved.delete(key)
      return true
    } catch {
      this.unsaved.set(key, value)
      return false
    }
  }
}

export async function openPreferenceStore(): Promise<PreferenceStore> {
  return new LocalPreferenceStore()
}
