import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countUnderWay, resetUnderWayForTests, whenNothingUnderWay } from './work_under_way'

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
    await vi.advanceTimersByTimeAsync(100)
    expect(then).not.toHaveBeenCalled()
    b.settle(ok)
    await vi.advanceTimersByTimeAsync(100)
    expect(then).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('keeps waiting for work started as the last one settles', async () => {
    const first = held()
    let next: ReturnType<typeof held> | undefined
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
    hung.settle(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('runs nothing once cancelled', async () => {
    const work = held()
    const then = vi.fn()
    whenNothingUnderWay(then, 5000)()
    work.settle(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(then).not.toHaveBeenCalled()
  })
})
