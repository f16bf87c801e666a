import { useEffect, useRef, useState, type ReactNode } from 'react'
import { codeFailureCause, networkReturnsSoFar } from '@/util/code_arrival'
import { reportRouteFailure } from './navigator'
import { CodeFailureNotice } from './code_failure_notice'

export interface LazyCode<T> {
  /** The code once it is in; undefined while it is on its way or could not be loaded. */
  code: T | undefined
  /** What stands in the part's place while its code could not be loaded; null otherwise. */
  notice: ReactNode
}

/**
 * Code a part of a page brings in its own chunk (a library, a widget), loaded when the part is
 * built. Where it could not be loaded, the code's notice stands in the part's place, and what
 * follows is what follows for any code (src/util/code_failure.ts): "重试", and code that did not
 * arrive loaded again by itself once the network is back, as a page's is.
 */
export function useLazyCode<T>(load: () => Promise<T>, { offersLeave = false }: { offersLeave?: boolean } = {}): LazyCode<T> {
  const latest = useRef(load)
  useEffect(() => {
    latest.current = load
  })
  const [attempt, setAttempt] = useState(0)
  const [outcome, setOutcome] = useState<{ attempt: number; code?: T; error?: unknown; since?: number }>({ attempt: -1 })
  const [retry] = useState(() => () => setAttempt((n) => n + 1))
  useEffect(() => {
    let live = true
    const since = networkReturnsSoFar()
    latest.current().then(
      (code) => live && setOutcome({ attempt, code }),
      (error: unknown) => {
        reportRouteFailure(codeFailureCause(error), '')
        if (live) setOutcome({ attempt, error: error ?? new Error('no reason given'), since })
      },
    )
    return () => {
      live = false
    }
  }, [attempt])
  const current = outcome.attempt === attempt
  if (!current || outcome.error === undefined) return { code: current ? outcome.code : undefined, notice: null }
  return {
    code: undefined,
    notice: <CodeFailureNotice key={attempt} error={outcome.error} place="part" retry={retry} since={outcome.since ?? 0} inPart offersLeave={offersLeave} />,
  }
}
