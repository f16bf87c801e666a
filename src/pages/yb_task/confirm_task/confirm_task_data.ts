import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { Colors } from '@/theme/colors'

export type ConfirmType = '' | 'correctDepart' | 'uncorrectDepart'

export interface ErrorTypeItem {
  label: string
  type: number
}

export const ERROR_TYPES: readonly ErrorTypeItem[] = [
  { label: '线路错误', type: 1 },
  { label: '车牌错误', type: 2 },
  { label: '司机信息错误', type: 3 },
  { label: '站点错误', type: 4 },
  { label: '发车时间错误', type: 5 },
  { label: '其他', type: 6 },
]

/** The dispatcher's stand-in for a time that was never set. */
export const NO_DATE = '1900-01-01 00:00:00'

const DATE_PARTS = [
  ['planStartDate', 'startUpDate', 'startDownDate'],
  ['planEndDate', 'endUpDate', 'endDownDate'],
  ['actualStartDate', 'actualUpDate', 'actualDownDate'],
] as const

/**
 * The site records prepared for the table and the request: placeholder dates become null and each
 * date gets its time part ("HH:mm:ss") and date part ("yyyy-MM-dd"), "--" for none. The records
 * handed in stay as they are; the answer is a new list of new records.
 */
export function formatAffirmCarList(list: unknown): JsonMap[] {
  if (!Array.isArray(list)) return []
  return list.filter(isMap).map((site) => {
    const copy: JsonMap = { ...site }
    for (const [key, up, down] of DATE_PARTS) {
      if (YBUtil.myBool(copy[key]) && copy[key] === NO_DATE) copy[key] = null
      const value = copy[key]
      if (YBUtil.myBool(value) && typeof value === 'string') {
        copy[up] = value.substring(11)
        copy[down] = value.substring(0, 10)
      } else {
        copy[up] = '--'
        copy[down] = '--'
      }
    }
    return copy
  })
}

/** The fields every confirmation request carries, in order; a field the record lacks goes as null. */
export function assembleCommonParams(params: JsonMap, affirmCarList: JsonMap[]): JsonMap {
  const of = (key: string): unknown => (params[key] === undefined ? null : params[key])
  return {
    affirmCarList: params.affirmCarList === undefined || params.affirmCarList === null ? null : affirmCarList,
    batchNumber: of('batchNumber'),
    carType: of('carType'),
    driver: of('driver'),
    driverTel: of('driverTel'),
    lineId: of('lineId'),
    lineName: of('lineName'),
    truckNumber: of('truckNumber'),
  }
}

/** Why "确定" cannot go on yet, checked in this order after the offline check; null when it can. */
export function confirmBlock(confirmType: ConfirmType, errorType: number | null): string | null {
  if (!YBUtil.myBool(confirmType)) return '请先选择发车任务是否正确，然后再点击确定'
  if (confirmType === 'uncorrectDepart' && !YBUtil.myBool(errorType)) return '请选择错误类型'
  return null
}

/** The request of "确定": correct carries status 2 and nothing of an error type picked before. */
export function confirmMap(common: JsonMap, confirmType: ConfirmType, errorType: number | null, errorTypeLabel: string | null): JsonMap {
  if (confirmType === 'uncorrectDepart') return { ...common, status: 1, errorType, remark: errorTypeLabel }
  return { ...common, status: 2 }
}

/** The request of "暂不确认". */
export function notConfirmedMap(common: JsonMap): JsonMap {
  return { ...common, status: 3 }
}

export type DateColumn = 'planStart' | 'planEnd' | 'actualStart'

/**
 * The times the driver is asked to check: the first planned departure and the last planned arrival
 * in red, the actual departure (time and date) in orange; every other time and date black.
 */
export function stationDateColor(column: DateColumn, row: number, rows: number, part: 'time' | 'date' = 'time'): number {
  if (column === 'actualStart') return Colors.orange
  if (part === 'date') return Colors.black
  if (column === 'planStart') return row === 0 ? Colors.red : Colors.black
  return row === rows - 1 ? Colors.red : Colors.black
}

/** Name followed by telephone, "无" when neither is set. */
export function displayDriverInfo(name: unknown, tel: unknown): string {
  if (!YBUtil.myBool(name) && !YBUtil.myBool(tel)) return '无'
  const part = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))
  return `${part(name)}${part(tel)}`
}
