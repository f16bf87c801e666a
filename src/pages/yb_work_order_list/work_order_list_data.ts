import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { checkedCount, firstPage, rowsOf } from './order_list_data'

interface TabSpec {
  prefix: string
  status: string
  countKey: string
}

export const TABS: readonly TabSpec[] = [
  { prefix: '全部(', status: '', countKey: 'count0' },
  { prefix: '待执行(', status: '0', countKey: 'count1' },
  { prefix: '已执行(', status: '11', countKey: 'count2' },
  { prefix: '已完结(', status: '12', countKey: 'count3' },
]

export const START_TITLES: readonly string[] = TABS.map((t) => `${t.prefix}0)`)

/** The opening tab: "orderType" when it is a whole number from 0 to 3, else the first tab. */
export function openingTab(params: unknown): number {
  const value = isMap(params) ? params.orderType : undefined
  if (!YBUtil.myBool(value)) return 0
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3 ? value : 0
}

export function visitServiceOptions(): JsonMap[] {
  return [
    { name: '开车外出执行', checked: '0', id: '0' },
    { name: '厂商上门服务', checked: '0', id: '1' },
  ]
}

const checkedIds = (options: readonly JsonMap[]): unknown[] => options.filter((o) => o.checked === '1').map((o) => o.id)

/** The one map both the list and the count endpoint receive. */
export function listRequest(tabIndex: number, orderTypeList: readonly JsonMap[], visitServiceList: readonly JsonMap[]): JsonMap {
  return { status: TABS[tabIndex]?.status ?? '', orderTypeIds: checkedIds(orderTypeList), visitServiceFlags: checkedIds(visitServiceList) }
}

export interface ListState {
  allOrderList: JsonMap[]
  currentOrderList: JsonMap[]
  tabTitles: string[]
}

const countText = (value: unknown): string => (value === undefined || value === null || typeof value === 'object' ? '0' : String(value))

/** Rows and labels of one load's two answers; a failed answer empties its part. */
export function listStateOf(listAnswer: JsonMap | null | undefined, countAnswer: JsonMap | null | undefined): ListState {
  const rows = YBUtil.myBool(listAnswer) && YBUtil.myBool(listAnswer?.data) ? rowsOf(listAnswer?.data) : []
  const counts = YBUtil.myBool(countAnswer) && isMap(countAnswer?.data) ? countAnswer.data : {}
  return {
    allOrderList: rows,
    currentOrderList: firstPage(rows),
    tabTitles: TABS.map((t) => `${t.prefix}${countText(counts[t.countKey])})`),
  }
}

/** The order-type options of an answer, each unchecked. */
export function orderTypeOptions(answer: JsonMap | null | undefined): JsonMap[] {
  return rowsOf(YBUtil.myBool(answer) ? answer?.data : null).map((o) => ({ ...o, checked: '0' }))
}

/** The reservation switch: the answer's boolean, false when absent; null when it is no boolean (kept as it was). */
export function reserveSwitchOf(answer: JsonMap | null | undefined): boolean | null {
  const data = answer?.data
  if (data === undefined || data === null) return false
  return typeof data === 'boolean' ? data : null
}

/** A header item's title: its name, and "(n)" when n of its options are checked. */
export function filterTitle(name: string, options: readonly JsonMap[]): string {
  const n = checkedCount(options)
  return n >= 1 ? `${name}(${n})` : name
}
