import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { ABNORMAL, NORMAL, type InspectionItem } from '@/pages/yb_six_inspection/inspection_config'
import {
  fillAnswers,
  INCOMPLETE_TOAST,
  NO_POSITION_TOAST,
  NO_PROMISE_TOAST,
  NO_RESULT_TOAST,
  resultText,
  type InspectionLocation,
} from '@/pages/yb_six_inspection/yb_six_inspection_data'

/** The check's route values as the page uses them. */
export interface SixInspectionParams {
  pageType: unknown
  truckNumber: unknown
  siteId: unknown
  lastPageType: unknown
  batchNumber: unknown
  source: unknown
}

export function sixInspectionParams(params: JsonMap | null | undefined): SixInspectionParams {
  const p = isMap(params) ? params : {}
  return { pageType: p.pageType, truckNumber: p.truckNumber, siteId: p.siteId, lastPageType: p.lastPageType, batchNumber: p.batchNumber, source: p.source }
}

/** Read-only only for the number 2; anything else is a check to fill in. */
export function isReadOnly(params: SixInspectionParams): boolean {
  return params.pageType === 2
}

/** The read request of a recorded check; the batch only when the opener asks for it. */
export function readMap(params: SixInspectionParams, user: JsonMap | null): JsonMap {
  return {
    truckNumber: params.truckNumber,
    token: user?.token,
    mobile: user?.mobile,
    ...(params.lastPageType === 2 && { batchNumber: params.batchNumber }),
  }
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value.slice() : [])
const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const childrenOf = (item: InspectionItem): InspectionItem[] => (Array.isArray(item.children) ? (item.children as InspectionItem[]) : [])

/** Fills the items from a recorded check; an item without an entry stays blank. */
export function fillFromRecord(form: InspectionItem[], record: JsonMap): InspectionItem[] {
  return fillAnswers(form, record, { name: 'airCircuitCheckName', url: 'airCircuitCheckUrl' })
}

/** An answer tap: every item of the key takes it; "正常" empties the remark and the photos (an always-upload item keeps them). */
export function answerItem(form: InspectionItem[], key: string, value: string): InspectionItem[] {
  const apply = (item: InspectionItem): void => {
    if (item.key !== key) return
    item.isNormal = value
    if (value !== NORMAL) return
    item.remark = ''
    if (item.isAlwaysUpload !== true) {
      item.imgListFr = []
      item.imgList = []
    }
  }
  for (const item of form) {
    apply(item)
    childrenOf(item).forEach(apply)
  }
  return form
}

function hasUpload(item: InspectionItem): boolean {
  if (item.uploadType === 'video') {
    const names = Array.isArray(item.videoNameList) ? item.videoNameList : []
    return YBUtil.myBool(names) && YBUtil.myBool(names[0])
  }
  return YBUtil.myBool(item.imgListFr)
}

/** An item (or sub-item) is complete: answered, and with the photo, video or remark its answer asks for. */
export function validateForm(item: InspectionItem): boolean {
  if (!YBUtil.myBool(item.isNormal)) return false
  if (item.isNormal === ABNORMAL && item.isShowUpload === true && !hasUpload(item)) return false
  if (item.isNormal === ABNORMAL && item.isShowRemark === true && !YBUtil.myBool(item.remark)) return false
  if (item.isAlwaysUpload === true && !hasUpload(item)) return false
  return true
}

/** Why the check cannot be sent yet, or null: the items in order, the result, the promise, the position. */
export function submitProblem(form: InspectionItem[], checkResult: string | null, promised: boolean, location: InspectionLocation): string | null {
  const complete = form.every((item) => {
    const children = childrenOf(item)
    return children.length === 0 ? validateForm(item) : children.every(validateForm)
  })
  if (!complete) return INCOMPLETE_TOAST
  if (!YBUtil.myBool(checkResult)) return NO_RESULT_TOAST
  if (!promised) return NO_PROMISE_TOAST
  if (!YBUtil.myBool(location.lng)) return NO_POSITION_TOAST
  return null
}

/** The item records of the submission, under their keys in form order. */
export function formatArrToObj(form: InspectionItem[]): JsonMap {
  const map: JsonMap = {}
  for (const item of form) {
    const children = childrenOf(item)
    if (children.length > 0) {
      const [first, second] = children
      const entry: JsonMap = {
        result: resultText(first.isNormal),
        result2: resultText(second.isNormal),
        errorDetails: first.isNormal === ABNORMAL ? text(first.remark) : '',
        pictures2: list(second.imgListFr),
      }
      if (list(first.imgListFr).length > 0) entry.pictures = list(first.imgListFr)
      // The second sub-item's remark stands in when only it says what is wrong.
      if (second.isNormal === ABNORMAL && text(first.remark) === '' && text(second.remark) !== '') entry.errorDetails = text(second.remark)
      map[String(item.key)] = entry
    } else {
      const names = list(item.videoNameList)
      map[String(item.key)] = {
        result: resultText(item.isNormal),
        errorDetails: text(item.remark),
        pictures: list(item.imgListFr),
        airCircuitCheckName: YBUtil.myBool(names) && YBUtil.myBool(names[0]) ? names[0] : '',
      }
    }
  }
  return map
}

/** The submission: the six records, then the driver, the site, the truck, the result as an integer and the position. */
export function submitMap(
  form: InspectionItem[],
  params: SixInspectionParams,
  user: JsonMap | null,
  device: JsonMap | null,
  checkResult: string,
  location: InspectionLocation,
): JsonMap {
  return {
    ...formatArrToObj(form),
    token: user?.token,
    mobile: user?.mobile,
    truckSiteId: params.siteId,
    truckNumber: params.truckNumber,
    driverName: user?.nickname,
    driverId: user?.userId,
    checkResult: Number.parseInt(checkResult, 10),
    lng: location.lng,
    lat: location.lat,
    address: location.address,
    provinceName: location.provinceName,
    cityName: location.cityName,
    versionNo: device?.appVersion,
  }
}
