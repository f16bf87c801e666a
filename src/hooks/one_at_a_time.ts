/**
 * One run at a time of a flow that several pages share (a scan, a plate change, a check): a call
 * while a run is under way starts nothing and answers `idle`. The lock is released however the
 * run ends. A page's own action takes `useLockedAction`, which also ends with the page.
 */
export function oneAtATime<A extends unknown[], R, I>(fn: (...args: A) => Promise<R> | R, idle: I): (...args: A) => Promise<R | I> {
  let running = false
  return async (...args: A): Promise<R | I> => {
    if (running) return idle
    running = true
    try {
      return await fn(...args)
    } finally {
      running = false
    }
  }
}
