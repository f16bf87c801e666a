import { Colors } from '@/theme/colors'

/** An arrival state as the history and the detail show it. */
export interface ArrivalState {
  des: string
  /** 0xAARRGGBB. */
  color: number
}

/** One line of the arrival-state explanation. */
export interface ArrivalStateDes {
  title: string
  titleColor: number
  des: string
  desColor: number
}

/**
 * The vocabulary of the history and the detail, fixed for the life of the module. Frozen, so a
 * caller that writes into an entry fails loudly instead of changing what every later row reads.
 */
export const HistoryTaskConfig = Object.freeze({
  /** How the arrival sign-in was made, by its code as text. */
  signSourceType: Object.freeze({
    '1': '（自动签到）',
    '2': '（手动签到）',
    '3': '（补签到）',
  } as Readonly<Record<string, string>>),

  /** The line's nature, by its attribute code as text. */
  lineTypeState: Object.freeze({
    '1': '中心 —— 网点',
    '2': '网点 —— 中心',
    '3': '网点 —— 网点',
    '4': '中心 —— 中心',
  } as Readonly<Record<string, string>>),

  /** The arrival state, by its status code as text. */
  listArrivalState: Object.freeze({
    '0': Object.freeze({ des: '未做到车签到', color: Colors.taskLateRed }),
    '1': Object.freeze({ des: '晚点到达', color: Colors.taskLateRed }),
    '2': Object.freeze({ des: '提前到达', color: Colors.taskEarlyOrange }),
    '3': Object.freeze({ des: '准点到达', color: Colors.linkBlue }),
  } as Readonly<Record<string, Readonly<ArrivalState>>>),

  /** The arrival rule, in the order the dialog shows it. */
  arrivalStateDes: Object.freeze([
    Object.freeze({
      title: '准点到达',
      titleColor: Colors.linkBlue,
      des: '在【计划到达时间】的前后5分钟内做到车签到，视为准点到达',
      desColor: Colors.gray66,
    }),
    Object.freeze({
      title: '提前到达',
      titleColor: Colors.taskEarlyOrange,
      des: '早于【计划到达时间】5分钟做到车签到，视为提前到达',
      desColor: Colors.gray66,
    }),
    Object.freeze({
      title: '晚点到达',
      titleColor: Colors.taskLateRed,
      des: '晚于【计划到达时间】5分钟做到车签到，视为晚点到达',
      desColor: Colors.gray66,
    }),
  ] as ReadonlyArray<Readonly<ArrivalStateDes>>),
})

/** A server value as the tables' key: numbers and texts alike ("2" and 2), nothing for anything else. */
export function codeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * The arrival state to show for a record, or null. A copy of the table's entry: only the late
 * and early states carry the minutes; without a count they read as the bare state, never as
 * "晚点到达分钟".
 */
export function getSignState(record: { arriveStatus?: unknown; arriveMinutes?: unknown }): ArrivalState | null {
  const status = codeText(record.arriveStatus)
  if (status === undefined || !Object.hasOwn(HistoryTaskConfig.listArrivalState, status)) return null
  const entry = HistoryTaskConfig.listArrivalState[status]
  const state: ArrivalState = { des: entry.des, color: entry.color }
  if (status === '1' || status === '2') {
    const minutes = codeText(record.arriveMinutes)?.trim() ?? ''
    if (minutes !== '') state.des = `${state.des}${minutes}分钟`
  }
  return state
}
