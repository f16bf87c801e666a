import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { ABNORMAL, NORMAL, type InspectionItem } from './inspection_config'

/** A one-entry list of the value when it is set, else an empty list. */
function one(value: unknown): unknown[] {
  return YBUtil.myBool(value) ? [value] : []
}

/** A record's picture list; anything that is not a list shows no pictures. */
function pictures(value: unknown): unknown[] {
  return Array.isArray(value) ? value.slice() : []
}

/**
 * Writes a check recorded in the earlier layout onto `items` (a copy of the earlier items): each
 * item with a map under its key takes its answer (anything but "正常" is abnormal), remark and
 * pictures, and the first item its two videos. Answers `items`.
 */
export function formatInspectionDetail(items: InspectionItem[], detail: unknown): InspectionItem[] {
  if (!isMap(detail)) return items
  for (const item of items) {
    const rec = detail[String(item.key)]
    if (!isMap(rec)) continue
    item.isNormal = rec.result === '正常' ? NORMAL : ABNORMAL
    item.remark = typeof rec.errorDetails === 'string' ? rec.errorDetails : ''
    item.imgListFr = pictures(rec.pictures)
    item.imgList = pictures(rec.pictures)
    if (item.key === 'checkItem2' && Array.isArray(item.expandList)) {
      const [handShake, gasReservoir] = item.expandList as JsonMap[]
      handShake.videoNameList = one(rec.handShakeName)
      handShake.videoList = one(rec.handShakeUrl)
      gasReservoir.videoNameList = one(rec.gasReservoirName)
      gasReservoir.videoList = one(rec.gasReservoirUrl)
    }
  }
  return items
}
