/*
 * Checks when `afterNextFrame` runs its work and that its cancel still holds after the frame has
 * come. A stubbed scheduler keeps posted tasks until `runPosted`, which separates the frame from
 * the task that follows it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextFrame } from './after_paint'

/** A browser's task scheduler that runs what was posted when told to. */
function stubScheduler() {
  const posted: Array<{ priority: string; run: () => void }> = []
  vi.stubGlobal('scheduler', {
    // The signal is read when the task runs, not when it is posted, so a cancel in between rejects
    // the promise and skips the work.
    postTask: (work: () => void, { priority, signal }: { priority: string; signal: AbortSignal }) =>
      new Promise((resolve, reject) =>
        posted.push({ priority, run: () => (signal.aborted ? reject(signal.reason) : resolve(work())) }),
      ),
  })
  return { runPosted: () => posted.splice(0).forEach((p) => p.run()), priorities: () => posted.map((p) => p.priority) }
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

describe('work drawn a frame later', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('goes ahead of the tasks waiting when its frame has come, where the browser can order them', async () => {
    const scheduler = stubScheduler()
    const work = vi.fn()
    afterNextFrame(work)
    await frame()
    expect(scheduler.priorities()).toEqual(['user-blocking'])
    expect(work).not.toHaveBeenCalled()
    scheduler.runPosted()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['with the browser scheduling it', true],
    ['as a timer', false],
  ])('is not done once cancelled after its frame, %s', async (_, withScheduler) => {
    const scheduler = withScheduler ? stubScheduler() : null
    const work = vi.fn()
    const cancel = afterNextFrame(work)
    await frame()
    // The frame has already fired, so this cancel has to stop the posted task or the timer.
    cancel()
    scheduler?.runPosted()
    // Gives an uncancelled timer the chance to fire before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await frame()
    expect(work).not.toHaveBeenCalled()
  })
})
