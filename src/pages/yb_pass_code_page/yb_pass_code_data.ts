import type { ResponseEnvelope } from '@/http/dio_request'
import { YBCommonApi } from '@/http/yb_common_api'
import { YBPassCodeApi } from '@/http/yb_pass_code_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { formatMs } from '@/util/date_text'
import { LogErr } from '@/platform/log_utils'
import { maskPhone } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'

/** 1 leaving, 2 entering. */
export type EnterType = 1 | 2

/** The gate's word for the direction: "出门" for leaving, "进门" otherwise. */
export function enterWord(type: unknown): string {
  return type === 1 ? '出门' : '进门'
}

/** A centre id as the server keeps it, an integer; anything else cannot be read. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/** The nearest centre's id from its answer; null when there is none to read. */
export function nearestCenterIdOf(envelope: ResponseEnvelope | null): number | null {
  if (!envelope || !isMap(envelope.data)) return null
  return integerOf(envelope.data.centerId)
}

/**
 * The centre nearest to the phone; null (the driver picks one) when there is no position, no
 * answer, or nothing in it that names a centre, and when anything on the way fails.
 */
export async function findNearestCenter(): Promise<number | null> {
  try {
    const location = await Util.getLocation()
    if (!location) return null
    return nearestCenterIdOf(await YBCommonApi.getNearestCenter({ lat: location.latitude, lng: location.longitude }))
  } catch (error) {
    LogErr(error)
    return null
  }
}

export function passRequest(batchNumber: unknown, centerId: unknown, type: EnterType): JsonMap {
  return { batchNumber: batchNumber ?? null, centerId: centerId ?? null, type }
}

/**
 * What the gate guard's scanner reads: six keys in this order, a missing value as null, no time.
 * It carries no signature; the gate checks the batch with the server.
 */
export function qrRecordOf(batchNumber: unknown, info: JsonMap, type: EnterType): JsonMap {
  return {
    batchNumber: batchNumber ?? null,
    isSuccess: info.success ?? null,
    type,
    batchNumberType: info.batchNumberType ?? null,
    truckNumber: info.truckNumber ?? null,
    truckNumberTail: info.truckNumberTail ?? null,
  }
}

/** The QR record as compact JSON. */
export function qrText(record: JsonMap): string {
  return JSON.stringify(record)
}

export interface Pass {
  passCodeInfo: JsonMap
  qrData: JsonMap | null
}

export const NO_PASS: Pass = Object.freeze({ passCodeInfo: {}, qrData: null })

/** The pass of the answer; none when nothing came back or the answer holds no pass record. */
export function passOf(envelope: ResponseEnvelope | null, batchNumber: unknown, type: EnterType): Pass {
  if (!envelope || !isMap(envelope.data)) return NO_PASS
  return { passCodeInfo: envelope.data, qrData: qrRecordOf(batchNumber, envelope.data, type) }
}

/** Asks the server for the pass of the batch at the centre, for the direction. */
export async function getPassCodeInfo(batchNumber: unknown, centerId: unknown, type: EnterType): Promise<Pass> {
  try {
    return passOf(await YBPassCodeApi.getPassCodeInfo(passRequest(batchNumber, centerId, type)), batchNumber, type)
  } catch (error) {
    LogErr(error)
    return NO_PASS
  }
}

/** The clock line: the phone's local time. */
export function nowText(date: Date = new Date()): string {
  return formatMs(date.getTime(), 'YYYY-MM-DD HH:mm:ss')
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The driver, with his mobile number masked: "李 师傅  139******00". */
export function driverLine(driverInfo: JsonMap | null): string {
  const mobile = textOf(driverInfo?.mobile)
  return `${textOf(driverInfo?.nickname)}  ${mobile === '' ? '' : maskPhone(mobile)}`
}

/** A plate of the pass, "暂无" while there is none. */
export function plateText(value: unknown): string {
  return YBUtil.myBool(value) && textOf(value) !== '' ? textOf(value) : '暂无'
}

/** The reason under a refused code; empty when there is none. */
export function failMessageOf(info: JsonMap): string {
  return YBUtil.myBool(info.failMessage) ? textOf(info.failMessage) : ''
}

/** A tiny store of the clock's text, so a tick redraws the clock line alone. */
export interface ClockStore {
  get(): string
  set(text: string): void
  subscribe(listener: () => void): () => void
}

export function createClock(): ClockStore {
  let text = ''
  const listeners = new Set<() => void>()
  return {
    get: () => text,
    set(next) {
      text = next
      for (const l of listeners) l()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
