/*
 * Drives the native host transport against a fake endpoint and checks the message protocol from
 * both sides: the handshake, replies matched by id, time-outs, aborts, files passed by reference
 * and calls coming from the host. What the transport posts is parsed into one list, and a test
 * answers through the listeners the transport registered or through its receive function. Tests
 * about queueing open a transport before the handshake; the others mostly begin after it.
 * Transports handed to the keep helper are disposed after each test and the reported platform is
 * reset, since both would otherwise outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  HOST_CALL_HANDLER_WAIT_MS,
  NativeHostTransport,
  firstCallId,
  installHostTransport,
  whenHostReady,
  type HostEndpoint,
} from './host_transport'
import { getHostPlatform, setHostPlatform } from './host_platform'
import { DEFAULT_HOST_CALL_TIMEOUT_MS, HostCallError, getHostTransport } from '@/platform/method_channel'
import { DEV_HOST_APP_VERSION, DevHost } from '@/test/stand_in_host'
import { Util } from '@/flows/utils'
import { getPackageInfo } from './device_info'
import { version } from '../../package.json'

type Wire = Record<string, unknown>
type Listener = (event: { data?: unknown }) => void

/** A host on the other end of the injected object: what it received, and a way to answer. */
function fakeHost() {
  // Messages are stored parsed, in the order they were posted, so a value that JSON cannot carry
  // is missing here just as it would be for a host.
  const received: Wire[] = []
  const listeners = new Set<Listener>()
  const endpoint: HostEndpoint = {
    postMessage: vi.fn((text: string) => {
      received.push(JSON.parse(text) as Wire)
    }),
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  }
  // Takes the place of the global object: the transport puts its receive function on it, so the
  // real window stays untouched.
  const target: Record<string, unknown> = {}
  const send = (message: unknown) => {
    // A string goes out as it is, which lets a test deliver text that is broken JSON; anything
    // else is written as JSON first.
    const data = typeof message === 'string' ? message : JSON.stringify(message)
    for (const listener of listeners) listener({ data })
  }
  // The announcement and the replies carry no method, so this leaves just the calls the module
  // made.
  const calls = () => received.filter((m) => 'method' in m)
  return { endpoint, target, received, send, calls, listeners }
}

/**
 * Leaves the transport before its handshake: calls made on it wait in the queue until the test
 * sends a ready message.
 */
function open(options: { random?: () => number } = {}) {
  const host = fakeHost()
  const transport = new NativeHostTransport(host.endpoint, { target: host.target, ...options })
  return { host, transport }
}

/**
 * The platform is android on purpose of the stray-message tests, which look for that value to see
 * that nothing has changed.
 */
function readyHost(options: { random?: () => number } = {}) {
  const opened = open(options)
  opened.host.send({ v: 1, ready: true, platform: 'android' })
  return opened
}

/** The settle count of a call, so a second answer would show. */
function track(promise: Promise<unknown>) {
  const outcomes: Array<{ value?: unknown; error?: unknown }> = []
  // Both handlers go into one call, so a rejection is recorded and does not surface as unhandled.
  // An empty list means that the call is still open.
  promise.then(
    (value) => outcomes.push({ value }),
    (error: unknown) => outcomes.push({ error }),
  )
  return outcomes
}

/**
 * A zero timer runs after the pending promise callbacks, so settled calls have reached their
 * outcome lists by then. Under fake timers it would not fire by itself, which is why those tests
 * advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let transports: NativeHostTransport[] = []
/**
 * Hands the same object back, so it can be wrapped around the opening call.
 */
const keep = <T extends { transport: NativeHostTransport }>(opened: T): T => {
  transports.push(opened.transport)
  return opened
}

afterEach(() => {
  for (const t of transports) t.dispose()
  transports = []
  vi.useRealTimers()
  // The platform named in a handshake is held in module state, so without this reset the next test
  // would read the last one's.
  setHostPlatform(null)
})

describe('handshake', () => {
  it('announces itself and keeps calls made before the host is ready, then sends them in order', async () => {
    // A random value of 0 makes the first id 1, which fixes the ids expected below.
    const { host, transport } = keep(open({ random: () => 0 }))
    expect(host.received).toEqual([{ v: 1, ready: true }])

    const first = transport.invoke('teminal_position/location', 'requestCurrentLocation')
    const second = transport.invoke('teminal_position/user', 'setUserInfo', { userId: 'u1' })
    expect(host.calls()).toEqual([])
    expect(transport.isReady).toBe(false)

    host.send({ v: 1, ready: true, platform: 'ios', hostVersion: '7.2.0' })
    expect(host.calls()).toEqual([
      { v: 1, id: 1, channel: 'teminal_position/location', method: 'requestCurrentLocation', args: null },
      { v: 1, id: 2, channel: 'teminal_position/user', method: 'setUserInfo', args: { userId: 'u1' } },
    ])
    await expect(transport.ready).resolves.toEqual({ platform: 'ios', hostVersion: '7.2.0', native: true })
    expect(getHostPlatform()).toBe('ios')

    // Answered in reverse order, to show that the id and not the position picks the call.
    host.send({ v: 1, id: 2, result: null })
    host.send({ v: 1, id: 1, result: { latitude: 1 } })
    await expect(first).resolves.toEqual({ latitude: 1 })
    await expect(second).resolves.toBeNull()
  })

  it('sends the queue only once when the host repeats its ready message', () => {
    const { host, transport } = keep(open())
    // Nobody awaits this call. The empty catch keeps its failure at disposal from being reported
    // as an unhandled rejection.
    void transport.invoke('c', 'm').catch(() => undefined)
    host.send({ v: 1, ready: true })
    host.send({ v: 1, ready: true })
    expect(host.calls()).toHaveLength(1)
  })

  // After the handshake a further ready message changes nothing. The version has to be the number
  // 1, so a missing one, the text '1' and 2 are all passed over; the last row is well formed, yet
  // the platform named first stands.
  it.each([
    ['a ready message without a version', { ready: true }],
    ['a ready message with the version as a text', { v: '1', ready: true }],
    ['a ready message of another version', { v: 2, ready: true }],
    ['a repeated handshake naming another platform', { v: 1, ready: true, platform: 'ios' }],
  ])('keeps a ready transport as it is after %s', async (_label, stray) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { host, transport } = keep(readyHost())
    host.send(stray)
    expect(getHostPlatform()).toBe('android')
    const outcome = track(transport.invoke('ch', 'm'))
    const call = host.calls().at(-1)!
    host.send({ v: 1, id: call.id, result: 'still open' })
    await flush()
    expect(outcome).toEqual([{ value: 'still open' }])
    await expect(transport.ready).resolves.toMatchObject({ platform: 'android' })
    // Once ready, a message of another version is not even logged, whereas the same message before
    // the handshake fails the whole transport.
    expect(error).not.toHaveBeenCalled()
  })

  it('waits on through a ready message without a version, for the host\'s own', async () => {
    const { host, transport } = keep(open())
    const early = track(transport.invoke('c', 'm'))
    // Without a version this is neither a handshake nor a mismatch: the early call stays queued,
    // nothing fails, and the platform it names does not open the queue.
    host.send({ ready: true, platform: 'ios' })
    expect(host.calls()).toEqual([])
    host.send({ v: 1, ready: true })
    host.send({ v: 1, id: host.calls()[0].id, result: 1 })
    await flush()
    expect(early).toEqual([{ value: 1 }])
  })

  it('fails every call at once when the host speaks another protocol version', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { host, transport } = keep(open())
    const early = transport.invoke('c', 'm')
    // Another version before the handshake is final. The queued call, a later call and the ready
    // promise all reject with the same code, so callers need not sit out their time-outs.
    host.send({ v: 2, ready: true })
    await expect(early).rejects.toMatchObject({ code: 'unsupported_version' })
    await expect(transport.invoke('c', 'later')).rejects.toMatchObject({ code: 'unsupported_version' })
    await expect(transport.ready).rejects.toMatchObject({ code: 'unsupported_version' })
    expect(host.calls()).toEqual([])
    expect(error).toHaveBeenCalledWith('host protocol version 2 is not supported (module speaks 1)')
    error.mockRestore()
  })
})

describe('call ids', () => {
  it('start at a random value and go up by one per call', () => {
    const { host, transport } = keep(readyHost({ random: () => 0.5 }))
    for (const method of ['a', 'b', 'c']) void transport.invoke('ch', method).catch(() => undefined)
    // 0x7fffffff is 2147483647; half of it floored is 1073741823, so the first id is 1073741824.
    const start = 1 + Math.floor(0.5 * 0x7fffffff)
    expect(host.calls().map((m) => m.id)).toEqual([start, start + 1, start + 2])
  })

  it('differ between two page loads', () => {
    // With ids spread evenly over the range, five draws make ten pairs, so a chance repeat comes
    // about once in 200 million runs.
    const starts = new Set(Array.from({ length: 5 }, () => firstCallId()))
    expect(starts.size).toBe(5)
    for (const id of starts) {
      expect(Number.isInteger(id)).toBe(true)
      expect(id).toBeGreaterThanOrEqual(1)
      expect(id).toBeLessThanOrEqual(0x7fffffff)
    }
  })
})

describe('replies', () => {
  // A missing result resolves as null and a false one stays false, so success cannot be judged by
  // whether the result is truthy. An error without a code, or given as plain text, gets the code
  // 'error'.
  it.each<[string, Wire, { value?: unknown; error?: unknown }]>([
    ['a result', { result: { gaodeDeviceId: 'g1' } }, { value: { gaodeDeviceId: 'g1' } }],
    ['no result at all', {}, { value: null }],
    ['a false result', { result: false }, { value: false }],
    [
      'a coded error',
      { error: { code: 'no_permission', message: '定位权限未开启', details: { os: 'android' } } },
      { error: new HostCallError('no_permission', '定位权限未开启', { os: 'android' }) },
    ],
    ['an error without code', { error: { message: 'boom' } }, { error: new HostCallError('error', 'boom') }],
    ['an error given as text', { error: 'boom' }, { error: new HostCallError('error', 'boom') }],
  ])('settle the call with %s', async (_case, reply, expected) => {
    const { host, transport } = keep(readyHost())
    const outcomes = track(transport.invoke('ch', 'm'))
    host.send({ v: 1, id: host.calls()[0].id, ...reply })
    await flush()
    expect(outcomes).toEqual([expected])
    // The class, code and details are checked one by one, so the test does not lean on how the
    // matcher compares the extra fields of two error objects.
    if (expected.error) {
      const error = outcomes[0].error as HostCallError
      expect(error).toBeInstanceOf(HostCallError)
      expect(error.code).toBe((expected.error as HostCallError).code)
      expect(error.details).toEqual((expected.error as HostCallError).details)
    }
  })

  it('settle each call exactly once, whatever else the host sends for its id', async () => {
    const { host, transport } = keep(readyHost())
    const outcomes = track(transport.invoke('ch', 'm'))
    const id = host.calls()[0].id
    // The first answer closes the id. A second result and a late error for it are both dropped,
    // though they are well formed.
    host.send({ v: 1, id, result: 'first' })
    host.send({ v: 1, id, result: 'second' })
    host.send({ v: 1, id, error: { code: 'late', message: 'late' } })
    await flush()
    expect(outcomes).toEqual([{ value: 'first' }])
  })

  it('go to the right call when the host answers out of order', async () => {
    const { host, transport } = keep(readyHost())
    const a = transport.invoke('ch', 'a')
    const b = transport.invoke('ch', 'b')
    const [idA, idB] = host.calls().map((m) => m.id)
    host.send({ v: 1, id: idB, result: 'B' })
    host.send({ v: 1, id: idA, result: 'A' })
    await expect(a).resolves.toBe('A')
    await expect(b).resolves.toBe('B')
  })

  it('are also taken through the receive function, as text or as an object', async () => {
    const { host, transport } = keep(readyHost())
    const a = transport.invoke('ch', 'a')
    const b = transport.invoke('ch', 'b')
    const [idA, idB] = host.calls().map((m) => m.id)
    // This function is the second way in beside the message listener, for a host that calls into
    // the page. It takes an object as well as JSON text.
    const receive = host.target.__tarnixHostReceive as (message: unknown) => void
    receive(JSON.stringify({ v: 1, id: idA, result: 1 }))
    receive({ v: 1, id: idB, result: 2 })
    await expect(a).resolves.toBe(1)
    await expect(b).resolves.toBe(2)
  })
})

describe('time-outs', () => {
  // The clock is faked before a transport is opened, so the timers of its calls run on the fake
  // one. The shared clean-up at the top brings the real clock back.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('fail an unanswered call after the default time and drop the late answer', async () => {
    const { host, transport } = keep(readyHost())
    const outcomes = track(transport.invoke('teminal_position/location', 'requestCurrentLocation'))
    // One millisecond short of the default the call is still open, and the next one fails it:
    // 19999 ms is in time, 20000 ms is not.
    await vi.advanceTimersByTimeAsync(DEFAULT_HOST_CALL_TIMEOUT_MS - 1)
    expect(outcomes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(outcomes).toHaveLength(1)
    const error = outcomes[0].error as HostCallError
    expect(error).toBeInstanceOf(HostCallError)
    expect(error.code).toBe('timeout')
    // The text spells the default out, so a change of DEFAULT_HOST_CALL_TIMEOUT_MS has to be made
    // here too.
    expect(error.message).toBe('the host did not answer teminal_position/location.requestCurrentLocation within 20000 ms')
    host.send({ v: 1, id: host.calls()[0].id, result: 'late' })
    await vi.advanceTimersByTimeAsync(0)
    expect(outcomes).toHaveLength(1)
  })

  // The columns are the time-out given, the milliseconds that pass and whether the call has failed
  // by then. With 500 it is open at 499 and failed at 500; with Infinity it is still open after an
  // hour; -1 is treated as if no time had been given.
  it.each<[string, number | undefined, number, boolean]>([
    ['the caller’s own time', 500, 500, true],
    ['the caller’s own time, not before it', 500, 499, false],
    ['no time-out when the caller waits for ever', Infinity, 3_600_000, false],
    ['the default for a nonsense time', -1, DEFAULT_HOST_CALL_TIMEOUT_MS, true],
  ])('use %s', async (_case, timeoutMs, elapsed, failed) => {
    const { transport } = keep(readyHost())
    const outcomes = track(transport.invoke('ch', 'm', null, { timeoutMs }))
    await vi.advanceTimersByTimeAsync(elapsed)
    expect(outcomes.length).toBe(failed ? 1 : 0)
  })

  it('count from the call, so a call queued for a host that never gets ready fails and is never sent', async () => {
    const { host, transport } = keep(open())
    const outcomes = track(transport.invoke('ch', 'm', null, { timeoutMs: 1000 }))
    // The clock starts at the call, not at the sending. The failed call also leaves the queue: the
    // handshake below sends nothing, so the host is not asked for work the caller has already
    // given up on.
    await vi.advanceTimersByTimeAsync(1000)
    expect((outcomes[0].error as HostCallError).code).toBe('timeout')
    host.send({ v: 1, ready: true })
    expect(host.calls()).toEqual([])
  })
})

describe('aborting', () => {
  it('fails the call at once and drops the host’s later answer', async () => {
    const { host, transport } = keep(readyHost())
    const controller = new AbortController()
    const outcomes = track(transport.invoke('ch', 'm', null, { signal: controller.signal }))
    // The abort itself fails the call, without waiting for the host. The answer sent next finds no
    // open call and is dropped, which leaves a single outcome.
    controller.abort()
    host.send({ v: 1, id: host.calls()[0].id, result: 'late' })
    await flush()
    expect(outcomes).toHaveLength(1)
    expect(outcomes[0].error).toMatchObject({ code: 'aborted', message: 'ch.m was aborted' })
  })

  it('does not send a call whose signal is already aborted', async () => {
    const { host, transport } = keep(readyHost())
    const controller = new AbortController()
    // A signal aborted beforehand fires no further abort event, so listening alone would miss it;
    // the call has to look at the signal's state before it sends.
    controller.abort()
    await expect(transport.invoke('ch', 'm', null, { signal: controller.signal })).rejects.toMatchObject({ code: 'aborted' })
    expect(host.calls()).toEqual([])
  })
})

describe('messages that are not the host’s answers', () => {
  // Where a row can, it carries the real id, so matching on the id alone would not pass. Any frame
  // may post a message event to the window, so such events do not count as the host's. The last
  // row has a method and is therefore not read as a reply, although it holds an id and a result.
  it.each<[string, (host: ReturnType<typeof fakeHost>, id: unknown) => void]>([
    ['a window message event from another frame', (_h, id) => window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ v: 1, id, result: 'forged' }) }))],
    ['a window message event with an object', (_h, id) => window.dispatchEvent(new MessageEvent('message', { data: { v: 1, id, result: 'forged' } }))],
    ['text that is not JSON', (h) => h.send('{"v":1,"id":')],
    ['JSON that is not a map', (h, id) => h.send(JSON.stringify([1, id, 'forged']))],
    ['a reply without protocol version', (h, id) => h.send({ id, result: 'forged' })],
    ['a reply of another protocol version', (h, id) => h.send({ v: 2, id, result: 'forged' })],
    ['a reply to an id never used', (h, id) => h.send({ v: 1, id: (id as number) + 1000, result: 'forged' })],
    ['a reply whose id is the text of the number', (h, id) => h.send({ v: 1, id: String(id), result: 'forged' })],
    ['a host call without channel', (h, id) => h.send({ v: 1, id, method: 'm', result: 'forged' })],
  ])('ignore %s', async (_case, deliver) => {
    const { host, transport } = keep(readyHost())
    const outcomes = track(transport.invoke('ch', 'm'))
    const id = host.calls()[0].id
    deliver(host, id)
    await flush()
    expect(outcomes).toEqual([])
    // The real answer must still get through: a stray message may neither settle the call nor use
    // up its id.
    host.send({ v: 1, id, result: 'real' })
    await flush()
    expect(outcomes).toEqual([{ value: 'real' }])
  })

  it('ignores an answer to a call that has not gone out yet', async () => {
    const { host, transport } = keep(open({ random: () => 0 }))
    const outcomes = track(transport.invoke('ch', 'm'))
    // The queued call already has the id 1, but it has not been posted, so no answer to it can be
    // genuine yet. After the handshake the same id is answered in the normal way.
    host.send({ v: 1, id: 1, result: 'guessed' })
    await flush()
    expect(outcomes).toEqual([])
    host.send({ v: 1, ready: true })
    host.send({ v: 1, id: 1, result: 'real' })
    await flush()
    expect(outcomes).toEqual([{ value: 'real' }])
  })

  it('ignores everything once the transport is closed', async () => {
    // Not handed to the keep helper, as the test disposes of the transport itself.
    const { host, transport } = open()
    const outcomes = track(transport.invoke('ch', 'm'))
    host.send({ v: 1, ready: true })
    const id = host.calls()[0].id
    transport.dispose()
    await flush()
    expect(outcomes[0].error).toMatchObject({ code: 'send_failed', message: 'the host transport is closed' })
    // Both ways in have to be gone, the listener and the receive function. The late message below
    // then reaches nobody.
    expect(host.listeners.size).toBe(0)
    expect(host.target.__tarnixHostReceive).toBeUndefined()
    host.send({ v: 1, id, result: 'late' })
    await flush()
    expect(outcomes).toHaveLength(1)
  })
})

describe('calls the module cannot send', () => {
  it('refuses arguments that cannot be written as JSON, without sending anything', async () => {
    const { host, transport } = keep(readyHost())
    const cyclic: Record<string, unknown> = { a: 1 }
    // An object that holds itself makes JSON.stringify throw. The caller must get that as a
    // rejection naming the channel and method, not as an exception out of the call.
    cyclic.self = cyclic
    await expect(transport.invoke('ch', 'm', cyclic)).rejects.toMatchObject({
      code: 'bad_arguments',
      message: 'ch.m: a cyclic value cannot be sent to the host',
    })
    expect(host.calls()).toEqual([])
  })

  it('fails the call when the host object throws on posting', async () => {
    const { host, transport } = keep(readyHost())
    // Replaced after the announcement has gone out, so the handshake is done and the call is the
    // first message to be refused.
    vi.mocked(host.endpoint.postMessage).mockImplementation(() => {
      throw new Error('bridge gone')
    })
    await expect(transport.invoke('ch', 'm')).rejects.toMatchObject({
      code: 'send_failed',
      message: 'the host refused the message: bridge gone',
    })
  })
})

describe('files', () => {
  const created: string[] = []
  const revoked: string[] = []
  // The stubs below are plain assignments, which restoring mocks does not undo, so the originals
  // are kept and put back by hand.
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL }
  beforeEach(() => {
    created.length = 0
    revoked.length = 0
    // Counting starts again for each test, so the first file gets the URL that ends in 1.
    let n = 0
    URL.createObjectURL = () => {
      const url = `blob:http://module.test/${++n}`
      created.push(url)
      return url
    }
    URL.revokeObjectURL = (url: string) => {
      revoked.push(url)
    }
  })
  afterEach(() => {
    URL.createObjectURL = original.create
    URL.revokeObjectURL = original.revoke
  })

  it('go to the host by reference and the reference ends when the call settles', async () => {
    const { host, transport } = keep(readyHost())
    const photo = new File([new Uint8Array(2048)], 'stamp.png', { type: 'image/png' })
    const call = transport.invoke('ch', 'upload', { files: [photo], note: 'x' })
    const message = host.calls()[0]
    expect(message.args).toEqual({
      files: [{ $file: { url: 'blob:http://module.test/1', name: 'stamp.png', type: 'image/png', size: 2048 } }],
      note: 'x',
    })
    // The picture has 2048 bytes, so a message this short shows that just the reference travels
    // and not the content.
    expect(JSON.stringify(message).length).toBeLessThan(300)
    // The host may read the picture for as long as the call is open. Revoking the URL any earlier
    // could leave it with a reference that leads nowhere.
    expect(revoked).toEqual([])
    host.send({ v: 1, id: message.id, result: true })
    await call
    expect(revoked).toEqual(['blob:http://module.test/1'])
  })
})

describe('calls from the host', () => {
  // What remains after taking out the module's own calls, which have a method, and its
  // announcement, which has ready.
  const replies = (host: ReturnType<typeof fakeHost>) => host.received.filter((m) => !('method' in m) && !('ready' in m))

  // A handler may return a value, return a promise or throw. Nothing returned has to go out as
  // null, because JSON leaves an undefined result out and the host would see a reply with neither
  // result nor error. A HostCallError keeps its code; another error gets 'error'.
  it.each<[string, (method: string, args: unknown) => unknown, Wire]>([
    ['the handler’s answer', (_m, args) => ({ got: args }), { result: { got: { title: '新任务' } } }],
    ['null for a handler that answers nothing', () => undefined, { result: null }],
    ['the answer of an asynchronous handler', async () => 'later', { result: 'later' }],
    [
      'a coded error the handler throws',
      () => {
        throw new HostCallError('unsupported', 'Unrecognized Event')
      },
      { error: { code: 'unsupported', message: 'Unrecognized Event' } },
    ],
    [
      'any other error as code "error"',
      () => {
        throw new Error('Unrecognized Event')
      },
      { error: { code: 'error', message: 'Unrecognized Event' } },
    ],
  ])('are answered with %s', async (_case, handler, expected) => {
    const { host, transport } = keep(readyHost())
    transport.setHandler('VRNWevelBridge', handler)
    // The host chooses the ids of its own calls, and they need not be numbers: a text comes back
    // in the reply unchanged.
    host.send({ v: 1, id: 'push-7', channel: 'VRNWevelBridge', method: 'handleRemoteNotification', args: { title: '新任务' } })
    await flush()
    expect(replies(host)).toEqual([{ v: 1, id: 'push-7', ...expected }])
  })

  it('are not answered when the host asked for no answer', async () => {
    const { host, transport } = keep(readyHost())
    const handler = vi.fn()
    transport.setHandler('teminal_position/biz_data', handler)
    // Having no id is how the host says that it wants no answer. The handler runs all the same.
    host.send({ v: 1, channel: 'teminal_position/biz_data', method: 'LocationChange', args: { eventId: 'LocationChange' } })
    await flush()
    expect(handler).toHaveBeenCalledWith('LocationChange', { eventId: 'LocationChange' })
    expect(replies(host)).toEqual([])
  })

  it('wait for a handler that is set a little later, then go to it in order', async () => {
    vi.useFakeTimers()
    const { host, transport } = keep(readyHost())
    host.send({ v: 1, id: 1, channel: 'VRNWevelBridge', method: 'handleRemoteNotification', args: { n: 1 } })
    host.send({ v: 1, id: 2, channel: 'VRNWevelBridge', method: 'handleRemoteNotification', args: { n: 2 } })
    // Stops one millisecond before the wait ends, the last moment at which a handler can still
    // take the held calls.
    await vi.advanceTimersByTimeAsync(HOST_CALL_HANDLER_WAIT_MS - 1)
    const seen: unknown[] = []
    transport.setHandler('VRNWevelBridge', (_m, args) => {
      seen.push(args)
      return true
    })
    // Runs well past the first deadline, so a refusal still pending for either call would show up
    // as an extra reply.
    await vi.advanceTimersByTimeAsync(HOST_CALL_HANDLER_WAIT_MS)
    expect(seen).toEqual([{ n: 1 }, { n: 2 }])
    expect(replies(host)).toEqual([
      { v: 1, id: 1, result: true },
      { v: 1, id: 2, result: true },
    ])
  })

  it('are refused as not implemented when no handler comes in time', async () => {
    vi.useFakeTimers()
    const { host } = keep(readyHost())
    host.send({ v: 1, id: 9, channel: 'face_channel', method: 'anything' })
    // The refusal is there once the wait has passed, so a host that asked for an answer is not
    // left without one.
    await vi.advanceTimersByTimeAsync(HOST_CALL_HANDLER_WAIT_MS)
    expect(replies(host)).toEqual([{ v: 1, id: 9, error: { code: 'not_implemented', message: 'no handler for face_channel.anything' } }])
  })

  it('are refused once the handler has been removed', async () => {
    vi.useFakeTimers()
    const { host, transport } = keep(readyHost())
    const handler = vi.fn()
    transport.setHandler('VRNWevelBridge', handler)
    // Null takes the handler away. A call that arrives now meets the same wait and refusal as on a
    // channel that never had one.
    transport.setHandler('VRNWevelBridge', null)
    host.send({ v: 1, id: 3, channel: 'VRNWevelBridge', method: 'handleRemoteNotification' })
    await vi.advanceTimersByTimeAsync(HOST_CALL_HANDLER_WAIT_MS)
    expect(handler).not.toHaveBeenCalled()
    expect(replies(host)).toEqual([{ v: 1, id: 3, error: { code: 'not_implemented', message: 'no handler for VRNWevelBridge.handleRemoteNotification' } }])
  })
})

describe('installHostTransport', () => {
  // It has no listener methods, so answers can come in just through the receive function on the
  // target. The transport has to work with such an endpoint as well.
  const endpoint = () => ({ postMessage: vi.fn() })

  it.each<[string, (e: HostEndpoint) => unknown]>([
    ['the injected object', (e) => ({ TarnixHost: e })],
    ['the iOS message handler', (e) => ({ webkit: { messageHandlers: { TarnixHost: e } } })],
  ])('takes the native transport when the host injected %s', async (_case, makeTarget) => {
    const e = endpoint()
    const target = makeTarget(e) as { __tarnixHostReceive?: (m: unknown) => void }
    const transport = await installHostTransport(target)
    expect(transport).toBeInstanceOf(NativeHostTransport)
    expect(getHostTransport()).toBe(transport)
    expect(e.postMessage).toHaveBeenCalledWith('{"v":1,"ready":true}')
    target.__tarnixHostReceive?.('{"v":1,"ready":true,"platform":"ios"}')
    // Being ready is known from the host's message alone. It named no version, so the result holds
    // none, and native tells an injected host from the dev host.
    await expect(whenHostReady()).resolves.toEqual({ platform: 'ios', native: true })
    ;(transport as NativeHostTransport).dispose()
  })

  it('takes the dev host when no host is there, and says so', async () => {
    // This target has neither the injected object nor the iOS message handler, so the choice falls
    // on the dev host.
    const transport = await installHostTransport({})
    expect(transport).toBeInstanceOf(DevHost)
    expect(getHostTransport()).toBe(transport)
    expect(window.__devHost).toBe(transport)
    await expect(whenHostReady()).resolves.toEqual({ platform: 'android', hostVersion: DEV_HOST_APP_VERSION, native: false })
  })

  // The middle column is a piece of JSON pasted into the handshake after the platform, hence its
  // leading comma. The blank version is trimmed before it is judged and so counts as none named.
  it.each<[string, string, string]>([
    ['the version the host names', ',"hostVersion":"3.51.0"', '3.51.0'],
    ['the release this build was made for, when the host names none', '', version],
    ['the release, when the host names a blank one', ',"hostVersion":" "', version],
  ])("the app's version is %s", async (_case, told, expected) => {
    const target = { TarnixHost: endpoint() } as { __tarnixHostReceive?: (m: unknown) => void }
    const transport = await installHostTransport(target)
    // Asked before the host has spoken and deliberately not awaited: the answer waits for the
    // handshake sent on the next line, so awaiting it here would hang.
    const answered = getPackageInfo()
    target.__tarnixHostReceive?.(`{"v":1,"ready":true,"platform":"android"${told}}`)
    // The build number comes from package.json, so raising it there means changing it here.
    await expect(answered).resolves.toEqual({ version: expected, buildNumber: '1' })
    ;(transport as NativeHostTransport).dispose()
  })

  it('the dev host names the version of a current app, which the departure check reads as newer than 3.43.0', async () => {
    await installHostTransport({})
    // The result 1 stands for the first version being newer. It has to hold for the dev host's
    // version and also for the release itself, which is used when a host names none.
    expect(Util.compareAppVersion((await getPackageInfo()).version, '3.43.0')).toBe(1)
    expect(Util.compareAppVersion(version, '3.43.0')).toBe(1)
  })

  it('ignores an injected value that cannot take messages', async () => {
    // Being present is not enough: postMessage must be a function. With a text in its place the
    // announcement could not be posted, so the object counts as no host.
    const transport = await installHostTransport({ TarnixHost: { postMessage: 'no' } })
    expect(transport).toBeInstanceOf(DevHost)
  })
})
