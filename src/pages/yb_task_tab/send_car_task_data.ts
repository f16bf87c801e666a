import { Settings } from '@/config/settings'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { runTypeText } from '@/pages/yb_task_detail/yb_task_detail_data'

/** The status tabs: caption before the count, and the count field of the answer. */
export const STATUS_TABS = [
  { title: '全部', count: 'totalCount' },
  { title: '待发车', count: 'noStartCount' },
  { title: '已发未到', count: 'startCount' },
  { title: '已到', count: 'arriveCount' },
] as const

/** How many buttons a card's row shows before the rest go behind "更多". */
export const VISIBLE_BUTTONS = 3

function countText(value: unknown): string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? String(value) : '0'
}

/** The captions with the counts of an answer; a missing count reads 0. */
export function tabTitles(counts: JsonMap = {}): string[] {
  return STATUS_TABS.map((tab) => `${tab.title}(${countText(counts[tab.count])})`)
}

/** The tab a list opens on: its `taskType` when it names one of the four, else "全部". */
export function firstTab(taskType: unknown): number {
  return typeof taskType === 'number' && Number.isInteger(taskType) && taskType >= 0 && taskType < STATUS_TABS.length ? taskType : 0
}

/** The earliest month offered: the first day of the previous month (December of last year in January). */
export function initMinDate(today: Date): Date {
  const month = today.getMonth()
  return month === 0 ? new Date(today.getFullYear() - 1, 11, 1) : new Date(today.getFullYear(), month - 1, 1)
}

/** A month as the server takes it: "yyyy-MM". */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

export const taskListParams = (month: string, tabIndex: number): JsonMap => ({ month, operatingStateFlag: tabIndex })

export interface TaskListAnswer {
  taskList: JsonMap[]
  titles: string[]
}

/** An answer's list and counts; null when no answer came, so the page keeps what it showed. */
export function readTaskList(answer: JsonMap | null | undefined): TaskListAnswer | null {
  if (!answer) return null
  const data = isMap(answer.data) ? answer.data : {}
  const list = Array.isArray(data.taskVOList) ? data.taskVOList.filter(isMap) : []
  return { taskList: list, titles: tabTitles(data) }
}

export interface ButtonSplit {
  visible: JsonMap[]
  more: JsonMap[]
}

/** The first three buttons in the row, the rest behind "更多". */
export function splitButtons(buttons: unknown): ButtonSplit {
  const list = Array.isArray(buttons) ? buttons.filter(isMap) : []
  if (list.length <= VISIBLE_BUTTONS) return { visible: list, more: [] }
  return { visible: list.slice(0, VISIBLE_BUTTONS), more: list.slice(VISIBLE_BUTTONS) }
}

/** A field's text; the empty text when it is not set. */
export function textOf(value: unknown): string {
  return YBUtil.myBool(value) && typeof value !== 'object' ? String(value) : ''
}

/** A row's value: its text, or "无" when it is not set. */
export const rowValue = (value: unknown): string => textOf(value) || '无'


/** The run type's text; "无" outside the table. */
export const runTypeLabel = (runType: unknown): string => runTypeText(runType) || '无'

/** The exception count as shown and whether it is red (more than none). */
export function exceptionCount(value: unknown): { text: string; red: boolean } {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return { text: '0', red: false }
  return { text: String(value), red: n > 0 }
}

export const bagText = (bringGoods: unknown): string => (YBUtil.myBool(bringGoods) ? '是' : '否')

/** The state stamp's address for "1", "2" or "3"; none for any other state. */
export function stampUrl(operatingState: unknown): string | null {
  switch (operatingState) {
    case '1':
      return Settings.taskStampNotDepartedUrl
    case '2':
      return Settings.taskStampDepartedUrl
    case '3':
      return Settings.taskStampArrivedUrl
    default:
      return null
  }
}

export const detailParams = (task: JsonMap): JsonMap => ({ batchNumber: task.batchNumber, truckNumber: task.truckNumber })

/** A pending big-loop notice opens its list once a load has brought tasks; an empty list keeps it waiting. */
export function bigLoopToOpen(pending: JsonMap | null, taskList: readonly JsonMap[]): JsonMap | null {
  if (!pending || taskList.length === 0) return null
  return { taskNo: pending.taskNo }
}

// ---- the big-loop list -------------------------------------------------------------------------

/** The tasks of a big loop's answer; null when no answer came. */
export function readMultiTaskList(answer: JsonMap | null | undefined): JsonMap[] | null {
  if (!answer) return null
  const data = isMap(answer.data) ? answer.data : {}
  return Array.isArray(data.taskList) ? data.taskList.filter(isMap) : []
}

/** A task's state as an integer for its buttons; 0 when it is missing or no whole number. */
export function stateFlagOf(task: JsonMap): number {
  const state = task.operatingState
  const n = typeof state === 'number' ? state : typeof state === 'string' && /^\s*-?\d+\s*$/.test(state) ? Number(state) : NaN
  return Number.isInteger(n) ? n : 0
}

/** The loop's name comes from the answer's first task, not from the route. */
export function loopName(taskList: readonly JsonMap[]): string {
  return taskList.length > 0 ? textOf(taskList[0].multiLoopName) : ''
}
