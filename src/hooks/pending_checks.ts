import { useState } from 'react'

/**
 * The checks of a choice still under way (a vehicle picked or scanned, its idle check not yet
 * answered) that a later action must wait for: until it answers, the field shows the choice while
 * the form still holds the vehicle before it.
 */
export interface PendingChecks {
  /** Holds `work` until it settles; answers what it answers. */
  track<T>(work: Promise<T>): Promise<T>
  /** Settles once every check held, also one begun while waiting, has settled, whichever way. */
  settled(): Promise<void>
}

export function pendingChecks(): PendingChecks {
  const running = new Set<Promise<void>>()
  return {
    track(work) {
      const held = work.then(
        () => undefined,
        () => undefined,
      )
      running.add(held)
      void held.then(() => running.delete(held))
      return work
    },
    async settled() {
      while (running.size > 0) await Promise.all(running)
    },
  }
}

/** A page's or a part's own `pendingChecks`, the same for its life. */
export function usePendingChecks(): PendingChecks {
  const [checks] = useState(pendingChecks)
  return checks
}
