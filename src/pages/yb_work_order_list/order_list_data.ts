import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { Colors } from '@/theme/colors'

/** A list's kind, handed to its cards and its empty page: 1 work orders, 2 fine tickets, 3 dispatch plans, 4 newer-flow trailer swaps. */
export type ItemType = number

export const PAGE_SIZE = 10
/** The fixed wait before the next block of ten is shown. */
export const LOAD_MORE_MS = 1000
/** How near the end of the list a scroll asks for the next block. */
export const LOAD_MORE_EDGE = 50

/** The rows a list shows first: its first ten (all of them when fewer). */
export function firstPage<T>(rows: readonly T[]): T[] {
  return rows.slice(0, PAGE_SIZE)
}

/** The rows of an answer's `data` that are maps; anything else is no rows. */
export function rowsOf(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : []
}

/** How many rows are shown once `page` blocks are revealed. */
export function revealedEnd(page: number, total: number): number {
  return page * PAGE_SIZE < total ? page * PAGE_SIZE : total
}

const WORK_ORDER_LABELS: Readonly<Record<string, string>> = { '0': '', '1': '待执行', '2': '已执行', '3': '已完结', '4': '已取消' }
const PLAN_LABELS: Readonly<Record<string, string>> = { '0': '', '1': '未发车', '2': '已发未到' }
const NEW_FLOW_LABELS: Readonly<Record<string, string>> = { '0': '待接单', '1': '已接单', '2': '已完结' }

/** The empty list's words after "暂无": the tab's label, then the noun of the list's kind. */
export function emptyText(orderType: unknown, itemType: ItemType): string {
  const key = String(orderType)
  if (itemType === 4) return `${NEW_FLOW_LABELS[key] ?? ''}工单`
  if (itemType === 3) return `${PLAN_LABELS[key] ?? ''}发车计划`
  return `${WORK_ORDER_LABELS[key] ?? ''}工单`
}

/** The empty list's text. */
export function noOrderText(orderType: unknown, itemType: ItemType): string {
  return `暂无${emptyText(orderType, itemType)}`
}

/** The list status a newer-flow trailer-swap card shows, by the list's status in text form. */
export function newFlowStatus(orderType: unknown): string {
  return NEW_FLOW_LABELS[String(orderType)] ?? ''
}

/** A status text's tone, exact texts only: refused and cancelled red, waiting blue, the rest grey. */
export function statusTone(statusStr: unknown): 'red' | 'blue' | 'grey' {
  if (statusStr === '审核驳回' || statusStr === '已取消') return 'red'
  if (statusStr === '待执行' || statusStr === '待审核') return 'blue'
  return 'grey'
}

const TONE_COLORS: Readonly<Record<'red' | 'blue' | 'grey', number>> = { red: Colors.red, blue: Colors.chosenBlue, grey: Colors.gray66 }

/** A status text's colour. */
export function statusColor(statusStr: unknown): number {
  return TONE_COLORS[statusTone(statusStr)]
}

/** A field for the screen: its text, or the placeholder when it is missing, blank or no plain value. */
export function shown(value: unknown, placeholder: string): string {
  if (value === null || value === undefined || typeof value === 'object') return placeholder
  const text = String(value)
  return text.trim() === '' ? placeholder : text
}

export interface TagSpec {
  text: string
  color: number
}

/** The tag row of a work-order card: type, execution mode (not for trailer swaps), reservation. */
export function tagsOf(item: JsonMap): TagSpec[] {
  const tags: TagSpec[] = [{ text: shown(item.orderType, '无'), color: Colors.chosenBlue }]
  if (item.orderType !== '甩挂箱') {
    tags.push(item.visitServiceFlag === '0' ? { text: '外出执行', color: Colors.tagPurple } : { text: '上门服务', color: Colors.tagGreen })
  }
  if (YBUtil.myBool(item.appointmentDate)) tags.push({ text: '预约', color: Colors.chosenBlue })
  return tags
}

/** Options of a filter panel: the number checked ("checked" exactly "1"). */
export function checkedCount(options: readonly JsonMap[]): number {
  return options.filter((o) => o.checked === '1').length
}

/** A chip tap: "0" becomes "1", anything else "0". */
export function toggled(checked: unknown): '0' | '1' {
  return checked === '0' ? '1' : '0'
}
