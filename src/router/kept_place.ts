import { pageStack } from './navigator'

// A page whose code this document cannot load any more (its web view keeps a failed import) is
// loaded by a fresh document: the pages on the stack are kept across the reload, so that the
// driver comes back to where he was. A page opened with something that does not survive the
// reload (a callback) is left out; what pages held in memory (typed text) goes with the document.

const KEY = 'tarnix.keptPlace'
/** A kept place older than this is not the reload's own: it is dropped. */
export const KEPT_PLACE_MS = 60_000

export interface KeptPage {
  name: string
  value: unknown
}

function survivesReload(value: unknown, depth = 0): boolean {
  if (depth > 20) return false
  if (value === null || value === undefined) return true
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true
    case 'number':
      return Number.isFinite(value)
    case 'object':
      if (Array.isArray(value)) return value.every((v) => v !== undefined && survivesReload(v, depth + 1))
      if (Object.getPrototypeOf(value) !== Object.prototype) return false
      return Object.values(value).every((v) => survivesReload(v, depth + 1))
    default:
      return false
  }
}

/** Keeps the stack's pages that survive a reload, then reloads the document. */
export function reloadKeepingPlace(reload: () => void = () => location.reload()): void {
  const pages = pageStack()
    .filter((p): p is KeptPage => typeof p.name === 'string' && survivesReload(p.value))
    .map(({ name, value }) => ({ name, value }))
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ at: Date.now(), href: location.href, pages }))
  } catch {
    // Without session storage the reload still brings the driver to his start page.
  }
  reload()
}

/** The pages kept by a reload of this very address a moment ago, once; null otherwise. */
export function takeKeptPlace(now: number = Date.now()): KeptPage[] | null {
  let text: string | null
  try {
    text = sessionStorage.getItem(KEY)
    sessionStorage.removeItem(KEY)
  } catch {
    return null
  }
  if (!text) return null
  try {
    const kept = JSON.parse(text) as { at?: unknown; href?: unknown; pages?: unknown }
    if (typeof kept.at !== 'number' || now - kept.at > KEPT_PLACE_MS || now < kept.at || kept.href !== location.href) return null
    if (!Array.isArray(kept.pages)) return null
    return kept.pages.filter((p): p is KeptPage => typeof p === 'object' && p !== null && typeof (p as KeptPage).name === 'string')
  } catch {
    return null
  }
}
