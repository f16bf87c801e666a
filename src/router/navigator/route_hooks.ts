// What a route's content asks of the stack: its id, whether it is on top, when it leaves, its back key.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import { scheduleHistorySync } from './back_key'
import { isOnStack, isTopOf, setRefusingBack, subscribe } from './stack'

export interface RouteContextValue {
  id: number
}

// What stays the same for a route's life: a route covered or uncovered draws none of its content again.
export const RouteContext = createContext<RouteContextValue | null>(null)

/** Whether the route `id` is on top; only the components that ask are drawn again when it changes. */
function useTopOf(id: number | undefined): boolean {
  return useSyncExternalStore(subscribe, () => isTopOf(id))
}

/** The calling component's route id, which never changes: no drawing when the stack does. */
export function useRouteId(): number {
  const ctx = useContext(RouteContext)
  if (!ctx) throw new Error('useRouteId must be used inside a navigator route')
  return ctx.id
}

/** Whether the calling component's route is the one on top (outside a route: true). */
export function useIsTopRoute(): boolean {
  return useTopOf(useContext(RouteContext)?.id)
}

/**
 * Calls `cb` whenever the calling component's route comes on top or is covered, without drawing
 * the component again; answers a reading of the moment (outside a route: always on top).
 */
export function useTopRouteChange(cb: (onTop: boolean) => void): () => boolean {
  const id = useContext(RouteContext)?.id
  const latest = useRef(cb)
  useLayoutEffect(() => {
    latest.current = cb
  })
  const now = useCallback(() => isTopOf(id), [id])
  useEffect(() => {
    let was = now()
    return subscribe(() => {
      const is = now()
      if (is === was) return
      was = is
      latest.current(is)
    })
  }, [now])
  return now
}

/**
 * The calling page refuses the back key (browser back, host back) while it is mounted; its own
 * controls still close it.
 */
export function useRefuseBackKey(): void {
  const id = useRouteId()
  useLayoutEffect(() => {
    setRefusingBack(id, true)
    scheduleHistorySync()
    return () => {
      setRefusingBack(id, false)
      scheduleHistorySync()
    }
  }, [id])
}

/**
 * Calls `cb` once when the calling route leaves the stack (popped, removed or replaced), while it
 * may still be on screen playing its exit; never outside a route.
 */
export function useRouteLeft(cb: () => void): void {
  const id = useContext(RouteContext)?.id
  const latest = useRef(cb)
  useLayoutEffect(() => {
    latest.current = cb
  })
  useEffect(() => {
    if (id === undefined) return
    let left = false
    const check = (): void => {
      if (left || isOnStack(id)) return
      left = true
      latest.current()
    }
    check()
    return subscribe(check)
  }, [id])
}
