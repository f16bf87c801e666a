import { Navigator, pageStack } from './navigator'

// A page whose code this document cannot load any more (its web view keeps a failed import) is
// loaded by a fresh document: the pages on the stack are kept across the reload, so that the
// driver comes back to where he was, on the shell's tab he was on. The stack is kept up to the
// first page that cannot survive the reload (one opened with a callback): the pages above it were
// opened by it, which is gone. What pages held in memory (typed text) goes with the document.

const KEY = 'tarnix.keptPlace'
/** A kept place older than this is not the reload's own: it is dropped. */
export const KEPT_PLACE_MS = 60_000

export interface KeptPage {
  name: string
  value: unknown
}

/** The tab a shell shows: the shell that comes back after the reload shows it again. */
export interface KeptTab {
  /** Which shell, e.g. "yb" or "older". */
  shell: string
  index: number
  /** The page the tab holds, where the shell chooses it (the YB task tab). */
  page?: string
}

export interface KeptPlace {
  /** What the first route showed (`firstRouteShows`): the pages are opened again only over the same. */
  first: string
  /** The pages above the first, in their order. */
  pages: KeptPage[]
  tab: KeptTab | null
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

// The home view ("/") shows the login page or a shell, as the stored login decided when it was built.
let homeShows: string | undefined

/** The home view says which page it shows (by its route name). */
export function setHomeViewShows(routeName: string | undefined): void {
  homeShows = routeName
}

const HOME = '/'

/** What the first route shows: its page's route name, for the home view the page it chose. */
export function firstRouteShows(): string {
  const name = pageStack()[0]?.name ?? ''
  return name === HOME ? (homeShows ?? HOME) : name
}

// The tab each mounted shell shows, by the id of its route (`useKeptTab`, kept_tab.ts).
export const shownTabs = new Map<number, KeptTab>()

/** The place as it is now: what the first route shows, the pages above it that survive a reload, its shell's tab. */
export function placeNow(): KeptPlace {
  const stack = pageStack()
  const firstId = Navigator.routes().find((route) => route.kind === 'page')?.id
  const pages: KeptPage[] = []
  for (const { name, value } of stack.slice(1)) {
    if (typeof name !== 'string' || !survivesReload(value)) break
    pages.push({ name, value })
  }
  return { first: firstRouteShows(), pages, tab: (firstId !== undefined && shownTabs.get(firstId)) || null }
}

/** Keeps the place (`placeNow`), then reloads the document. */
export function reloadKeepingPlace(reload: () => void = () => location.reload()): void {
  try {
    sessionStorage.setItem(KEY, JSON.stringify({ at: Date.now(), href: location.href, ...placeNow() }))
  } catch {
    // Without session storage the reload still brings the driver to his start page.
  }
  reload()
}

function tabOf(value: unknown): KeptTab | null {
  const { shell, index, page } = (value ?? {}) as Record<string, unknown>
  if (typeof shell !== 'string' || !Number.isInteger(index)) return null
  return typeof page === 'string' ? { shell, index: index as number, page } : { shell, index: index as number }
}

/** The place kept by a reload of this very address a moment ago, once; null otherwise. */
export function takeKeptPlace(now: number = Date.now()): KeptPlace | null {
  let text: string | null
  try {
    text = sessionStorage.getItem(KEY)
    sessionStorage.removeItem(KEY)
  } catch {
    return null
  }
  if (!text) return null
  try {
    const kept = JSON.parse(text) as { at?: unknown; href?: unknown; first?: unknown; pages?: unknown; tab?: unknown }
    if (typeof kept.at !== 'number' || now - kept.at > KEPT_PLACE_MS || now < kept.at || kept.href !== location.href) return null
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
