import type { ResponseEnvelope } from '@/http/dio_request'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { firstPage } from '@/pages/yb_work_order_list/order_list_data'
import { initData, type ListQuery } from '@/pages/yb_special_order/yb_special_order_list_data'

export const STATUS_TITLES = ['待接单', '已接单', '已完结'] as const
export type TabIndex = 0 | 1 | 2

/** The tab to open on: a whole number 0 to 2, anything else the first tab. */
export function openingTab(orderType: unknown): TabIndex {
  return orderType === 1 || orderType === 2 ? orderType : 0
}

/** The newer lists' query: `dateType`, `date`, then the driver. */
export interface NewListQuery extends ListQuery {
  userId: unknown
}

export function initNewData(isMonth: unknown, now: Date, userId: unknown): { label: string; query: NewListQuery; pickerDate: Date } {
  const set = initData(isMonth, now)
  return { ...set, query: { dateType: set.query.dateType, date: set.query.date, userId: userId ?? null } }
}

/** The three requests of one load, each the query then its status. */
export function newListRequests(query: NewListQuery): [JsonMap, JsonMap, JsonMap] {
  const copy = (status: string): JsonMap => ({ ...structuredClone(query), status })
  return [copy('0'), copy('1'), copy('2')]
}

function ordersOf(answer: ResponseEnvelope | null): JsonMap[] {
  return answer && YBUtil.myBool(answer.data) && Array.isArray(answer.data) ? answer.data.filter(isMap) : []
}

/** The three titles of one load and the current tab's orders. */
export function newListsOf(answers: ReadonlyArray<ResponseEnvelope | null>, tabIndex: number) {
  const lists = [0, 1, 2].map((i) => ordersOf(answers[i] ?? null))
  const all = lists[tabIndex] ?? []
  return { titles: STATUS_TITLES.map((t, i) => `${t}(${lists[i].length})`), all, shown: firstPage(all) }
}

/** Which buttons stand under a card, by the tab that shows it. */
export function buttonsOf(tabIndex: unknown): { accept: boolean; complete: boolean; detail: true } {
  return { accept: tabIndex === 0, complete: tabIndex === 1, detail: true }
}

export function acceptParams(order: JsonMap): JsonMap {
  return { orderNumber: order.orderNumber ?? null, id: order.id ?? null }
}

/** The completion request: the order, its number as a one-element list, the driver. */
export function completionBody(order: JsonMap, user: JsonMap | null): JsonMap {
  return { id: order.id ?? null, orderNumbers: [order.orderNumber ?? null], driverName: user?.nickname ?? null, userId: user?.userId ?? null }
}

/** The success toast of an answer whose `data` passed: the text itself, or the fixed words. */
export function successToast(data: unknown, fixed: string): string {
  return typeof data === 'string' ? data : fixed
}

/** The acceptance body in its key order: photos, the order, the position, the driver. */
export function acceptBody(form: { imageList: JsonMap[]; id: unknown; orderNumber: unknown }, location: JsonMap, user: JsonMap | null): JsonMap {
  return {
    imageList: form.imageList,
    id: form.id,
    orderNumber: form.orderNumber,
    longitude: location.longitude,
    latitude: location.latitude,
    driverName: user?.nickname ?? null,
    userId: user?.userId ?? null,
  }
}

/** The photo addresses of a record, in order. */
export function photosOf(imageList: unknown): string[] {
  if (!YBUtil.myBool(imageList) || !Array.isArray(imageList)) return []
  return imageList.filter(isMap).map((image) => image.imageUrl).filter((url): url is string => typeof url === 'string' && url !== '')
}

/** The mileage with its unit, or nothing (shown as "-") when it fails the truthiness test. */
export function mileageText(value: unknown): string | null {
  return YBUtil.myBool(value) ? `${String(value)}公里` : null
}

export const AMBER = Colors.goldSoft
