import { addressKept, KEY, type KeptPage, type KeptPlace, type KeptTab } from './kept_place_state'
import { markReleaseReload } from '@/util/code_failure'
import { keepForReload, keptForReload } from '@/util/kept_for_reload'
import { savePlaceAndReload } from './kept_place_save'

export * from './kept_place_state'

// A page whose code this document cannot load any more (its web view keeps a failed import) is
// loaded by a fresh document: the pages on the stack are kept across the reload, so that the
// driver comes back to where he was, on the shell's tab he was on. The stack is kept up to the
// first page that cannot survive the reload (one opened with a callback): the pages above it were
// opened by it, which is gone. What pages held in memory (typed text) goes with the document.

/** A kept place older than this is not the reload's own: it is dropped. */
export const KEPT_PLACE_MS = 60_000

/**
 * Keeps the place, then reloads the document. It comes with the entry: a new release has removed
 * the files a chunk of its own would be fetched from.
 */
export function reloadKeepingPlace(): void {
  savePlaceAndReload()
}

function tabOf(value: unknown): KeptTab | null {
  const tab = (value ?? {}) as Partial<KeptTab>
  return typeof tab.shell === 'string' && Number.isInteger(tab.index) ? tab as KeptTab : null
}

/** The place kept by a reload of this very address a moment ago, once; null otherwise. */
export function takeKeptPlace(now: number = Date.now()): KeptPlace | null {
  const text = keptForReload(KEY)
  // Nothing kept (every start but a reload's): nothing to forget, and storage and the window's name
  // are not written in the commit that draws the first page.
  if (text === null) return null
  keepForReload(KEY, null)
  if (!text) return null
  try {
    const kept = JSON.parse(text) as { at?: unknown; href?: unknown; address?: unknown; first?: unknown; pages?: unknown; tab?: unknown }
    if (typeof kept.at !== 'number' || now - kept.at > KEPT_PLACE_MS || now < kept.at) return null
    // Kept in session storage, the very address; in the window's name, what it names of it.
    if (kept.href !== location.href && kept.address !== addressKept(location.href)) return null
    if (typeof kept.first !== 'string' || !Array.isArray(kept.pages)) return null
    const pages: KeptPage[] = []
    for (const page of kept.pages as Array<Partial<KeptPage> | null>) {
      if (typeof page?.name !== 'string') break
      pages.push({ name: page.name, value: page.value })
    }
    return { first: kept.first, pages, tab: tabOf(kept.tab) }
  } catch {
    return null
  }
}

// The tab a shell comes back on after the reload; the restore offers it once it knows the place is its own.
export const offered: { tab: KeptTab | null } = { tab: null }

export function offerKeptTab(tab: KeptTab | null): void {
  offered.tab = tab
}

/** Loads the new release (a fresh index.html), keeping the place, marked so that the next document does not do so again. */
export function reloadForRelease(): void {
  markReleaseReload()
  reloadKeepingPlace()
}
