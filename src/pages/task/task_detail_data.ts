import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import { Colors } from '@/theme/colors'
import { Util } from '@/flows/utils'
import { codeText, HistoryTaskConfig } from './config'

/** The detail before its first answer: the header reads these. */
export function initialDetail(): JsonMap {
  return {
    leaveSite: '',
    leaveCity: '',
    arriveSite: '',
    arriveCity: '',
    truckNumber: '',
    middleSignDTOList: [],
    driverExceptionVOList: [],
  }
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const present = (value: unknown): boolean => value !== null && value !== undefined
const formatted = (value: unknown): unknown => (typeof value === 'string' ? Util.formatDate(value) : value)

/** The detail request: the driver, the batch and the app. */
export function detailRequestMap(user: JsonMap | null, device: JsonMap | null, batchNumber: unknown): JsonMap {
  return {
    mobile: user?.mobile,
    token: user?.token,
    batchNumber,
    versionNo: device?.appVersion,
    deviceName: device?.deviceName,
  }
}

/** The detail record of a "200" answer, or null (the page then says the load failed). */
export function detailDataOf(envelope: ResponseEnvelope | null | undefined): JsonMap | null {
  if (!isMap(envelope) || envelope.resultCode !== '200') return null
  return isMap(envelope.data) ? envelope.data : null
}

/** One mid-route stop of a marketing batch, with the busy flags of its two make-ups. */
export interface MarketMidRow extends JsonMap {
  midLeaveSite?: unknown
  midLeaveTime?: unknown
  signSiteId?: unknown
  signSiteCode?: unknown
  signSiteName?: unknown
  unloadCode?: unknown
  signingLeaveState?: boolean
  midArrveSite?: unknown
  midArrveTime?: unknown
  signingArrveState?: boolean
}

/**
 * The marketing batch's mid-route stops: a departure opens a stop, the arrival after it closes and
 * lists it once; an arrival without its own departure is a stop with its arrival fields only, and
 * a departure never followed by an arrival is not listed.
 */
export function marketMidRows(v3: unknown): MarketMidRow[] {
  const rows: MarketMidRow[] = []
  let open: MarketMidRow | null = null
  for (const entry of list(v3)) {
    if (!isMap(entry)) continue
    if (entry.signType === 2) {
      open = {
        midLeaveSite: entry.unloadName,
        midLeaveTime: formatted(entry.signTime),
        signSiteId: entry.signSiteId,
        signSiteCode: entry.signSiteCode,
        signSiteName: entry.signSite,
        unloadCode: entry.unloadCode,
        signingLeaveState: false,
      }
    } else if (entry.signType === 3) {
      const row: MarketMidRow = open ?? {}
      row.midArrveSite = entry.unloadName
      row.midArrveTime = formatted(entry.signTime)
      row.signingArrveState = false
      rows.push(row)
      open = null
    }
  }
  return rows
}

/** What one applied detail sets on the page. */
export interface AppliedDetail {
  detail: JsonMap
  /** The batch is a marketing one; the page keeps the flag once it is set. */
  marketing: boolean
  marketRows: MarketMidRow[]
}

/** Shapes the record of a good answer for the page and its blocks. */
export function applyDetail(data: JsonMap): AppliedDetail {
  const detail: JsonMap = { ...data }
  detail.middleDTOList = detail.middlePointList
  let marketing = false
  let marketRows: MarketMidRow[] = []
  if (detail.customerDeliveryType === 1) {
    marketing = true
    const v3 = list(detail.middleSignDTOV3List)
    if (v3.length > 0) {
      detail.middleDTOList = v3
      marketRows = marketMidRows(v3)
    }
  }
  detail.signingBtnState = detail.showButton === 1
  for (const key of ['arriveStatus', 'arriveMinutes', 'lineAttribute', 'estimatedPenalty']) {
    if (present(detail[key])) detail[key] = typeof detail[key] === 'object' ? '' : String(detail[key] as string | number | boolean)
  }
  return { detail, marketing, marketRows }
}

/** The older mid-route pair: the last departure and the last arrival of the list. */
export function midPair(entries: unknown): JsonMap {
  const pair: JsonMap = {}
  for (const entry of list(entries)) {
    if (!isMap(entry)) continue
    if (entry.signType === 2) {
      pair.midLeaveSite = entry.signSite
      pair.midLeaveTime = entry.signTime
    } else {
      pair.midArrveSite = entry.signSite
      pair.midArrveTime = entry.signTime
    }
  }
  return pair
}

/** The label after the arrival site: how the sign-in was made; nothing for an unknown code. */
export function signSourceLabel(endSignSource: unknown): string {
  const code = codeText(endSignSource)
  return code !== undefined && Object.hasOwn(HistoryTaskConfig.signSourceType, code) ? HistoryTaskConfig.signSourceType[code] : ''
}

/** The exception count: blue for the number 0, red for anything else (a missing count shows a red "0"). */
export function exceptionCountView(count: unknown): { text: string; color: number } {
  const text = typeof count === 'number' || typeof count === 'string' ? String(count) : '0'
  return { text, color: count === 0 ? Colors.olderBrand : Colors.taskLateRed }
}

/** The truck-trace switch request. */
export function truckMapBtnStateMap(user: JsonMap | null, device: JsonMap | null, planStartTime: unknown): JsonMap {
  return {
    mobile: user?.mobile,
    token: user?.token,
    versionNo: device?.appVersion,
    deviceName: device?.deviceName,
    planStartTime,
  }
}

/** A "200" answer that passes: also `success` true (and for the verification `data.approve` true). */
export function passed(envelope: ResponseEnvelope | null | undefined): envelope is ResponseEnvelope {
  return isMap(envelope) && envelope.resultCode === '200' && envelope.success === true
}

export function approved(envelope: ResponseEnvelope | null | undefined): boolean {
  return passed(envelope) && isMap(envelope.data) && envelope.data.approve === true
}

// ---- Make-up sign-ins ---------------------------------------------------------------------

/** Which of the two make-up flows: the detail's arrival, or a control of the marketing block. */
export type MakeUpFlow = 'ordinary' | 'marketing'

/** The location a sign-in sends. */
export interface SignLocation {
  longitude: unknown
  latitude: unknown
}

/** What the make-up map reads besides the detail. */
export interface MakeUpContext {
  location: SignLocation
  user: JsonMap | null
  device: JsonMap | null
  deviceNo: unknown
  versionNo: unknown
}

function scanCar(detail: JsonMap): JsonMap {
  const scan = isMap(detail.qlvScanCar) ? detail.qlvScanCar : null
  return { scanDate: scan?.scanDate ?? null, scanType: scan?.scanType ?? null, carSignCode: scan?.carSignCode ?? null }
}

function commonHead(detail: JsonMap, c: MakeUpContext): JsonMap {
  return {
    longitude: c.location.longitude,
    latitude: c.location.latitude,
    carSignCode: detail.carSignCode,
    mobile: c.user?.mobile,
    mobileName: c.user?.nickname,
    token: c.user?.token,
    mobileNumber: c.user?.mobile,
    leaveSiteName: detail.leaveSite,
    leaveSiteId: detail.leaveSiteId,
    leaveSiteCode: detail.leaveSiteCode,
    arriveSiteName: detail.arriveSite,
    arriveSiteId: detail.arriveSiteId,
    arriveSiteCode: detail.arriveSiteCode,
    truckNumber: detail.truckNumber,
    deviceNo: c.deviceNo,
    versionNo: c.versionNo,
    deviceName: c.device?.deviceName,
    qlvScanCar: scanCar(detail),
  }
}

/** The detail's make-up arrival sign-in, keys in the server's order. */
export function arrivalMakeUpMap(detail: JsonMap, batchNumber: unknown, c: MakeUpContext): JsonMap {
  return {
    ...commonHead(detail, c),
    signType: 1,
    signSource: 3,
    signSiteId: null,
    signSiteCode: null,
    signSiteName: null,
    endSignTime: detail.endSignTime,
    carSignCodeList: detail.carSignCodeList,
    unloadCode: detail.endUnloadCode,
    batchNumber,
  }
}

/** Sign-in kinds of the marketing block. */
export type MarketSignType = 0 | 1 | 2 | 3

/** A marketing make-up: the departure and arrival send no site and their own unload code; no batch number. */
export function marketMakeUpMap(detail: JsonMap, row: JsonMap, signType: MarketSignType, c: MakeUpContext): JsonMap {
  const whole = signType === 0 || signType === 1
  return {
    ...commonHead(detail, c),
    signType,
    signSource: 3,
    signSiteId: whole ? null : row.signSiteId,
    signSiteCode: whole ? null : row.signSiteCode,
    signSite: whole ? null : row.signSiteName,
    endSignTime: detail.endSignTime,
    carSignCodeList: detail.carSignCodeList,
    unloadCode: signType === 0 ? detail.startUnloadCode : signType === 1 ? detail.endUnloadCode : row.unloadCode,
  }
}

/** What a make-up answer does on the page: reload, then the toasts in order. */
export interface MakeUpOutcome {
  reload: boolean
  toasts: string[]
}

const TASK_CHANGED = '当前任务已变更，请重新获取任务'

/**
 * The answer of a make-up. A refusal inside `data` (its `status` false) is told by its own message
 * alone, never after a success toast; the marketing block still reloads then, the ordinary flow
 * (which reloads only on a plain success) does not.
 */
export function makeUpOutcome(flow: MakeUpFlow, envelope: ResponseEnvelope | null | undefined): MakeUpOutcome {
  if (!isMap(envelope)) return { reload: false, toasts: [] }
  const code = envelope.resultCode
  if (code === '400') return { reload: false, toasts: [TASK_CHANGED] }
  const data = envelope.data
  const hasData = present(data)
  const refusedInData = isMap(data) && data.status === false
  const toasts: string[] = []
  let reload = false
  if (code === '200' && envelope.success === true) {
    reload = flow === 'marketing' || !refusedInData
    if (!refusedInData) toasts.push('签到成功')
  } else if (code === '201' && (flow === 'marketing' || !hasData)) {
    reload = true
  }
  if (refusedInData) {
    const message = data.message
    toasts.push(typeof message === 'string' && message !== '' ? message : '签到失败')
  }
  return { reload, toasts }
}

// ---- The location rule ---------------------------------------------------------------------

/** How old a stored fix may be, in minutes, to be sent again. */
export const FIX_MAX_AGE_MINUTES = 1

/** The stored fix while it has both coordinates and is at most a minute old (a future time is not); else null. */
export function reusableFix(stored: JsonMap | null, now: number): JsonMap | null {
  if (!isMap(stored) || !present(stored.longitude) || !present(stored.latitude)) return null
  const time = stored.dateTime
  if (typeof time !== 'number' || !Number.isFinite(time) || time > now) return null
  return (now - time) / 1000 / 60 <= FIX_MAX_AGE_MINUTES ? stored : null
}

/** What the store keeps of a fresh fix: the detail leaves out the address, the marketing block keeps it. */
export function fixToStore(location: JsonMap, now: number, withAddress: boolean): JsonMap {
  return {
    ...(withAddress && { formattedAddress: location.formattedAddress }),
    longitude: location.longitude,
    latitude: location.latitude,
    dateTime: now,
    locationID: location.locationID,
    province: location.province,
    city: location.city,
  }
}
