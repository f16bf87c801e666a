import { isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'

export interface Line {
  lineId: unknown
  lineName: unknown
}

/** The tag of all lines: the whole month goes to the line endpoint with an empty `lineId`. */
export function allLines(): Line {
  return { lineId: '', lineName: '全部线路' }
}

/** The six figures of the report card, in its order. */
export const REPORT_ITEMS = [
  { key: 'runTimes', title: '运行次数' },
  { key: 'lateTimes', title: '晚点次数' },
  { key: 'punctualityRate', title: '准点率' },
  { key: 'planTimeCost', title: '规定平均时长' },
  { key: 'actualTimeCost', title: '实际平均时长' },
  { key: 'differTimeCost', title: '平均时长差' },
] as const

/** The earliest month the stepper offers. */
export const FIRST_MONTH = '2022-12-01'

const TIME_COSTS = ['planTimeCost', 'actualTimeCost', 'differTimeCost'] as const

function minutes(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null
}

/** An answer's figures, the three time costs as days, hours and minutes without a sign. */
export function reportOf(data: unknown): JsonMap {
  const report = isMap(data) ? { ...data } : {}
  for (const key of TIME_COSTS) report[key] = Util.convertMinutesToString(minutes(report[key]))
  return report
}

/** The line tags of a whole-month answer: all lines first, then the driver's lines. */
export function linesOf(data: unknown): Line[] {
  const list = isMap(data) && Array.isArray(data.lineInfoList) ? data.lineInfoList : []
  return [allLines(), ...list.filter(isMap).map((line) => ({ lineId: line.lineId, lineName: line.lineName }))]
}

/** A figure as the card shows it: "-" for a missing or empty value. */
export function figureText(report: JsonMap, key: string): string {
  const value = report[key]
  if (!YBUtil.myBool(value) || (typeof value !== 'string' && typeof value !== 'number')) return '-'
  return String(value)
}

/** The whole month's request, keys in the order the server reads them. */
export function monthRequest(user: JsonMap | null, month: string): JsonMap {
  return { mobile: user?.mobile ?? null, token: user?.token ?? null, month, driverId: user?.userId ?? null }
}

/** One line's request; "全部线路" sends its empty `lineId`. */
export function lineRequest(user: JsonMap | null, month: string, line: Line): JsonMap {
  return { mobile: user?.mobile ?? null, token: user?.token ?? null, month, lineId: line.lineId ?? null, driverId: user?.userId ?? null }
}
