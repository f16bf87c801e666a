import { useCallback, useEffect, useRef } from 'react'

/**
 * A page's action whose calls run one after another: a call while one is under way waits for it,
 * and is never dropped. For a choice the driver already sees taken (a picked suggestion stands in
 * its field at once), which must reach the form however quickly the next one follows. A call still
 * waiting when the page goes runs nothing and answers `undefined`.
 */
export function useInTurn<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): (...args: A) => Promise<R | undefined> {
  const fnRef = useRef(fn)
  fnRef.current = fn
  const last = useRef<Promise<unknown>>(Promise.resolve())
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  return useCallback((...args: A): Promise<R | undefined> => {
    const turn = last.current.then(() => (alive.current ? fnRef.current(...args) : undefined))
    last.current = turn.catch(() => undefined)
    return turn
  }, [])
}
