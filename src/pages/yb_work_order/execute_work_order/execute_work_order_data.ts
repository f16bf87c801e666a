import type { ResponseEnvelope } from '@/http/http_core'
import { WorkOrderListApi } from '@/http/work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/** The older card opens the page with this driver type; it switches the requests to the older host. */
export const MARKET = 'market'

export function isMarket(driverType: unknown): boolean {
  return driverType === MARKET
}

/** The phone's position as the sheet keeps it. */
export interface SitePosition {
  lng: unknown
  lat: unknown
}

/** The identity every request carries. */
export interface Identity {
  token: unknown
  mobile: unknown
}

/** `isCenter` 1 asks for transfer centres, 0 for network sites. */
export function siteQuery(position: SitePosition, isCenter: 0 | 1, keyword: string, user: Identity): JsonMap {
  return { latitude: position.lat, longitude: position.lng, isCenter, siteName: keyword, token: user.token, mobile: user.mobile }
}

type Ask = (params: JsonMap) => Promise<ResponseEnvelope | null>

/** The loading-point query of the driver's endpoint set; both are the same path on their own host. */
export function siteListApi(driverType: unknown): Ask {
  return isMarket(driverType) ? WorkOrderListApi.getSiteListByKeyword : YBWorkOrderListApi.getSiteListByKeyword
}

/** The entries of an answer, in the server's order; only maps are kept. */
export function sitesOf(answer: ResponseEnvelope | null | undefined): JsonMap[] {
  const data: unknown = answer?.data
  return Array.isArray(data) ? data.filter(isMap) : []
}

/** The default point: the server's first entry, an empty record when there is none. */
export function firstSite(answer: ResponseEnvelope | null | undefined): JsonMap {
  return sitesOf(answer)[0] ?? {}
}

export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A point counts as chosen once its record has any key. */
export function hasSite(site: JsonMap): boolean {
  return Object.keys(site).length > 0
}

/** What the sheet hands back becomes the point only when it names a site; "取消" hands back {}. */
export function isPick(record: JsonMap): boolean {
  return text(record.siteName) !== ''
}

/** "name(loading point)", the brackets only with a loading point. */
export function siteLabel(site: JsonMap): string {
  const unload = text(site.unloadName)
  return text(site.siteName) + (unload === '' ? '' : `(${unload})`)
}

/** The rows of an order's card: pairs of a left and a right text ("" leaves the right one out). */
export function cardRows(order: JsonMap, driverType: unknown): Array<[string, string]> {
  const shown = (key: string): string => (myBool(order[key]) ? text(order[key]) : '暂无')
  const fleet: [string, string] = isMarket(driverType) ? ['所属市场部：', 'carMarket'] : ['所属车队：', 'truckTeam']
  return [
    [`车牌号：${shown('truckNumber')}`, `${fleet[0]}${shown(fleet[1])}`],
    [`工单类型：${shown('orderType')}`, `工单子类：${shown('subOrderType')}`],
    [`目的单位：${shown('manufactor')}`, ''],
  ]
}

/** The confirmation's rows after the departure row; "无" stands in for a missing value. */
export function confirmRows(order: JsonMap): Array<[string, string]> {
  const shown = (key: string): string => (order[key] === null || order[key] === undefined ? '无' : text(order[key]))
  return [
    ['车牌号：', shown('truckNumber')],
    ['挂厢车牌：', shown('truckNumberTail')],
    ['工单类型：', shown('orderType')],
    ['工单子类：', shown('subOrderType')],
  ]
}

/** The departure row's value: the site, a blank, and the loading point in brackets when there is one. */
export function departureText(site: JsonMap): string {
  const unload = text(site.unloadName)
  return `${text(site.siteName)} ${unload === '' ? '' : `(${unload})`}`
}

/** The orders of the route, an empty list for anything else. */
export function ordersOf(params: JsonMap | undefined): JsonMap[] {
  const list: unknown = params?.executeList
  return Array.isArray(list) ? list.filter(isMap) : []
}

/** Why "确认执行" sends nothing, or null when it may go on. */
export function executeBlock(site: JsonMap, orders: JsonMap[]): string | null {
  if (orders.length === 0) return '没有需要执行的工单'
  if (!hasSite(site)) return '请选择出发站点'
  return null
}

/** The execution of one order: the endpoint of the driver's set and its map, in the servers' order. */
export function executeRequest(site: JsonMap, order: JsonMap, driverType: unknown, user: Identity): { ask: Ask; params: JsonMap } {
  const params: JsonMap = { siteId: site.siteId ?? null, unloadCode: site.unloadCode ?? null, token: user.token, mobile: user.mobile }
  if (isMarket(driverType)) return { ask: WorkOrderListApi.executeWorkOrder, params: { ...params, orderNumber: order.orderNumber } }
  return { ask: YBWorkOrderListApi.executeWorkOrder, params: { ...params, orderNumbers: [order.orderNumber] } }
}
