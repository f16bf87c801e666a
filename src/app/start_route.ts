import type { ReactElement } from 'react'
import { KestrunRouter } from '@/router/router'
import { YBRouter } from '@/router/yb_router'
import { rowOf } from '@/router/route_table'
import { reportError } from '@/http/error_report'
import { myBool } from '@/util/my_bool'

const PARAMS_SEPARATOR = '&params='

/**
 * The route the host started the module with. The host opens the module's
 * address with it in the `route` query parameter, as a browser does.
 */
export function hostRouteName(search: string = typeof location === 'undefined' ? '' : location.search): string {
  const query = new URLSearchParams(search)
  const route = query.get('route') ?? ''
  // An address written without encoding splits the route at its "&params=": put it back together.
  const params = query.get('params')
  if (route && params !== null && !route.includes(PARAMS_SEPARATOR)) return `${route}${PARAMS_SEPARATOR}${params}`
  return route
}

export interface StartRoute {
  /** The page the start route names; null opens the home view. */
  page: ReactElement | null
  name: string
  value?: unknown
}

/**
 * Resolves the host's start route against both tables, the newer first. A name
 * no table holds, a parameter text that is not JSON, or a value of the wrong
 * kind opens the home view; the last two are reported.
 */
export function resolveStartRoute(routeName: string | null | undefined): StartRoute {
  console.log('******* window.defaultRouteName ********')
  console.log(routeName)
  if (routeName === '/' || !myBool(routeName)) return { page: null, name: '/' }
  const text = routeName as string
  const parts = text.split(PARAMS_SEPARATOR)
  const name = parts[0]
  let value: unknown
  if (parts.length >= 2) {
    try {
      value = JSON.parse(parts[1])
    } catch (error) {
      startRouteFailed(text, error)
      return { page: null, name: '/' }
    }
  }
  console.log(value)
  let ybPage: ReactElement | null = null
  let oldPage: ReactElement | null = null
  const errors: unknown[] = []
  // Both tables are always asked; a refusal by one does not hide the other's page.
  try {
    ybPage = YBRouter.getPage(name, value)
  } catch (error) {
    errors.push(error)
  }
  try {
    oldPage = KestrunRouter.getPage(name, value)
  } catch (error) {
    errors.push(error)
  }
  console.log('routeWidget *****')
  const page = myBool(ybPage) ? ybPage : oldPage
  console.log(rowOf(page)?.page ?? null)
  if (!page) {
    if (errors.length > 0) startRouteFailed(text, errors[0])
    return { page: null, name: '/' }
  }
  return { page, name, value }
}

function startRouteFailed(routeName: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? error.stack : ''
  console.warn(`start route ${routeName} opens the home view:`, error)
  void reportError({ exception: `start route ${routeName}: ${String(error)}`, stack })
}
