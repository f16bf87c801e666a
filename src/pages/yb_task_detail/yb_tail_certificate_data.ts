/*
 * Turns untyped page parameters into a plate text and a list of non-empty photo addresses, so that
 * the page can draw without checks of its own.
 */
import { isMap } from '@/util/data_manager'
import { reportMalformed } from './yb_task_detail_data'

export const NO_CERTIFICATE_HINT = '暂无挂厢证件图片，请联系车队管理员上传'

export interface Certificate {
  tailCode: string
  urls: string[]
}

/** The trailer's plate and photo addresses; a value of another kind is reported and shows as missing. */
export function readCertificate(params: unknown): Certificate {
  const map = isMap(params) ? params : {}
  const { tailCode, urls } = map
  const code = typeof tailCode === 'string' || typeof tailCode === 'number' ? String(tailCode) : ''
  // A missing list is a normal case and returns before the report below.
  if (urls === null || urls === undefined) return { tailCode: code, urls: [] }
  const list = Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string' && u !== '') : []
  // A shorter list means entries were dropped: three entries with one empty text give two
  // addresses and one report.
  if (!Array.isArray(urls) || list.length !== urls.length) reportMalformed(new TypeError(`trailer certificate urls: ${JSON.stringify(urls)}`))
  return { tailCode: code, urls: list }
}
