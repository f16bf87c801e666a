// The requests and page code under way, so that what a page does not show yet (a tab not chosen)
// waits for what it shows: on a phone both would share one slow processor and one weak network.
import { nextTask } from './next_task'

const underWay = new Set<Promise<unknown>>()
let waiting: Array<() => void> = []
let checking = false

/** Counts `work` as under way until it settles; gives it back. */
export function countUnderWay<T>(work: Promise<T>): Promise<T> {
  underWay.add(work)
  return work.finally(() => {
    underWay.delete(work)
    // No timer unless something waits: a page's own timers are all it leaves behind.
    if (underWay.size === 0 && waiting.length > 0) checkSoon()
  })
}

// Quiet only once it has lasted a frame: a page whose code has just come starts its requests
// in the tasks that draw it.
function checkSoon(): void {
  if (checking) return
  checking = true
  const check = (): void => {
    checking = false
    if (underWay.size !== 0) return
    const now = waiting
    waiting = []
    for (const then of now) setTimeout(then, 0)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(check, 0))
  else setTimeout(check, 0)
}

/**
 * Calls `then`, in a task of its own, once nothing has been under way for a frame, or after
 * `maxMs` at the latest (a request the network holds). Returns the cancel.
 */
export function whenNothingUnderWay(then: () => void, maxMs: number): () => void {
  let done = false
  const once = (): void => {
    if (done) return
    done = true
    clearTimeout(latest)
    then()
  }
  const latest = setTimeout(once, maxMs)
  waiting.push(once)
  if (underWay.size === 0) checkSoon()
  return () => {
    done = true
    clearTimeout(latest)
    waiting = waiting.filter((w) => w !== once)
  }
}

interface Turn {
  then: () => void
  maxMs: number
  cancelWait?: () => void
}

// Parts not shown yet, in the order they asked: started together, their renders, effects and
// requests would all fall into the same few long tasks.
let line: Turn[] = []

function nextTurn(): void {
  const head = line[0]
  if (!head || head.cancelWait) return
  head.cancelWait = whenNothingUnderWay(head.then, head.maxMs)
}

/**
 * `whenNothingUnderWay`, one caller at a time in the order they asked: a caller's wait (and its
 * `maxMs`) begins once the one before has ended its turn. The function returned ends the caller's
 * turn, or cancels it before it has come; the caller ends it once its part is built and its
 * requests sent, so that the next one waits for their answers.
 */
export function whenNothingUnderWayInTurn(then: () => void, maxMs: number): () => void {
  const turn: Turn = { then, maxMs }
  line.push(turn)
  nextTurn()
  let ended = false
  return () => {
    if (ended) return
    ended = true
    turn.cancelWait?.()
    line = line.filter((t) => t !== turn)
    nextTurn()
  }
}

// Whether the requests sent now are a hidden part's, which nobody waits for, and the last of their turns.
let background = false
let backgroundTurns: Promise<void> = Promise.resolve()

/** Marks the requests sent from now on as a hidden part's (true), until marked otherwise (false). */
export function markBackgroundRequests(on: boolean): void {
  background = on
}

/**
 * For a request about to be built: null when someone may be waiting for it, else the task it
 * waits for, one task after the background request before it. A hidden page's first effects
 * then build their half dozen requests a task each, not all in the one that runs the effects.
 */
export function backgroundTurn(): Promise<void> | null {
  if (!background) return null
  backgroundTurns = backgroundTurns.then(nextTask)
  return backgroundTurns
}

/** Forgets what was under way (for tests: a test's fake clock that is gone would never settle it). */
export function resetUnderWayForTests(): void {
  underWay.clear()
  waiting = []
  checking = false
  line = []
  background = false
  backgroundTurns = Promise.resolve()
}
