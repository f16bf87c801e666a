import { useCallback, useEffect, useMemo, useRef } from 'react'

/** One request's place in the line: `isLatest` stays true while no later request has begun and the page lives. */
export interface RequestTicket {
  readonly isLatest: boolean
  /**
   * For a part of the screen that shows the newest answer so far (counts shared by several lists):
   * true, and taken, when no request begun after this one has claimed its answer yet.
   */
  claim(): boolean
}

export interface LatestRequest {
  /** Marks a new request as the latest; every earlier ticket turns stale. */
  begin(): RequestTicket
  /**
   * Asks, and hands the answer (or the failure) on only when no later request began meanwhile and the
   * page still lives. Answers whether it was applied.
   */
  run<T>(ask: () => Promise<T>, apply: (answer: T) => void, onError?: (error: unknown) => void): Promise<boolean>
  /** Makes every request under way stale (a cleared search, a closed panel). */
  cancel(): void
}

/** Latest answer wins: a list, a count, a search or a detail shows the answer to its latest request. */
export function useLatestRequest(): LatestRequest {
  const seq = useRef(0)
  const claimed = useRef(0)
  // A page that comes back at once (the development remount) keeps its requests.
  const alive = useRef(true)
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const begin = useCallback((): RequestTicket => {
    const mine = ++seq.current
    return {
      get isLatest() {
        return mine === seq.current && alive.current
      },
      claim() {
        if (!alive.current || mine <= claimed.current) return false
        claimed.current = mine
        return true
      },
    }
  }, [])

  const run = useCallback(
    async <T>(ask: () => Promise<T>, apply: (answer: T) => void, onError?: (error: unknown) => void): Promise<boolean> => {
      const ticket = begin()
      let answer: T
      try {
        answer = await ask()
      } catch (error) {
        if (!ticket.isLatest) return false
        if (onError === undefined) throw error
        onError(error)
        return false
      }
      if (!ticket.isLatest) return false
      apply(answer)
      return true
    },
    [begin],
  )

  const cancel = useCallback((): void => {
    seq.current += 1
  }, [])

  return useMemo(() => ({ begin, run, cancel }), [begin, run, cancel])
}
