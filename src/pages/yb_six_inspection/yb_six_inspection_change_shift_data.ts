import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { ABNORMAL, NORMAL, type InspectionItem } from './inspection_config'
import { optionalInt } from './yb_six_inspection_data'

export const SHIFT_INCOMPLETE_TOAST = '请先填写完所有检查项，再做提交'
export const SHIFT_SUBMITTED_TOAST = '提交成功'
/** Shown in place of a missing trailer number, never sent. */
export const NO_TRAILER = '暂无'

export interface ShiftParams {
  batchNumber: string
  /** 2: the recorded check, read-only. */
  pageType: number | null
  truckNumber: string
  /** null when the batch has no trailer. */
  tailNumber: string | null
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function shiftParams(params: JsonMap | null | undefined): ShiftParams {
  const tail = params?.tailNumber
  return {
    batchNumber: text(params?.batchNumber),
    pageType: optionalInt(params?.pageType),
    truckNumber: text(params?.truckNumber),
    tailNumber: typeof tail === 'string' || typeof tail === 'number' ? String(tail) : null,
  }
}

/** An item without the radio flag shows its parts whatever its answer. */
function abnormalOrUnasked(item: InspectionItem): boolean {
  return !YBUtil.myBool(item.isShowRadio) || item.isNormal === ABNORMAL
}

/** Which parts of an item's card show. */
export function shiftCardParts(item: InspectionItem): { radio: boolean; video: boolean; imageHint: boolean; images: boolean; remark: boolean } {
  const open = abnormalOrUnasked(item)
  return {
    radio: YBUtil.myBool(item.isShowRadio),
    video: YBUtil.myBool(item.isShowUploadVideo),
    imageHint: YBUtil.myBool(item.uploadImageDes) && open,
    images: YBUtil.myBool(item.isShowUploadImage) && open,
    remark: YBUtil.myBool(item.isShowRemark) && open,
  }
}

/**
 * An answer tap: every item (and child) of the key takes the answer. "正常" empties the remark and
 * the pictures (unless the item is always-upload); the video always stays.
 */
export function radioShiftItem(form: InspectionItem[], key: string, value: string): InspectionItem[] {
  const apply = (item: InspectionItem): void => {
    if (item.key !== key) return
    item.isNormal = value
    if (value === NORMAL) {
      item.remark = ''
      if (!YBUtil.myBool(item.isAlwaysUpload)) {
        item.imgListFr = []
        item.imgList = []
      }
    }
  }
  for (const item of form) {
    apply(item)
    if (Array.isArray(item.children)) (item.children as InspectionItem[]).forEach(apply)
  }
  return form
}

/** Whether an item is complete; a video still uploading (no name yet) counts as missing. */
export function validateShiftItem(item: InspectionItem): boolean {
  const radio = YBUtil.myBool(item.isShowRadio)
  if (radio && !YBUtil.myBool(item.isNormal)) return false
  if (radio && item.isNormal === ABNORMAL && YBUtil.myBool(item.isShowUploadImage) && !YBUtil.myBool(item.imgListFr)) return false
  if (radio && item.isNormal === ABNORMAL && YBUtil.myBool(item.isShowRemark) && !YBUtil.myBool(item.remark)) return false
  if (YBUtil.myBool(item.isShowUploadVideo)) {
    const names = Array.isArray(item.videoNameList) ? item.videoNameList : []
    if (!YBUtil.myBool(names) || !YBUtil.myBool(names[0])) return false
  }
  return true
}

function orNull(value: unknown): unknown {
  return value === undefined ? null : value
}

/** The items of the submit map under their keys. */
export function formatShiftArrToObj(form: InspectionItem[]): JsonMap {
  const map: JsonMap = {}
  for (const item of form) {
    const names = Array.isArray(item.videoNameList) ? item.videoNameList : []
    map[String(item.key)] = {
      checkState: item.isNormal === NORMAL ? true : item.isNormal === ABNORMAL ? false : null,
      remark: orNull(item.remark),
      pictureUrls: orNull(item.imgListFr),
      videoName: YBUtil.myBool(names) ? orNull(names[0]) : '',
    }
  }
  return map
}

export function shiftSubmitMap(form: InspectionItem[], params: ShiftParams, user: JsonMap | null): JsonMap {
  return {
    ...formatShiftArrToObj(form),
    batchNumber: params.batchNumber,
    truckNumber: params.truckNumber,
    tailNumber: params.tailNumber,
    driverName: orNull(user?.nickname),
    driverId: orNull(user?.userId),
  }
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value.slice() : []
}

function oneOf(value: unknown): unknown[] {
  return YBUtil.myBool(value) ? [value] : []
}

/**
 * Shows a recorded check on the form, as the submit map stored it: each item's state, remark,
 * pictures and video name (and the video's address when the record carries one).
 */
export function fillShiftFromRecord(form: InspectionItem[], record: unknown): InspectionItem[] {
  if (!isMap(record)) return form
  for (const item of form) {
    const r = record[String(item.key)]
    if (!isMap(r)) continue
    item.isNormal = r.checkState === true ? NORMAL : r.checkState === false ? ABNORMAL : ''
    if (typeof r.remark === 'string') item.remark = r.remark
    if (Array.isArray(r.pictureUrls)) {
      item.imgListFr = listOf(r.pictureUrls)
      item.imgList = listOf(r.pictureUrls)
    }
    if ('videoList' in item) {
      item.videoNameList = oneOf(r.videoName)
      item.videoList = YBUtil.myBool(r.videoUrl) ? [r.videoUrl] : oneOf(r.videoName)
    }
  }
  return form
}
