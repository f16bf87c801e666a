import type { ResponseEnvelope } from '@/http/dio_request'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { recordsOf } from './yb_dispatch_scan_data'

export const NONE = '无'

/** A value as a record row shows it: the text of a truthy text or number, else "无". */
export function shownValue(value: unknown): string {
  if (!YBUtil.myBool(value)) return NONE
  return typeof value === 'string' || typeof value === 'number' ? String(value) : NONE
}

/** A seal entry of a card: its code when there is one to copy, and the id its detail opens with. */
export interface SealRow {
  code: string | null
  id: unknown
}

/** The record's seal entries; an absent or malformed list has none. */
export function sealRows(record: JsonMap): SealRow[] {
  const scans = Array.isArray(record.scans) ? record.scans : []
  return scans.filter(isMap).map((entry) => ({
    code: YBUtil.myBool(entry.carSignCode) && typeof entry.carSignCode !== 'object' ? String(entry.carSignCode) : null,
    id: entry.id,
  }))
}

/** The number of seals between "车签数量：" and "个". */
export function sealCount(record: JsonMap): number {
  return Array.isArray(record.scans) ? record.scans.length : 0
}

/** The map the detail page opens with: the seal entry's id as it came. */
export function detailParams(row: SealRow): JsonMap {
  return { id: row.id }
}

export type ListAnswer = { envelope: true; records: JsonMap[] } | { envelope: false }

/** Asks for the driver's records; says whether an envelope came, so a failed refresh can say so. */
export async function loadScanList(): Promise<ListAnswer> {
  let envelope: ResponseEnvelope | null
  try {
    envelope = await YBDispatchScanApi.getDispatchScanList()
  } catch (error) {
    LogErr(error)
    return { envelope: false }
  }
  return envelope ? { envelope: true, records: recordsOf(envelope) } : { envelope: false }
}
