import { codeFailure } from '@/util/code_arrival'

/** What index.html's start guard offers the entry (see the guard's own comment there). */
interface StartGuard {
  failed(): void
  broken(): void
  done(): void
}

function guard(): StartGuard | undefined {
  return (window as { __tarnixStart?: StartGuard }).__tarnixStart
}

/**
 * The start could not finish: where a file of its code did not arrive, the guard's notice and a fresh
 * start; where its code failed while it ran, the notice of a fault, which no fresh start mends by itself.
 */
export function startFailed(error: unknown): void {
  console.error('the start did not finish', error)
  const failure = codeFailure(error)
  if (failure === 'missing' || failure === 'stuck') guard()?.failed()
  else guard()?.broken()
}

/** The first page is committed: a later failed start waits the shortest again. */
export function startDone(): void {
  guard()?.done()
}
