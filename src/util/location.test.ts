import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Location, LocationData, LOCATION_PERMISSION_TIMEOUT_MS } from './location'
import { DEV_HOST_LOCATION, installDevHost, type DevHost } from '@sandbox/dev_host'
import { HostCallError, setHostTransport } from '@/platform/method_channel'
import { setHostPlatform } from '@/platform/host_platform'

const FIX = { latitude: 31.149615, longitude: 121.124278, city: '上海市', locType: 62 }
const empty = () => new LocationData()
const withCoordinates = (map: Record<string, unknown>) => LocationData.fromMap(map)

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  log.mockRestore()
  setHostPlatform(null)
  vi.useRealTimers()
})

function hostAnswering(platform: 'android' | 'ios', reply: unknown): DevHost {
  const host = installDevHost({ platform })
  host.respond('teminal_position/location', 'requestCurrentLocation', () => reply)
  return host
}

describe('LocationData.fromMap', () => {
  it('reads every field of the host’s fix', () => {
    expect({ ...LocationData.fromMap(DEV_HOST_LOCATION) }).toEqual({
      latitude: 31.149615,
      longitude: 121.124278,
      country: '中国',
      province: '上海市',
      city: '上海市',
      cityCode: '289',
      district: '青浦区',
      street: '华志路',
      streetNumber: '1685号',
      locType: 61,
      speed: 0,
      locationID: 'SBX-LOC-0001',
    })
  })

  it('gives the defaults for fields the host left out or sent as null', () => {
    const data = LocationData.fromMap({ latitude: 30.5, longitude: null, city: null })
    expect({ ...data }).toEqual({
      latitude: 30.5,
      longitude: null,
      country: '',
      province: '',
      city: '',
      cityCode: '',
      district: '',
      street: '',
      streetNumber: '',
      locType: 0,
      speed: 0,
      locationID: '',
    })
  })

  it.each<[string, unknown, string]>([
    ['a latitude as text', { latitude: '31.14' }, 'location field latitude must be a number, not string'],
    ['a speed as text', { speed: '0' }, 'location field speed must be a number, not string'],
    ['a fractional fix type', { locType: 61.5 }, 'location field locType must be an integer, not floating-point number'],
    ['a fix type as text', { locType: '61' }, 'location field locType must be an integer, not string'],
    ['a city code as a number', { cityCode: 289 }, 'location field cityCode must be a text, not number'],
    ['a street as a list', { street: ['华志路'] }, 'location field street must be a text, not list'],
    ['no map at all', 'here', 'the location must be a map, not string'],
    ['null', null, 'the location must be a map, not null'],
  ])('refuses %s', (_case, map, message) => {
    expect(() => LocationData.fromMap(map)).toThrow(new TypeError(message))
  })
})

describe('Location.requestCurrentLocation', () => {
  it('asks the location channel without arguments', async () => {
    const host = installDevHost()
    await Location.requestCurrentLocation()
    expect(host.calls).toEqual([{ channel: 'teminal_position/location', method: 'requestCurrentLocation', args: null }])
  })

  it.each<[string, 'android' | 'ios', unknown, LocationData]>([
    ['an Android GPS fix', 'android', { ...FIX, locType: 61 }, withCoordinates({ ...FIX, locType: 61 })],
    ['an Android network fix', 'android', { ...FIX, locType: 161 }, withCoordinates({ ...FIX, locType: 161 })],
    ['an Android fix of another kind, as no fix', 'android', FIX, empty()],
    ['an Android fix without kind, as no fix', 'android', { latitude: 31.1, longitude: 121.1 }, empty()],
    ['no Android fix', 'android', null, empty()],
    ['an iOS fix of any kind', 'ios', FIX, withCoordinates(FIX)],
    ['no iOS fix, as an empty one', 'ios', null, empty()],
  ])('answers %s', async (_case, platform, reply, expected) => {
    hostAnswering(platform, reply)
    const data = await Location.requestCurrentLocation()
    expect(data).toBeInstanceOf(LocationData)
    expect({ ...data }).toEqual({ ...expected })
  })

  it.each<[string, 'android' | 'ios', unknown, unknown, string]>([
    [
      'a host error',
      'android',
      () => {
        throw new HostCallError('no_service', '定位服务未启动')
      },
      new HostCallError('no_service', '定位服务未启动'),
      'rrresult:HostCallError: 定位服务未启动}',
    ],
    [
      'a fix with a field of the wrong type',
      'ios',
      () => ({ latitude: '31.1' }),
      new TypeError('location field latitude must be a number, not string'),
      'rrresult:TypeError: location field latitude must be a number, not string}',
    ],
    [
      'an Android answer that is no map',
      'android',
      () => 'fix',
      new TypeError('the location must be a map, not string'),
      'rrresult:TypeError: the location must be a map, not string}',
    ],
  ])('fails on %s and writes it to the console', async (_case, platform, responder, error, line) => {
    installDevHost({ platform }).respond('teminal_position/location', 'requestCurrentLocation', responder as () => unknown)
    await expect(Location.requestCurrentLocation()).rejects.toThrow(error as Error)
    expect(log).toHaveBeenCalledWith(line)
  })

  it('fails instead of waiting for ever when the host never answers', async () => {
    vi.useFakeTimers()
    installDevHost().respond('teminal_position/location', 'requestCurrentLocation', () => new Promise(() => undefined))
    const outcome = Location.requestCurrentLocation().catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(20_000)
    await expect(outcome).resolves.toMatchObject({ code: 'timeout' })
    expect(log).toHaveBeenCalledWith(
      'rrresult:HostCallError: the host did not answer teminal_position/location.requestCurrentLocation within 20000 ms}',
    )
  })
})

describe('Location.requestPermission', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('answers %j from the host as %s', async (reply, granted) => {
    const host = installDevHost({ platform: 'ios' })
    host.respond('teminal_position/location', 'requestPermission', () => reply)
    await expect(Location.requestPermission()).resolves.toBe(granted)
    expect(host.calls).toEqual([{ channel: 'teminal_position/location', method: 'requestPermission', args: null }])
  })

  it('waits for the driver at the prompt longer than a plain query', async () => {
    vi.useFakeTimers()
    let answer: (granted: boolean) => void = () => undefined
    installDevHost().respond('teminal_position/location', 'requestPermission', () => new Promise((resolve) => (answer = resolve)))
    const outcome = Location.requestPermission()
    await vi.advanceTimersByTimeAsync(LOCATION_PERMISSION_TIMEOUT_MS - 1)
    answer(true)
    await expect(outcome).resolves.toBe(true)
  })

  it('fails with the host’s error', async () => {
    installDevHost().respond('teminal_position/location', 'requestPermission', () => {
      throw new HostCallError('not_implemented', 'no such method')
    })
    await expect(Location.requestPermission()).rejects.toMatchObject({ code: 'not_implemented' })
  })
})

describe('Location().changeSettings', () => {
  it.each<[unknown]>([[null], [false], ['ok']])('sends the ten-metre filter and answers true when the host replied %j', async (reply) => {
    const host = installDevHost({ platform: 'ios' })
    host.respond('teminal_position/location', 'changeSettings', () => reply)
    await expect(new Location().changeSettings()).resolves.toBe(true)
    expect(host.calls).toEqual([
      { channel: 'teminal_position/location', method: 'changeSettings', args: { distanceFilter: 'kCLLocationAccuracyNearestTenMeters' } },
    ])
  })

  it('fails with the host’s error', async () => {
    installDevHost().respond('teminal_position/location', 'changeSettings', () => {
      throw new HostCallError('denied', 'no')
    })
    await expect(new Location().changeSettings()).rejects.toMatchObject({ code: 'denied', message: 'no' })
  })
})

describe('park location', () => {
  const task = { userId: 'u1', truckNumber: '沪A12345', batchNumber: 'B20240301', startSiteId: 7 }

  it('hands the task to the host and stops it again, returning at once', async () => {
    const host = installDevHost()
    expect(Location.requestParkLocation(task)).toBeUndefined()
    expect(Location.stopParkLocation()).toBeUndefined()
    await vi.waitFor(() => expect(host.calls).toHaveLength(2))
    expect(host.calls).toEqual([
      { channel: 'park_position_channel', method: 'parkLocation', args: task },
      { channel: 'park_position_channel', method: 'stopLocation', args: null },
    ])
  })

  it.each<[string, () => void]>([
    [
      'a host that answers with an error',
      () =>
        installDevHost().respond('park_position_channel', 'parkLocation', () => {
          throw new HostCallError('busy', 'busy')
        }),
    ],
    ['no host at all', () => setHostTransport(null)],
    [
      'a transport that throws',
      () =>
        setHostTransport({
          invoke: () => {
            throw new Error('broken')
          },
          setHandler: () => undefined,
        }),
    ],
  ])('ignores %s', async (_case, arrange) => {
    arrange()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    expect(() => Location.requestParkLocation(task)).not.toThrow()
    expect(() => Location.stopParkLocation()).not.toThrow()
    await new Promise((resolve) => setTimeout(resolve, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
