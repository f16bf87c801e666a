import { useCallback, useEffect, useMemo, useRef } from 'react'
import { useRouteLeft } from '@/router/navigator'

export interface PageTimer {
  /** Fires `fire` once after `ms`; a timer already running is cancelled first. */
  after(ms: number, fire: () => void): void
  /** Fires `fire` every `ms`; a timer already running is cancelled first. */
  every(ms: number, fire: () => void): void
  cancel(): void
  readonly running: boolean
}

/**
 * A poll or countdown owned by a page: never two at once, and cleared when the page leaves the
 * stack (its exit may still be playing) or unmounts.
 */
export function usePageTimer(): PageTimer {
  const handle = useRef<{ id: ReturnType<typeof setTimeout>; repeat: boolean } | null>(null)
  const alive = useRef(true)

  const cancel = useCallback((): void => {
    const h = handle.current
    if (h === null) return
    if (h.repeat) clearInterval(h.id)
    else clearTimeout(h.id)
    handle.current = null
  }, [])

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      cancel()
    }
  }, [cancel])

  useRouteLeft(() => {
    alive.current = false
    cancel()
  })

  const after = useCallback(
    (ms: number, fire: () => void): void => {
      cancel()
      if (!alive.current) return
      const id = setTimeout(() => {
        if (handle.current?.id === id) handle.current = null
        fire()
      }, ms)
      handle.current = { id, repeat: false }
    },
    [cancel],
  )

  const every = useCallback(
    (ms: number, fire: () => void): void => {
      cancel()
      if (!alive.current) return
      handle.current = { id: setInterval(fire, ms), repeat: true }
    },
    [cancel],
  )

  return useMemo(
    () => ({
      after,
      every,
      cancel,
      get running() {
        return handle.current !== null
      },
    }),
    [after, every, cancel],
  )
}
