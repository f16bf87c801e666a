import { describe, expect, it } from 'vitest'
import { taskTurn } from './task_turns'

/** Starts a piece for each name, which runs once its turn has come; gives the names as they ran. */
function startPieces(names: string[], ran: string[] = []): { ran: string[]; done: Promise<unknown> } {
  const done = Promise.all(
    names.map(async (name) => {
      const turn = taskTurn()
      if (turn) await turn
      ran.push(name)
    }),
  )
  return { ran, done }
}

/** Lets every microtask queued so far, and those they queue, run: the current task ends. */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

describe('turns a task each', () => {
  it('lets the first piece of a task go at once and the others only in later tasks, in the order asked', async () => {
    const { ran, done } = startPieces(['a', 'b', 'c', 'd'])
    await drainMicrotasks()
    expect(ran).toEqual(['a'])
    await done
    expect(ran).toEqual(['a', 'b', 'c', 'd'])
  })

  it('lets a piece asked for later wait behind those still waiting', async () => {
    const first = startPieces(['a', 'b', 'c'])
    await drainMicrotasks()
    const later = startPieces(['z'], first.ran)
    await Promise.all([first.done, later.done])
    expect(first.ran).toEqual(['a', 'b', 'c', 'z'])
  })

  it('gives the first piece of a new task its turn at once once the waiting ones have gone', async () => {
    await startPieces(['a', 'b']).done
    // The last turn's task ends, and the one after it.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(taskTurn()).toBeNull()
  })
})
