/*
 * Runs the start-up helpers against the sandbox's device host, with the user agent, the host's
 * answers and the console replaced where a case needs it. Results are read from what the helpers
 * leave behind: the stored device info, the settled promise of a location request, the calls the
 * host received or the line printed. The push helper returns nothing to await, so its tests poll
 * until the effect appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEV_HOST_LOCATION, DEV_HOST_LOCATION_RECORD, getDevHost, installDevHost } from '@sandbox/dev_host'
import { DataManager, StoreKey } from '@/util/data_manager'
import { version } from '../../package.json'
import { getLocation, getUseDeviceInfo, initQPush } from './startup_helpers'

const PIXEL_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

afterEach(() => vi.restoreAllMocks())

describe('getUseDeviceInfo', () => {
  // The expected values are cut out of the user agents: "Android 14; Pixel 7 Build" gives "14" and
  // "Pixel 7", and "iPhone OS 17_2" gives "17.2", with the underscore turned into a dot.
  it.each([
    ['android', PIXEL_UA, { appVersion: version, deviceName: 'Pixel 7', systemVersion: '14' }],
    ['ios', IPHONE_UA, { appVersion: version, deviceName: 'iPhone', systemVersion: '17.2' }],
  ] as const)('on %s stores the version, model and system version', async (platform, agent, info) => {
    installDevHost({ platform })
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent)
    await getUseDeviceInfo()
    expect(DataManager.getObject(StoreKey.deviceInfo)).toEqual(info)
  })

  it('on any other platform stores no map', async () => {
    installDevHost({ platform: 'web' })
    // An older map is stored first, so a call that left the store untouched would fail the test.
    await DataManager.putObject(StoreKey.deviceInfo, { appVersion: 'old' })
    await getUseDeviceInfo()
    expect(DataManager.getString(StoreKey.deviceInfo)).toBe('')
  })
})

describe('getLocation', () => {
  it('turns the host fix into the location record', async () => {
    await expect(getLocation({ needCheckPermission: false, needToast: false })).resolves.toEqual(DEV_HOST_LOCATION_RECORD)
  })

  it('answers nothing for a fix without latitude', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // A null latitude resolves to null, unlike the text latitude below, which rejects.
    getDevHost().respond('teminal_position/location', 'requestCurrentLocation', () => ({ ...DEV_HOST_LOCATION, latitude: null }))
    await expect(getLocation({ needCheckPermission: false, needToast: false })).resolves.toBeNull()
  })

  // The root view's timer catches these and stores no location.
  it.each([
    ['a failed host call', new Error('location service off')],
    ['a coordinate sent as text', { ...DEV_HOST_LOCATION, latitude: '31.1' }],
  ])('fails for %s', async (_label, answer) => {
    // An Error from the table is thrown here, which makes the host call fail; any other row is
    // returned as the fix.
    getDevHost().respond('teminal_position/location', 'requestCurrentLocation', () => {
      if (answer instanceof Error) throw answer
      return answer
    })
    await expect(getLocation({ needCheckPermission: false, needToast: false })).rejects.toThrow()
  })
})

describe('initQPush', () => {
  it('asks the host to set up its push service', async () => {
    initQPush()
    // Rejecting while no call is recorded makes waitFor try again. The long timeout leaves room
    // for the helpers' chunk, which is imported on first use.
    const call = await vi.waitFor(() => getDevHost().callsOn('VRNWevelBridge', 'VRNWevelBridgeCall')[0] ?? Promise.reject(new Error('no call yet')), { timeout: 15_000 })
    expect(call.args).toMatchObject({
      VRNWevelBridgeClass: 'VRNPushWevelBridge',
      VRNWevelBridgeMethod: 'setup',
      isProduction: '1',
      iosPlatform: '0',
      types: '7',
      willPresentHandler: 4,
    })
  })

  it('a host that fails the call is only printed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The responder is registered under the class and method joined by a dot, although the
    // recorded call above is found under VRNWevelBridgeCall.
    getDevHost().respond('VRNWevelBridge', 'VRNPushWevelBridge.setup', () => {
      throw new Error('push off')
    })
    initQPush()
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('initQPush', 'HostCallError: push off'), { timeout: 15_000 })
  })
})
