import dayjs from 'dayjs'
import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import type { FormCheck } from '@/widgets/checked_submit'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'

export type ExceptionMode = 'hasTask' | 'noTask'

/** The exception types in the order of the grid; the ids are the server's. */
export const EXCEPTION_TYPES: ReadonlyArray<{ title: string; type: number }> = [
  { title: '堵车', type: 6 },
  { title: '车辆绕行', type: 0 },
  { title: '天气异常', type: 1 },
  { title: '高速封路', type: 2 },
  { title: '交警查车', type: 3 },
  { title: '车辆故障', type: 4 },
  { title: '本车事故', type: 5 },
  { title: '火灾', type: 7 },
  { title: '其他', type: 10 },
]

/** The types that ask whether the parcels are damaged. */
export const DAMAGE_TYPES: ReadonlySet<number> = new Set([4, 5, 7, 10])
/** The type whose reason is required. */
export const REASON_REQUIRED_TYPE = 10

/** The driver's choice: a type and, for the damage set, his answer ("1" or "0"). */
export interface TypeChoice {
  type: number
  damagedValue: string | null
}

/**
 * The damage answer that goes with a type: only the damage set's types carry one, so an answer
 * given for an earlier type never travels with a type that does not ask it.
 */
export function damageFor(choice: TypeChoice | null): string | null {
  if (choice === null || !DAMAGE_TYPES.has(choice.type)) return null
  return choice.damagedValue === '' ? null : choice.damagedValue
}

const blank = (value: unknown): boolean => value === null || value === undefined || value === ''

/** The photos of a grid list (the add tile is none). */
export function photoCount(list: UploadImageItem[] | null): number {
  return list === null ? 0 : list.filter((entry) => entry.type === 'img').length
}

/** The stored addresses of the photos, in tile order, joined by ",". */
export function photoUrls(list: UploadImageItem[] | null): string {
  return (list ?? [])
    .filter((entry) => entry.type === 'img')
    .map((entry) => (entry.type === 'img' ? String(entry.initialUrl ?? '') : ''))
    .join(',')
}

export interface ReportForm {
  mode: ExceptionMode
  truckNumber: string | null
  choice: TypeChoice | null
  reason: string | null
  location: JsonMap
  photos: UploadImageItem[] | null
}

/** What the first failing check says; null when the report may go. */
export type CheckResult = FormCheck

/** The checks before a report, in their order; the first that fails stops it. */
export function checkReport(form: ReportForm): CheckResult {
  if (form.mode === 'noTask' && blank(form.truckNumber)) return { toast: '车牌号不能为空' }
  if (form.choice === null) return { toast: '请选择异常类型' }
  if (DAMAGE_TYPES.has(form.choice.type) && blank(form.choice.damagedValue)) return { toast: '请选择快件是否受损' }
  if (form.choice.type === REASON_REQUIRED_TYPE && blank(form.reason)) return { toast: '请填写异常原因' }
  if (blank(form.location.longitude) || blank(form.location.formattedAddress)) return { relocate: true }
  if (photoCount(form.photos) === 0) return { toast: '请上传图片' }
  return null
}

/** The departure record of a "200" answer. */
export function departureRecordOf(envelope: ResponseEnvelope | null): JsonMap | null {
  return isMap(envelope) && envelope.resultCode === '200' && isMap(envelope.data) ? envelope.data : null
}

/** The report, keys in the server's order; a chosen departure record names the car and the sites. */
export function reportMap(form: ReportForm, task: JsonMap, user: JsonMap | null, departure: JsonMap | null, now: Date): JsonMap {
  const map: JsonMap = {
    reportAddress: form.location.formattedAddress,
    carSignCode: task.carSignCode ?? null,
    startSiteId: task.leaveSiteId ?? null,
    mobile: user?.mobile,
    nickname: user?.nickname,
    longitude: form.location.longitude,
    exceptionType: form.choice?.type ?? null,
    token: user?.token,
    latitude: form.location.latitude,
    remark: blank(form.reason) ? null : form.reason,
    reportTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    endSiteId: task.arriveSiteId ?? null,
    truckCompanyId: task.truckCompanyId ?? null,
    truckCompany: task.truckCompany ?? null,
    userId: user?.userId,
    isDamage: damageFor(form.choice),
    truckNumber: form.mode === 'hasTask' ? (task.truckNumber ?? null) : form.truckNumber,
    batchNumber: task.batchNumber ?? null,
    endSiteName: task.arriveSite ?? null,
    imageUrl: photoUrls(form.photos),
    startSiteName: task.leaveSite ?? null,
  }
  if (form.mode === 'noTask' && departure !== null) {
    map.carSignCode = departure.carSignCode ?? null
    map.startSiteId = departure.scanSiteId ?? null
    map.startSiteName = departure.scanSite ?? null
    map.endSiteId = departure.preOrNexStaId ?? null
    map.endSiteName = departure.preOrNextStation ?? null
  }
  return map
}

/** The scan time of a departure record as the dialog shows it (0 when absent). */
export function scanDateText(scanDate: unknown): string {
  const ms = typeof scanDate === 'number' && Number.isFinite(scanDate) ? scanDate : 0
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

/** The first truck of the driver's list, or null. */
export function firstTruckOf(envelope: ResponseEnvelope | null): string | null {
  if (!isMap(envelope) || envelope.resultCode !== '200' || !Array.isArray(envelope.data)) return null
  const first: unknown = envelope.data[0]
  return isMap(first) && typeof first.truckNumber === 'string' ? first.truckNumber : null
}

/** The plate a scanned bar code gave, or null. */
export function scannedTruckOf(envelope: ResponseEnvelope | null): string | null {
  if (!isMap(envelope) || envelope.resultCode !== '200' || !isMap(envelope.data)) return null
  return typeof envelope.data.truckNumber === 'string' ? envelope.data.truckNumber : null
}
