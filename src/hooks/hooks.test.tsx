/*
 * Checks the hooks and small helpers that keep a page's actions from overlapping, keep stale
 * answers off the screen, hold its timer and draw long lists in pieces. Runs are held open through
 * `deferred`, so a test can make further calls, unmount or cancel meanwhile and then settle the
 * runs in the order it chooses. Hooks are driven through `renderHook` or a small probe component,
 * with `act` around calls whose state changes must be drawn before the next expectation. The toast
 * presenter, `Date.now` and the timers are shared by the tests, so a test that replaces one has it
 * put back.
 */
import { StrictMode, useEffect } from 'react'
import { act, render, renderHook, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OVERLAY_GIVES_UP_MS, STILL_UNDER_WAY, useLockedAction } from './use_locked_action'
import { setToastPresenter } from '@/util/toast'
import { useLatestRequest } from './use_latest_request'
import { underLoading } from './under_loading'
import { usePageTimer } from './use_page_timer'
import { oneAtATime } from './one_at_a_time'
import { pendingWork } from '@/util/pending_work'
import { useDrawnInTurns } from './use_drawn_in_turns'
import { useInTurn } from './use_in_turn'

/**
 * A promise that the test settles from outside. The executor runs inside the `Promise`
 * constructor, so both functions are assigned before the return, which is what the `!` on their
 * declarations relies on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useLockedAction', () => {
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('500'))],
  ])('starts nothing while a run is under way, and is free again after %s', async (_, settle) => {
    // One deferred per call of `fn`, in call order: `runs[0]` can be settled while a later run
    // stays open.
    const runs: Array<ReturnType<typeof deferred<string>>> = []
    const fn = vi.fn(() => {
      const d = deferred<string>()
      runs.push(d)
      return d.promise
    })
    const { result } = renderHook(() => useLockedAction(fn))
    const toasts: unknown[] = []
    setToastPresenter((msg) => toasts.push(msg))
    let first!: Promise<string | undefined>
    act(() => {
      first = result.current.run()
    })
    expect(result.current.busy).toBe(true)
    // A double tap stays quiet; once the overlay has given up, a tap while the run is under way says so.
    await act(async () => expect(await result.current.run()).toBeUndefined())
    expect(toasts).toEqual([])
    // The argument is worked out with the spy already in place, but a bare spy calls through, so
    // this is the real time plus the limit. The clock then stands still there until it is
    // restored.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + OVERLAY_GIVES_UP_MS)
    await act(async () => expect(await result.current.run()).toBeUndefined())
    vi.mocked(Date.now).mockRestore()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([STILL_UNDER_WAY])
    // The run is settled and awaited inside `act` so that the change of `busy` is drawn before it
    // is read. The catch is for the failure case, whose rejection would otherwise end the test
    // here.
    await act(async () => {
      settle(runs[0])
      await first.catch(() => undefined)
    })
    expect(result.current.busy).toBe(false)
    // This second run is never settled: it only has to reach `fn`, which shows that the lock was
    // open again.
    act(() => void result.current.run().catch(() => undefined))
    expect(fn).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual([STILL_UNDER_WAY])
    // Takes this test's presenter away, so that toasts of later tests do not land in its array.
    setToastPresenter(null)
  })

  it('refuses() answers a guard in front of the run: false while free; true while a run is under way, past the overlay saying so', async () => {
    const d = deferred<void>()
    const { result } = renderHook(() => useLockedAction(() => d.promise))
    const toasts: unknown[] = []
    setToastPresenter((msg) => toasts.push(msg))
    expect(result.current.refuses()).toBe(false)
    let pending!: Promise<void | undefined>
    act(() => {
      pending = result.current.run()
    })
    expect(result.current.refuses()).toBe(true)
    expect(toasts).toEqual([])
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + OVERLAY_GIVES_UP_MS)
    // The answer is the same as before the time limit; only the toast is new. A guard can
    // therefore rely on the result alone, whatever the clock says.
    expect(result.current.refuses()).toBe(true)
    vi.mocked(Date.now).mockRestore()
    expect(toasts).toEqual([STILL_UNDER_WAY])
    await act(async () => {
      d.resolve()
      await pending
    })
    expect(result.current.refuses()).toBe(false)
    expect(toasts).toEqual([STILL_UNDER_WAY])
    setToastPresenter(null)
  })

  it('running tells the lock at once, before any render, for a guard in front of the run', async () => {
    const d = deferred<void>()
    const { result } = renderHook(() => useLockedAction(() => d.promise))
    // The object of the first render is kept and read to the end, so `running` has to be a live
    // view of the lock. A value copied while rendering would still say false during the run.
    const action = result.current
    expect(action.running).toBe(false)
    let pending!: Promise<void | undefined>
    act(() => {
      pending = action.run()
    })
    expect(action.running).toBe(true)
    await act(async () => {
      d.resolve()
      await pending
    })
    expect(action.running).toBe(false)
  })

  it('is released when the action throws before it awaits anything', async () => {
    let calls = 0
    const { result } = renderHook(() =>
      useLockedAction(() => {
        // The first call throws before any promise exists, yet `run()` has to answer with a
        // rejected promise and free the lock. The second call returns a bare string, so an action
        // need not be asynchronous.
        calls += 1
        if (calls === 1) throw new Error('bad input')
        return 'second'
      }),
    )
    await act(async () => expect(result.current.run()).rejects.toThrow('bad input'))
    await act(async () => expect(await result.current.run()).toBe('second'))
  })

  it('draws again for a run only the component that shows busy', async () => {
    const drawn = { guard: 0, shows: 0 }
    const runs: Array<ReturnType<typeof deferred<void>>> = []
    const start = (): Promise<void> => {
      const d = deferred<void>()
      runs.push(d)
      return d.promise
    }
    let guard!: ReturnType<typeof useLockedAction<[], void>>
    let shows!: ReturnType<typeof useLockedAction<[], void>>
    function Guards(): JSX.Element {
      // Counted in the render body, so every render shows up. `Guards` never reads `busy`, and
      // that is its only difference from `Shows` that matters here.
      drawn.guard++
      guard = useLockedAction(start)
      return <p>guard</p>
    }
    function Shows(): JSX.Element {
      drawn.shows++
      shows = useLockedAction(start)
      return <p>{shows.busy ? 'busy' : 'idle'}</p>
    }
    const view = render(
      <>
        <Guards />
        <Shows />
      </>,
    )
    // A copy, because `drawn` itself goes on counting. Only the renders after this point are
    // compared.
    const before = { ...drawn }
    act(() => {
      void guard.run()
      void shows.run()
    })
    view.getByText('busy')
    await act(async () => {
      for (const d of runs) d.resolve()
      await Promise.all(runs.map((d) => d.promise))
    })
    view.getByText('idle')
    // Two more renders for `Shows`, one as it turns busy and one as it turns idle, and none for
    // `Guards`. Starting from 1 and 1, the counts end at 1 and 3.
    expect(drawn).toEqual({ guard: before.guard, shows: before.shows + 2 })
  })

  it('is released when the page unmounts mid-run', async () => {
    const d = deferred<void>()
    const { result, unmount } = renderHook(() => useLockedAction(() => d.promise))
    act(() => void result.current.run())
    unmount()
    d.resolve()
    await d.promise
  })
})

describe('oneAtATime', () => {
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('500'))],
  ])('a call while a run is out answers idle and starts nothing; free again after %s', async (_, settle) => {
    const runs: Array<ReturnType<typeof deferred<string>>> = []
    const fn = vi.fn((_plate: string) => {
      const d = deferred<string>()
      runs.push(d)
      return d.promise
    })
    const once = oneAtATime(fn, null)
    // An async function runs at once up to its first `await`, so the lock is already taken when
    // this call returns, and the next call finds it closed without any wait between them.
    const first = once('沪A1')
    expect(await once('沪A2')).toBeNull()
    expect(fn.mock.calls).toEqual([['沪A1']])
    settle(runs[0])
    // The lock is freed in a `finally`, which runs before the returned promise settles. Once
    // `first` is over, the next call is sure to find it open.
    await first.catch(() => undefined)
    void once('沪A3').catch(() => undefined)
    expect(fn.mock.calls).toEqual([['沪A1'], ['沪A3']])
  })
})

describe('useInTurn', () => {
  it('a call while one is out waits for it and then runs, after an answer or a failure alike; none runs once the page is gone', async () => {
    const runs: Array<ReturnType<typeof deferred<string>>> = []
    const fn = vi.fn((_plate: string) => {
      const d = deferred<string>()
      runs.push(d)
      return d.promise
    })
    const { result, unmount } = renderHook(() => useInTurn(fn))
    const first = result.current('沪A1')
    const second = result.current('沪A2')
    const third = result.current('沪A3')
    // Even the first call starts from a `then` on a resolved promise, so `fn` is reached one
    // microtask later and not during the call itself.
    await Promise.resolve()
    expect(fn.mock.calls).toEqual([['沪A1']])
    // The caller of the first run gets this rejection, while the queue goes on from a caught copy
    // of it. Without that copy one failure would reject every later call without running it.
    runs[0].reject(new Error('500'))
    await expect(first).rejects.toThrow('500')
    await waitFor(() => expect(fn.mock.calls).toEqual([['沪A1'], ['沪A2']]))
    // The second run has already reached `fn`, so its answer still comes through. The third looks
    // at whether the page is alive only when its turn comes, and so answers `undefined`.
    unmount()
    runs[1].resolve('taken')
    expect(await second).toBe('taken')
    expect(await third).toBeUndefined()
    expect(fn.mock.calls).toEqual([['沪A1'], ['沪A2']])
  })
})

describe('pendingWork', () => {
  // Tells whether `p` has been fulfilled by the next macrotask. A promise still waiting gives
  // false instead of hanging the test.
  const settledYet = async (p: Promise<void>): Promise<boolean> => {
    let done = false
    void p.then(() => (done = true))
    // Every microtask runs before a macrotask: what has not settled by then waits on a check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    return done
  }

  it('waits for every check held, one begun while waiting too, however each ends; at once with none', async () => {
    const checks = pendingWork()
    expect(await settledYet(checks.settled())).toBe(true)
    const first = deferred<string>()
    const later = deferred<string>()
    expect(checks.track(first.promise)).toBe(first.promise)
    const waiting = checks.settled()
    // Tracked after `settled()` was called, so the wait must take in work that joins late. `track`
    // hands back the very promise it was given, hence the catch for the rejection below.
    void checks.track(later.promise).catch(() => undefined)
    first.resolve('stands')
    expect(await settledYet(waiting)).toBe(false)
    // A failed check counts as ended: the wait is fulfilled and does not pass the error on.
    later.reject(new Error('500'))
    expect(await settledYet(waiting)).toBe(true)
    expect(await settledYet(checks.settled())).toBe(true)
  })
})

describe('useLatestRequest', () => {
  it('applies only the latest answer, whichever arrives first', async () => {
    const { result } = renderHook(() => useLatestRequest())
    const first = deferred<string>()
    const second = deferred<string>()
    const shown: string[] = []
    let a!: Promise<boolean>
    let b!: Promise<boolean>
    act(() => {
      a = result.current.run(() => first.promise, (v) => shown.push(v))
      b = result.current.run(() => second.promise, (v) => shown.push(v))
    })
    // The answers arrive in reverse order. `a` holds number 1 and `b` number 2, so when the older
    // answer comes, 1 is no longer the latest and its `apply` is skipped.
    second.resolve('new')
    first.resolve('old')
    expect(await b).toBe(true)
    expect(await a).toBe(false)
    expect(shown).toEqual(['new'])
  })

  it('drops a stale failure and hands the latest failure to its handler', async () => {
    const { result } = renderHook(() => useLatestRequest())
    const first = deferred<string>()
    const errors: unknown[] = []
    const stale = result.current.run(() => first.promise, () => undefined, (e) => errors.push(e))
    await result.current.run(() => Promise.reject(new Error('latest')), () => undefined, (e) => errors.push(e))
    // A stale failure is dropped before its handler is looked at, so `stale` resolves to false and
    // the await below does not throw.
    first.reject(new Error('stale'))
    await stale
    expect(errors).toEqual([new Error('latest')])
  })

  it('claim: an answer is taken unless one begun later was taken first', () => {
    const { result, unmount } = renderHook(() => useLatestRequest())
    // The tickets are numbered 1, 2 and 3, and the highest number claimed starts at 0. `a` raises
    // it to 1 and `c` to 3; then `b` fails as 2 is below 3, and `c` fails the second time as 3 is
    // not above 3.
    const [a, b, c] = [result.current.begin(), result.current.begin(), result.current.begin()]
    expect(a.claim()).toBe(true)
    expect(c.claim()).toBe(true)
    expect(b.claim()).toBe(false)
    expect(c.claim()).toBe(false)
    // Number 4 would beat the 3 claimed so far, so it is the unmount alone that refuses it.
    const d = result.current.begin()
    unmount()
    expect(d.claim()).toBe(false)
  })

  it('applies nothing after unmount or cancel', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest())
    const d = deferred<number>()
    const apply = vi.fn()
    const pending = result.current.run(() => d.promise, apply)
    const ticket = result.current.begin()
    // Cancelling moves the counter past both the run and the ticket. The page is still mounted at
    // the next expectation, so the ticket is stale through the cancel and not through the unmount.
    result.current.cancel()
    expect(ticket.isLatest).toBe(false)
    unmount()
    d.resolve(1)
    expect(await pending).toBe(false)
    expect(apply).not.toHaveBeenCalled()
  })
})

describe('useLatestRequest under StrictMode', () => {
  it('a request begun before the remount of development mode is still the latest after it', async () => {
    const d = deferred<string>()
    const shown: string[] = []
    let pending!: Promise<boolean>
    function Probe(): null {
      const latest = useLatestRequest()
      useEffect(() => {
        // StrictMode runs the effects, cleans them up and runs them again. `??=` keeps the request
        // of the first pass; a second one would become the latest and hide whether the first
        // survives the remount.
        pending ??= latest.run(() => d.promise, (v) => shown.push(v))
      }, [latest])
      return null
    }
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    )
    d.resolve('first')
    expect(await pending).toBe(true)
    expect(shown).toEqual(['first'])
  })
})

describe('underLoading', () => {
  it.each([
    ['an answer', () => Promise.resolve(7)],
    ['a failure', () => Promise.reject(new Error('网络异常'))],
  ])('opens the overlay for the wait and closes it after %s', async (_, ask) => {
    const calls: string[] = []
    const loading = { openLoading: () => calls.push('open'), closeLoading: () => calls.push('close') }
    // `underLoading` passes a failure on after closing the overlay, so it is caught here to let
    // the order of calls be checked in both cases.
    await underLoading(loading, ask).catch(() => undefined)
    expect(calls).toEqual(['open', 'close'])
  })
})

describe('usePageTimer', () => {
  // Placed in a hook so that the real clock comes back even when an expectation fails; the list
  // tests below wait for real frames.
  afterEach(() => vi.useRealTimers())

  it('runs one timer at a time and clears it on unmount', () => {
    vi.useFakeTimers()
    const { result, unmount } = renderHook(() => usePageTimer())
    const first = vi.fn()
    const second = vi.fn()
    result.current.every(1000, first)
    // Replaces the first timer before it has fired: in 3000 ms the second runs at 1000, 2000 and
    // 3000, the first not once.
    result.current.every(1000, second)
    vi.advanceTimersByTime(3000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(3)
    unmount()
    vi.advanceTimersByTime(3000)
    expect(second).toHaveBeenCalledTimes(3)
    // Shows that the interval itself is cleared, and not merely that its callback has gone quiet.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a one-shot timer stops counting as running once it fired', () => {
    vi.useFakeTimers()
    const { result } = renderHook(() => usePageTimer())
    const fire = vi.fn()
    result.current.after(500, fire)
    expect(result.current.running).toBe(true)
    vi.advanceTimersByTime(500)
    expect(fire).toHaveBeenCalledTimes(1)
    expect(result.current.running).toBe(false)
  })
})

describe('useDrawnInTurns', () => {
  /** The hook over `list`, with every length it drew in order. */
  function drawnTurns(list: readonly number[]) {
    const drawn: number[] = []
    const hook = renderHook(
      ({ items }: { items: readonly number[] }) => {
        const shown = useDrawnInTurns(items, 2)
        // Records changes of length only, so repeated renders of the same part add nothing. On the
        // empty array `at(-1)` is undefined, so a first length of 0 is recorded too.
        if (drawn.at(-1) !== shown.length) drawn.push(shown.length)
        return shown
      },
      { initialProps: { items: list } },
    )
    return { ...hook, drawn }
  }

  it('draws the list it starts with at once', () => {
    // The hook's count starts at the length of its first list, here 5, so nothing is left for a
    // later turn.
    const { result } = drawnTurns([1, 2, 3, 4, 5])
    expect(result.current).toEqual([1, 2, 3, 4, 5])
  })

  it('draws a list that comes later a turn at a time, none in the render that brought it', async () => {
    const { result, rerender, drawn } = drawnTurns([])
    rerender({ items: [1, 2, 3, 4, 5] })
    expect(result.current).toEqual([])
    await waitFor(() => expect(result.current).toEqual([1, 2, 3, 4, 5]))
    // With two items a turn the count goes 0, 2, 4, and then min(4 + 2, 5) = 5, so the last turn
    // is cut to what is left.
    expect(drawn).toEqual([0, 2, 4, 5])
  })

  it('draws a reload at once as far as the list was drawn, the rest in turns', async () => {
    const { result, rerender, drawn } = drawnTurns([])
    rerender({ items: [1, 2, 3] })
    await waitFor(() => expect(result.current).toEqual([1, 2, 3]))
    rerender({ items: [7, 8, 9, 10, 11] })
    // The count stands at 3 from the first list, so min(3, 5) = 3 items of the new list are drawn
    // in the very render that brings it.
    expect(result.current).toEqual([7, 8, 9])
    await waitFor(() => expect(result.current).toEqual([7, 8, 9, 10, 11]))
    // The first list gives 0, 2 and 3. The reload begins at 3, which is not recorded twice, and
    // one more turn of two reaches 5.
    expect(drawn).toEqual([0, 2, 3, 5])
  })
})
