import { isMap, type JsonMap } from '@/util/data_manager'
import { ybEventCode } from '@/util/event'
import { intOf } from '@/util/int_of'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { textList } from './exception_label'
import { ABNORMAL, NORMAL, OTHER_LABEL, type InspectionItem } from './inspection_config'

export const INCOMPLETE_TOAST = '请先填写完所有检查项，再做提交'
export const NO_RESULT_TOAST = '请选择是否可正常发车'
export const NO_PROMISE_TOAST = '请先阅读并勾选‘本人郑重承诺’后再提交'
export const NO_POSITION_TOAST = '未获取到当前位置信息'
export const SUBMITTED_TOAST = '提交成功'

/** The last app version whose checks were recorded in the earlier layout. */
export const EARLIER_LAYOUT_VERSION = '3.43.0'

/** The route parameters the page reads. */
export interface InspectionParams {
  batchNumber: string
  truckNumber: string
  /** 2: the recorded check, read-only. */
  pageType: number | null
  /** 1: opened for the task tab's current task. */
  source: number | null
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A route's integer, or null when it holds none. */
export function optionalInt(value: unknown): number | null {
  const n = intOf(value)
  return Number.isNaN(n) ? null : n
}

export function inspectionParams(params: JsonMap | null | undefined): InspectionParams {
  return {
    batchNumber: text(params?.batchNumber),
    truckNumber: text(params?.truckNumber),
    pageType: optionalInt(params?.pageType),
    source: optionalInt(params?.source),
  }
}

/** A driver's name without the bracketed part the server adds ("张三[主驾]" is "张三"). */
export function formatDriverName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  const at = name.indexOf('[')
  return at < 0 ? name : name.slice(0, at)
}

/** The two drivers of the drivers' answer. */
export function driversOf(answer: JsonMap | null): { mainDriver: string; secondDriver: string } | null {
  if (!answer || !isMap(answer.data)) return null
  return { mainDriver: formatDriverName(answer.data.driver1), secondDriver: formatDriverName(answer.data.driver2) }
}

/**
 * Gives each top-level item the label choices the server offers for it (under "i", its place
 * counted from 1, and "l"). The items keep whatever the driver entered meanwhile.
 */
export function withLabelChoices(form: InspectionItem[], data: unknown): InspectionItem[] {
  const choices = isMap(data) ? data : {}
  form.forEach((item, i) => {
    item.exceptionLabels = textList(choices[`i${i + 1}l`])
  })
  return form
}

/** "正常" and "异常" of a record as answers; any other text is no answer. */
export function answerOf(result: unknown): string | null {
  if (result === '正常') return NORMAL
  if (result === '异常') return ABNORMAL
  return null
}

/** An answer as the record's text. */
export function resultText(isNormal: unknown): string | null {
  if (isNormal === NORMAL) return '正常'
  if (isNormal === ABNORMAL) return '异常'
  return null
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value.slice() : []
}

function oneOf(value: unknown): unknown[] {
  return YBUtil.myBool(value) ? [value] : []
}

function remarkOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Where a record keeps an item's air-circuit video: the generations' servers name it differently. */
export interface RecordVideoKeys {
  name: string
  url: string
}

/**
 * Fills the answers, remarks, pictures and video of a recorded check into the form; an item without
 * an entry stays blank. `after` adds what a generation reads more of an item's entry.
 */
export function fillAnswers(
  form: InspectionItem[],
  record: JsonMap,
  video: RecordVideoKeys,
  after?: (item: InspectionItem, entry: JsonMap) => void,
): InspectionItem[] {
  for (const item of form) {
    const r = record[String(item.key)]
    if (!isMap(r)) continue
    const children = Array.isArray(item.children) ? (item.children as InspectionItem[]) : []
    if (children.length > 0) {
      const [first, second] = children
      Object.assign(first, { isNormal: answerOf(r.result), remark: remarkOf(r.errorDetails), imgListFr: listOf(r.pictures), imgList: listOf(r.pictures) })
      Object.assign(second, { isNormal: answerOf(r.result2), remark: remarkOf(r.errorDetails), imgListFr: listOf(r.pictures2), imgList: listOf(r.pictures2) })
    } else {
      Object.assign(item, {
        isNormal: answerOf(r.result),
        remark: remarkOf(r.errorDetails),
        imgListFr: listOf(r.pictures),
        imgList: listOf(r.pictures),
        videoNameList: oneOf(r[video.name]),
        videoList: oneOf(r[video.url]),
      })
    }
    after?.(item, r)
  }
  return form
}

/** Fills the form from a recorded check (the `data` of the record's answer), with each item's labels. */
export function fillFromRecord(form: InspectionItem[], record: JsonMap): InspectionItem[] {
  return fillAnswers(form, record, { name: 'airCircuitICheckName', url: 'airCircuitICheckUrl' }, (item, r) => {
    item.label = textList(r.label)
    item.remark = remarkOf(r.errorDetails)
  })
}

/** Whether a record was taken in the earlier layout: its version is 3.43.0, older or missing. */
export function isEarlierLayout(record: JsonMap): boolean {
  const version = typeof record.remark === 'string' ? record.remark : null
  return Util.compareAppVersion(version, EARLIER_LAYOUT_VERSION) !== 1
}

/** The record's overall result as text ("1", "0"), or null. */
export function recordCheckResult(record: JsonMap): string | null {
  const value = record.checkResult
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null
}

function childrenOf(item: InspectionItem): InspectionItem[] {
  return Array.isArray(item.children) ? (item.children as InspectionItem[]) : []
}

/** Whether an item shows its abnormal part: a leaf answered "异常", a parent with such a child. */
export function isInError(item: InspectionItem): boolean {
  const children = childrenOf(item)
  return children.length > 0 ? children.some((c) => c.isNormal === ABNORMAL) : item.isNormal === ABNORMAL
}

/**
 * Whether an item in error shows the remark box. On a record: when it has a remark. On a new
 * check: when "其他" is chosen, or when the server offered no labels (then the remark is the
 * only way to describe the fault).
 */
export function showsRemark(item: InspectionItem, isDetail: boolean): boolean {
  if (isDetail) return YBUtil.myBool(item.remark)
  return textList(item.label).includes(OTHER_LABEL) || !YBUtil.myBool(textList(item.exceptionLabels))
}

/** Whether the hint above an item's upload shows. */
export function showsUploadHint(item: InspectionItem): boolean {
  return YBUtil.myBool(item.uploadDes) && (item.isNormal === ABNORMAL || item.isAlwaysUpload === true)
}

/** Whether an item shows its upload control. */
export function showsUpload(item: InspectionItem): boolean {
  return (item.isNormal === ABNORMAL && item.isShowUpload === true) || item.isAlwaysUpload === true
}

/**
 * An answer tap on the item of key `key`: every item (and child) of that key takes `value`. "正常"
 * clears the remark, the labels and the photos (the photos of an always-upload item stay); once
 * every child of a parent is normal, the parent's labels and remark go too.
 */
export function radioItem(form: InspectionItem[], key: string, value: string): InspectionItem[] {
  for (const item of form) {
    if (item.key === key) {
      item.isNormal = value
      if (value === NORMAL) {
        item.remark = ''
        item.label = []
        if (item.isAlwaysUpload !== true) {
          item.imgListFr = []
          item.imgList = []
        }
      }
    }
    const children = childrenOf(item)
    if (children.length === 0) continue
    for (const child of children) {
      if (child.key !== key) continue
      child.isNormal = value
      if (value === NORMAL && child.isAlwaysUpload !== true) {
        child.imgListFr = []
        child.imgList = []
      }
    }
    if (children.every((c) => c.isNormal === NORMAL)) {
      item.label = []
      item.remark = ''
    }
  }
  return form
}

/** The labels chosen on a top-level item; without "其他" the remark goes. */
export function setLabels(item: InspectionItem, labels: string[]): void {
  item.label = labels
  if (!labels.includes(OTHER_LABEL)) item.remark = ''
}

/** The upload an item needs is there: the video's name, or at least one photo. */
function hasUpload(item: InspectionItem): boolean {
  if (item.uploadType === 'video') {
    const names = Array.isArray(item.videoNameList) ? item.videoNameList : []
    return YBUtil.myBool(names) && YBUtil.myBool(names[0])
  }
  return YBUtil.myBool(item.imgListFr)
}

/** Whether an item is complete; a child's labels and remark are those of its parent. */
export function validateForm(m: InspectionItem, { isChild = false, parentItem }: { isChild?: boolean; parentItem?: InspectionItem } = {}): boolean {
  if (!YBUtil.myBool(m.isNormal)) return false
  if (m.isNormal === ABNORMAL && m.isShowUpload === true && !hasUpload(m)) return false
  if (m.isNormal === ABNORMAL && m.isShowRemark === true) {
    const owner = isChild && parentItem ? parentItem : m
    const labels = textList(owner.label)
    const remark = owner.remark
    if (YBUtil.myBool(labels) && labels.includes(OTHER_LABEL) && !YBUtil.myBool(remark)) return false
    if (!YBUtil.myBool(remark) && !YBUtil.myBool(labels)) return false
  }
  if (m.isAlwaysUpload === true && !hasUpload(m)) return false
  return true
}

/** Every leaf of the form is complete. */
export function isFormComplete(form: InspectionItem[]): boolean {
  return form.every((item) => {
    const children = childrenOf(item)
    return children.length === 0 ? validateForm(item) : children.every((child) => validateForm(child, { isChild: true, parentItem: item }))
  })
}

/** The position the page keeps from the location row. */
export interface InspectionLocation {
  address: unknown
  lng?: unknown
  lat?: unknown
  provinceName?: unknown
  cityName?: unknown
}

export function locationOf(reported: JsonMap): InspectionLocation {
  return {
    address: reported.formattedAddress,
    lng: reported.longitude,
    lat: reported.latitude,
    provinceName: reported.province,
    cityName: reported.city,
  }
}

/** Why the check cannot be sent yet (the toast), or null when it can. */
export function submitProblem(form: InspectionItem[], checkResult: string | null, promised: boolean, location: InspectionLocation): string | null {
  if (!isFormComplete(form)) return INCOMPLETE_TOAST
  if (!YBUtil.myBool(checkResult)) return NO_RESULT_TOAST
  if (!promised) return NO_PROMISE_TOAST
  if (!YBUtil.myBool(location.lng)) return NO_POSITION_TOAST
  return null
}

function orNull(value: unknown): unknown {
  return value === undefined ? null : value
}

/** The items of the request, in form order, under their keys. */
export function formatArrToObj(form: InspectionItem[]): JsonMap {
  const map: JsonMap = {}
  for (const item of form) {
    const children = childrenOf(item)
    if (children.length > 0) {
      const [first, second] = children
      map[String(item.key)] = {
        result: resultText(first?.isNormal),
        result2: resultText(second?.isNormal),
        errorDetails: orNull(item.remark),
        pictures: orNull(first?.imgListFr),
        pictures2: orNull(second?.imgListFr),
        label: textList(item.label),
      }
    } else {
      const names = Array.isArray(item.videoNameList) ? item.videoNameList : []
      map[String(item.key)] = {
        result: resultText(item.isNormal),
        errorDetails: orNull(item.remark),
        pictures: orNull(item.imgListFr),
        airCircuitICheckName: YBUtil.myBool(names) ? orNull(names[0]) : '',
        label: textList(item.label),
      }
    }
  }
  return map
}

/** The whole request of the check. */
export function submitMap(
  form: InspectionItem[],
  params: InspectionParams,
  user: JsonMap | null,
  checkResult: string,
  location: InspectionLocation,
): JsonMap {
  return {
    ...formatArrToObj(form),
    batchNumber: params.batchNumber,
    truckNumber: params.truckNumber,
    driverName: orNull(user?.nickname),
    driverId: orNull(user?.userId),
    checkResult: Number.parseInt(checkResult, 10),
    lng: orNull(location.lng),
    lat: orNull(location.lat),
    address: orNull(location.address),
    provinceName: orNull(location.provinceName),
    cityName: orNull(location.cityName),
  }
}

/** Whether the submit's answer asks for the clock-in. */
export function asksClockIn(answer: JsonMap): boolean {
  return isMap(answer.data) && answer.data.isDriverClockIn === true
}

/** Where the face-acquisition question sends the driver after a submit. */
export type AfterSubmit = 'done' | 'faceAcquisition' | 'clockIn'

export function afterFaceQuestion(answer: JsonMap | null): AfterSubmit {
  if (!answer || answer.resultCode === '201') return 'done'
  if (answer.data === true) return 'faceAcquisition'
  return 'clockIn'
}

/** The event that reloads the page the check was opened from. */
export function refreshEventOf(source: number | null): ybEventCode {
  return source === 1 ? ybEventCode.REFRESH_TASK_PAGE : ybEventCode.GET_INSPECTION_STATE
}

/** The photo addresses of the photo uploader's list. */
export function photoAddresses(items: ReadonlyArray<{ type: unknown }>): unknown[] {
  return (items.filter((i) => i.type === 'img') as JsonMap[]).map((i) => i.initialUrl)
}

/** The video names and addresses of the video uploader's list. */
export function videoLists(items: ReadonlyArray<{ type: unknown }>): { videoNameList: unknown[]; videoList: unknown[] } {
  const videos = items.filter((i) => i.type === 'video') as JsonMap[]
  return { videoNameList: videos.map((v) => v.name), videoList: videos.map((v) => v.fileUrl) }
}
