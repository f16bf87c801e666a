import { pageStack } from './navigator'

// What the place a reload keeps is made of, and what the home view and the shells tell of it while
// the document lives (src/router/kept_place.ts keeps and restores it).

export const KEY = 'tarnix.keptPlace'

/** What of an address a place kept in the window's name names: its path and its start route's name, none of its value. */
export function addressKept(href: string): string {
  const url = new URL(href)
  const route = (url.searchParams.get('route') ?? '').split('&params=')[0]
  return `${url.origin}${url.pathname}?route=${route}`
}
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
