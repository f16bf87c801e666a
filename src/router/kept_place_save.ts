import { Navigator, pageStack } from './navigator'
import { keepForReload } from '@/util/kept_for_reload'
import { addressKept, firstRouteShows, KEY, shownTabs, type KeptPage, type KeptPlace } from './kept_place_state'

// What a reload that keeps the driver's place writes for the next document (src/router/kept_place.ts).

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

/** Whether `value` holds nothing but flags and empty shapes: none of the driver's (no id, plate, number or name). */
function carriesNothing(value: unknown, depth = 0): boolean {
  if (value === null || value === undefined || typeof value === 'boolean') return true
  if (typeof value !== 'object' || depth > 5) return false
  return Object.values(value).every((v) => carriesNothing(v, depth + 1))
}

/**
 * The place as the window's name may keep it, which another site loaded into the web view can
 * read: the route names, the tab, no page's value that carries any of the driver's, nor the
 * address's (its start route's value). A page whose value cannot ride ends the stack beneath it.
 */
function namedPlace(at: number, place: KeptPlace): string {
  const pages: KeptPage[] = []
  for (const page of place.pages) {
    if (!carriesNothing(page.value)) break
    pages.push(page)
  }
  return JSON.stringify({ at, address: addressKept(location.href), ...place, pages })
}

/** Keeps the place (`placeNow`) for the next document, then reloads. */
export function savePlaceAndReload(reload: () => void = () => location.reload()): void {
  const at = Date.now()
  const place = placeNow()
  keepForReload(KEY, JSON.stringify({ at, href: location.href, ...place }), namedPlace(at, place))
  reload()
}
