import { randomId } from '@/platform/device_identity'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import type { PhotoOptions } from '@/platform/camera'

/** The flow's purpose besides identity verification ("driverIdentify", or any other value). */
export const FACE_ACQUISITION = 'faceAcquisition'

/**
 * The shell tab the flow returns to. The entry page takes it from the store (and resets the store),
 * so it travels with the flow's maps instead of waiting in the store for a flow nobody prepared.
 */
export const BACK_PAGE_KEY = 'identifyBackPage'

export const CAPTURE_TITLE = '用户信息认证'
export const SIDE_PROMPTS = { 1: '请拍摄身份证人像面', 2: '请拍摄身份证国徽面' } as const
export const NAME_INVALID = '姓名不能为空且长度不能超过10位'
export const ID_INVALID = '请填写正确的身份证号'
export const NO_PORTRAIT = '未能识别身份证人像面，请重新拍摄后再试'
export const LEAVE_MESSAGE = '确认返回吗？返回后需要重新上传身份证正面和反面照片'
export const FACE_TIPS = ['1. 请查看光线条件，确保光线充足', '2. 请正对摄像头，确保面部没有遮挡']
export const NAME_LIMIT = 10

/** The five capture pages above the guide: the confirmation, then both sides' preview and camera. */
export const CAPTURE_PAGES_ABOVE_GUIDE = 5

export function isFaceAcquisition(pageType: unknown): boolean {
  return pageType === FACE_ACQUISITION
}

export function entryTitle(params: JsonMap | null | undefined): string {
  return isFaceAcquisition(params?.pageType) ? '人像采集' : '实人认证'
}

/** The return tab a map carries: a whole number, else the home tab. */
export function backPageOf(params: JsonMap | null | undefined): number {
  const value = params?.[BACK_PAGE_KEY]
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0
}

/** The keys every page hands on unchanged: the purpose and the return tab. */
export function flowKeys(params: JsonMap | null | undefined): JsonMap {
  return { pageType: params?.pageType, [BACK_PAGE_KEY]: backPageOf(params) }
}

export type CardSide = 1 | 2

export function sideOf(params: JsonMap | null | undefined): CardSide {
  return params?.source === 2 ? 2 : 1
}

export function photoOf(params: JsonMap | null | undefined, key: string): Blob | null {
  const value = params?.[key]
  return value instanceof Blob ? value : null
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'image/heic': 'heic', 'image/bmp': 'bmp' }

/**
 * The photo under a random name with the extension of what it really holds: the upload's media
 * type is read from the name, so a JPEG must never travel as ".png".
 */
export function namedPhoto(photo: Blob): File {
  const type = photo.type.split(';')[0].trim().toLowerCase()
  const ext = EXTENSIONS[type] ?? (type.startsWith('image/') ? type.slice(6) : 'jpg')
  return new File([photo], `${randomId()}.${ext}`, { type: type || 'image/jpeg' })
}

/** What the camera hands its preview: the photo, its side, both sides so far, the flow's keys. */
export function handOverMap(side: CardSide, photo: Blob, received: JsonMap | null | undefined): JsonMap {
  return {
    imagePath: photo,
    source: side,
    front: side === 1 ? photo : received?.front,
    back: side === 1 ? received?.back : photo,
    ...flowKeys(received),
  }
}

/** The side-2 camera's map: the side-1 preview's own, turned over to side 2 with the shown photo in front. */
export function secondSideMap(received: JsonMap | null | undefined, shown: Blob): JsonMap {
  return { ...received, source: 2, front: shown, ...flowKeys(received) }
}

/** Gallery pictures are scaled down, except a portrait side picked on iOS, taken as it is. */
export function galleryOptions(side: CardSide, ios: boolean): PhotoOptions | null {
  return side === 1 && ios ? null : { maxWidth: 1000, maxHeight: 1000, quality: 50 }
}

export interface Recognised {
  name: string
  idNum: string
  portrait: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/**
 * The recognition answer read: the name, the number and the portrait's Base64; `null` for no
 * answer (the request layer has spoken), `NO_PORTRAIT` for an answer the confirmation cannot use.
 */
export function readRecognition(answer: JsonMap | null): Recognised | null | typeof NO_PORTRAIT {
  if (!answer) return null
  const data = answer.data
  if (!isMap(data) || !myBool(data.imageBase64) || typeof data.imageBase64 !== 'string') return NO_PORTRAIT
  return { name: text(data.name), idNum: text(data.idCard), portrait: data.imageBase64 }
}

/** The one toast the typed values earn, the name first; null when both pass. */
export function checkCardFields(name: string | null | undefined, idNum: string | null | undefined): string | null {
  if (!myBool(name) || String(name).length > NAME_LIMIT) return NAME_INVALID
  if (!Util.isIDCardLegal18(idNum)) return ID_INVALID
  return null
}

/** An upload's stored name, or null when the answer is missing or carries none. */
export function uploadedName(answer: JsonMap | null): string | null {
  if (!answer || !isMap(answer.data)) return null
  const name = answer.data.fileName
  return typeof name === 'string' && name !== '' ? name : null
}

/**
 * The face guide's map from the three uploads (portrait, portrait side, emblem side, by position);
 * null when one of them brought no name. The emblem-side file itself stays behind.
 */
export function faceGuideMap(received: JsonMap | null | undefined, answers: ReadonlyArray<JsonMap | null>, name: string, idNum: string): JsonMap | null {
  const [faceUrl, frontCardUrl, backCardUrl] = [0, 1, 2].map((i) => uploadedName(answers[i] ?? null))
  if (faceUrl === null || frontCardUrl === null || backCardUrl === null) return null
  return {
    faceUrl,
    frontCardUrl,
    backCardUrl,
    faceFile: received?.faceImg,
    frontCardFile: received?.frontCardFile,
    name,
    idNum,
    ...flowKeys(received),
  }
}

/** The verification or acquisition record, in the order the server takes it. */
export function submitMap(params: JsonMap | null | undefined, mobile: unknown, livePhotoName: string): JsonMap {
  return {
    idCard: params?.idNum,
    driverName: params?.name,
    phone: mobile,
    idCardFrontUrl: params?.frontCardUrl,
    idCardReverseUrl: params?.backCardUrl,
    livingFacePhotoUrl: livePhotoName,
  }
}

export function mismatchToast(pageType: unknown): string {
  return `${isFaceAcquisition(pageType) ? '人像采集' : '实人认证'}未通过，请进行人脸拍摄重新认证`
}

export function savedToast(pageType: unknown): string {
  return `${isFaceAcquisition(pageType) ? '采集' : '认证'}成功`
}

/** The identity record's fields as the record view shows them. */
export interface IdentityRecord {
  idCardImg0: string | null
  idCardImg1: string | null
  driverName: string
  idCard: string
}

export function readIdentityRecord(data: unknown): IdentityRecord {
  const map = isMap(data) ? data : {}
  const photo = (value: unknown): string | null => (myBool(value) && typeof value === 'string' ? value : null)
  return { idCardImg0: photo(map.idCardImg0), idCardImg1: photo(map.idCardImg1), driverName: text(map.driverName), idCard: text(map.idCard) }
}
