import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { Colors } from '@/theme/colors'

export const TITLE = '违章处理'
export const NO_RECORDS = '暂无违章处理记录'
export const NO_PHOTO = '请上传图片'
export const SUBMIT_FAILED = '提交失败，请稍后重试'
export const REMARK_LIMIT = 100
export const PHOTO_LIMIT = 4

const TABS = [
  ['全部', 'allCount'],
  ['待处理', 'waitAuditCount'],
  ['审核中', 'auditingCount'],
  ['已处理', 'handledCount'],
] as const

export const FIRST_LABELS = TABS.map(([name]) => `${name}(0)`)

function shown(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** The four tab labels from a count answer's `data`: a missing count, or a missing `data`, reads 0. */
export function tabLabels(data: unknown): string[] {
  const counts = isMap(data) ? data : {}
  return TABS.map(([name, field]) => `${name}(${shown(counts[field]) ?? 0})`)
}

/** The record waits for the driver's handling: `recordStatus` is the number 1. */
export function isWaiting(record: JsonMap): boolean {
  return record.recordStatus === 1
}

export function statusColor(record: JsonMap): number {
  if (record.recordStatus === 1) return Colors.red
  if (record.recordStatus === 2) return Colors.orange
  return Colors.gray99
}

/** A value as a row or card shows it: "-" for a missing one. */
export function dash(value: unknown): string {
  return shown(value) ?? '-'
}

/** The card's tags: the fine and the points only when truthy, the rejection of a waiting record. */
export function cardTags(record: JsonMap): string[] {
  const tags: string[] = []
  if (myBool(record.breakRulesFineRealAmount)) tags.push(`罚款${dash(record.breakRulesFineRealAmount)}`)
  if (myBool(record.deductionPoint)) tags.push(`扣${dash(record.deductionPoint)}分`)
  if (isWaiting(record) && myBool(record.rejectTag)) tags.push('审核驳回')
  return tags
}

/** The detail's rows, title and value, with the review rows of a waiting record. */
export function detailRows(record: JsonMap): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['车牌号', dash(record.truckNumber)],
    ['违章时间', dash(record.breakTime)],
    ['违章地点', dash(record.breakLocation)],
    ['违章类型', dash(record.breakType)],
    ['罚款/扣分', `${dash(record.breakRulesFineRealAmount)} / ${dash(record.deductionPoint)}`],
  ]
  if (isWaiting(record)) {
    rows.push(['是否审核驳回', myBool(record.auditReject) ? '是' : '否'])
    if (myBool(record.auditReject)) rows.push(['审批备注', dash(record.approveRemark)])
  }
  return rows
}

/** The photos already attached: the addresses of `handleFileList`. */
export function attachedPhotos(record: JsonMap): string[] {
  const list = record.handleFileList
  return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string' && url !== '') : []
}

/**
 * The handling as the server takes it, keys in order. The remark is the trimmed text once the
 * driver typed in the box, the record's own remark otherwise.
 */
export function submissionBody(record: JsonMap, photos: readonly string[], typedRemark: string | null, userId: unknown): JsonMap {
  return { imageUrlList: [...photos], remark: typedRemark !== null ? typedRemark.trim() : record.remark, id: record.id, userId }
}

/** The record a route handed over; an empty one for anything else. */
export function recordOf(params: JsonMap | null | undefined): JsonMap {
  const record = params?.violationHandleDetail
  return isMap(record) ? record : {}
}

/** The records of a list answer; anything but a list of maps reads as none. */
export function recordsOf(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : []
}
