/*
 * Checks how `importUntilArrived` loads code, repeats a load whose files did not arrive, and
 * stops. Each case passes a fake load and a spy for `use`, then plays the network's return by
 * firing `online` on the window. Timers are real here: `vi.waitFor` polls for a call, and a bare
 * `await Promise.resolve()` gives a settled load's handler its turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CodeBrokenError, CodeFetchError } from './code_arrival'
import { resetHostAskingForTests } from './host_release'
import { importUntilArrived } from './until_arrived'

const notArrived = (): CodeFetchError => new CodeFetchError('http://localhost/assets/duties-A1.js', new TypeError('Failed to fetch'))
const networkBack = (): void => void window.dispatchEvent(new Event('online'))

/** A load that fails with `failures` in turn, then brings its code. */
function loadFailing(...failures: Error[]) {
  const code = { started: true }
  const load = vi.fn(() => {
    // Each call uses up one failure, so with two of them the third call brings the code.
    const failure = failures.shift()
    return failure ? Promise.reject(failure) : Promise.resolve(code)
  })
  return { code, load }
}

afterEach(() => resetHostAskingForTests())

describe('code the start fetches once painted', () => {
  it('is handed over once it has come', async () => {
    const { code, load } = loadFailing()
    const use = vi.fn()
    importUntilArrived(load, use)
    await vi.waitFor(() => expect(use).toHaveBeenCalledWith(code))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('whose files did not arrive is fetched again each time the network returns, until it comes, and handed over once', async () => {
    const { code, load } = loadFailing(notArrived(), notArrived())
    const use = vi.fn()
    const stop = importUntilArrived(load, use)
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // The load has been called, but its rejection is handled a microtask later; only then is the
    // wait for the network set up.
    await Promise.resolve()
    expect(use).not.toHaveBeenCalled()
    networkBack()
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    // Works whether or not the second rejection has been handled yet: a return of the network
    // during the load leads to a new attempt at once.
    networkBack()
    await vi.waitFor(() => expect(use).toHaveBeenCalledWith(code))
    // The attempt that succeeded had dropped the earlier waits before loading, so further returns
    // start nothing.
    networkBack()
    networkBack()
    expect(load).toHaveBeenCalledTimes(3)
    expect(use).toHaveBeenCalledTimes(1)
    stop()
  })

  it.each([
    ['code that arrived and threw', new CodeBrokenError(new TypeError('boom'))],
    ['an error no load told apart', new Error('boom')],
  ])('is not fetched again after %s', async (_label, failure) => {
    const { load } = loadFailing(failure)
    const use = vi.fn()
    importUntilArrived(load, use)
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    networkBack()
    // Gives a wrongly started retry the chance to show before the count is checked.
    await Promise.resolve()
    expect(load).toHaveBeenCalledTimes(1)
    expect(use).not.toHaveBeenCalled()
  })

  it('stopped, hands nothing over and waits for the network no more', async () => {
    let arrive: (code: object) => void = () => undefined
    const use = vi.fn()
    // The load is called before `importUntilArrived` returns, so `arrive` already holds the real
    // resolver when it is used below. Stopping cannot cancel the load; its result is ignored on
    // arrival.
    const stop = importUntilArrived(() => new Promise((resolve) => (arrive = resolve)), use)
    stop()
    arrive({})
    await Promise.resolve()
    expect(use).not.toHaveBeenCalled()

    // The second half stops during the wait between attempts, where the network listener itself
    // has to go.
    const { load } = loadFailing(notArrived())
    const stopWaiting = importUntilArrived(load, use)
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    stopWaiting()
    networkBack()
    await Promise.resolve()
    expect(load).toHaveBeenCalledTimes(1)
  })
})
