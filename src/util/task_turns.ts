// Work that costs a slow phone several milliseconds a piece (building and sending a request) and
// that a page starts several pieces of at once (the effects of a page that mounts): one piece a
// task, so that the task that starts them stays short and a tap or a frame can come in between.

let turnTaken = false
const waiting: Array<() => void> = []
let channel: MessageChannel | null = null

// A message comes in a task of its own, soon, and no test's fake clock holds it back.
function afterThisTask(): void {
  if (!channel) {
    channel = new MessageChannel()
    channel.port1.onmessage = nextTurn
    // Node's port would keep a test run alive.
    ;(channel.port1 as unknown as { unref?: () => void }).unref?.()
  }
  channel.port2.postMessage(null)
}

function nextTurn(): void {
  turnTaken = false
  const next = waiting.shift()
  if (!next) return
  turnTaken = true
  afterThisTask()
  next()
}

/**
 * The caller's turn: null when it is the first in this task (it goes on at once), else a promise
 * that resolves in a later task of its own, the callers in the order they asked.
 */
export function taskTurn(): Promise<void> | null {
  if (!turnTaken && waiting.length === 0) {
    turnTaken = true
    afterThisTask()
    return null
  }
  return new Promise((resolve) => waiting.push(resolve))
}

/** Runs `work` in its turn: at once when it is the first piece of this task, else in a later task. */
export async function inTurn<T>(work: () => T | Promise<T>): Promise<T> {
  const turn = taskTurn()
  if (turn) await turn
  return work()
}

/**
 * Resolves once no piece waits for its turn any more: those waiting now, and those they queue in
 * their turns (a service whose request then waits for a turn of its own).
 */
export async function allTurnsTaken(): Promise<void> {
  while (waiting.length > 0) await new Promise<void>((resolve) => waiting.push(resolve))
}
