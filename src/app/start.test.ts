/*
 * Dispatches hand-made error events on a bare EventTarget, so the hooks never touch the real
 * window, and checks through a spy on reportError what is sent and how often. Each test makes its
 * own target and installs the hooks on it, and the spies come off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as helpers from '@/util/startup_helpers'
import { installErrorHooks } from './start'

afterEach(() => vi.restoreAllMocks())

describe('error hook', () => {
  it.each([
    ['an error thrown in a handler', () => new ErrorEvent('error', { error: new TypeError('x is undefined') }), 'TypeError: x is undefined'],
    ['a script error without an error object', () => new ErrorEvent('error', { message: 'Script error.' }), 'Script error.'],
  ])('sends %s to the tracking report with its stack', (_label, event, exception) => {
    const report = vi.spyOn(helpers, 'reportError').mockResolvedValue(undefined)
    const target = new EventTarget() as Window
    installErrorHooks(target)
    const e = event()
    target.dispatchEvent(e)
    expect(report).toHaveBeenCalledTimes(1)
    // The second case's event carries no error object, so its expected stack falls back to an
    // empty string and its text is the event's message.
    expect(report.mock.calls[0][0]).toEqual({ exception, stack: e.error?.stack ?? '' })
  })

  it('reports one error once, however many roads it takes', () => {
    const report = vi.spyOn(helpers, 'reportError').mockResolvedValue(undefined)
    const target = new EventTarget() as Window
    installErrorHooks(target)
    const error = new Error('twice')
    target.dispatchEvent(new ErrorEvent('error', { error }))
    target.dispatchEvent(new ErrorEvent('error', { error }))
    expect(report).toHaveBeenCalledTimes(1)
  })

  it('a report that fails does not throw', async () => {
    vi.spyOn(helpers, 'reportError').mockRejectedValue(new Error('offline'))
    const target = new EventTarget() as Window
    installErrorHooks(target)
    expect(() => target.dispatchEvent(new ErrorEvent('error', { error: new Error('e') }))).not.toThrow()
    // One turn of the timers lets the rejected report settle while the test still runs, so a
    // rejection nobody caught would surface here.
    await new Promise((r) => setTimeout(r, 0))
  })
})
