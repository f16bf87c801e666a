/*
 * Exercises `MethodChannel` against hand-made transports and the dev host, in both directions:
 * calls out to the host and host calls into a handler. The transport and the handlers by channel
 * name are module state shared by all channel objects, so what one test sets can outlast it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HostUnavailableError, MethodChannel, setHostTransport, type HostTransport } from './method_channel'
import { installDevHost } from '@/test/stand_in_host'

describe('MethodChannel', () => {
  // Drops the transport only; handlers already registered stay in the map and are handed to the
  // next transport.
  afterEach(() => setHostTransport(null))

  it('fails a call when no host is there instead of hanging', async () => {
    setHostTransport(null)
    await expect(new MethodChannel('x').invokeMethod('m')).rejects.toBeInstanceOf(HostUnavailableError)
  })

  it('hands a handler set before the transport to the transport', () => {
    const ch = new MethodChannel('early')
    const handler = vi.fn()
    ch.setMethodCallHandler(handler)
    const t: HostTransport = { invoke: vi.fn(), setHandler: vi.fn() }
    setHostTransport(t)
    // Looks for one matching call, not the only one, since every remembered channel is replayed.
    expect(t.setHandler).toHaveBeenCalledWith('early', handler)
  })

  it('routes calls to the transport with channel, method and args', async () => {
    const t: HostTransport = { invoke: vi.fn().mockResolvedValue('ok'), setHandler: vi.fn() }
    setHostTransport(t)
    await expect(new MethodChannel('c').invokeMethod('m', { a: 1 })).resolves.toBe('ok')
    // Without options the fourth argument is left out altogether, so these three are the whole
    // call.
    expect(t.invoke).toHaveBeenCalledWith('c', 'm', { a: 1 })
  })
})

describe('MethodChannel handlers', () => {
  it('take the host’s calls until their remover is called', async () => {
    const devHost = installDevHost()
    const remove = new MethodChannel('VRNWevelBridge').setMethodCallHandler((method, args) => ({ method, args }))
    await expect(devHost.emit('VRNWevelBridge', 'handleRemoteNotification', { a: 1 })).resolves.toEqual({
      method: 'handleRemoteNotification',
      args: { a: 1 },
    })
    remove()
    await expect(devHost.emit('VRNWevelBridge', 'handleRemoteNotification')).rejects.toMatchObject({ code: 'not_implemented' })
  })

  it('leave a later page’s handler in place when an earlier page removes its own', async () => {
    const devHost = installDevHost()
    const channel = new MethodChannel('teminal_position/biz_data')
    const removeFirst = channel.setMethodCallHandler(() => 'first')
    channel.setMethodCallHandler(() => 'second')
    // The remover compares functions by identity: the channel now holds the second handler, so
    // this returns without touching it.
    removeFirst()
    await expect(devHost.emit('teminal_position/biz_data', 'LocationChange')).resolves.toBe('second')
  })

  it('pass the caller’s time-out on to the transport', async () => {
    const t: HostTransport = { invoke: vi.fn().mockResolvedValue(null), setHandler: vi.fn() }
    setHostTransport(t)
    await new MethodChannel('c').invokeMethod('m', null, { timeoutMs: 5 })
    // An explicit `null` for the arguments is passed through unchanged, keeping the options in
    // fourth place.
    expect(t.invoke).toHaveBeenCalledWith('c', 'm', null, { timeoutMs: 5 })
  })
})
