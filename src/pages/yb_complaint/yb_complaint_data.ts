import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'

export const COMPLAINT_TITLE = '意见投诉'
export const EXPLAIN_LIMIT = 200
export const PHOTO_LIMIT = 20
export const VIDEO_SECONDS = 10
export const CANCEL_QUESTION = '数据尚未保存，是否确定取消？'

/** The one type whose complaint is made with a video, compared as the number. */
export const VIDEO_TYPE = 6

const EXPLANATIONS: Record<string, string> = {
  '1': '投诉车队排班不合理等情况',
  '2': '投诉上线不公平和下线后没有后续意见',
  '3': '投诉超出制度标准的处罚',
  '4': '投诉管理者生活作风等问题',
  '5': '投诉在高速口/园区外拦车不让进中心导致无法签到',
  '6': '装车未完成，装车员提前扫装车完成',
}

export function needsVideo(type: unknown): boolean {
  return type === VIDEO_TYPE
}

/** The types of an answer: its maps, in server order. */
export function typesOf(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap) : []
}

/** The info dialog of a type: its title and its explanation, looked up by the type's text form. */
export function typeInfo(type: JsonMap): { title: string; message: string } {
  const name = typeof type.driverComplaintName === 'string' ? type.driverComplaintName : ''
  return { title: `投诉${name}说明`, message: EXPLANATIONS[String(type.driverComplaintType)] ?? '' }
}

/**
 * The form with the type chosen. When the choice crosses the video type, the block that leaves
 * the screen takes its key with it: nothing the driver no longer sees is ever sent.
 */
export function withType(form: JsonMap, type: JsonMap): JsonMap {
  const next: JsonMap = { ...form, driverComplaintType: type.driverComplaintType, driverComplaintName: type.driverComplaintName }
  if (needsVideo(form.driverComplaintType) !== needsVideo(next.driverComplaintType)) {
    delete next[needsVideo(next.driverComplaintType) ? 'imageUrlList' : 'videoUrl']
  }
  return next
}

/** The video's stored name from the uploader's items: the last video's, or the empty text. */
export function videoUrlOf(items: ReadonlyArray<{ type?: unknown; name?: unknown }>): string {
  let url = ''
  for (const item of items) if (item.type === 'video') url = typeof item.name === 'string' ? item.name : ''
  return url
}

/** The checks of a submission, in order: the toast that stops it, or the form to send. */
export function checkComplaint(form: JsonMap): { toast: string } | { form: JsonMap } {
  if (!myBool(form.driverComplaintType)) return { toast: '请选择意见投诉类型' }
  if (!myBool(form.driverComplaintExplain)) return { toast: '请填写意见投诉说明' }
  if (needsVideo(form.driverComplaintType)) {
    if (!myBool(form.videoUrl)) return { toast: '请拍摄视频并上传' }
    return { form: { ...form, imageUrlList: [] } }
  }
  return { form: { ...form, videoUrl: '' } }
}

/** What is sent: a copy of the form with the position. */
export function complaintRequest(form: JsonMap, location: { longitude?: unknown; latitude?: unknown }): JsonMap {
  return { ...(Util.cloneDeep(form) ?? {}), lng: location.longitude, lat: location.latitude }
}

/** The handled complaints of a feedback answer: `complaintHandleStatus` the text "1". */
export function handledFeedback(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter((item): item is JsonMap => isMap(item) && item.complaintHandleStatus === '1') : []
}

/** A value as the feedback shows it: "-" when missing. */
export function dash(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : '-'
}
