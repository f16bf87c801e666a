import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { plateText, type PlateKind } from '@/pages/yb_work_order_form/select_truck_number_data'
import { TRAILER_SWAP } from '@/pages/yb_work_order_form/work_order_form'
import { isMap, type JsonMap } from '@/util/data_manager'
import { myBool } from '@/util/my_bool'

/** The page's form: the trailer and the head, plate and id each, in the order the server reads them. */
export function newSpecialForm(): JsonMap {
  return { truckTailBaseCarId: '', truckNumberTail: '', selectTruckBaseCarId: '', selectTruckNumber: '' }
}

/** The form keys of a field: its plate and its vehicle id. */
export function plateKeys(kind: PlateKind): { plate: string; id: string } {
  return kind === 'truckNumber' ? { plate: 'selectTruckNumber', id: 'selectTruckBaseCarId' } : { plate: 'truckNumberTail', id: 'truckTailBaseCarId' }
}

/** The order's vehicles into the form; a detail that is no map leaves it as it was. */
export function fillFromDetail(form: JsonMap, data: unknown): void {
  if (!isMap(data)) return
  form.truckTailBaseCarId = data.truckTailBaseCarId
  form.truckNumberTail = data.truckNumberTail
  form.selectTruckBaseCarId = data.truckBaseCarId
  form.selectTruckNumber = data.truckNumber
}

/** Both lookups take the typed characters under the same key. */
export function lookupFor(kind: PlateKind): typeof YBNewWorkOrderApi.getworkOrderTruckNumberByChar {
  return kind === 'truckNumber' ? YBNewWorkOrderApi.getworkOrderTruckNumberByChar : YBNewWorkOrderApi.getworkOrderTailTruckNumberByChar
}

export function lookupParams(text: string): JsonMap {
  return { truckNumberHead: text }
}

export function scanLookupFor(kind: PlateKind): typeof YBDispatchScanApi.getHeadCarByCode {
  return kind === 'truckNumber' ? YBDispatchScanApi.getHeadCarByCode : YBDispatchScanApi.getTailCarByCode
}

/** The idle check's map of a chosen or scanned plate. */
export function idleCheckMap(plate: unknown, kind: PlateKind): JsonMap {
  return { selectTruckNumber: plate, truckNumberTail: plate, type: kind, orderType: TRAILER_SWAP }
}

/** A suggestion's plate, trimmed. */
export { plateText }

/** "提交" checks the trailer, then the head. */
export function submitError(form: JsonMap): string | null {
  if (!myBool(form.truckTailBaseCarId)) return '挂厢车牌为必填项，请填写后重新提交'
  if (!myBool(form.selectTruckBaseCarId)) return '车牌号为必填项，请填写后重新提交'
  return null
}

/** The update: a deep copy of the form with the order's id and the driver who changes it. */
export function updateBody(form: JsonMap, orderId: unknown, user: JsonMap | null | undefined): JsonMap {
  const body = JSON.parse(JSON.stringify(form)) as JsonMap
  body.id = orderId
  body.applyUser = user?.nickname
  body.applyUserId = user?.userId
  return body
}

/** The update is done when its answer carries `data`. */
export function updated(answer: { data?: unknown } | null | undefined): boolean {
  return !!answer && answer.data !== null && answer.data !== undefined
}
