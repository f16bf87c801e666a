import { SELECT_HANGBOX } from '@/pages/work_order/common/select_order_type_data'
import { ANNUAL_REVIEW, PHOTOS_MISSING, SERVICING, TRAILER_SWAP, orderTypeError, photosRequired, required, takesVehicleTarget, visitServiceFlagFor } from '@/pages/work_order_shared/order_rules'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'

export const PICTURE_LIMIT = 20

function entries(list: unknown): JsonMap[] {
  return Array.isArray(list) ? list.filter(isMap) : []
}

/**
 * The stored order as the form the page edits: a stored annual review or servicing without a
 * vehicle target is the head's when it has no trailer (else the driver chooses), the head plate
 * under the form's names, and a servicing's trailer items as names and ids.
 */
export function adaptDetail(data: JsonMap): JsonMap {
  const form: JsonMap = { ...data }
  if (takesVehicleTarget(form.orderType) && (form.executeTargetType === null || form.executeTargetType === undefined)) {
    form.executeTargetType = myBool(form.truckTailBaseCarId) ? null : 1
  }
  form.selectTruckNumber = form.truckNumber
  form.selectTruckBaseCarId = form.truckBaseCarId
  if (form.orderType === SERVICING) {
    const items = entries(form.truckTailList)
    form.tailMaintainItemName = items.map((item) => item.itemName).join(',')
    form.tailMaintainItemIdList = items.map((item) => item.itemId)
  }
  return form
}

/** The uploader's tiles for the stored pictures (an add tile while fewer than 20) and the form's attachment list. */
export function initImages(carAttachmentVoList: unknown): { picList: UploadImageItem[]; attachmentList: JsonMap[] } {
  const stored = entries(carAttachmentVoList)
  const picList: UploadImageItem[] = stored.map((p) => ({ type: 'img', file: p.fileUrl, initialUrl: p.fileUrl, imageName: p.name, name: p.name }) as UploadImageItem)
  if (stored.length < PICTURE_LIMIT) picList.push({ type: 'btn' } as UploadImageItem)
  return { picList, attachmentList: stored.map((p) => ({ imageUrl: p.fileUrl, imageName: p.name })) }
}

const TYPE_KEYS = ['orderType', 'orderTypeId', 'subOrderType', 'subOrderTypeId', 'maintainTruckHeadTypeId', 'tailMaintainItemIdList'] as const

/**
 * The order-type block's report into the form: the type keys, the vehicle target only for the
 * types that take one, the box-lifting method for an annual review. After a box-lifting choice
 * the method presets the execution mode: answers that flag, or null.
 */
export function takeOrderType(form: JsonMap, values: JsonMap, tag: string): string | null {
  for (const key of TYPE_KEYS) form[key] = values[key]
  form.executeTargetType = takesVehicleTarget(values.orderType) ? values.executeTargetType : null
  if (values.orderType === ANNUAL_REVIEW) form.hangBoxMethod = values.hangBoxMethod
  if (tag !== SELECT_HANGBOX) return null
  const flag = visitServiceFlagFor(form.hangBoxMethod)
  if (flag !== null) form.visitServiceFlag = flag
  return flag
}

/** The edit page's checks in their order: the first failing one's toast, or null. */
export function editError(form: JsonMap, noSubOrderType: boolean): string | null {
  if (form.orderType === TRAILER_SWAP && !myBool(form.truckTailBaseCarId)) return required('挂厢车牌')
  const typeError = orderTypeError(form, noSubOrderType)
  if (typeError !== null) return typeError
  if (photosRequired(form) && !myBool(form.attachmentList)) return PHOTOS_MISSING
  return null
}

/**
 * A submission's own copy of the form: without the stored plate and pictures, and a head-only
 * annual review or servicing without its trailer. The driver's form stays as he left it.
 */
export function submissionCopy(form: JsonMap): JsonMap {
  const copy = JSON.parse(JSON.stringify(form)) as JsonMap
  delete copy.truckBaseCarId
  delete copy.truckNumber
  delete copy.carAttachmentVoList
  if (takesVehicleTarget(copy.orderType) && copy.executeTargetType === 1) {
    copy.truckNumberTail = ''
    copy.truckTailBaseCarId = ''
  }
  return copy
}

export const NO_TRUCK = '未查询到您名下的车辆，外修工单暂不能提交'
