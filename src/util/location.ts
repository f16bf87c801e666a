/**
 * The host's location service: the current fix, the location permission and its accuracy
 * setting on "teminal_position/location", and the park-location tracking on "park_position_channel".
 */
import { MethodChannel, type InvokeOptions } from '@/platform/method_channel'
import { isAndroid } from '@/platform/host_platform'
import { isMap } from '@/util/data_manager'

const locationChannel = new MethodChannel('teminal_position/location')
const parkChannel = new MethodChannel('park_position_channel')

/** The permission prompt waits on the driver, so it gets longer than a plain query. */
export const LOCATION_PERMISSION_TIMEOUT_MS = 120_000

/** The kinds of Android fix that count as a position: GPS (61) and network (161). */
const ANDROID_FIX_TYPES: readonly number[] = [61, 161]

type JsonMap = Record<string, unknown>

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'list'
  return typeof value === 'number' && !Number.isInteger(value) ? 'floating-point number' : typeof value
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`location field ${key} must be ${expected}, not ${typeName(value)}`)
}

function readFloat(map: JsonMap, key: string): number | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'number') throw wrongType(key, 'a number', value)
  return value
}

function readInt(map: JsonMap, key: string): number | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value)
  return value
}

function readText(map: JsonMap, key: string): string {
  const value = map[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw wrongType(key, 'a text', value)
  return value
}

/** The host's location fix with typed fields; what the host left out takes its default. */
export class LocationData {
  latitude: number | null = null
  longitude: number | null = null
  country = ''
  province = ''
  city = ''
  cityCode = ''
  district = ''
  street = ''
  streetNumber = ''
  locType = 0
  speed = 0.0
  locationID = ''

  /** Fails with a TypeError naming the field when the host sent a value of another type. */
  static fromMap(map: unknown): LocationData {
    if (!isMap(map)) throw new TypeError(`the location must be a map, not ${map === null ? 'null' : typeName(map)}`)
    const data = new LocationData()
    data.latitude = readFloat(map, 'latitude')
    data.longitude = readFloat(map, 'longitude')
    data.country = readText(map, 'country')
    data.province = readText(map, 'province')
    data.city = readText(map, 'city')
    data.cityCode = readText(map, 'cityCode')
    data.district = readText(map, 'district')
    data.street = readText(map, 'street')
    data.streetNumber = readText(map, 'streetNumber')
    data.locType = readInt(map, 'locType') ?? 0
    data.speed = readFloat(map, 'speed') ?? 0.0
    data.locationID = readText(map, 'locationID')
    return data
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

export class Location {
  /** The host's current fix. On Android a reply that is no GPS or network fix answers a fix without coordinates. */
  static async requestCurrentLocation(options?: InvokeOptions): Promise<LocationData> {
    try {
      const reply = await locationChannel.invokeMethod<unknown>('requestCurrentLocation', undefined, options)
      if (isAndroid()) {
        if (reply === null || reply === undefined) return new LocationData()
        if (!isMap(reply)) return LocationData.fromMap(reply)
        if (typeof reply.locType !== 'number' || !ANDROID_FIX_TYPES.includes(reply.locType)) return new LocationData()
        return LocationData.fromMap(reply)
      }
      return LocationData.fromMap(reply ?? {})
    } catch (error) {
      console.log(`rrresult:${errorText(error)}}`)
      throw error
    }
  }

  /** True only when the host answered that the permission is granted. */
  static async requestPermission(options: InvokeOptions = { timeoutMs: LOCATION_PERMISSION_TIMEOUT_MS }): Promise<boolean> {
    const reply = await locationChannel.invokeMethod<unknown>('requestPermission', undefined, options)
    return reply === true
  }

  /** Asks the host for ten-metre accuracy; true once the host has replied, whatever it replied. */
  async changeSettings(options?: InvokeOptions): Promise<boolean> {
    await locationChannel.invokeMethod('changeSettings', { distanceFilter: 'kCLLocationAccuracyNearestTenMeters' }, options)
    return true
  }

  /** Starts the host's park-location tracking for the task; fire-and-forget. */
  static requestParkLocation(map: JsonMap): void {
    send(() => parkChannel.invokeMethod('parkLocation', map))
  }

  /** Stops the host's park-location tracking; fire-and-forget. */
  static stopParkLocation(): void {
    send(() => parkChannel.invokeMethod('stopLocation'))
  }
}

function send(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined)
  } catch {
    // a transport that throws instead of failing its call
  }
}
