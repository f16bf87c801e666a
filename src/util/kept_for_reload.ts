// What must outlive a reload of the module's document (a release's reload mark, the driver's
// place) is kept in session storage, and trusted only once read back: an app may turn its web
// view's storage off so that it takes a value without a word and gives none back. Where storage
// does not keep it, or refuses, the window's name keeps it, which a reload keeps too (index.html's
// start guard keeps its count so, and reads this module's marks there). A window's name outlives a
// navigation to another site, which can read it: only what is none of the driver's rides there.

const mark = (key: string): RegExp => new RegExp(`(^|\\s)${key.replace(/\./g, '\\.')}=(\\S*)`)

function stored(key: string): string | null {
  try {
    return sessionStorage.getItem(key)
  } catch {
    return null
  }
}

/** What was kept under `key` for this document and the next; null where nothing is. */
export function keptForReload(key: string): string | null {
  const value = stored(key)
  if (value !== null) return value
  const named = mark(key).exec(window.name)
  return named ? decodeURIComponent(named[2]) : null
}

/**
 * Keeps `value` under `key` for the next document (null: forgets it), where it is kept at all;
 * where only the window's name can keep it, `named` is kept there (null: nothing).
 */
export function keepForReload(key: string, value: string | null, named: string | null = value): void {
  try {
    if (value === null) sessionStorage.removeItem(key)
    else sessionStorage.setItem(key, value)
  } catch {
    // Refused: the window's name keeps it.
  }
  const rest = window.name.replace(mark(key), '')
  window.name = named === null || stored(key) === value ? rest : `${rest ? `${rest} ` : ''}${key}=${encodeURIComponent(named)}`
}
