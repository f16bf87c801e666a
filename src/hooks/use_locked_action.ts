import { useCallback, useEffect, useReducer, useRef } from 'react'
import { toast } from '@/util/toast'

/**
 * What a tap on an action still under way answers: the loading overlay may have closed itself
 * long before the request ends, and a tap that did nothing would look lost.
 */
export const STILL_UNDER_WAY = '正在提交，请稍候'

/** How long the loading overlay waits before it closes itself (its default); a double tap stays quiet. */
export const OVERLAY_GIVES_UP_MS = 20_000

export interface LockedAction<A extends unknown[], R> {
  /** Starts `fn` unless a run is under way; a tap while it runs says so, answers `undefined` and starts nothing. */
  run(...args: A): Promise<R | undefined>
  /** True from the tap until the run settles: for the button's busy look and its `aria-busy`. */
  readonly busy: boolean
  /** The lock as it is at this moment, for a guard in front of the run (a confirm dialog before it). */
  readonly running: boolean
  /**
   * For a guard in front of the run that answers the tap itself: true while a run is under way, the
   * tap then told so as `run` tells it (past the overlay's own time, "正在提交，请稍候").
   */
  refuses(): boolean
}

/**
 * One run at a time of a page's action (a submit, a sign-in, a scan, an SMS request). The lock is
 * released however the run ends (answer, failure, throw) and is gone with the page. It is held
 * until the request ends, however long after the loading overlay's own auto-close.
 */
export function useLockedAction<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): LockedAction<A, R> {
  const locked = useRef(false)
  const since = useRef(0)
  const alive = useRef(true)
  const fnRef = useRef(fn)
  fnRef.current = fn
  // Only a component that shows `busy` is drawn again when a run starts and ends: a page that
  // merely guards its action stays as it is under the action's loading overlay.
  const shown = useRef(false)
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      locked.current = false
    }
  }, [])

  const refuses = useCallback((): boolean => {
    if (!locked.current) return false
    // Until then the overlay over the button answers for the run; after it, the lock must.
    if (Date.now() - since.current >= OVERLAY_GIVES_UP_MS) toast(STILL_UNDER_WAY)
    return true
  }, [])

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (refuses()) return undefined
    locked.current = true
    since.current = Date.now()
    if (shown.current) redraw()
    try {
      return await fnRef.current(...args)
    } finally {
      locked.current = false
      if (alive.current && shown.current) redraw()
    }
  }, [refuses])

  return {
    run,
    refuses,
    get busy() {
      shown.current = true
      return locked.current
    },
    get running() {
      return locked.current
    },
  }
}
