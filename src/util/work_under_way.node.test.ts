/*
 * Drives the counter of work under way, its waiters, the line of turns and the chain of background
 * requests on a fake clock. They share module-level state, so it is reset after each test, or work
 * left pending would hold up the next one. Time mostly moves through the async timer calls, which
 * also let promise callbacks run between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  backgroundTurn,
  countUnderWay,
  markBackgroundRequests,
  resetUnderWayForTests,
  whenNothingUnderWay,
  whenNothingUnderWayInTurn,
} from './work_under_way'

/**
 * A counted piece of work that the test settles by hand. The promise countUnderWay returns passes
 * a failure on, so it is caught here; otherwise the failing cases would leave an unhandled
 * rejection.
 */
function held() {
  let settle!: (ok: boolean) => void
  const promise = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('lost')))))
  return { counted: countUnderWay(promise).catch(() => undefined), settle }
}

describe('work that waits for what is under way', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetUnderWayForTests()
  })

  it('runs a task later when nothing is under way', async () => {
    const then = vi.fn()
    whenNothingUnderWay(then, 5000)
    expect(then).not.toHaveBeenCalled()
    // One millisecond covers two timeouts in a row: the check that nothing is under way, then the
    // task that calls `then`.
    await vi.advanceTimersByTimeAsync(1)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['answered', true],
    ['failed', false],
  ])('waits until the last piece of work has %s, and runs once', async (_, ok) => {
    const [a, b] = [held(), held()]
    const then = vi.fn()
    whenNothingUnderWay(then, 5000)
    a.settle(ok)
    // One piece is still counted, so the settling of the other schedules no check.
    await vi.advanceTimersByTimeAsync(100)
    expect(then).not.toHaveBeenCalled()
    b.settle(ok)
    await vi.advanceTimersByTimeAsync(100)
    expect(then).toHaveBeenCalledTimes(1)
    // Goes past the 5000 ms limit, whose timer was cleared when `then` ran.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('keeps waiting for work started as the last one settles', async () => {
    const first = held()
    let next: ReturnType<typeof held> | undefined
    // This callback runs after the count has dropped to zero and a check is scheduled, but before
    // the check's timer fires. The check then finds the new work and leaves the waiter in place.
    void first.counted.then(() => (next = held()))
    const then = vi.fn()
    whenNothingUnderWay(then, 5000)
    first.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(next).toBeDefined()
    expect(then).not.toHaveBeenCalled()
    next!.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('runs at the latest after its longest wait, once, when the work is held', async () => {
    const hung = held()
    const then = vi.fn()
    whenNothingUnderWay(then, 5000)
    await vi.advanceTimersByTimeAsync(4999)
    expect(then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(then).toHaveBeenCalledTimes(1)
    // The waiter is still queued after its limit ran it, so this settling calls it again; its
    // `done` flag makes that call do nothing.
    hung.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('runs nothing once cancelled', async () => {
    const work = held()
    const then = vi.fn()
    // The second pair of parentheses calls the returned cancel at once. The 10 seconds below cover
    // both ways `then` could still run: the work settling and the limit.
    whenNothingUnderWay(then, 5000)()
    work.settle(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(then).not.toHaveBeenCalled()
  })
})

function twoInTurn() {
  const [first, second] = [vi.fn(), vi.fn()]
  const endFirst = whenNothingUnderWayInTurn(first, 5000)
  whenNothingUnderWayInTurn(second, 5000)
  return { first, second, endFirst }
}

describe('hidden parts that take turns', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    resetUnderWayForTests()
  })

  it("starts the next one only once the one before has ended its turn and its work is answered", async () => {
    const { first, second, endFirst } = twoInTurn()
    await vi.advanceTimersByTimeAsync(100)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()

    // The first part is built and sends its requests as its turn ends.
    const request = held()
    // Ending the turn starts the second one's wait, which finds the request under way and gets no
    // check until it settles.
    endFirst()
    await vi.advanceTimersByTimeAsync(100)
    expect(second).not.toHaveBeenCalled()
    request.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).toHaveBeenCalledTimes(1)
  })

  it('counts the longest wait from the start of its own turn', async () => {
    // Never settled, so only the limits can start the two parts.
    held()
    const { first, second, endFirst } = twoInTurn()
    await vi.advanceTimersByTimeAsync(5000)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    endFirst()
    // The first turn ended at 6000 ms, so the second one's limit falls at 11000 ms. Counted from
    // when it asked, it would have passed at 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(second).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['before its turn', 0],
    ['in its turn, before it ran', 1],
  ])('one cancelled %s never runs, and the one after it goes', async (_, position) => {
    const request = held()
    const calls = [vi.fn(), vi.fn(), vi.fn()]
    const ends = calls.map((then) => whenNothingUnderWayInTurn(then, 5000))
    if (position === 1) {
      ends[0]()
      await vi.advanceTimersByTimeAsync(100)
    }
    // Behind the first one, it has no wait to cancel yet and just leaves the line. At the head,
    // its wait is cancelled and the third one's begins.
    ends[1]()
    if (position === 0) ends[0]()
    request.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(calls[1]).not.toHaveBeenCalled()
    expect(calls[2]).toHaveBeenCalledTimes(1)
  })
})

describe("a hidden part's requests", () => {
  afterEach(() => {
    vi.useRealTimers()
    resetUnderWayForTests()
  })

  it('wait for nothing unless marked', () => {
    expect(backgroundTurn()).toBeNull()
    markBackgroundRequests(true)
    markBackgroundRequests(false)
    expect(backgroundTurn()).toBeNull()
  })

  it('go a task each, in the order they were sent', async () => {
    vi.useFakeTimers()
    const gone: number[] = []
    markBackgroundRequests(true)
    for (const n of [1, 2, 3]) void backgroundTurn()!.then(() => gone.push(n))
    // The mark is read when backgroundTurn is called, so clearing it leaves the three turns
    // already chained as they are.
    markBackgroundRequests(false)
    const settle = async () => {
      // Lets chained promise callbacks run without moving the fake clock.
      for (let i = 0; i < 10; i++) await Promise.resolve()
    }
    await settle()
    expect(gone).toEqual([])
    for (const sent of [[1], [1, 2], [1, 2, 3]]) {
      // Only the task already waiting: the one it queues comes after.
      vi.runOnlyPendingTimers()
      // The turn just finished records its number, and the one after it asks for its task, which
      // the next pass runs.
      await settle()
      expect(gone).toEqual(sent)
    }
  })
})
