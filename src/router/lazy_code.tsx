import { useEffect, useRef, useState, type ReactNode } from 'react'
import { codeFailure, codeFailureCause, networkReturnsSoFar, retryWhenOnline, type CodeFailure } from '@/util/code_arrival'
import { codeLoadFailed } from './leave_notice'
import { reloadKeepingPlace } from './kept_place'
import { reportRouteFailure } from './navigator'

export interface LazyCode<T> {
  /** The code once it is in; undefined while it is on its way or could not be loaded. */
  code: T | undefined
  /** What stands in the part's place while its code could not be loaded; null otherwise. */
  notice: ReactNode
}

/**
 * Code a part of a page brings in its own chunk (a library, a widget), loaded when the part is
 * built. Where it could not be loaded, the code's notice stands in the part's place with "重试", and
 * code that did not arrive is loaded again by itself once the network is back, as a page's is.
 */
export function useLazyCode<T>(load: () => Promise<T>, { offersLeave = false }: { offersLeave?: boolean } = {}): LazyCode<T> {
  const latest = useRef(load)
  useEffect(() => {
    latest.current = load
  })
  const [attempt, setAttempt] = useState(0)
  const [outcome, setOutcome] = useState<{ attempt: number; code?: T; failure?: CodeFailure; since?: number }>({ attempt: -1 })
  const [retry] = useState(() => () => setAttempt((n) => n + 1))
  useEffect(() => {
    let live = true
    const since = networkReturnsSoFar()
    latest.current().then(
      (code) => live && setOutcome({ attempt, code }),
      (error: unknown) => {
        reportRouteFailure(codeFailureCause(error), '')
        if (live) setOutcome({ attempt, failure: codeFailure(error) ?? 'missing', since })
      },
    )
    return () => {
      live = false
    }
  }, [attempt])
  const failure = outcome.attempt === attempt ? outcome.failure : undefined
  const since = outcome.since
  useEffect(() => {
    if (failure !== 'missing' || since === undefined) return undefined
    return retryWhenOnline(since, retry)
  }, [failure, since, retry])
  const code = outcome.attempt === attempt ? outcome.code : undefined
  if (!failure) return { code, notice: null }
  const again = failure === 'stuck' ? () => reloadKeepingPlace() : retry
  return { code, notice: codeLoadFailed(again, failure === 'broken', offersLeave, true) }
}
