import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import type { FormCheck } from '@/widgets/checked_submit'

/** A site as the departure keeps it. */
export interface SiteMap extends JsonMap {
  id?: unknown
  code?: unknown
  fullName?: unknown
}

const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** Texts a page shows for a missing value; never sent as data. */
const PLACEHOLDERS = new Set(['无', '--', '-'])

/** A route value as the page sends it: a placeholder the opener showed counts as none. */
export function sentValue(value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value)
  return text === '' || PLACEHOLDERS.has(text) ? null : text
}

/** "经度:121.1235   纬度:31.5000" for a fix without an address. */
export function coordinateText(longitude: number, latitude: number): string {
  return `经度:${longitude.toFixed(4)}   纬度:${latitude.toFixed(4)}`
}

/** The fix as the page shows it: an address, or its coordinates when it has none. */
export function shownLocation(location: JsonMap): JsonMap {
  const { longitude, latitude, formattedAddress } = location
  if (filled(formattedAddress) || typeof longitude !== 'number' || typeof latitude !== 'number') return location
  return { ...location, formattedAddress: coordinateText(longitude, latitude) }
}

/** An own site as a site map. */
export function authSiteMap(entry: JsonMap): SiteMap {
  return { id: entry.authSiteId, code: entry.authSiteCode, fullName: entry.authSite }
}

/** Whether a searched site is one of the driver's own. */
export function isAuthSite(site: JsonMap, authSites: JsonMap[]): boolean {
  return authSites.some((entry) => entry.authSiteId === site.id)
}

/** The non-empty `data` list of an envelope, or null. */
export function entriesOf(envelope: ResponseEnvelope | null): JsonMap[] | null {
  if (!isMap(envelope) || !Array.isArray(envelope.data)) return null
  const list = envelope.data.filter(isMap)
  return list.length > 0 ? list : null
}

export interface DepartForm {
  currentSite: SiteMap
  nextSite: SiteMap
  lineInfo: JsonMap
  location: JsonMap
}

/** What "确定" checks first, in order; null when the chain may start. */
export function checkDepart(form: DepartForm): FormCheck {
  if (!filled(form.currentSite.fullName) || !filled(form.nextSite.fullName)) return { toast: '本站和末站不能为空' }
  if (!filled(form.lineInfo.id) || !filled(form.lineInfo.lineName)) return { toast: '请选择线路' }
  // A departure is declared where the truck stands: none goes without a position.
  if (!filled(form.location.longitude)) return { relocate: true }
  return null
}

export interface DepartContext {
  user: JsonMap | null
  device: JsonMap | null
  deviceNo: unknown
  versionNo: unknown
  truckNumber: unknown
  truckBarcode: unknown
  truckNumberTail: string
  tailCode: string
}

/** The departure map, sent to the pre-check and the departure alike, keys in the server's order. */
export function departMap(form: DepartForm, c: DepartContext): JsonMap {
  return {
    mobile: c.user?.mobile,
    token: c.user?.token,
    deviceNo: c.deviceNo,
    versionNo: c.versionNo,
    deviceName: c.device?.deviceName,
    truckNumber: c.truckNumber,
    carCode: sentValue(c.truckBarcode),
    truckNumberTail: c.truckNumberTail,
    tailCode: c.tailCode,
    lineId: form.lineInfo.id,
    lineName: form.lineInfo.lineName,
    lineNumber: form.lineInfo.lineNumber,
    startSite: form.currentSite.fullName,
    startSiteCode: form.currentSite.code,
    startSiteId: form.currentSite.id,
    endSite: form.nextSite.fullName,
    endSiteCode: form.nextSite.code,
    endSiteId: form.nextSite.id,
    driverPhone: c.user?.mobile,
    driverName: c.user?.nickname,
    longitude: form.location.longitude,
    latitude: form.location.latitude,
  }
}

/** The vehicle-check step of the chain. */
export type CheckStep = 'depart' | 'offerCheck' | 'stop'

/** After the verification: go on, ask the certification, or stop when no answer came at all. */
export function afterVerify(envelope: ResponseEnvelope | null): 'certify' | 'depart' | 'stop' {
  if (!isMap(envelope)) return 'stop'
  if (envelope.resultCode === '200' && envelope.success === true && isMap(envelope.data) && envelope.data.approve === true) return 'certify'
  return 'depart'
}

/** After the certification: offer the check when it is not on file; stop when no answer came. */
export function afterCertify(envelope: ResponseEnvelope | null): CheckStep {
  if (!isMap(envelope)) return 'stop'
  return envelope.resultCode === '200' && envelope.data === false ? 'offerCheck' : 'depart'
}

export const CHECK_UNKNOWN_TEXT = '未能确认车辆检查状态，请稍后重试'
export const DEPART_UNKNOWN_TEXT = '发车结果未知，本次发车可能未记录，请稍后重试'
