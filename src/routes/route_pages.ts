import { registerPageLoads } from '@/router/page_registry'
import type { PAGE_LOADS } from './page_loads'
import type { YB_PAGE_LOADS } from './yb_page_loads'
import { TABLE_PAGE_LOADS } from './table_page_loads'

/** The component each load of a table brings. */
type PagesOf<L> = { [N in keyof L]: L[N] extends () => Promise<infer C> ? C : never }

declare module '@/router/page_registry' {
  // Each route's page, so that the router's rows take their pages' `params` types.
  interface RoutePages extends PagesOf<typeof PAGE_LOADS>, PagesOf<typeof YB_PAGE_LOADS>, PagesOf<typeof TABLE_PAGE_LOADS> {}
}

/** Hands the router every route's page load; each table's loads stay a chunk of their own. */
export function registerRoutePages(): void {
  registerPageLoads({
    kestrun: () => import('./page_loads').then((m) => m.PAGE_LOADS),
    yb: () => import('./yb_page_loads').then((m) => m.YB_PAGE_LOADS),
    beside: TABLE_PAGE_LOADS,
  })
}
