import { Toast } from 'antd-mobile'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import 'dayjs/locale/zh-cn'
import { parseIsoDate, type IsoDate } from '@/util/iso_date'
import { logger } from '@/util/logger'
import { YBUtil } from '@/util/yb_utils'
import toastStyles from '@/util/toast.module.css'

dayjs.extend(utc)
dayjs.locale('zh-cn')

export interface ToastOptions {
  /** Display time in whole seconds. */
  timeInSec?: number
}

/** The three results of `Util.compareAppVersion`. */
export type AppVersionOrder = 0 | 1 | 2

type ParamMap = Record<string, unknown>

function formatParsed(date: IsoDate, pattern: string, toLocal: boolean): string {
  return (date.utc && !toLocal ? dayjs.utc(date.ms) : dayjs(date.ms)).format(pattern)
}

/** Parses a date text from a server; a malformed one is reported and answers null. */
function parseDateText(text: unknown): IsoDate | null {
  const parsed = typeof text === 'string' ? parseIsoDate(text) : null
  if (!parsed) logger.warn(`日期格式错误: ${String(text)}`)
  return parsed
}

/** The first three parts of a version text as numbers; a missing or non-numeric part counts as 0. */
function versionParts(version: string): [number, number, number] {
  const parts = version.split('.')
  const part = (i: number) => {
    const digits = /^\s*(\d+)/.exec(parts[i] ?? '')
    return digits ? Number(digits[1]) : 0
  }
  return [part(0), part(1), part(2)]
}

const idCard18 = '^[1-9]\\d{5}[1-9]\\d{3}((0\\d)|(1[0-2]))(([012]\\d)|3[0-1])\\d{3}([0-9X])$'
const drivingLicense = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/
const bankAccount = /^[0-9]\d*$/
const truckNumber =
  /^(([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z](([A-Z][0-9]{5})|([0-9]{5}[DF])|([DF]([A-HJ-NP-Z0-9])[0-9]{4})))|([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9学警港澳使领]))$/

function matchesText(pattern: RegExp, text: unknown): boolean {
  return typeof text === 'string' && pattern.test(text)
}

/** Static helpers shared by the pages of both generations. */
export class Util {
  // ---- Truthiness -------------------------------------------------------

  /** The older truthiness test: as `YBUtil.myBool`, except that every number counts as set. */
  static getBoolean(value: unknown): boolean {
    if (value === '') return false
    if (value === null || value === undefined) return false
    if (value === false) return false
    if (!Array.isArray(value)) return true
    return value.length > 0
  }

  // ---- Toast ------------------------------------------------------------

  /** Shows a short centred message; returns at once. */
  static toast(msg: string | null | undefined, { timeInSec = 1 }: ToastOptions = {}): void {
    if (msg === null || msg === undefined) {
      logger.warn('msg不能为null')
      return
    }
    // A duration of 0 would keep the toast up for good.
    const seconds = Number.isFinite(timeInSec) && timeInSec > 0 ? timeInSec : 1
    Toast.show({
      content: String(msg),
      position: 'center',
      duration: seconds * 1000,
      maskClassName: toastStyles.toast,
    })
  }

  // ---- Deep copies ------------------------------------------------------

  /** An independent copy through JSON; only JSON kinds survive. */
  static cloneDeep<T>(value: T | null | undefined): T | null {
    if (value === null || value === undefined) {
      logger.warn('拷贝对象不能为null！')
      return null
    }
    return JSON.parse(JSON.stringify(value)) as T
  }

  /** A new list holding an independent copy of each item, in order. */
  static cloneDeepList<T>(list: T[] | null | undefined): T[] | null {
    if (!Array.isArray(list)) {
      logger.warn('拷贝对象不能为null！')
      return null
    }
    return JSON.parse(JSON.stringify(list)) as T[]
  }

  // ---- Dates ------------------------------------------------------------

  /** "MM.dd HH:mm:ss" in the text's own zone. */
  static formatDate(text: string): string
  static formatDate(text: null | undefined): null
  static formatDate(text: string | null | undefined): string | null
  static formatDate(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null
    if (text === '') return ''
    const date = parseDateText(text)
    if (!date) return text
    const result = formatParsed(date, 'MM.DD HH:mm:ss', false)
    logger.debug(result)
    return result
  }

  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  static convertTimeZone(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null
    const date = parseDateText(text)
    if (!date) return null
    const result = formatParsed(date, 'YYYY-MM-DD HH:mm:ss', true)
    logger.debug(`dd:${result}`)
    return result
  }

  /** "yyyy年MM月dd日HH时mm分ss秒" in local time. */
  static convertTimeZoneCN(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null
    const date = parseDateText(text)
    if (!date) return null
    return formatParsed(date, 'YYYY年MM月DD日HH时mm分ss秒', true)
  }

  /** Milliseconds since the epoch; the empty text and a malformed text come back unchanged. */
  static convertStringToTimeStamp(text: string): number | string
  static convertStringToTimeStamp(text: null | undefined): null
  static convertStringToTimeStamp(text: string | null | undefined): number | string | null
  static convertStringToTimeStamp(text: string | null | undefined): number | string | null {
    if (text === null || text === undefined) return null
    if (text === '') return ''
    const date = parseDateText(text)
    if (!date) return text
    logger.debug(date.msTowardZero)
    return date.msTowardZero
  }

  /** A number of minutes as "1天1时0分"; "-" when there is none. */
  static convertMinutesToString(text: string | number | null | undefined): string {
    if (text === null || text === undefined) return '-'
    const value = typeof text === 'number' ? text : /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : NaN
    if (!Number.isInteger(value)) {
      logger.warn(`分钟数格式错误: ${String(text)}`)
      return '-'
    }
    const m = Math.abs(value)
    const days = Math.trunc(m / 60 / 24)
    const hours = Math.trunc((m / 60) % 24)
    const minutes = m % 60
    return `${days}天${hours}时${minutes}分`
  }

  // ---- Addresses --------------------------------------------------------

  /**
   * "key=value" pairs joined by "&" for the texts and numbers of the map;
   * other values are left out. Keys and values are URL-encoded.
   */
  static formatParamsToUrlString(map: ParamMap | null | undefined): string {
    let result = ''
    Object.keys(map ?? {}).forEach((key, i) => {
      const value = (map as ParamMap)[key]
      if (typeof value !== 'string' && typeof value !== 'number') return
      if (i > 0) result += '&'
      result += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`
    })
    return result
  }

  // ---- Versions ---------------------------------------------------------

  /**
   * 2 when the texts are equal, 0 when the version is missing or older than
   * the reference, 1 otherwise. Only the first three parts count.
   */
  static compareAppVersion(version: string | null | undefined, reference: string): AppVersionOrder {
    if (version === reference) return 2
    if (!YBUtil.myBool(version)) return 0
    const a = versionParts(String(version))
    const b = versionParts(String(reference))
    for (let i = 0; i < 3; i++) {
      if (a[i] !== b[i]) return a[i] < b[i] ? 0 : 1
    }
    return 1
  }

  // ---- Screen -----------------------------------------------------------

  static getScreenWidth(): number {
    return window.innerWidth
  }

  static getScreenHeight(): number {
    return window.innerHeight
  }

  // ---- Validators -------------------------------------------------------

  /** Whether the pattern finds a match in the text; false for no text. */
  static matches(pattern: string, text: string | null | undefined): boolean {
    if (typeof text !== 'string' || text === '') return false
    return new RegExp(pattern).test(text)
  }

  static isIDCardLegal18(text: string | null | undefined): boolean {
    return Util.matches(idCard18, text)
  }

  static validateDrivingLicense(text: string): boolean {
    return matchesText(drivingLicense, text)
  }

  static validateBankAccount(text: string): boolean {
    return matchesText(bankAccount, text)
  }

  static validateTruckNumber(text: string): boolean {
    return matchesText(truckNumber, text)
  }
}
