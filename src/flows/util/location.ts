import { isAndroid } from '@/platform/host_platform'
import { LogErr } from '@/platform/log_utils'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { Location, type LocationData } from '@/util/location'
import { GetPermissions } from '@/util/permissions'
import { myBool } from '@/util/my_bool'
import { toast } from '@/util/toast'
import { later } from './later'
import { mapText, uploadTrackQuietly, valueText } from './reports'

/** The location record `Util.getLocation` answers. */
export interface LocationRecord extends JsonMap {
  latitude: number | null
  longitude: number | null
  formattedAddress: string | null
  country: string
  province: string
  city: string
  district: string
  citycode: string
  street: string
  number: string
  locType: number
  speed: number
  locationID: string
}

export interface LocationOptions {
  /** Check (without asking) that location is allowed; default true. */
  needCheckPermission?: boolean
  /** Toast a failed or invalid fix; default true. */
  needToast?: boolean
}

/** [longitude, latitude] in degrees. */
export type GeoPoint = readonly [number, number]

function locationRecord(fix: LocationData): LocationRecord {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    formattedAddress: `${fix.province}${fix.city}${fix.district}${fix.street}${fix.streetNumber}`,
    country: fix.country,
    province: fix.province,
    city: fix.city,
    district: fix.district,
    citycode: fix.cityCode,
    street: fix.street,
    number: fix.streetNumber,
    locType: fix.locType,
    speed: fix.speed,
    locationID: fix.locationID,
  }
}

/** The stored form of a fix. */
function latestLocationOf(location: JsonMap): JsonMap {
  return {
    formattedAddress: location.formattedAddress,
    longitude: location.longitude,
    latitude: location.latitude,
    dateTime: location.dateTime,
    locationID: location.locationID,
    province: location.province,
    city: location.city,
  }
}

/** How old a stored fix is in minutes; a missing, broken or future time makes it count as stale. */
function ageInMinutes(dateTime: unknown, now: number): number {
  if (typeof dateTime !== 'number' || !Number.isFinite(dateTime) || dateTime > now) return Infinity
  return (now - dateTime) / 1000 / 60
}

const EARTH_RADIUS_KM = 6378.137
const SMALLEST_DOUBLE = 4.9e-324

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

/** The park-location task's driver id: an integer, or a text of digits. */
function parkUserId(userId: unknown): number {
  if (typeof userId === 'number' && Number.isInteger(userId)) return userId
  if (typeof userId === 'string' && /^\s*[+-]?\d+\s*$/.test(userId)) return Number(userId)
  throw new TypeError(`the task's userId is no whole number: ${valueText(userId)}`)
}

function parkLocationTask(task: JsonMap): JsonMap {
  return {
    centerId: task.centerId,
    carCode: task.truckNumber,
    userId: parkUserId(task.userId),
    driverName: task.nickname,
    driverMobile: task.mobile,
    senderCode: task.leaveSiteCode,
    senderName: task.leaveSite,
    arriveCode: task.arriveSiteCode,
    arriveName: task.arriveSite,
    batchCode: task.batchNumber,
    uType: 1,
    carSignCode: task.carSignCode,
  }
}

/** One fix of the host with its address; null when there is no valid fix. */
export async function getLocation({ needCheckPermission = true, needToast = true }: LocationOptions = {}): Promise<LocationRecord | null> {
  if (needCheckPermission) {
    console.log('校验权限')
    void new GetPermissions().checkMapPermission().catch(() => undefined)
  }
  const record = locationRecord(await Location.requestCurrentLocation())
  if (myBool(record.longitude) && myBool(record.latitude) && !myBool(record.formattedAddress)) {
    try {
      const envelope = await (await later.YBCommonApi()).getAddressByCoordinate({ lng: record.longitude, lat: record.latitude })
      if (envelope) {
        const address = isMap(envelope.data) ? envelope.data.address : null
        record.formattedAddress = typeof address === 'string' ? address : null
      }
    } catch (error) {
      // The fix stands without its address.
      LogErr(error)
    }
  }
  if (record.latitude === null || record.longitude === null) {
    if (needToast) toast('定位失败')
    return null
  }
  if (record.latitude === SMALLEST_DOUBLE || record.longitude === SMALLEST_DOUBLE) {
    if (needToast) toast('定位异常')
    return null
  }
  return record
}

/**
 * The stored fix while it is at most a minute old, else a new one (stored in its turn), taken by
 * `fresh`: the helpers' face hands its own `getLocation`, so whoever stands in for it serves both.
 */
export async function getLatestLocation(fresh: (options: LocationOptions) => Promise<LocationRecord | null>): Promise<JsonMap | null> {
  const stored = DataManager.getObject(StoreKey.latestLocation)
  const freshFix = async (): Promise<JsonMap | null> => {
    const location = await fresh({ needToast: false })
    if (location) location.dateTime = Date.now()
    return location
  }
  let result: JsonMap | null
  if (!stored || stored.longitude === null || stored.longitude === undefined || stored.latitude === null || stored.latitude === undefined) {
    result = await freshFix()
  } else {
    result = ageInMinutes(stored.dateTime, Date.now()) > 1 ? await freshFix() : stored
  }
  if (result && result.longitude !== null && result.longitude !== undefined) {
    await DataManager.putObject(StoreKey.latestLocation, latestLocationOf(result))
  }
  return result
}

/** Metres between two [longitude, latitude] points on the 6378.137 km sphere, rounded down. */
export function getDistance(point1: GeoPoint, point2: GeoPoint): number {
  const lat1 = radians(point1[1])
  const lat2 = radians(point2[1])
  const dLat = lat1 - lat2
  const dLng = radians(point1[0]) - radians(point2[0])
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2
  return Math.floor(2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM * 1000)
}

/** Android: starts the host's park-location tracking for the task when the server's switch is on. */
export async function startParkLocation(task: JsonMap): Promise<void> {
  if (!isAndroid()) return
  if (!(await new GetPermissions().checkMapPermission())) return
  const failed = (error: unknown): void => {
    console.log('err:', String(error))
    Location.stopParkLocation()
  }
  try {
    if (task.customerDeliveryType === 0 || task.centerId === null || task.centerId === undefined || task.centerId === '') return
    const params = { token: task.token, mobile: task.mobile, versionNo: task.versionNo }
    void later
      .BaseApi()
      .then((api) =>
        api.getIsUseParkLocation(params, (envelope) => {
          if (!envelope || envelope.resultCode !== '200' || envelope.data !== true) return
          const map = parkLocationTask(task)
          console.log('LOCATION——data：', map)
          Location.requestParkLocation(map)
        }),
      )
      .catch(failed)
  } catch (error) {
    failed(error)
  }
}

/** Reports a fix as the tracking event "获取定位". */
export function uploadMOLTTrack(location: JsonMap, prefix: string): void {
  const user = DataManager.getObject(StoreKey.UserInfo)
  const tag3 = mapText({
    formattedAddress: location.formattedAddress,
    longitude: location.longitude,
    latitude: location.latitude,
    locationID: location.locationID,
    userId: user?.userId,
    mobile: user?.mobile,
  })
  uploadTrackQuietly({ key: '获取定位', tag1: `${prefix}-网点车`, tag2: '重新定位', tag3 })
}
