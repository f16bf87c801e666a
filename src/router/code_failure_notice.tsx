import { useEffect, useState, type ReactNode } from 'react'
import { LeaveNotice } from '@/router/leave_notice'
import { useIsTopRoute } from './navigator'
import { retryWhenOnline } from '@/util/code_arrival'
import { markReloadAfter, NEW_RELEASE_NOTICE_MS, stepAfter, type CodePlace, type FailureStep } from '@/util/code_failure'
import { whenHostAnswers } from '@/util/host_release'
import { reloadForRelease, reloadKeepingPlace } from './kept_place'
import { holdsInput } from './kept_place_input'

export interface CodeFailureNoticeProps {
  /** What the failed load threw. */
  error: unknown
  place: CodePlace
  /** Loads the code again in place. */
  retry: () => void
  /** The network's returns when the failed load began (`networkReturnsSoFar`). */
  since: number
  /** The network's returns when the place was first asked for, where that was earlier (a page opened before its load). */
  opened?: number
  /** Stands in a part of a page: as tall as it needs. */
  inPart?: boolean
  /** Offers the way back (default: a route's page does; a tab has nowhere to leave to). */
  offersLeave?: boolean
}

/**
 * What stands in the place of code that could not be loaded, as src/util/code_failure.ts decides
 * for its kind and place: its notice, what "重试" does, and what follows by itself while the place is
 * on top (the code loaded again once the network is back, or the module reloaded keeping the place).
 */
export function CodeFailureNotice({ error, place, retry, since, opened = since, inPart = false, offersLeave = place === 'page' }: CodeFailureNoticeProps): ReactNode {
  // Decided once, as the failure is met: what the driver types after it does not change it.
  const [step] = useState<FailureStep>(() => stepAfter(error, place, holdsInput(), retry))
  const onTop = useIsTopRoute()
  const [reloadAfter] = useState(() => () => {
    markReloadAfter(error)
    reloadKeepingPlace()
  })
  const again = step.retry === 'reload' ? reloadAfter : step.retry === 'again' ? retry : undefined
  useEffect(() => {
    if (!onTop) return undefined
    switch (step.byItself) {
      case 'online': {
        // A portal's Wi-Fi fires no `online` when it lets the phone through: the host is asked too.
        const stops = [retryWhenOnline(since, retry), whenHostAnswers(retry)]
        return () => stops.forEach((stop) => stop())
      }
      case 'reloadOnline':
        // A network lost during an import kept a failure of files it shares with other code.
        return retryWhenOnline(opened, reloadAgain)
      case 'reload': {
        const timer = setTimeout(reloadForRelease, NEW_RELEASE_NOTICE_MS)
        return () => clearTimeout(timer)
      }
      default:
        return undefined
    }
  }, [onTop, step, since, opened, retry])
  // The new release comes in a moment: no way on to offer meanwhile.
  return <LeaveNotice message={step.text ?? ''} onRetry={again} offersLeave={offersLeave && step.byItself !== 'reload'} inPart={inPart} />
}

const reloadAgain = (): void => reloadKeepingPlace()
