/*
 * Exercises the shared event bus: when notices arrive, in which order, and what cancelling or a
 * throwing listener changes. The bus is one instance for the whole module, so subscriptions
 * outlive a case unless they are cancelled; the helper therefore records what it subscribes and
 * the clean-up cancels it. Cases send, await `settle`, and then compare the lines in `log` or the
 * calls of a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EventCode, ybEventCode } from './event_code'
import { EventData, EventManager, type EventListener } from './event_manager'

/**
 * The bus delivers in a microtask, and pending microtasks run before the next timer, so this
 * resolves after the notices already sent have arrived.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('event codes', () => {
  it('keep the two generations apart and read as Enum.MEMBER', () => {
    expect(EventCode.REFRESH_HOME_PAGE).not.toBe(ybEventCode.REFRESH_HOME_PAGE)
    expect(`${EventCode.BACK_TO_LOGIN}`).toBe('EventCode.BACK_TO_LOGIN')
    expect(`${ybEventCode.REFRESH_HOME_PAGE}`).toBe('ybEventCode.REFRESH_HOME_PAGE')
  })
})

describe('EventManager', () => {
  const bus = EventManager.instance
  const subscribed: EventListener[] = []
  const log: string[] = []

  // Subscribes at once, so the order of calls is the delivery order. The default handler logs
  // name, code and value; JSON.stringify answers undefined for a missing value, which is logged as
  // "-".
  function listener(name: string, onEvent?: (data: EventData) => void): EventListener {
    const l: EventListener = {
      onEvent:
        onEvent ??
        ((data) => {
          log.push(`${name} ${data.code} ${JSON.stringify(data.data) ?? '-'}`)
        }),
    }
    subscribed.push(l)
    bus.listen(l)
    return l
  }

  afterEach(() => {
    // `splice(0)` empties the list while handing over its items. A listener that its case has
    // already cancelled does no harm here, as `cancel` returns when it finds no subscription.
    subscribed.splice(0).forEach((l) => bus.cancel(l))
    log.length = 0
    vi.restoreAllMocks()
  })

  it('is one bus for the whole module', () => {
    expect(EventManager.instance).toBe(bus)
  })

  it('delivers after send returns, in sending order, to listeners in subscription order', async () => {
    listener('shell')
    listener('home')
    bus.send(ybEventCode.REFRESH_HOME_PAGE, true)
    bus.send(EventCode.BACK_TO_LOGIN, { code: '208', message: '登录已过期' })
    // Nothing has been awaited yet, so the queued deliveries cannot have run.
    expect(log).toEqual([])
    await settle()
    expect(log).toEqual([
      'shell ybEventCode.REFRESH_HOME_PAGE true',
      'home ybEventCode.REFRESH_HOME_PAGE true',
      'shell EventCode.BACK_TO_LOGIN {"code":"208","message":"登录已过期"}',
      'home EventCode.BACK_TO_LOGIN {"code":"208","message":"登录已过期"}',
    ])
  })

  it('hands over the code and the value as one EventData', async () => {
    const onEvent = vi.fn()
    listener('settings', onEvent)
    bus.send(EventCode.AUTO_SIGN, true)
    bus.send(EventCode.REFRESH_TASK_LIST)
    await settle()
    expect(onEvent.mock.calls).toEqual([[new EventData(EventCode.AUTO_SIGN, true)], [new EventData(EventCode.REFRESH_TASK_LIST)]])
    expect(onEvent.mock.calls[1][0].data).toBeUndefined()
  })

  it('drops a notice nobody listens to, also for a listener that comes later', async () => {
    // With no subscription `send` returns without queuing anything, so the listener added on the
    // next line, still before any await, gets nothing of it.
    bus.send(ybEventCode.REFRESH_MY_PAGE)
    listener('my page')
    await settle()
    bus.send(ybEventCode.REFRESH_MY_MESSAGE)
    await settle()
    expect(log).toEqual(['my page ybEventCode.REFRESH_MY_MESSAGE -'])
  })

  it('stops delivering once cancelled, including a notice already on its way', async () => {
    const list = listener('order list')
    listener('fine list')
    bus.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    // The first notice already counts `list` among its targets; cancelling clears the
    // subscription's `active` flag, which is read at delivery. The second cancel must be harmless.
    bus.cancel(list)
    bus.cancel(list)
    bus.send(ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST)
    await settle()
    expect(log).toEqual([
      'fine list ybEventCode.REFRESH_MY_WORK_ORDER_LIST -',
      'fine list ybEventCode.REFRESH_SPECIAL_WORK_ORDER_LIST -',
    ])
  })

  it('does nothing when cancelling a listener that never listened', () => {
    expect(() => bus.cancel({ onEvent: () => {} })).not.toThrow()
  })

  it('keeps one subscription for a listener that listens twice', async () => {
    const onEvent = vi.fn()
    const l = listener('twice', onEvent)
    // Subscriptions are keyed by the listener object, so the same object is not added again.
    bus.listen(l)
    bus.send(EventCode.UPDATE_MOBILE)
    await settle()
    expect(onEvent).toHaveBeenCalledTimes(1)
  })

  it('goes on to the other listeners when one throws, and reports it', async () => {
    // Catches the report for the check below and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failure = new Error('page state gone')
    listener('before')
    listener('broken', () => {
      throw failure
    })
    listener('after')
    bus.send(EventCode.JUMP_TO_CURRENT_TASK)
    // A second notice shows that a listener that threw stays subscribed and is called again.
    bus.send(EventCode.REFRESH_CURRENT_TASK)
    await settle()
    expect(log).toEqual([
      'before EventCode.JUMP_TO_CURRENT_TASK -',
      'after EventCode.JUMP_TO_CURRENT_TASK -',
      'before EventCode.REFRESH_CURRENT_TASK -',
      'after EventCode.REFRESH_CURRENT_TASK -',
    ])
    expect(error.mock.calls).toEqual([
      ['event listener failed on EventCode.JUMP_TO_CURRENT_TASK', failure],
      ['event listener failed on EventCode.REFRESH_CURRENT_TASK', failure],
    ])
  })

  it('skips a listener that an earlier one cancels while the notice is delivered', async () => {
    const detail: EventListener = { onEvent: (data) => log.push(`detail ${data.code}`) }
    listener('shell', (data) => {
      log.push(`shell ${data.code}`)
      bus.cancel(detail)
    })
    // Subscribed after "shell", so "shell" runs first and cancels it when it is already among the
    // notice's targets. It bypasses the helper, hence the push by hand for the clean-up.
    bus.listen(detail)
    subscribed.push(detail)
    bus.send(EventCode.JUMP_TO_CURRENT_TASK)
    await settle()
    expect(log).toEqual(['shell EventCode.JUMP_TO_CURRENT_TASK'])
  })
})
