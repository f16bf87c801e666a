import { formatMs } from '@/util/date_text'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'

/**
 * The request maps the older task pages send through `TaskApi`, field for field and in the
 * server's order. The driver and the device come from the store; the task, the fix and the
 * device id from the page. A value that is not there goes out as null.
 */

/** Where and with what a request is made. */
export interface TaskRequestSource {
  /** The task as the server sent it (current task, task detail or marketing task). */
  task: JsonMap
  /** The location record the page has just taken, or the stored latest one; null without one. */
  location: JsonMap | null
  /** The host's device id. */
  deviceNo?: unknown
}

/** Sign kinds as the version 1 request spells them. */
export type SignTypeText = '0' | '1' | '2' | '3'
/** "1" automatic, "2" manual. */
export type SignSourceText = '1' | '2'

const MAKE_UP_SIGN_SOURCE = 3

function field(map: JsonMap | null | undefined, key: string): unknown {
  return map?.[key] ?? null
}

/** The signed-in driver and the device, as the store holds them. */
function driverAndDevice(): { user: JsonMap | null; device: JsonMap | null } {
  return { user: DataManager.getObject(StoreKey.UserInfo), device: DataManager.getObject(StoreKey.deviceInfo) }
}

/** The task's two ends, in the server's order. */
function taskEnds(task: JsonMap): JsonMap {
  return {
    leaveSiteName: field(task, 'leaveSite'),
    leaveSiteId: field(task, 'leaveSiteId'),
    leaveSiteCode: field(task, 'leaveSiteCode'),
    arriveSiteName: field(task, 'arriveSite'),
    arriveSiteId: field(task, 'arriveSiteId'),
    arriveSiteCode: field(task, 'arriveSiteCode'),
  }
}

function scanRecord(task: JsonMap): JsonMap {
  const scan = isMap(task.qlvScanCar) ? task.qlvScanCar : null
  return { scanDate: field(scan, 'scanDate'), scanType: field(scan, 'scanType'), carSignCode: field(scan, 'carSignCode') }
}

/** The eighteen fields every sign-in version starts with. */
function signInHead({ task, location, deviceNo }: TaskRequestSource): JsonMap {
  const { user, device } = driverAndDevice()
  return {
    longitude: field(location, 'longitude'),
    latitude: field(location, 'latitude'),
    carSignCode: field(task, 'carSignCode'),
    mobile: field(user, 'mobile'),
    mobileName: field(user, 'nickname'),
    token: field(user, 'token'),
    mobileNumber: field(user, 'mobile'),
    ...taskEnds(task),
    truckNumber: field(task, 'truckNumber'),
    deviceNo: deviceNo ?? null,
    versionNo: field(device, 'appVersion'),
    deviceName: field(device, 'deviceName'),
    qlvScanCar: scanRecord(task),
  }
}

export interface SignInV1Options {
  signType: SignTypeText
  signSource: SignSourceText
  /** The mid-route site of a mid-route sign-in. */
  midSignData?: JsonMap | null
  /** The point signed at before this one. */
  prevPointData?: JsonMap | null
}

function unloadCodeOf(signType: string, task: JsonMap, midSignData: JsonMap | null | undefined): unknown {
  switch (signType) {
    case '0':
      return field(task, 'startUnloadCode')
    case '1':
      return field(task, 'endUnloadCode')
    case '2':
    case '3':
      return field(midSignData, 'unloadCode')
    default:
      return null
  }
}

/** The sign-in of the older current task (`TaskApi.signIn`, `TaskApi.checkWaitQueue`). */
export function signInV1Request(source: TaskRequestSource, options: SignInV1Options): JsonMap {
  const { signType, signSource, midSignData, prevPointData } = options
  return {
    ...signInHead(source),
    signType,
    signSource,
    signSiteId: field(midSignData, 'signSiteId'),
    signSiteCode: field(midSignData, 'signSiteCode'),
    signSiteName: field(midSignData, 'signSiteName'),
    unloadName: field(midSignData, 'unloadName'),
    unloadCode: unloadCodeOf(signType, source.task, midSignData),
    locationId: field(source.location, 'locationID'),
    lastUnloadCode: field(prevPointData, 'unloadCode'),
    lastSignType: field(prevPointData, 'lastSignType'),
  }
}

/** The make-up arrival sign-in of the older task detail (`TaskApi.arrivalSignIn`). */
export function arrivalSignInRequest(source: TaskRequestSource, batchNumber: unknown): JsonMap {
  const { task } = source
  return {
    ...signInHead(source),
    signType: 1,
    signSource: MAKE_UP_SIGN_SOURCE,
    signSiteId: null,
    signSiteCode: null,
    signSiteName: null,
    endSignTime: field(task, 'endSignTime'),
    carSignCodeList: field(task, 'carSignCodeList'),
    unloadCode: field(task, 'endUnloadCode'),
    batchNumber: batchNumber ?? null,
  }
}

/** The sign-in of the marketing sign-in page (`TaskApi.marketArrivalSignIn`). */
export function marketArrivalSignInRequest(source: TaskRequestSource, signType: 0 | 1 | 2 | 3, site: JsonMap | null): JsonMap {
  const { task } = source
  // Departure and arrival are signed at the task's own ends, whatever site the page shows.
  const atTaskEnd = signType === 0 || signType === 1
  return {
    ...signInHead(source),
    signType,
    signSource: MAKE_UP_SIGN_SOURCE,
    signSiteId: atTaskEnd ? null : field(site, 'signSiteId'),
    signSiteCode: atTaskEnd ? null : field(site, 'signSiteCode'),
    signSite: atTaskEnd ? null : field(site, 'signSiteName'),
    endSignTime: field(task, 'endSignTime'),
    carSignCodeList: field(task, 'carSignCodeList'),
    unloadCode: atTaskEnd ? field(task, signType === 0 ? 'startUnloadCode' : 'endUnloadCode') : field(site, 'unloadCode'),
  }
}

/** The position upload during a trip (`TaskApi.uploadLocation`), stamped with the local time. */
export function uploadLocationRequest({ task, location }: TaskRequestSource, now: Date = new Date()): JsonMap {
  const { user, device } = driverAndDevice()
  return {
    longitude: field(location, 'longitude'),
    latitude: field(location, 'latitude'),
    truckNumber: field(task, 'truckNumber'),
    gpsTime: formatMs(now.getTime(), 'YYYY-MM-DD HH:mm:ss'),
    phone: field(user, 'mobile'),
    truckSignCode: field(task, 'carSignCode'),
    departureSiteName: field(task, 'leaveSite'),
    arrivalSiteName: field(task, 'arriveSite'),
    appVersion: field(device, 'appVersion'),
    deviceName: field(device, 'deviceName'),
    systemVersion: field(device, 'systemVersion'),
    deviceType: field(location, 'locType'),
    speed: field(location, 'speed'),
    locationId: field(location, 'locationID'),
    mobile: field(user, 'mobile'),
    token: field(user, 'token'),
  }
}

/** The force end of the current task (`TaskApi.endCurrentTask`). */
export function endCurrentTaskRequest({ task, location, deviceNo }: TaskRequestSource): JsonMap {
  const { user, device } = driverAndDevice()
  return {
    carSignCode: field(task, 'carSignCode'),
    truckNumber: field(task, 'truckNumber'),
    latitude: field(location, 'latitude'),
    mobile: field(user, 'mobile'),
    deviceNo: deviceNo ?? null,
    deviceName: field(device, 'deviceName'),
    versionNo: field(device, 'appVersion'),
    token: field(user, 'token'),
    ...taskEnds(task),
    batchNumber: field(task, 'batchNumber'),
    longitude: field(location, 'longitude'),
    mobileName: field(user, 'nickname'),
    userMobile: field(user, 'mobile'),
  }
}
