import { VRNWevelBridge } from 'wevel-bridge'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { YBSiteSearchApi } from '@/http/yb_site_search_api'
import { isIOS } from '@/platform/host_platform'
import { urlLauncher } from '@/platform/url_launcher'
import { bd09ToGcj02 } from '@/util/coordinates'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { Logger } from '@/platform/logger'
import { reportFlowError } from './flow_dialog'
import { myBool } from '@/util/my_bool'
import { toast } from '@/util/toast'

const NAVI_BRIDGE = 'QorvNaviWevelBridge'
export const NO_MAP_APP = '请下载高德地图后再试用规定路线功能'

// Fences and routes carry the driver's whereabouts: written in development builds only.
const log = new Logger({ devOnly: true })

/** One point of a fence as the host's geofence map reads it: both values texts. */
export interface FencePoint {
  longitude: string
  latitude: string
}

/** "lng,lat;lng,lat" as points; a segment without both values is no point and is left out. */
function fencePoints(scope: unknown): FencePoint[] {
  if (!myBool(scope)) return []
  const points: FencePoint[] = []
  for (const segment of String(scope).split(';')) {
    const [longitude, latitude] = segment.split(',')
    if (longitude === undefined || latitude === undefined || longitude.trim() === '' || latitude.trim() === '') {
      if (segment.trim() !== '') reportFlowError(new RangeError(`fence segment ${JSON.stringify(segment)} is no point`))
      continue
    }
    points.push({ longitude, latitude })
  }
  return points
}

/**
 * A server's unloading point turned, in place, into the fence record of the geofence map:
 * `code`, `siteName` and `companyCode` become `unloadCode`, `unloadName` and `siteCode`, the
 * `fenceScope` text becomes its points; every other field stays.
 */
export function normalizeFence(record: JsonMap): JsonMap {
  record.unloadCode = record.code
  record.unloadName = record.siteName
  record.siteCode = record.companyCode
  record.fenceScope = fencePoints(record.fenceScope)
  delete record.code
  delete record.siteName
  delete record.companyCode
  return record
}

export interface FencesListOptions {
  showSiteInfo?: boolean
}

/** Fetches the unloading point's fence and shows it; `before` and `after` frame the request. */
export async function getFencesList(
  point: JsonMap,
  before: () => void,
  after: () => void,
  { showSiteInfo = false }: FencesListOptions = {},
): Promise<void> {
  const params = { siteId: point.siteId, unloadCode: point.unloadCode }
  before()
  let answer
  try {
    answer = await YBSiteSearchApi.getFenceDataByUploadId(params)
  } finally {
    after()
  }
  if (answer && myBool(answer.success)) {
    if (!isMap(answer.data)) {
      reportFlowError(new TypeError('fence answer without a record'))
      return
    }
    void onSelectMapType(normalizeFence(answer.data), showSiteInfo, '').catch(reportFlowError)
    return
  }
  if (answer && myBool(answer.message)) toast(String(answer.message))
}

/** A number as the shortest decimal text that reads back as the same number. */
function decimal(value: number): string {
  return String(value)
}

/** The Amap app's route to the point, on the phone's own form of its address. */
export function amapRouteUri(gdLat: number, gdLon: number, name: string): string {
  const query = `did=&dlat=${decimal(gdLat)}&dlon=${decimal(gdLon)}&dname=${encodeURIComponent(name)}&dev=0&t=0`
  return isIOS() ? `iosamap://path?sourceApplication=amap&${query}` : `amapuri://route/plan/?${query}`
}

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * The fence on the host's geofence map when the newer current-task process is on; otherwise the
 * point as a route destination in the Amap app.
 */
export async function onSelectMapType(fence: JsonMap, showSiteInfo: boolean, title: string): Promise<void> {
  const process = await YBCurrentTaskApi.getCurrentTaskSwitch()
  if (process && myBool(process.data)) {
    await showGisFencesPage(title || '装卸点', { fenceList: [fence], showSiteInfo })
    return
  }
  const lat = coordinate(fence.lat)
  const lng = coordinate(fence.lng)
  if (lat === null || lng === null) {
    reportFlowError(new RangeError(`unloading point at ${JSON.stringify(fence.lat)}, ${JSON.stringify(fence.lng)} has no position`))
    return
  }
  const { gdLat, gdLon } = bd09ToGcj02(lat, lng)
  const uri = amapRouteUri(gdLat, gdLon, fence.unloadName === null || fence.unloadName === undefined ? '' : String(fence.unloadName))
  const launcher = urlLauncher()
  const usable = launcher.canLaunch ? await launcher.canLaunch(uri) : true
  if (!usable || !(await launcher.launch(uri))) {
    toast(NO_MAP_APP)
  }
}

export interface GisFencesOptions {
  fenceList?: JsonMap[] | null
  showSiteInfo?: boolean
}

/** Opens the host's geofence map; the host's answer is not waited for. */
export async function showGisFencesPage(title: string, { fenceList, showSiteInfo = false }: GisFencesOptions = {}): Promise<void> {
  const request = {
    geofenceList: fenceList ?? [],
    showSiteInfo,
    pageTitle: myBool(title) ? title : '地图',
  }
  log.info('%%%%%%%%%电子围栏', request)
  try {
    VRNWevelBridge.bridgeCall(NAVI_BRIDGE, 'showGeofences', request).catch(LogErr)
  } catch (error) {
    LogErr(error)
  }
}

/** The fences of a refused sign-in on the geofence map; none, no map. */
export async function showFailSignFences(list: unknown): Promise<void> {
  if (!myBool(list) || !Array.isArray(list)) return
  const fences = list.filter(isMap).map(normalizeFence)
  await showGisFencesPage('签到异常', { fenceList: fences })
}

/** "lat,lng" as the event's point, both texts; nothing when the text holds no point. */
function trackPoint(text: unknown): JsonMap | null {
  if (typeof text !== 'string') return null
  const [lat, lng] = text.split(',')
  if (lat === undefined || lng === undefined) return null
  return { lng, lat }
}

function first(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined
}

/** The route-preview event of a route plan; sent on its own, its failures ignored. */
export function uploadDriverNavigationEventHandler(routePlan: JsonMap): void {
  try {
    const user = DataManager.getObject(StoreKey.UserInfo)
    const stored = DataManager.getObject(StoreKey.gaodeDeviceId)
    const points = Array.isArray(routePlan.trackPoints) ? routePlan.trackPoints : []
    const params = {
      eventId: 'PreviewNavi',
      eventName: '线路预览',
      eventData: {
        startPoint: trackPoint(points[0]),
        endPoint: trackPoint(points[1]),
        mpid: first(routePlan.mpid) ?? null,
        deviceId: stored?.gaodeDeviceId ?? null,
        batchNumber: routePlan.batchNumber ?? null,
        pageType: routePlan.pageType ?? null,
      },
      userId: user?.userId ?? null,
      mobile: user?.mobile ?? null,
      driverName: user?.nickname ?? null,
    }
    void YBCurrentTaskApi.uploadDriverNavigationEvent(params).catch(LogErr)
  } catch (error) {
    LogErr(error)
  }
}

/** Hands the route plan to the host's navigation and keeps the navigation's device id it answers. */
export async function showLineNavPage(routePlan: JsonMap): Promise<void> {
  uploadDriverNavigationEventHandler(routePlan)
  log.info('%%%%%%%%%标准轨迹', routePlan)
  try {
    const answer = await VRNWevelBridge.bridgeCall<unknown>(NAVI_BRIDGE, 'startNaviRoutePlan', routePlan)
    if (answer !== null && answer !== undefined) {
      await DataManager.putObject(StoreKey.gaodeDeviceId, { gaodeDeviceId: isMap(answer) ? (answer.gaodeDeviceId ?? null) : null })
    }
  } catch (error) {
    LogErr(error)
  }
}
