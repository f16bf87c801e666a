import { useEffect, useState } from 'react'
import { Navigator, type RouteHandle, type RouteSpec } from '@/router/navigator'

type Timer = ReturnType<typeof setTimeout>

/**
 * The routes and timers that one page (or widget) opened through its dialog
 * mixins. They end with the page: its timers are cancelled and the routes it
 * still has on the stack are closed, so nothing fires into a page that is gone
 * and no overlay of a gone page is left blocking the screen.
 */
export class PageRoutes {
  private readonly handles = new Set<RouteHandle>()
  private readonly timers = new Map<string, Timer>()
  private gone = false
  private readonly resets: Array<() => void> = []

  /** False once the page has unmounted: opening operations then do nothing. */
  get alive(): boolean {
    return !this.gone
  }

  open<T = unknown>(spec: RouteSpec): RouteHandle<T> | undefined {
    if (this.gone) return undefined
    for (const h of this.handles) if (!h.isActive()) this.handles.delete(h)
    const handle = Navigator.open<T>(spec)
    this.handles.add(handle as RouteHandle)
    return handle
  }

  setTimer(name: string, ms: number, fire: () => void): void {
    this.clearTimer(name)
    if (this.gone) return
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name)
        fire()
      }, ms),
    )
  }

  clearTimer(name: string): void {
    const t = this.timers.get(name)
    if (t !== undefined) clearTimeout(t)
    this.timers.delete(name)
  }

  hasTimer(name: string): boolean {
    return this.timers.has(name)
  }

  /** Runs when the page unmounts, after its routes are closed: the mixins forget them there. */
  onDetach(reset: () => void): void {
    this.resets.push(reset)
  }

  attach(): void {
    this.gone = false
  }

  detach(): void {
    this.gone = true
    for (const t of this.timers.values()) clearTimeout(t)
    this.timers.clear()
    const open = [...this.handles]
    this.handles.clear()
    for (const h of open) h.close()
    for (const reset of this.resets) reset()
  }
}

/**
 * A mixin for the calling component: `create` builds its operations once over
 * the component's own `PageRoutes`, which are detached when it unmounts.
 */
export function useMixin<T>(create: (routes: PageRoutes) => T): T {
  const [mixin] = useState(() => {
    const routes = new PageRoutes()
    return { routes, api: create(routes) }
  })
  useEffect(() => {
    mixin.routes.attach()
    return () => mixin.routes.detach()
  }, [mixin])
  return mixin.api
}
