import { Settings } from '@/config/settings'
import type { ResponseEnvelope } from '@/http/dio_request'
import { KestrunRouter } from '@/router/router'
import { isCarrierWebAddress, SESSION_TOKEN, webPageUrl } from '@/util/carrier_web'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'

/** The menu keys the app knows. */
export type MenuKey =
  | 'feeder'
  | 'trucknumber'
  | 'queue'
  | 'barcode'
  | 'signin'
  | 'queue_h5'
  | 'qrCode'
  | 'repairDepart'
  | 'waitQueue'
  | 'workOrder'
  | 'refuel'

/** The menu keys the app knows, in the order their actions are matched, with their icons. */
export const LOCAL_MENUS: ReadonlyArray<{ key: MenuKey; menu: string; iconUrl: string }> = [
  { key: 'feeder', menu: '发车扫描', iconUrl: 'icon_depart_scan' },
  { key: 'trucknumber', menu: '更换车牌', iconUrl: 'icon_change_truck' },
  { key: 'queue', menu: '进场排队', iconUrl: 'icon_queue' },
  { key: 'barcode', menu: '车辆条码', iconUrl: 'icon_barcode' },
  { key: 'signin', menu: '签到设置', iconUrl: 'icon_setting' },
  { key: 'queue_h5', menu: '排队叫号', iconUrl: 'icon_queue' },
  { key: 'qrCode', menu: '进场二维码', iconUrl: 'icon_qr' },
  { key: 'repairDepart', menu: '补发车任务', iconUrl: 'icon_repair_depart' },
  { key: 'waitQueue', menu: '排队叫号', iconUrl: 'icon_wait_queue' },
  { key: 'workOrder', menu: '我的工单', iconUrl: 'icon_work_order' },
  { key: 'refuel', menu: '加油', iconUrl: 'icon_refuel' },
]

/** The grid's own flows: each asks the server first (the truck, the site, a task under way). */
export type MenuFlow = 'feeder' | 'changeTruck' | 'barcode' | 'queueBooking' | 'qrCode' | 'repairDepart'

/** What a menu key does: open a page straight away, or run one of the grid's flows. */
export type MenuAction = { kind: 'open'; open: () => Promise<unknown> } | { kind: 'flow'; flow: MenuFlow }

/** The eleven actions, by key. */
export const MENU_ACTIONS: Readonly<Record<MenuKey, MenuAction>> = {
  feeder: { kind: 'flow', flow: 'feeder' },
  trucknumber: { kind: 'flow', flow: 'changeTruck' },
  queue: { kind: 'open', open: () => KestrunRouter.push('app://NewQueuePageV2') },
  barcode: { kind: 'flow', flow: 'barcode' },
  signin: { kind: 'open', open: () => KestrunRouter.push('app://SetPage') },
  queue_h5: { kind: 'flow', flow: 'queueBooking' },
  qrCode: { kind: 'flow', flow: 'qrCode' },
  repairDepart: { kind: 'flow', flow: 'repairDepart' },
  waitQueue: { kind: 'open', open: () => KestrunRouter.push('app://WaitQueuePage', {}) },
  workOrder: { kind: 'open', open: () => KestrunRouter.push('app://WorkOrderListPage', {}) },
  refuel: { kind: 'open', open: () => KestrunRouter.push('app://WidgetWebViewPage', { url: refuelRecordUrl(), title: '加油记录' }) },
}

/** The known key of a server item; undefined for any other. */
export function menuKeyOf(item: JsonMap): MenuKey | undefined {
  return LOCAL_MENUS.find((m) => m.key === item.key)?.key
}

/** The queue booking's loading dialog never stays longer than this. */
export const QUEUE_LOADING_GUARD_MS = 30_000

/** The server's items with a known key, in server order, each with its local icon. */
export function formatMenuList(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) return []
  const list: JsonMap[] = []
  for (const item of data) {
    if (!isMap(item)) continue
    const local = LOCAL_MENUS.find((m) => m.key === item.key)
    if (local) list.push({ ...item, iconUrl: local.iconUrl })
  }
  return list
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export function identity(): JsonMap {
  const user = DataManager.getObject(StoreKey.UserInfo)
  return { mobile: user?.mobile ?? null, token: user?.token ?? null }
}

/** The request map of the current-task and repair questions: who, which app version, where. */
export async function whereabouts(): Promise<JsonMap> {
  const versionNo = await Util.getVersion()
  const location = await Util.getLatestLocation()
  return { ...identity(), versionNo, latitude: location?.latitude ?? null, longitude: location?.longitude ?? null }
}

/** The driver's truck as the car-info answer gives it. */
export type TruckAnswer =
  /** No answer, or one without data: what is stored stays. */
  | { kind: 'unknown' }
  /** No first truck with a number: the stored truck is cleared; `malformed` when the data was no list. */
  | { kind: 'none'; malformed: boolean }
  | { kind: 'truck'; truckNumber: string; truckBarCode: string | null; record: JsonMap }

export function readTruckAnswer(envelope: ResponseEnvelope | null | undefined): TruckAnswer {
  if (!envelope || envelope.data === null || envelope.data === undefined) return { kind: 'unknown' }
  const data: unknown = envelope.data
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!isMap(first) || !YBUtil.myBool(first.truckNumber)) return { kind: 'none', malformed: !Array.isArray(data) }
  // The server's own bar code; null when it has none (shown nowhere, so no placeholder is kept).
  return { kind: 'truck', truckNumber: text(first.truckNumber), truckBarCode: text(first.truckBarCode) || null, record: first }
}

/** The bar code to show for the truck; null when there is none ("无" is the server's placeholder). */
export function barcodeToShow(truckNumber: string, code: string | null): string | null {
  return truckNumber === '' || code === null || code === '' || code === '无' ? null : code
}

/** Whether a repair task is already under way; null when the answer says nothing. */
export function repairTaskUnderWay(envelope: ResponseEnvelope | null | undefined): boolean | null {
  if (!envelope || envelope.data === null || envelope.data === undefined) return null
  return YBUtil.myBool(envelope.data)
}

/** The departure site of the current task's answer, when a task is under way. */
export function departureSite(envelope: ResponseEnvelope | null | undefined): JsonMap | null {
  const data = envelope?.data
  if (envelope?.resultCode !== '200' || !isMap(data) || data.carSignCode === null || data.carSignCode === undefined) return null
  return { siteId: data.leaveSiteId, siteName: data.leaveSite }
}

/**
 * The queue booking address: `linkUrl`, "&" and the driver's data in a fixed order, every value
 * encoded. The session token goes only to a carrier web host.
 */
export function queueBookingUrl(linkUrl: string, user: JsonMap, truckNumber: string, siteInfo: JsonMap): string {
  const lineType = user.driverProperty === 1 ? '0' : user.driverProperty === 0 ? '1' : undefined
  const query: Record<string, unknown> = {
    driverMobile: user.mobile,
    driverName: user.nickname ?? '',
    carNo: truckNumber,
    siteName: siteInfo.siteName ?? '',
    siteId: siteInfo.siteId,
    ownerSiteName: siteInfo.ownerSiteName ?? '',
    ownerSiteId: siteInfo.ownerSiteId,
    lineType,
    token: isCarrierWebAddress(linkUrl) ? user.token : undefined,
    centerId: user.centerId,
    centerName: user.centerName ?? '',
  }
  return `${linkUrl}&${Util.formatParamsToUrlString(query)}`
}

/** The refuel records page on the driver web host. */
export function refuelRecordUrl(): string {
  const user = DataManager.getObject(StoreKey.UserInfo)
  return webPageUrl(`${Settings.driverH5BaseUrl}/#/refuel-record`, [
    ['token', SESSION_TOKEN],
    ['mobile', text(user?.mobile)],
  ])
}
