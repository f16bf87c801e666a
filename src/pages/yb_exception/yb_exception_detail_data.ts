import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** One block of the detail: its title, how it is drawn and what it shows. */
export interface DetailRow {
  title: string
  type: 'tag' | 'text' | 'image' | 'address'
  value: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The photo addresses of a report's comma-separated text; none for anything else. */
export function photoList(imageUrl: unknown): string[] {
  if (typeof imageUrl !== 'string') return []
  return imageUrl.split(',').filter((address) => address !== '')
}

/** The report as the page keeps it: the answer's `data`, its photos as a list. */
export function detailOf(data: unknown): JsonMap {
  const detail = isMap(data) ? { ...data } : {}
  detail.imageUrl = photoList(detail.imageUrl)
  return detail
}

const ANSWERS: Array<[key: string, title: string, yes: string, no: string]> = [
  ['isDamage', '快件是否受损', '快件受损', '快件未受损'],
  ['canDrive', '车辆是否还能正常开', '无法正常开，需要维修或换车', '可以正常开'],
  ['transportLate', '是否会导致运输任务晚点', '会晚点', '不会晚点'],
]

/** The detail's blocks in order: the answers only for a report that has them (`displayType` the number 1). */
export function detailRows(detail: JsonMap): DetailRow[] {
  const rows: DetailRow[] = [{ title: '异常类型', type: 'tag', value: text(detail.exceptionTypeName) }]
  if (detail.displayType === 1) {
    for (const [key, title, yes, no] of ANSWERS) rows.push({ title, type: 'text', value: detail[key] === 1 ? yes : no })
  }
  rows.push({ title: '异常原因', type: 'text', value: YBUtil.myBool(detail.remark) ? text(detail.remark) : '暂无' })
  if (YBUtil.myBool(detail.imageUrl)) rows.push({ title: '异常图片', type: 'image', value: detail.imageUrl })
  rows.push({ title: '上报时间', type: 'text', value: text(detail.reportTime) })
  rows.push({ title: '上报位置', type: 'address', value: YBUtil.myBool(detail.reportAddress) ? text(detail.reportAddress) : '无' })
  return rows
}

const CARD_KEYS = ['leaveCity', 'leaveSite', 'arriveCity', 'arriveSite', 'truckNumber', 'truckType'] as const

/** The task card's record: each value from the report, or "" when it has none. */
export function cardOf(detail: JsonMap): JsonMap {
  return Object.fromEntries(CARD_KEYS.map((key) => [key, text(detail[key])]))
}
