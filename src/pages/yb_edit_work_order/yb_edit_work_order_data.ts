import { DESTINATION_KEYS as DESTINATION_BASE_KEYS, ORDER_TYPE_KEYS, PLATE_KEYS } from '@/pages/work_order_shared/order_rules'
import { stepOneError } from '@/pages/yb_work_order_form/new_order_step_one_data'
import { ANNUAL_REVIEW, REPAIR, SERVICING, TRAILER_SWAP, joinedHeadItemIds, takesVehicleTarget } from '@/pages/yb_work_order_form/work_order_form'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'

/** More stored photos than this leave no add tile (the block holds 20). */
export const IMAGE_LIMIT = 20

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The route's order id and whether the order is a reservation. */
export function editParams(params: JsonMap | null | undefined): { orderId: unknown; isReserveOrder: boolean } {
  const map = isMap(params) ? params : {}
  return { orderId: map.orderId, isReserveOrder: map.isReserveOrder === true }
}

/**
 * The detail as the edit form: the plates under the selectors' keys, an annual review or servicing
 * stored without a vehicle target on the head unless it has a trailer, a servicing's trailer items
 * as names and ids and its head item ids as a list. Null for an answer without a record.
 */
export function editForm(data: unknown): JsonMap | null {
  if (!myBool(data) || !isMap(data)) return null
  const form: JsonMap = { ...data }
  if (takesVehicleTarget(form.orderType) && (form.executeTargetType === null || form.executeTargetType === undefined)) {
    form.executeTargetType = myBool(form.truckTailBaseCarId) ? null : 1
  }
  form.selectTruckNumber = form.truckNumber
  form.selectTruckBaseCarId = form.truckBaseCarId
  if (form.orderType === SERVICING) {
    const items = Array.isArray(form.truckTailList) ? form.truckTailList.filter(isMap) : []
    form.tailMaintainItemName = items.map((item) => text(item.itemName)).join(',')
    form.tailMaintainItemIdList = items.map((item) => item.itemId)
    const head = form.maintainTruckHeadTypeId
    form.maintainTruckHeadTypeId = Array.isArray(head) ? head : myBool(head) ? text(head).split(',') : []
  }
  return form
}

/**
 * The photo tiles of the stored attachments, with the add tile while fewer than 20 are stored, and the
 * form's `attachmentList` set from them (only when there are some).
 */
export function initImages(form: JsonMap | null): UploadImageItem[] {
  const stored = form && Array.isArray(form.carAttachmentVoList) ? form.carAttachmentVoList.filter(isMap) : []
  const tiles: UploadImageItem[] = stored.map((item) => ({
    type: 'img',
    file: text(item.fileUrl),
    initialUrl: text(item.fileUrl),
    imageName: text(item.name),
    name: text(item.name),
  }))
  if (form && stored.length > 0) form.attachmentList = stored.map((item) => ({ imageUrl: item.fileUrl, imageName: item.name }))
  if (stored.length <= IMAGE_LIMIT - 1) tiles.push({ type: 'btn' })
  return tiles
}

/** The order-type selector's report into the form. */
export { ORDER_TYPE_KEYS }

export function takeOrderType(form: JsonMap, orderForm: JsonMap): void {
  for (const key of ORDER_TYPE_KEYS) form[key] = orderForm[key]
  form.executeTargetType = takesVehicleTarget(form.orderType) ? orderForm.executeTargetType : null
  if (form.orderType === ANNUAL_REVIEW) form.hangBoxMethod = orderForm.hangBoxMethod
}

export const TRUCK_KEYS = [...PLATE_KEYS, 'headRepairTypeId', 'headRepairType', 'tailRepairTypeId', 'tailRepairType'] as const
export const DESTINATION_KEYS = [...DESTINATION_BASE_KEYS, 'maintainPlantCode'] as const
export const APPOINTMENT_KEYS = ['appointmentDate', 'appointmentTimeSlotId', 'appointmentTimeSlotStart', 'appointmentTimeSlotEnd'] as const

export function copyKeys(form: JsonMap, from: JsonMap, keys: readonly string[]): void {
  for (const key of keys) form[key] = from[key]
}

/** The first failing check of "提交", as its toast; null when all pass. */
export function editError(form: JsonMap, noSubOrderType: boolean): string | null {
  if (form.orderType === TRAILER_SWAP && !myBool(form.truckTailBaseCarId)) return '挂厢车牌为必填项，请填写后重新提交'
  return stepOneError(form, noSubOrderType)
}

/**
 * The update's own map: a deep copy of the form, trimmed for its type. The form keeps what the
 * driver entered, so a stopped submission leaves it as it was.
 */
export function updateRequest(form: JsonMap): JsonMap {
  const request = JSON.parse(JSON.stringify(form)) as JsonMap
  delete request.truckBaseCarId
  delete request.truckNumber
  delete request.carAttachmentVoList
  if (request.orderType === TRAILER_SWAP) {
    for (const key of ['subOrderType', 'subOrderTypeId', 'remark', 'manufactor', 'manufactorId']) request[key] = ''
    request.visitServiceFlag = 0
    request.attachmentList = []
    delete request.isSite
  }
  if (takesVehicleTarget(request.orderType) && request.executeTargetType === 1) {
    request.truckNumberTail = ''
    request.truckTailBaseCarId = ''
  }
  if (request.orderType !== REPAIR) {
    for (const key of ['headRepairTypeId', 'headRepairType', 'tailRepairTypeId', 'tailRepairType']) request[key] = ''
  }
  return request
}

/** The head items' ids go back as text: a text as it is, a list joined by ",", anything else empty. */
export function sentHeadItemIds(request: JsonMap): JsonMap {
  request.maintainTruckHeadTypeId = joinedHeadItemIds(request.maintainTruckHeadTypeId)
  return request
}
