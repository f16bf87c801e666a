import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import { addButton, type UploadImageItem } from '@/yb_widgets/upload_grid'
import type { Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'

export const RESULT_PHOTO_LIMIT = 10
export const DATE_REQUIRED = '检测有效期为必填项，请填写后重新提交'
export const ATTACHMENT_REQUIRED = '附件为必填项，请填写后重新提交'

/** The route keys the result request and the submit carry. */
const ROUTE_KEYS = ['orderNumber', 'truckNumber', 'checkType'] as const

export function routeKeys(params: JsonMap | null | undefined): JsonMap {
  return Object.fromEntries(ROUTE_KEYS.map((key) => [key, params?.[key] ?? null]))
}

export function titleOf(params: JsonMap | null | undefined): string {
  const title = params?.title
  return typeof title === 'string' || typeof title === 'number' ? String(title) : ''
}

/** Only these business states let the driver change the record. */
export function canEdit(bizState: string): boolean {
  return bizState === '0' || bizState === '1' || bizState === '2'
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd" of a date's local day. */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

export function today(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** The day of a "yyyy-MM-dd" text, or today for anything else. */
export function initialDay(value: unknown, now: Date = new Date()): Date {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value) : null
  if (!match) return today(now)
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return Number.isNaN(day.getTime()) ? today(now) : day
}

/** The result recorded so far, as the page keeps it. */
export interface ResultRecord {
  id: unknown
  bizState: string
  bizStateStr: string
  effectDate: string
  /** The photos recorded earlier, in the server's order. */
  earlier: JsonMap[]
  urls: string[]
  entries: UploadImageItem[]
}

export function resultOf(data: unknown): ResultRecord {
  const record = isMap(data) ? data : {}
  const list = Array.isArray(record.attachmentList) ? record.attachmentList.filter(isMap) : []
  const earlier = list.map((item) => ({ imageUrl: item.thumbnailFileUrl, imageName: item.thumbnailFileName, name: item.thumbnailFileName, id: item.id }))
  const entries: UploadImageItem[] = list.map((item) => ({
    type: 'img',
    file: text(item.thumbnailFileUrl),
    initialUrl: item.thumbnailFileUrl,
    imageUrl: item.thumbnailFileUrl,
    imageName: item.thumbnailFileName,
    name: item.thumbnailFileName,
    id: item.id,
  }))
  if (entries.length < RESULT_PHOTO_LIMIT) entries.push(addButton())
  return {
    id: record.id ?? null,
    bizState: myBool(record.bizState) ? text(record.bizState) : '0',
    bizStateStr: myBool(record.bizStateStr) ? text(record.bizStateStr) : '待上传',
    effectDate: text(record.effectDate),
    earlier,
    urls: list.map((item) => text(item.thumbnailFileUrl)),
    entries,
  }
}

/** What a grid report leaves to send: the attachment list and the photos new on this visit. */
export interface PhotoState {
  earlier: JsonMap[]
  attachmentList: JsonMap[]
  newImages: Attachment[]
}

/**
 * An earlier photo the grid no longer reports is sent with `delId` its id, a kept one with null;
 * with no earlier photos the report is the list itself.
 */
export function applyReport(state: PhotoState, reported: Attachment[]): PhotoState {
  if (state.earlier.length === 0) return { ...state, attachmentList: reported }
  if (reported.length === 0) {
    return { ...state, earlier: state.earlier.map((item) => ({ ...item, delId: item.id })), attachmentList: reported }
  }
  const earlier = state.earlier.map((item) => ({
    ...item,
    delId: reported.some((image) => image.id !== null && image.id === item.id) ? null : item.id,
  }))
  return { earlier, attachmentList: earlier, newImages: reported.filter((image) => !myBool(image.id)) }
}

/** The first missing field, the date before the photos. */
export function submitBlock(effectDate: string, attachmentList: unknown[]): string | null {
  if (!myBool(effectDate)) return DATE_REQUIRED
  if (!myBool(attachmentList)) return ATTACHMENT_REQUIRED
  return null
}

export function submitRequest(
  params: JsonMap | null | undefined,
  record: Pick<ResultRecord, 'id' | 'bizState'>,
  form: { effectDate: string; photos: PhotoState },
  user: JsonMap | null | undefined,
): JsonMap {
  return {
    ...routeKeys(params),
    id: record.id,
    bizState: record.bizState,
    effectDate: form.effectDate,
    attachmentList: [...form.photos.attachmentList, ...form.photos.newImages],
    operateUser: user?.nickname ?? null,
    operateUserId: user?.userId ?? null,
  }
}
