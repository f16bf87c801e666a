import { useState } from 'react'
import { pendingWork, type PendingWork } from '@/util/pending_work'

/**
 * A page's or a part's checks of a choice still under way (a vehicle picked or scanned, its idle
 * check not yet answered), the same for its life: until a check answers, the field shows the
 * choice while the form still holds the vehicle before it, so a submission waits for `settled()`.
 */
export function usePendingChecks(): PendingWork {
  const [checks] = useState(pendingWork)
  return checks
}
