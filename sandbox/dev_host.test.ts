/*
 * Exercises the simulated native host from both sides of the method channel and pins its answers,
 * its failures and what it remembers. A call goes through `MethodChannel.invokeMethod` to the
 * installed host, which records it, then answers from its defaults or from a replacement set with
 * `respond`; `emit` runs the other way, into a handler the module registered. The recorded calls,
 * the store and the replacements live on the host that `getDevHost()` returns, not on the channel
 * objects. Tests therefore set replacements before they call, and count on a host with no records
 * at their start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  DEV_HOST_DEVICE_ID,
  DEV_HOST_FACE_PNG_BASE64,
  DEV_HOST_GAODE_DEVICE_ID,
  DEV_HOST_LOCATION,
  DEV_HOST_LOCATION_RECORD,
  DEV_HOST_PUSH_REGISTRATION_ID,
  DEV_HOST_UUID,
  getDevHost,
  installDevHost,
} from './dev_host'
import { HostCallError, MethodChannel, getHostTransport } from '@/platform/method_channel'
import { getHostPlatform, setHostPlatform } from '@/platform/host_platform'

/**
 * Builds a new channel object for each call, so whatever one call leaves for the next (the park
 * task, the store) must be held by the host.
 */
const call = (channel: string, method: string, args?: unknown, options?: { timeoutMs?: number }) =>
  new MethodChannel(channel).invokeMethod(method, args, options)
/**
 * Puts the parameters beside the class and method in one flat map: `bridge('VRNPushWevelBridge',
 * 'registe', { userId: 'u1' })` has three keys at the same level. Since `params` is spread last, a
 * parameter with one of the two reserved names would replace it.
 */
const bridge = (cls: string, method: string, params: Record<string, unknown> = {}) => ({
  VRNWevelBridgeClass: cls,
  VRNWevelBridgeMethod: method,
  ...params,
})
/**
 * Window messages nest their parameters under `params`, unlike the bridge's flat map. Without an
 * id the `callbackId` key is left out altogether; with id '3' the default answer carries '3' back
 * beside its result.
 */
const windowCall = (method: string, params: Record<string, unknown> = {}, callbackId?: string) =>
  callbackId === undefined ? { method, params } : { method, params, callbackId }

// Runs after a failed test too, so fake timers left by the time-out case cannot stall later tests,
// and the platform set by `installDevHost` does not carry over.
afterEach(() => {
  vi.useRealTimers()
  setHostPlatform(null)
})

describe('dev host answers', () => {
  // Each row is channel, method, arguments and default answer. Window functions answer in an
  // envelope of `callbackId` and `params.result`, while bridge and plain methods answer with the
  // bare value, or null where there is no result.
  it.each<[string, string, unknown, unknown]>([
    ['teminal_position/sdk', 'setupQxas', { userId: 'u1' }, null],
    ['teminal_position/user', 'setUserInfo', { userId: 'u1', token: 't' }, null],
    ['teminal_position/user', 'logout', {}, null],
    ['teminal_position/location', 'requestCurrentLocation', undefined, DEV_HOST_LOCATION],
    ['teminal_position/location', 'requestPermission', undefined, true],
    ['teminal_position/location', 'changeSettings', { distanceFilter: 'kCLLocationAccuracyNearestTenMeters' }, true],
    ['park_position_channel', 'parkLocation', { batchNumber: 'B1' }, null],
    ['park_position_channel', 'stopLocation', undefined, null],
    ['teminal_position/uuid', 'getUUID', undefined, DEV_HOST_UUID],
    ['deviceId_channel', 'getDeviceID', undefined, DEV_HOST_DEVICE_ID],
    ['teminal_position/face', 'getFace', undefined, DEV_HOST_FACE_PNG_BASE64],
    ['face_channel', 'requestFace', undefined, { images: [`data:image/png;base64,${DEV_HOST_FACE_PNG_BASE64}`] }],
    ['teminal_position/window', 'callToNative', windowCall('QXLink.open', { url: 'https://h.test/p', canBack: true }, '3'), { callbackId: '3', params: { result: true } }],
    ['teminal_position/window', 'callToNative', windowCall('VeskBridgeLocation.requestPermission', {}, '4'), { callbackId: '4', params: { result: true } }],
    ['teminal_position/window', 'callToNative', windowCall('VeskBridgeLocation.requestCurrentLocation', {}, '5'), { callbackId: '5', params: { result: DEV_HOST_LOCATION_RECORD } }],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('VRNPushWevelBridge', 'setup', { appName: 'x' }), null],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('VRNPushWevelBridge', 'registe', { userId: 'u1' }), true],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('VRNPushWevelBridge', 'registrationId'), DEV_HOST_PUSH_REGISTRATION_ID],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('VRNPushWevelBridge', 'unregiste'), null],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('QorvNaviWevelBridge', 'startNaviRoutePlan', { batchNumber: 'B1' }), { gaodeDeviceId: DEV_HOST_GAODE_DEVICE_ID }],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('QorvNaviWevelBridge', 'showGeofences', { geofenceList: [], showSiteInfo: true, pageTitle: '当前位置' }), null],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('VRNUpgradeWevelBridge', 'setupEnv', { env: 'sandbox' }), null],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('VRNUpgradeWevelBridge', 'registerUpgrade', { env: 'sandbox' }), null],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('VRNUpgradeWevelBridge', 'upgrade', { upgradeType: 1 }), null],
  ])('%s %s %j as a host would, and records the call', async (channel, method, args, answer) => {
    await expect(call(channel, method, args)).resolves.toEqual(answer)
    // Comparing the whole list proves that one call leaves exactly one record. The record keeps
    // the outer method, such as `callToNative`, with the inner function still inside `args`, and
    // missing arguments are recorded as null.
    expect(getDevHost().calls).toEqual([{ channel, method, args: args === undefined ? null : args }])
  })

  // Names must match to the letter: `registe` is answered above, `register` is refused here. The
  // error names the inner function for window and bridge calls, but the channel and method for
  // plain ones. `LocationChange` is refused in this direction; further down it is emitted towards
  // the module instead.
  it.each<[string, string, unknown, string]>([
    ['teminal_position/biz_data', 'LocationChange', {}, 'teminal_position/biz_data.LocationChange is not implemented by the host'],
    ['teminal_position/location', 'requestLocation', undefined, 'teminal_position/location.requestLocation is not implemented by the host'],
    ['teminal_position/window', 'callToNative', windowCall('QXLink.close'), 'QXLink.close is not implemented by the host'],
    ['VRNWevelBridge', 'VRNWevelBridgeCall', bridge('VRNPushWevelBridge', 'register'), 'VRNPushWevelBridge.register is not implemented by the host'],
  ])('refuses what the host does not offer: %s %s', async (channel, method, args, message) => {
    // The promise is kept so that both checks look at the same single call, first its error class
    // and then its fields.
    const failure = call(channel, method, args)
    await expect(failure).rejects.toBeInstanceOf(HostCallError)
    await expect(failure).rejects.toMatchObject({ code: 'not_implemented', message })
  })

  it('answers a copy, so the module cannot change the host’s fix', async () => {
    const fix = (await call('teminal_position/location', 'requestCurrentLocation')) as Record<string, unknown>
    fix.latitude = 0
    await expect(call('teminal_position/location', 'requestCurrentLocation')).resolves.toEqual(DEV_HOST_LOCATION)
  })

  it('records the arguments as they were sent, not as the caller changes them later', async () => {
    const params: Record<string, unknown> = { userId: 'u1' }
    const sent = call('teminal_position/user', 'setUserInfo', params)
    // The change comes after the call was started but before it is awaited, so the check passes
    // only if the host's record was copied while the call was being made.
    params.userId = 'changed'
    await sent
    expect(getDevHost().calls[0].args).toEqual({ userId: 'u1' })
  })

  it('keeps the park task while tracking runs', async () => {
    await call('park_position_channel', 'parkLocation', { batchNumber: 'B1', truckNumber: '沪A12345' })
    expect(getDevHost().parkLocationTask).toEqual({ batchNumber: 'B1', truckNumber: '沪A12345' })
    await call('park_position_channel', 'stopLocation')
    expect(getDevHost().parkLocationTask).toBeNull()
  })
})

describe('dev host store mirror', () => {
  it('keeps what the module mirrors and forgets what it removes', async () => {
    const host = getDevHost()
    await call('teminal_position/window', 'callToNative', windowCall('QXStore.set', { key: 'UserInfo', value: '{"userId":"u1"}' }))
    await call('teminal_position/window', 'callToNative', windowCall('QXStore.set', { key: 'isNewUser', value: '{"isNewUser":"0"}' }))
    await call('teminal_position/window', 'callToNative', windowCall('QXStore.remove', { key: 'UserInfo' }))
    expect([...host.store.entries()]).toEqual([['isNewUser', '{"isNewUser":"0"}']])
    // The store holds the JSON text as it was sent, whereas `storedValue` parses it and gives
    // undefined for a key that is absent.
    expect(host.storedValue('isNewUser')).toEqual({ isNewUser: '0' })
    expect(host.storedValue('UserInfo')).toBeUndefined()
    // `windowCalls` selects by inner function and returns the bare messages. The removal is still
    // listed although its key has gone from the store.
    expect(host.windowCalls('QXStore.remove')).toEqual([{ method: 'QXStore.remove', params: { key: 'UserInfo' } }])
  })

  // The value has to be text: the number 5 is refused even though it would be valid once
  // serialised. The last row fails earlier, since no host function can be picked without a method.
  it.each<[string, unknown, string]>([
    ['a set without key', windowCall('QXStore.set', { value: '1' }), 'QXStore.set needs a key and a JSON text value'],
    ['a set whose value is not JSON text', windowCall('QXStore.set', { key: 'k', value: 5 }), 'QXStore.set needs a key and a JSON text value'],
    ['a removal without key', windowCall('QXStore.remove', {}), 'QXStore.remove needs a key'],
    ['a call message without method', { params: {} }, 'callToNative needs a map with a method'],
  ])('refuses %s', async (_case, args, message) => {
    await expect(call('teminal_position/window', 'callToNative', args)).rejects.toMatchObject({ code: 'bad_arguments', message })
    expect(getDevHost().store.size).toBe(0)
  })
})

describe('dev host switches', () => {
  // The third column is the name a replacement is registered under: the inner function for the
  // window channel, class and method joined by a dot for the bridge, the method itself elsewhere.
  it.each<[string, string, string, unknown, unknown]>([
    ['a host function of the window channel', 'teminal_position/window', 'VeskBridgeLocation.requestPermission', windowCall('VeskBridgeLocation.requestPermission', {}, '1'), { params: { result: false } }],
    ['a class method of the bridge', 'VRNWevelBridge', 'VRNUpgradeWevelBridge.upgrade', bridge('VRNUpgradeWevelBridge', 'upgrade'), { hasUpgrade: true }],
    ['a plain method', 'teminal_position/location', 'requestCurrentLocation', undefined, { locType: 62 }],
  ])('replace the answer to %s', async (_case, channel, name, args, answer) => {
    const host = getDevHost()
    const responder = vi.fn(() => answer)
    host.respond(channel, name, responder)
    // Turns the registered name back into the method really sent. `VRNUpgradeWevelBridge.upgrade`
    // travels as `VRNWevelBridgeCall`, while `requestCurrentLocation` is sent as it is.
    const method = channel === 'teminal_position/window' ? 'callToNative' : channel === 'VRNWevelBridge' ? 'VRNWevelBridgeCall' : name
    // A replacement's answer is passed on untouched: the window row sends id '1' but gets no
    // `callbackId` back, because the responder did not supply one.
    await expect(call(channel, method, args)).resolves.toEqual(answer)
    // The responder gets the whole message, not just its `params`, followed by the call as
    // recorded; undefined arguments reach it as null.
    expect(responder).toHaveBeenCalledWith(args ?? null, { channel, method, args: args ?? null })
  })

  it('leave the other host functions of the channel alone', async () => {
    getDevHost().respond('teminal_position/window', 'VeskBridgeLocation.requestPermission', () => ({ params: { result: false } }))
    await expect(call('teminal_position/window', 'callToNative', windowCall('QXLink.open', {}, '2'))).resolves.toEqual({
      callbackId: '2',
      params: { result: true },
    })
  })

  // Thrown errors and rejected promises must reach the caller alike, as a `HostCallError`. A code
  // given by the responder is kept, and a plain `Error` gets the code "error".
  it.each<[string, () => unknown, { code: string; message: string }]>([
    ['a coded host error', () => { throw new HostCallError('no_fix', '定位失败') }, { code: 'no_fix', message: '定位失败' }],
    ['any other failure as code "error"', () => { throw new Error('crashed') }, { code: 'error', message: 'crashed' }],
    ['an asynchronous failure', () => Promise.reject(new HostCallError('busy', 'busy')), { code: 'busy', message: 'busy' }],
  ])('let a call fail with %s', async (_case, responder, error) => {
    getDevHost().respond('deviceId_channel', 'getDeviceID', responder)
    const failure = call('deviceId_channel', 'getDeviceID')
    await expect(failure).rejects.toBeInstanceOf(HostCallError)
    await expect(failure).rejects.toMatchObject(error)
  })

  it('let a host hang, and the caller’s time-out ends the call', async () => {
    // Fake timers have to be in place before the call, or its time-out would be set on the real
    // clock and advancing 3000 ms would not fire it.
    vi.useFakeTimers()
    getDevHost().respond('teminal_position/location', 'requestCurrentLocation', () => new Promise(() => undefined))
    // The catch is attached at once because the call rejects while the timers are being advanced,
    // before anything awaits it. It turns the error into a value, hence `resolves` below.
    const outcome = call('teminal_position/location', 'requestCurrentLocation', undefined, { timeoutMs: 3000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(3000)
    await expect(outcome).resolves.toMatchObject({
      code: 'timeout',
      message: 'the host did not answer teminal_position/location.requestCurrentLocation within 3000 ms',
    })
  })

  it('are forgotten with the records on reset', async () => {
    const host = getDevHost()
    host.respond('deviceId_channel', 'getDeviceID', () => 'other')
    await call('deviceId_channel', 'getDeviceID')
    await call('teminal_position/window', 'callToNative', windowCall('QXStore.set', { key: 'k', value: '1' }))
    host.reset()
    expect(host.calls).toEqual([])
    expect(host.store.size).toBe(0)
    // This call comes last because it is recorded itself and would spoil the check for an empty
    // list. Getting the default id back shows that the replacement was dropped as well.
    await expect(call('deviceId_channel', 'getDeviceID')).resolves.toBe(DEV_HOST_DEVICE_ID)
  })
})

describe('dev host calls into the module', () => {
  it.each<[string, (method: string, args: unknown) => unknown, { value?: unknown; error?: { code: string; message: string } }]>([
    ['answers what the handler answered', (_m, args) => ({ handled: args }), { value: { handled: { title: '派车' } } }],
    ['answers null for no answer', () => undefined, { value: null }],
    ['fails with the handler’s error as the host would receive it', () => { throw new Error('Unrecognized Event') }, { error: { code: 'error', message: 'Unrecognized Event' } }],
  ])('%s', async (_case, handler, expected) => {
    // The handler is found by channel name, so registering it through a separate `MethodChannel`
    // object is enough for `emit` to reach it.
    new MethodChannel('VRNWevelBridge').setMethodCallHandler(handler)
    const outcome = getDevHost().emit('VRNWevelBridge', 'handleRemoteNotification', { title: '派车' })
    if (expected.error) await expect(outcome).rejects.toMatchObject(expected.error)
    else await expect(outcome).resolves.toEqual(expected.value)
  })

  it('fails as not implemented on a channel nobody handles', async () => {
    // The code is the same as for a method the host lacks, but the message speaks of a missing
    // handler, which tells the two directions apart.
    await expect(getDevHost().emit('teminal_position/biz_data', 'LocationChange', {})).rejects.toMatchObject({
      code: 'not_implemented',
      message: 'no handler for teminal_position/biz_data.LocationChange',
    })
  })
})

describe('installDevHost', () => {
  it.each<['android' | 'ios']>([['android'], ['ios']])('makes a fresh %s dev host the transport and shows it to the browser tests', (platform) => {
    const host = installDevHost({ platform })
    // These checks use identity, not equality: the transport, `getDevHost()` and the window
    // property must share one object, or calls would be recorded on a host the tests do not read.
    expect(getHostTransport()).toBe(host)
    expect(getDevHost()).toBe(host)
    expect(window.__devHost).toBe(host)
    expect(host.platform).toBe(platform)
    expect(getHostPlatform()).toBe(platform)
  })

  // Other tests compare whole call lists and store contents without clearing them first, and the
  // `afterEach` above resets only timers and platform, so they depend on this.
  it('starts each test with nothing recorded', () => {
    expect(getDevHost().calls).toEqual([])
    expect(getDevHost().store.size).toBe(0)
  })
})
