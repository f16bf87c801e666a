import { Navigator } from '@/router/navigator'
import { takeKeptPlace } from '@/router/kept_place'
import { startSpec } from './before_my_app'

/**
 * After a reload that kept the driver's place, opens the pages that were above the first one again,
 * in their order; the first route is the start's own (the start route, or the home view, which
 * decides by the stored login). A page the tables no longer open is left out.
 */
export function restoreKeptPlace(): void {
  const kept = takeKeptPlace()
  if (!kept || kept.length < 2) return
  for (const { name, value } of kept.slice(1)) {
    const route = value === undefined ? name : `${name}&params=${JSON.stringify(value)}`
    const spec = startSpec(route)
    if (spec.name === name) void Navigator.push(spec)
  }
}
