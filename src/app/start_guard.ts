import { stepAfter } from '@/util/code_failure'
import { answeredByAnother } from '@/util/code_arrival'

/** What index.html's start guard offers the entry (see the guard's own comment there). */
interface StartGuard {
  /** The entry's modules were evaluated: an error from now on is not the start's evaluation. */
  began(): void
  /** The notice with "重试", starting afresh by itself (`host`: once the host answers with the module's own page). */
  failed(text?: string, host?: boolean): void
  /** The notice with "重试" only. */
  broken(text?: string): void
  /** The new release, once. */
  renew(): void
  done(): void
}

function guard(): StartGuard | undefined {
  return (window as { __tarnixStart?: StartGuard }).__tarnixStart
}

/** The entry's modules were all evaluated: it begins its start. */
export function startBegan(): void {
  guard()?.began()
}

/**
 * The start could not finish: what follows is what follows a failure of the start's code
 * (src/util/code_failure.ts), carried out by the guard: where a file did not arrive, its notice and
 * a fresh start; where the host has its files no more, the new release; where its code failed while
 * it ran, the notice of a fault, which no fresh start mends by itself.
 */
export function startFailed(error: unknown): void {
  console.error('the start did not finish', error)
  const step = stepAfter(error, 'start', false)
  if (step.byItself === 'reload') guard()?.renew()
  // Behind a portal a reload would bring the portal's page: the guard waits for the host's own.
  else if (step.byItself === 'online') guard()?.failed(step.text ?? undefined, answeredByAnother(error))
  else guard()?.broken(step.text ?? undefined)
}

/** The first page is committed: a later failed start waits the shortest again. */
export function startDone(): void {
  guard()?.done()
}
