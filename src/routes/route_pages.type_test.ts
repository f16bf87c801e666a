// Checked by the type check only (nothing here runs): each loads module names exactly the routes
// of its table that load from it, so no row lacks its page and no page lacks its row.
import type { BesideName } from '@/router/page_registry'
import type { KestrunRouteName } from '@/router/router'
import type { YBRouteName } from '@/router/yb_router'
import type { PAGE_LOADS } from './page_loads'
import type { TABLE_PAGE_LOADS } from './table_page_loads'
import type { YB_PAGE_LOADS } from './yb_page_loads'

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false

export const olderLoadsAreTheOlderRows: Same<keyof typeof PAGE_LOADS, Exclude<KestrunRouteName, BesideName>> = true
export const newerLoadsAreTheNewerRows: Same<keyof typeof YB_PAGE_LOADS, Exclude<YBRouteName, BesideName>> = true
export const besideLoadsAreTheirNames: Same<keyof typeof TABLE_PAGE_LOADS, BesideName> = true
