import { isMap, type JsonMap } from '@/util/data_manager'
import { ybEventCode, type EventData } from '@/util/event'
import { YBUtil } from '@/flows/yb_utils'

/** The segments of the tab's bar. */
export const SEGMENTS = ['当前任务', '发车任务'] as const

/** The departure-task list's status tab that the jump from the no-task page opens: "已发未到". */
export const DEPARTED_NOT_ARRIVED = 2

/**
 * The carrier's process for the current task: true the newer one. Anything but a plain true (no
 * answer, an answer without data) is the first process, so the tab never stays empty.
 */
export function processOf(answer: JsonMap | null | undefined): boolean {
  return isMap(answer) && answer.data === true
}

export type TaskTabEffect =
  | { kind: 'askSwitch' }
  | { kind: 'inspection'; data: JsonMap }
  | { kind: 'showList'; sendCarTaskType?: number }
  | { kind: 'none' }

/** What a notice on the bus makes the tab do. */
export function taskTabEffect(event: EventData): TaskTabEffect {
  switch (event.code) {
    case ybEventCode.REFRESH_TASK_PAGE:
      return { kind: 'askSwitch' }
    case ybEventCode.CHECK_INSPECTION_STATE:
      return { kind: 'inspection', data: isMap(event.data) ? event.data : {} }
    case ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL:
      return { kind: 'showList' }
    case ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE:
      return { kind: 'showList', sendCarTaskType: DEPARTED_NOT_ARRIVED }
    default:
      return { kind: 'none' }
  }
}

export const inspectionStateParams = (data: JsonMap): JsonMap => ({ batchNumber: data.batchNumber, truckNumber: data.truckNumber })

/** After a confirmation: the editable departure check when it is due; a refresh on every answer that came. */
export function inspectionStep(answer: JsonMap | null | undefined, data: JsonMap): { open: JsonMap | null; refresh: boolean } {
  if (!answer || !YBUtil.myBool(answer.data) || !isMap(answer.data)) return { open: null, refresh: false }
  const due = answer.data.checkResult === 1 || answer.data.checkResult === '1'
  return {
    open: due ? { batchNumber: data.batchNumber, pageType: 1, truckNumber: data.truckNumber, source: data.source } : null,
    refresh: true,
  }
}
