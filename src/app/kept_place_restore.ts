import { Navigator } from '@/router/navigator'
import { firstRouteShows, offerKeptTab, takeKeptPlace } from '@/router/kept_place'
import { startSpec } from './before_my_app'

/**
 * After a reload that kept the driver's place, opens the pages that were above the first one again,
 * in their order, and hands its shell the tab it showed. The first route is the start's own (the
 * start route, or the home view, which decides by the stored login): only where it shows what it
 * showed before the reload (not the login page where a shell was) is the place restored. A page the
 * tables no longer open ends the stack there, as the pages above it were opened from it.
 */
export function restoreKeptPlace(): void {
  const kept = takeKeptPlace()
  if (!kept || kept.first !== firstRouteShows()) return
  offerKeptTab(kept.tab)
  for (const { name, value } of kept.pages) {
    const route = value === undefined ? name : `${name}&params=${JSON.stringify(value)}`
    const spec = startSpec(route)
    if (spec.name !== name) break
    void Navigator.push(spec)
  }
}
