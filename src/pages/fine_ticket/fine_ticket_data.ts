import { FINE_TYPE_ID } from '@/pages/work_order/list/old_order_list_item_data'
import { required } from '@/pages/work_order_shared/order_rules'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'

/**
 * The fine reimbursement of a dispatch batch, alike in both generations: the form as it starts and
 * as a stored order fills it, its checks, the body it sends, what the answers mean and the list of
 * the batch's orders. Only the request maps differ by generation.
 */

export { FINE_TYPE_ID }

export type Generation = 'old' | 'yb'

export const PHOTO_LIMIT = 3
export const REASON_LIMIT = 200
export const LIST_TITLE = '申请罚款工单'
export const SUB_TYPE_LABEL = '工单子类'
export const SUB_TYPE_MISSING = required(SUB_TYPE_LABEL)
export const NO_PHOTO = '请上传图片！'
/** A modified order is sent only as the server described it. */
export const DETAIL_MISSING = '工单详情尚未加载，请稍后重试'

export function formTitle(modify: boolean): string {
  return modify ? '修改罚款工单' : LIST_TITLE
}

/** "modify" alone selects modify mode; "new", any other value or none is new mode. */
export function isModify(params: JsonMap | null | undefined): boolean {
  return params?.operateType === 'modify'
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The form as a page opens, in the server's key order, with the batch of its parameters. */
export function initialForm(params: JsonMap | null | undefined): JsonMap {
  return {
    batchNumber: params?.batchNumber ?? '',
    orderNumber: '',
    orderType: '',
    orderTypeId: FINE_TYPE_ID,
    subOrderType: '',
    subOrderTypeId: '',
    selectTruckNumber: '',
    selectTruckBaseCarId: '',
    remark: '',
    attachmentList: [],
  }
}

function entries(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : []
}

/** The name of the first type with the form's type id (ids compared as texts); undefined when none matches. */
export function typeNameOf(data: unknown, orderTypeId: unknown): string | undefined {
  if (!myBool(data)) return undefined
  const found = entries(data).find((type) => text(type.id) === text(orderTypeId))
  return found === undefined ? undefined : text(found.name)
}

/** The sub types a query answered: its list, or none when `data` is missing or no list. */
export function subTypesOf(data: unknown): JsonMap[] {
  return entries(data)
}

/** The sub-type answer applied to the form: an empty list clears the chosen sub type. */
export function takeSubTypes(form: JsonMap, list: readonly JsonMap[]): JsonMap {
  return list.length === 0 ? { ...form, subOrderType: '', subOrderTypeId: '' } : form
}

/** The first truck a plate search found as the form's head, or the form unchanged. */
export function takeTruck(form: JsonMap, data: unknown): JsonMap {
  if (!myBool(data)) return form
  const truck = entries(data)[0]
  if (truck === undefined) return form
  return { ...form, selectTruckNumber: truck.truckNumber ?? '', selectTruckBaseCarId: truck.id ?? '' }
}

/** A stored order as the whole form: the head under the form's names, the detail's own names removed. */
export function formFromDetail(detail: JsonMap): JsonMap {
  const form: JsonMap = { ...detail, selectTruckNumber: detail.truckNumber, selectTruckBaseCarId: detail.truckBaseCarId }
  delete form.truckNumber
  delete form.truckBaseCarId
  return form
}

export interface StartImages {
  tiles: UploadImageItem[]
  /** The form's attachments from the stored photos; undefined when there are none to take. */
  attachmentList?: JsonMap[]
}

/** The uploader's first tiles: one per stored photo, and the add tile while fewer than three are stored. */
export function initImages(form: JsonMap): StartImages {
  const stored = myBool(form.carAttachmentVoList) ? entries(form.carAttachmentVoList) : []
  if (stored.length === 0) return { tiles: [{ type: 'btn' }] }
  const tiles: UploadImageItem[] = stored.map((p) => ({ type: 'img', file: text(p.fileUrl), initialUrl: p.fileUrl, imageName: p.name, name: p.name }))
  if (stored.length < PHOTO_LIMIT) tiles.push({ type: 'btn' })
  return { tiles, attachmentList: stored.map((p) => ({ imageUrl: p.fileUrl, imageName: p.name, name: p.name })) }
}

export interface FormState {
  form: JsonMap
  /** True once the server answered an empty sub-type list. */
  noSubTypes: boolean
  /** Modify mode: whether the order's detail has come. */
  detailLoaded: boolean
  modify: boolean
}

/** The first failing check as its toast, or null: a loaded order, the sub type when the server lists any, a photo. */
export function submissionError(s: FormState): string | null {
  if (s.modify && !s.detailLoaded) return DETAIL_MISSING
  if (!s.noSubTypes && !myBool(s.form.subOrderTypeId)) return SUB_TYPE_MISSING
  if (!myBool(s.form.attachmentList)) return NO_PHOTO
  return null
}

/** The driver's identity as the older endpoints take it. */
export type Identity = { token: unknown; mobile: unknown }

/** Each generation's request maps; the older one adds the driver's identity to every map. */
export interface RequestMaps {
  types(): JsonMap | null
  subTypes(orderTypeId: unknown): JsonMap
  detail(orderId: unknown): JsonMap
  truck(truckNumber: unknown): JsonMap
  submission(form: JsonMap): JsonMap
  list(batchNumber: unknown): JsonMap
}

/** The body a submission sends: a deep copy of the form without the stored photos. */
export function submissionCopy(form: JsonMap): JsonMap {
  const copy = JSON.parse(JSON.stringify(form)) as JsonMap
  delete copy.carAttachmentVoList
  return copy
}

export function requestMaps(generation: Generation, identity: () => Identity = () => ({ token: undefined, mobile: undefined })): RequestMaps {
  if (generation === 'yb') {
    return {
      types: () => null,
      subTypes: (orderTypeId) => ({ orderTypeId }),
      detail: (id) => ({ id }),
      truck: (truckNumberHead) => ({ truckNumberHead }),
      submission: submissionCopy,
      list: (batchNumber) => ({ batchNumber }),
    }
  }
  const who = (): JsonMap => {
    const { token, mobile } = identity()
    return { token, mobile }
  }
  return {
    types: () => who(),
    subTypes: (orderTypeId) => ({ ...who(), orderTypeId }),
    detail: (id) => ({ ...who(), id }),
    truck: (searchStr) => ({ ...who(), searchStr }),
    submission: (form) => ({ ...submissionCopy(form), ...who() }),
    list: (batchNumber) => ({ ...who(), batchNumber }),
  }
}

/** An answer the form counts at all: an envelope with `data`; any other leaves the form to be sent again. */
export function answered<T extends { data?: unknown }>(answer: T | null | undefined): T | null {
  return answer && answer.data !== null && answer.data !== undefined ? answer : null
}

export const doneToast = (modify: boolean): string => (modify ? '修改成功' : '新建成功')

/** The orders a list answer shows: a failed or refused load keeps those shown; an answer without orders shows none. */
export function listedOrders(answer: { data?: unknown } | null | undefined, shown: readonly JsonMap[]): readonly JsonMap[] {
  if (!answer) return shown
  return entries(answer.data)
}

/** "继续申请": a new order of this page's own batch and plate. */
export function newOrderParams(params: JsonMap | null | undefined): JsonMap {
  return { operateType: 'new', batchNumber: params?.batchNumber, truckNumber: params?.truckNumber }
}
