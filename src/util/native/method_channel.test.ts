import { afterEach, describe, expect, it, vi } from 'vitest'
import { HostUnavailableError, MethodChannel, setHostTransport, type HostTransport } from './method_channel'

describe('MethodChannel', () => {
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
    expect(t.setHandler).toHaveBeenCalledWith('early', handler)
  })

  it('routes calls to the transport with channel, method and args', async () => {
    const t: HostTransport = { invoke: vi.fn().mockResolvedValue('ok'), setHandler: vi.fn() }
    setHostTransport(t)
    await expect(new MethodChannel('c').invokeMethod('m', { a: 1 })).resolves.toBe('ok')
    expect(t.invoke).toHaveBeenCalledWith('c', 'm', { a: 1 })
  })
})
