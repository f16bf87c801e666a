import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** {signTime, signSite} of a mid-route sign-in. */
export interface MidSign {
  signTime?: unknown
  signSite?: unknown
}

export interface MidSigns {
  midArriveSign: MidSign
  midDepartSign: MidSign
}

/** What the first-process view holds between answers. */
export interface CurrentTaskState extends MidSigns {
  taskData: JsonMap | null
  /** The result code of the last answer that carried a task; "1" shows a task. */
  taskResultCode: string | null
  showConfirmTask: boolean
  confirmTaskData: JsonMap | null
  exceptionList: unknown
}

export const FIRST_STATE: CurrentTaskState = {
  taskData: null,
  taskResultCode: null,
  showConfirmTask: false,
  confirmTaskData: null,
  exceptionList: null,
  midArriveSign: {},
  midDepartSign: {},
}

const CONFIRM_CODES = new Set(['0', '4', '5'])

/** The car sign code in whichever spelling the task carries; empty when neither is set. */
export function carSignCodeOf(task: JsonMap | null | undefined): string {
  if (!task) return ''
  for (const value of [task.carSignCode, task.car_sign_code]) {
    if (YBUtil.myBool(value) && typeof value !== 'object') return String(value)
  }
  return ''
}

export type CurrentTaskView = 'confirm' | 'card' | 'noTask'

/** Which of its three faces the view shows. */
export function currentTaskView(state: CurrentTaskState): CurrentTaskView {
  if (state.showConfirmTask) return 'confirm'
  if (state.taskResultCode === '1' && YBUtil.myBool(state.taskData) && carSignCodeOf(state.taskData) !== '') return 'card'
  return 'noTask'
}

/**
 * The mid-route rows from a task's list (under `key`): the first entry of each kind fills its
 * row, a kind without an entry keeps what it had; no list clears both rows.
 */
export function formatMidSignList(previous: MidSigns, data: JsonMap | null | undefined, key = 'middleSignPojoList'): MidSigns {
  const list = data ? data[key] : undefined
  if (!data || !YBUtil.myBool(list) || !Array.isArray(list)) {
    return { midArriveSign: { signTime: null, signSite: null }, midDepartSign: { signTime: null, signSite: null } }
  }
  const entries = list.filter(isMap)
  const first = (kind: number): JsonMap | undefined => entries.find((e) => Number(e.signType) === kind)
  const depart = first(2)
  const arrive = first(3)
  return {
    midDepartSign: depart ? { signTime: depart.signTime, signSite: depart.signSite } : previous.midDepartSign,
    midArriveSign: arrive ? { signTime: arrive.signTime, signSite: arrive.signSite } : previous.midArriveSign,
  }
}

/** The record to confirm: the only element of a "4" answer's list, otherwise the value itself; null when none is usable. */
export function confirmRecordOf(code: string, value: unknown): JsonMap | null {
  const record = code === '4' && Array.isArray(value) && value.length === 1 ? value[0] : value
  return isMap(record) && Object.keys(record).length > 0 ? record : null
}

/** The next state after an answer of "/currentTask/currentTask", and the follow-up query it asks for. */
export function applyCurrentTaskAnswer(
  state: CurrentTaskState,
  envelope: JsonMap | null | undefined,
): { state: CurrentTaskState; followUp: JsonMap | null } {
  const data = envelope ? envelope.data : undefined
  if (!envelope || !YBUtil.myBool(data) || !isMap(data)) {
    // No task: nothing of an earlier confirmation stays on screen either.
    return { state: { ...state, taskData: {}, showConfirmTask: false, confirmTaskData: null }, followUp: null }
  }
  const code = typeof envelope.resultCode === 'string' ? envelope.resultCode : String(envelope.resultCode ?? '')
  let next: CurrentTaskState = { ...state }
  if (code !== '3') {
    next = {
      ...next,
      taskData: data,
      exceptionList: data.driverExceptionList,
      taskResultCode: code,
      ...formatMidSignList(state, data),
    }
  }
  if (CONFIRM_CODES.has(code)) {
    const record = YBUtil.myBool(data.affirmCarVoList) ? confirmRecordOf(code, data.affirmCarVoList) : null
    // A confirmation without a record to confirm would be an empty form: the no-task view instead.
    next.showConfirmTask = record !== null
    next.confirmTaskData = record
  } else {
    next.showConfirmTask = false
  }
  const followUp = code === '3' ? (isMap(data.scanCarVo) ? data.scanCarVo : {}) : null
  return { state: next, followUp }
}

/** The state after the follow-up query by truck number; null when it brought nothing. */
export function applyFollowUpAnswer(state: CurrentTaskState, envelope: JsonMap | null | undefined): CurrentTaskState | null {
  if (!envelope) return null
  const data = isMap(envelope.data) ? envelope.data : {}
  return {
    ...state,
    taskData: data,
    exceptionList: YBUtil.myBool(data.driverExceptionList) ? data.driverExceptionList : [],
    taskResultCode: '1',
    ...formatMidSignList(state, data),
  }
}
