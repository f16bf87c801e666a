import { logger } from '@/platform/logger'
import { myBool } from '@/util/my_bool'

/** The three results of `Util.compareAppVersion`. */
export type AppVersionOrder = 0 | 1 | 2

type ParamMap = Record<string, unknown>

/** The older truthiness test: as `YBUtil.myBool`, except that every number counts as set. */
export function getBoolean(value: unknown): boolean {
  if (value === '') return false
  if (value === null || value === undefined) return false
  if (value === false) return false
  if (!Array.isArray(value)) return true
  return value.length > 0
}

/** An independent copy through JSON; only JSON kinds survive. */
export function cloneDeep<T>(value: T | null | undefined): T | null {
  if (value === null || value === undefined) {
    logger.warn('拷贝对象不能为null！')
    return null
  }
  return JSON.parse(JSON.stringify(value)) as T
}

/** A new list holding an independent copy of each item, in order. */
export function cloneDeepList<T>(list: T[] | null | undefined): T[] | null {
  if (!Array.isArray(list)) {
    logger.warn('拷贝对象不能为null！')
    return null
  }
  return JSON.parse(JSON.stringify(list)) as T[]
}

/**
 * "key=value" pairs joined by "&" for the texts and numbers of the map;
 * other values are left out. Keys and values are URL-encoded.
 */
export function formatParamsToUrlString(map: ParamMap | null | undefined): string {
  let result = ''
  Object.keys(map ?? {}).forEach((key, i) => {
    const value = (map as ParamMap)[key]
    if (typeof value !== 'string' && typeof value !== 'number') return
    if (i > 0) result += '&'
    result += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`
  })
  return result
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

/**
 * 2 when the texts are equal, 0 when the version is missing or older than
 * the reference, 1 otherwise. Only the first three parts count.
 */
export function compareAppVersion(version: string | null | undefined, reference: string): AppVersionOrder {
  if (version === reference) return 2
  if (!myBool(version)) return 0
  const a = versionParts(String(version))
  const b = versionParts(String(reference))
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? 0 : 1
  }
  return 1
}
