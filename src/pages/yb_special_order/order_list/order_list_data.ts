import { isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/util/utils'

/** 1 the work-order card, 3 the dispatch-plan card, 4 the newer-flow trailer-swap card. */
export type CardKind = 1 | 3 | 4

export const PAGE_SIZE = 10
export const LOAD_MORE_MS = 1000

/** The rows a list shows first: its first ten. */
export function firstPage<T>(rows: readonly T[]): T[] {
  return rows.slice(0, PAGE_SIZE)
}

/** The rows of an answer's `data` that are maps; anything else is no rows. */
export function rowsOf(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : []
}

const WORK_ORDER_STATUS = ['', '待执行', '已执行', '已完结', '已取消'] as const
const PLAN_TYPES: Readonly<Record<number, string>> = { 1: '未发车', 2: '已发未到' }
export const NEW_FLOW_STATUS: Readonly<Record<number, string>> = { 0: '待接单', 1: '已接单', 2: '已完结' }

/** The empty list's words after "暂无", by the kind of card and the status index. */
export function emptyText(statusIndex: number, kind: CardKind): string {
  if (kind === 3) return `${PLAN_TYPES[statusIndex] ?? ''}发车计划`
  if (kind === 4) return `${NEW_FLOW_STATUS[statusIndex] ?? ''}工单`
  return `${WORK_ORDER_STATUS[statusIndex] ?? ''}工单`
}

/** The colour class of a status text: refused and cancelled red, waiting blue, the rest grey. */
export function statusTone(statusStr: unknown): 'red' | 'blue' | 'grey' {
  if (statusStr === '审核驳回' || statusStr === '已取消') return 'red'
  if (statusStr === '待执行' || statusStr === '待审核') return 'blue'
  return 'grey'
}

/** A field as text, or the placeholder when it is missing or blank. */
export function shown(value: unknown, placeholder: string): string {
  if (value === null || value === undefined) return placeholder
  const text = String(value)
  return text.trim() === '' ? placeholder : text
}

/** A plan's end date in local time, or the placeholder. */
export function planDate(value: unknown): string {
  return typeof value === 'string' ? (Util.convertTimeZone(value) ?? '暂无') : '暂无'
}

/** Whether the trailer-swap card offers "取消工单" and "修改". */
export function isAwaitingFleet(order: JsonMap): boolean {
  return order.orderType === '甩挂箱' && order.statusStr === '待车队审核'
}

/** The toast of a cancellation whose `data` passed: the text itself, else "取消成功！". */
export function cancelledToast(data: unknown): string {
  return typeof data === 'string' && data !== '' ? data : '取消成功！'
}
