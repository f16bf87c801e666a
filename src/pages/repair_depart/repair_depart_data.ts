import type { ResponseEnvelope } from '@/http/dio_request'
import { isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { fieldText } from '@/widgets_business/pin_row'
import type { CargoSize } from '@/widgets_business/queue_select'

/** A chosen warehouse: its name and code. */
export interface WarehouseChoice {
  label: unknown
  value: unknown
}

/** What the driver has filled in. */
export interface DepartForm {
  truckNumber: string
  line: JsonMap
  centre: JsonMap
  warehouses: WarehouseChoice[]
  goodsType: CargoSize | null
}

/** The value of a chosen field, or null when absent. */
function orNull(map: JsonMap, key: string): unknown {
  return map[key] ?? null
}

/** The checks of the submission, in the order the driver is told about them. */
export const DEPART_CHECKS: ReadonlyArray<{ refuses: (form: DepartForm) => boolean; message: string }> = [
  { refuses: (f) => !YBUtil.myBool(f.truckNumber), message: '请输入车牌号码' },
  { refuses: (f) => !Util.validateTruckNumber(f.truckNumber), message: '您输入的车牌无效，请重新输入！' },
  { refuses: (f) => !YBUtil.myBool(f.line.id) || !YBUtil.myBool(f.line.lineName), message: '请选择线路' },
  { refuses: (f) => f.warehouses.length === 0, message: '请选择交件仓' },
  { refuses: (f) => f.goodsType === null, message: '请选择大散件' },
]

/** The message of the first check the form fails; null when it may be sent. */
export function departRefusal(form: DepartForm): string | null {
  return DEPART_CHECKS.find((check) => check.refuses(form))?.message ?? null
}

/** Who asks: the stored driver and device. */
export interface Asker {
  user: JsonMap
  device: JsonMap | null
}

/** The question for the warehouses of the line's destination centre. */
export function warehouseRequest(line: JsonMap, { user, device }: Asker): JsonMap {
  return {
    transferId: orNull(line, 'destinationId'),
    lineId: orNull(line, 'id'),
    lineNumber: orNull(line, 'lineNumber'),
    token: user.token ?? null,
    mobile: user.mobile ?? null,
    versionNo: device?.appVersion ?? null,
  }
}

/** The warehouses answer as the page uses it. */
export type WarehouseAnswer =
  /** No usable answer: the list page opens empty, the centre and the selection kind stay. */
  | { kind: 'none' }
  /** The centre has no warehouse: the driver is told, no list page opens. */
  | { kind: 'noWarehouses'; centre: JsonMap }
  | { kind: 'warehouses'; centre: JsonMap; list: WarehouseChoice[] }

export function readWarehouseAnswer(envelope: ResponseEnvelope | null | undefined): WarehouseAnswer {
  const data = envelope?.data
  if (!isMap(data)) return { kind: 'none' }
  const centre = { centerId: data.centerId, centerName: data.centerName }
  const vos = data.warehouseInfoVos
  if (!Array.isArray(vos) || vos.length === 0) return { kind: 'noWarehouses', centre }
  return {
    kind: 'warehouses',
    centre,
    list: vos.map((w) => ({ label: isMap(w) ? w.warehouseName : undefined, value: isMap(w) ? w.warehouseCode : undefined })),
  }
}

/** The list page's choice: one warehouse for the single kind (1), a list otherwise. */
export function pickedWarehouses(picked: unknown, single: boolean): WarehouseChoice[] {
  if (single) return isMap(picked) ? [picked as unknown as WarehouseChoice] : []
  return Array.isArray(picked) ? (picked as WarehouseChoice[]) : []
}

/** The row's text: the first warehouse, ",…" when there are more. */
export function warehouseSummary(warehouses: readonly WarehouseChoice[]): string {
  return warehouses.length > 0 ? fieldText(warehouses[0], 'label') + (warehouses.length > 1 ? ',…' : '') : ''
}

/** The supplementary departure as the server takes it. */
export function departSubmission(form: DepartForm, { user, device }: Asker): JsonMap {
  const { truckNumber, line, centre, warehouses, goodsType } = form
  return {
    token: user.token ?? null,
    mobile: user.mobile ?? null,
    versionNo: device?.appVersion ?? null,
    mainDriver: user.nickname ?? null,
    mainDriverId: user.userId ?? null,
    mainPhone: user.mobile ?? null,
    truckNumber,
    endCenterId: orNull(centre, 'centerId'),
    endCenterName: orNull(centre, 'centerName'),
    warehouseCode: warehouses.map((w) => fieldText(w, 'value')).join(','),
    warehouseName: warehouses.map((w) => fieldText(w, 'label')).join(','),
    goodsType,
    lineNumber: orNull(line, 'lineNumber'),
    lineId: orNull(line, 'id'),
    transferId: orNull(line, 'destinationId'),
    transferName: orNull(line, 'destination'),
    lineData: line,
    warehouseData: warehouses as unknown as JsonMap[],
  }
}
