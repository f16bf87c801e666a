/** What index.html's start guard offers the entry (see the guard's own comment there). */
interface StartGuard {
  failed(): void
  done(): void
}

function guard(): StartGuard | undefined {
  return (window as { __tarnixStart?: StartGuard }).__tarnixStart
}

/** The start could not finish (a file of its code did not arrive): the guard's notice, and a fresh start. */
export function startFailed(error: unknown): void {
  console.error('the start did not finish', error)
  guard()?.failed()
}

/** The first page is committed: a later failed start waits the shortest again. */
export function startDone(): void {
  guard()?.done()
}
