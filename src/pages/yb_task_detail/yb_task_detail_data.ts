import { isMap, type JsonMap } from '@/util/data_manager'
import { reportError } from '@/http/error_report'
import { YBUtil } from '@/flows/yb_utils'

/** What the page reads of its route map: every request sends the batch, the checks the plate too. */
export interface TaskRoute {
  batchNumber: unknown
  truckNumber: unknown
  /** "taskChange" when opened for a task-change message; it keeps the first requests quiet. */
  type: string | undefined
}

export function readRoute(params: unknown): TaskRoute {
  const map = isMap(params) ? params : {}
  return { batchNumber: map.batchNumber, truckNumber: map.truckNumber, type: typeof map.type === 'string' ? map.type : undefined }
}

// ---- request maps ---------------------------------------------------------------------------

export const detailParams = (r: TaskRoute): JsonMap => ({ batchNumber: r.batchNumber })
export const inspectionParams = (r: TaskRoute): JsonMap => ({ batchNumber: r.batchNumber, truckNumber: r.truckNumber })
export const changeShiftParams = (r: TaskRoute, user: JsonMap | null): JsonMap => ({ batchNumber: r.batchNumber, driverId: user?.userId })
export const confirmParams = (r: TaskRoute): JsonMap => ({ batchNumber: r.batchNumber })
export const tailParams = (r: TaskRoute, tailId: unknown): JsonMap => ({ batchNumber: r.batchNumber, tailId })

/** The departure check: due (1) opens it to fill in, recorded (2) read-only. */
export const sixInspectionPageParams = (r: TaskRoute, pageType: 1 | 2) => ({ batchNumber: shown(r.batchNumber), pageType, truckNumber: shown(r.truckNumber) })

export const changeShiftPageParams = (r: TaskRoute, state: number, detail: JsonMap) => ({
  batchNumber: shown(r.batchNumber),
  truckNumber: shown(r.truckNumber),
  pageType: state,
  tailNumber: detail.truckNumberTail === null || detail.truckNumberTail === undefined ? null : shown(detail.truckNumberTail),
})

export const reportExceptionParams = (r: TaskRoute): JsonMap => ({ batchNumber: r.batchNumber, isHasTask: 1 })

// ---- value tables ---------------------------------------------------------------------------

export const RUN_TYPES: Readonly<Record<string, string>> = {
  '1': '公司正班',
  '2': '公司加班',
  '3': '物流加班',
  '4': '空车作业',
  '5': '空车作业',
  '6': '物流正班',
  '7': '网点作业',
  '8': '网点直跑',
  '9': '车务工单',
  '10': '空车作业',
  '11': '网点直跑',
  '12': '临时正班',
}

export const OPERATING_STATES: Readonly<Record<string, string>> = { '1': '未发车', '2': '发车', '3': '到车' }

export const CONFIRM_STATES: Readonly<Record<string, string>> = { '0': '未确认', '1': '已确认', '2': '已确认', '3': '暂不确认' }

export const ERROR_TYPES: Readonly<Record<string, string>> = {
  '1': '线路错误',
  '2': '车牌错误',
  '3': '司机信息错误',
  '4': '站点错误',
  '5': '发车时间错误',
  '6': '其他',
}

/** A scalar in its text form; nothing else has one. */
function textForm(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined
}

/** The row of `table` that the value's text form names; the empty text outside the table. */
export function tableText(table: Readonly<Record<string, string>>, value: unknown): string {
  const key = textForm(value)
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : ''
}

/** A field shown as it came: the empty text when missing. */
export function shown(value: unknown): string {
  return textForm(value) ?? ''
}

export const runTypeText = (runType: unknown): string => tableText(RUN_TYPES, runType)

export const operatingStateText = (state: unknown): string => (YBUtil.myBool(state) ? tableText(OPERATING_STATES, state) : '无')

export const confirmText = (status: unknown): string => tableText(CONFIRM_STATES, status)

const CONFIRMING_RUN_TYPES = [1, 2, 4, 5, 10, 12]

/** Run types whose driver confirms the task: integers only, a text "1" does not count. */
export const runTypeFlagTask = (runType: unknown): boolean => typeof runType === 'number' && CONFIRMING_RUN_TYPES.includes(runType)

/** Only a confirmed task (the integers 1 and 2) has a confirmation to show. */
export const opensConfirmDetail = (status: unknown): boolean => status === 1 || status === 2

/** An exception is reported on a departed task: the state as the text "2" only. */
export const showsReportButton = (state: unknown): boolean => state === '2'

// ---- answers --------------------------------------------------------------------------------

/** An answer whose values are not of the kinds the page reads. */
export class MalformedAnswer extends TypeError {
  override name = 'MalformedAnswer'
}

// The values the page draws or sends; the ones it only looks up or compares cannot break it.
const SCALAR_KEYS = [
  'lineName',
  'truckNumber',
  'truckType',
  'unloadFirstStatus',
  'batchNumber',
  'changeShiftCheckCount',
  'truckNumberTail',
  'distance',
  'timeCostStr',
  'timeCost',
  'speed',
  'exceptionCount',
] as const

const MAP_LIST_KEYS = ['tails', 'pointList', 'gdPointList', 'driverExceptionVOList'] as const

function absent(value: unknown): boolean {
  return value === null || value === undefined
}

function scalarOrAbsent(value: unknown): boolean {
  return absent(value) || textForm(value) !== undefined
}

/** The text before the first ",": the list shows one photo of a report. */
export function firstImage(imageUrl: unknown): unknown {
  return typeof imageUrl === 'string' && YBUtil.myBool(imageUrl) ? imageUrl.split(',')[0] : imageUrl
}

/**
 * The detail as the page shows it, its exceptions' photo addresses cut to the first. Throws
 * MalformedAnswer where a value is not of the kind the page draws (a list that is none, a record
 * where a text belongs), so that one bad field cannot break the page.
 */
export function readTaskDetail(data: unknown): JsonMap {
  if (!isMap(data)) throw new MalformedAnswer(`task detail is no record: ${JSON.stringify(data)}`)
  for (const key of SCALAR_KEYS) {
    if (!scalarOrAbsent(data[key])) throw new MalformedAnswer(`task detail ${key}: ${JSON.stringify(data[key])}`)
  }
  for (const key of MAP_LIST_KEYS) {
    const list = data[key]
    if (absent(list)) continue
    if (!Array.isArray(list) || !list.every(isMap)) throw new MalformedAnswer(`task detail ${key}: ${JSON.stringify(list)}`)
  }
  const rows: Array<[JsonMap[] | undefined, string[]]> = [
    [data.tails as JsonMap[] | undefined, ['tailCode', 'tailId']],
    [data.pointList as JsonMap[] | undefined, ['siteName', 'startDate', 'endDate']],
  ]
  for (const [list, keys] of rows) {
    for (const r of list ?? []) {
      if (!keys.every((k) => scalarOrAbsent(r[k]))) throw new MalformedAnswer(`task detail row: ${JSON.stringify(r)}`)
    }
  }
  const exceptions = data.driverExceptionVOList as JsonMap[] | undefined
  if (exceptions?.some((e) => !scalarOrAbsent(e.imageUrl))) throw new MalformedAnswer('task detail exception imageUrl is no text')
  if (!YBUtil.myBool(exceptions)) return { ...data }
  return { ...data, driverExceptionVOList: exceptions!.map((e) => (YBUtil.myBool(e.imageUrl) ? { ...e, imageUrl: firstImage(e.imageUrl) } : e)) }
}

/** `checkResult` or `changeShiftCheck` of a state answer: an integer, or the answer changes nothing. */
export function readState(data: unknown, key: 'checkResult' | 'changeShiftCheck'): number {
  const value = isMap(data) ? data[key] : undefined
  if (!Number.isInteger(value)) throw new MalformedAnswer(`${key} is no integer: ${JSON.stringify(value)}`)
  return value as number
}

/** The number of change-of-shift checks done, as the detail says: 0 when it says nothing. */
export function changeShiftCount(detail: JsonMap): number | string {
  const count = detail.changeShiftCheckCount
  return YBUtil.myBool(count) && (typeof count === 'number' || typeof count === 'string') ? count : 0
}

export interface CheckRows {
  /** The departure check's row: its button and the page type it opens the check with. */
  inspection: { button: '出车检查' | '查看详情'; pageType: 1 | 2 } | null
  /** The change-of-shift row's button. */
  shiftButton: '换班检查' | '换班详情' | null
  /** "已做换班检查 n 次", hidden while a check is due. */
  countRow: boolean
}

export function checkRows(inspectionState: number, shiftState: number, count: number | string): CheckRows {
  return {
    inspection:
      inspectionState === 1 ? { button: '出车检查', pageType: 1 } : inspectionState === 2 ? { button: '查看详情', pageType: 2 } : null,
    shiftButton: shiftState === 1 ? '换班检查' : shiftState === 2 ? '换班详情' : null,
    countRow: count !== 0 && shiftState !== 1,
  }
}

function text(data: JsonMap, key: string): string {
  const value = data[key]
  if (absent(value)) return ''
  if (typeof value !== 'string') throw new MalformedAnswer(`confirmation ${key} is no text: ${JSON.stringify(value)}`)
  return value
}

/** The dotted rows of the confirmation dialog; throws MalformedAnswer on a shown value that is no text. */
export function confirmDetailRows(data: unknown): Array<[string, string]> {
  if (!isMap(data)) throw new MalformedAnswer(`confirmation is no record: ${JSON.stringify(data)}`)
  const wrong = data.status === 1
  const rows: Array<[string, string]> = [
    ['批次号：', text(data, 'batchNumber')],
    ['确认结果：', wrong ? '已确认-错误' : '已确认-正确'],
  ]
  if (wrong) rows.push(['错误类型：', tableText(ERROR_TYPES, data.errorType)])
  rows.push(['确认人：', text(data, 'confirmUser')], ['确认时间：', text(data, 'confirmTime')])
  return rows
}

/** The trailer information handed to the certificate page: a record, or nothing opens. */
export function readTailInfo(data: unknown): JsonMap {
  if (!isMap(data)) throw new MalformedAnswer(`trailer information is no record: ${JSON.stringify(data)}`)
  return data
}

/** A server answer the page could not draw, for the tracking report. */
export function reportMalformed(error: unknown): void {
  const e = error instanceof Error ? error : new Error(String(error))
  void reportError({ exception: String(e), stack: e.stack ?? '' })
}
