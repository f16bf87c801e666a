/** Work under way that something later must wait for, whichever way each piece ends. */
export interface PendingWork {
  /** Holds `work` until it settles; answers what it answers. */
  track<T>(work: Promise<T>): Promise<T>
  /** Settles once every piece held, also one begun while waiting, has settled. */
  settled(): Promise<void>
}

export function pendingWork(): PendingWork {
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
