import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'

export interface DetailRow {
  label: string
  key: string
  isShowCopy?: boolean
}

/** The detail's three cards of rows, top to bottom. */
export const DETAIL_CARDS: readonly (readonly DetailRow[])[] = [
  [
    { label: '车牌号：', key: 'truckNumber' },
    { label: '挂厢号：', key: 'tailNumber' },
    { label: '车签号：', key: 'carSignCode', isShowCopy: true },
    { label: '批次号：', key: 'batchNumber', isShowCopy: true },
  ],
  [
    { label: '扫描类型：', key: 'scanType' },
    { label: '扫描时间：', key: 'scanDateStr' },
    { label: '扫描网点：', key: 'scanSite' },
    { label: '下一站：', key: 'nextSite' },
    { label: '线路：', key: 'lineName' },
    { label: '原车签号：', key: 'oldCarSignCode', isShowCopy: true },
  ],
  [
    { label: '扫描人：', key: 'scanBy' },
    { label: '扫描人编号：', key: 'scanCode' },
  ],
]

/** The request of one seal entry's detail: the id the page was opened with, unchanged. */
export function detailRequest(params: JsonMap | undefined): JsonMap {
  return { id: params?.id ?? null }
}

/**
 * The detail of one seal entry; null when no envelope came (the page keeps what it shows). An
 * answer without a record shows every row empty.
 */
export async function loadScanDetail(params: JsonMap | undefined): Promise<JsonMap | null> {
  try {
    const envelope = await YBDispatchScanApi.getDispatchScanDetail(detailRequest(params))
    if (!envelope) return null
    return isMap(envelope.data) ? envelope.data : {}
  } catch (error) {
    LogErr(error)
    return null
  }
}
