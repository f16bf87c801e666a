import { Navigator, pageStack } from './navigator'
import { keepForReload } from '@/util/kept_for_reload'
import { firstRouteShows, KEY, shownTabs, type KeptPage, type KeptPlace } from './kept_place_state'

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

/** Keeps the place (`placeNow`) for the next document, then reloads. */
export function savePlaceAndReload(reload: () => void = () => location.reload()): void {
  keepForReload(KEY, JSON.stringify({ at: Date.now(), href: location.href, ...placeNow() }))
  reload()
}
