import { createElement } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBCarApi } from '@/http/yb_car_api'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import type { RouteHandle } from '@/router/navigator'
import { isMap, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import type { RequestTicket } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import type { ShowYBDialogOptions } from '@/yb_widgets/dialog_helper'
import type { OpenLoadingOptions } from '@/yb_widgets/loading_helper'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import { Colors } from '@/theme/colors'
import { AroundMessage } from './around_message'

/** The head ("truckNumber") or the trailer ("tailNumber"). */
export type VehicleKind = 'truckNumber' | 'tailNumber'

/** The plates and the photo the driver has given; everything else of a request is built per submission. */
export interface SpecialOrderForm extends JsonMap {
  truckTailBaseCarId: unknown
  truckNumberTail: string
  selectTruckBaseCarId: unknown
  selectTruckNumber: string
  attachmentList: JsonMap[]
}

export const ORDER_TYPE = '甩挂箱'
export const NO_PLAN_REMARK = '没做发车计划'
export const NOT_LOADED_MESSAGE = '本挂厢尚未装车完成，无法完成发车扫描，请联系操作部先进行装车'
export const NO_PLAN_MESSAGE = '系统无法找到对应的发车计划，请联系调度员新建或修改发车计划，以便完成发车扫描'
export const LEAVE_MESSAGE = '数据尚未保存，是否确定取消？'
export const REQUIRED_TOASTS = {
  tail: '挂厢车牌为必填项，请填写后重新提交',
  head: '车牌号为必填项，请填写后重新提交',
  photo: '甩挂前照片为必填项，请上传后重新提交',
} as const

const KEYS: Readonly<Record<VehicleKind, readonly [plate: 'selectTruckNumber' | 'truckNumberTail', id: string]>> = {
  truckNumber: ['selectTruckNumber', 'selectTruckBaseCarId'],
  tailNumber: ['truckNumberTail', 'truckTailBaseCarId'],
}

/** The form as the page opens; a page opened with a map carries its batch (null without one). */
export function initialForm(params: unknown): SpecialOrderForm {
  const form: SpecialOrderForm = {
    truckTailBaseCarId: '',
    truckNumberTail: '',
    selectTruckBaseCarId: '',
    selectTruckNumber: '',
    attachmentList: [],
  }
  if (isMap(params)) form.batchNumber = params.batchNumber ?? null
  return form
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

export function plateOf(form: SpecialOrderForm, kind: VehicleKind): string {
  return text(form[KEYS[kind][0]])
}

export function withVehicle(form: SpecialOrderForm, kind: VehicleKind, plate: unknown, id: unknown): SpecialOrderForm {
  const [plateKey, idKey] = KEYS[kind]
  return { ...form, [plateKey]: text(plate).trim(), [idKey]: id ?? '' }
}

export function withoutVehicle(form: SpecialOrderForm, kind: VehicleKind): SpecialOrderForm {
  const [plateKey, idKey] = KEYS[kind]
  return { ...form, [plateKey]: '', [idKey]: '' }
}

/** The suggestions of a lookup answer, each showing its plate. */
export function suggestionsOf(envelope: ResponseEnvelope): JsonMap[] {
  const list = Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
  return list.map((vehicle) => ({ ...vehicle, value: vehicle.truckNumber }))
}

/** The before-swap photo entries the server takes, from the uploader's tiles. */
export function attachmentsOf(items: readonly UploadImageItem[]): JsonMap[] {
  return items
    .filter((item) => isMap(item) && item.type === 'img')
    .map((item) => {
      const entry = item as JsonMap
      return { imageUrl: entry.initialUrl, imageName: entry.imageName, name: entry.name }
    })
}

/** The check that fails first, as its toast; null when the form may be sent. */
export function firstMissing(form: SpecialOrderForm, photoSwitch: boolean): string | null {
  if (!YBUtil.myBool(form.truckTailBaseCarId)) return REQUIRED_TOASTS.tail
  if (!YBUtil.myBool(form.selectTruckBaseCarId)) return REQUIRED_TOASTS.head
  if (photoSwitch && !YBUtil.myBool(form.attachmentList)) return REQUIRED_TOASTS.photo
  return null
}

/** What one creation request carries: this submission's own values only. */
export interface CreationRun {
  /** The driver confirmed this submission as a repeat order ("201"). */
  repeated: boolean
  /** The continuation after "215": the number 1. */
  controlType?: 1
}

/** One creation's request, built afresh from the plates, the photo, the position and the driver. */
export function creationBody(form: SpecialOrderForm, run: CreationRun, location: JsonMap | null, user: JsonMap | null): JsonMap {
  const body: JsonMap = {
    truckTailBaseCarId: form.truckTailBaseCarId,
    truckNumberTail: form.truckNumberTail,
    selectTruckBaseCarId: form.selectTruckBaseCarId,
    selectTruckNumber: form.selectTruckNumber,
    lat: location && YBUtil.myBool(location.latitude) ? location.latitude : '',
    lng: location && YBUtil.myBool(location.longitude) ? location.longitude : '',
    applyUser: user?.nickname ?? null,
    applyUserId: user?.userId ?? null,
    repeatedlyStatus: run.repeated ? 1 : 0,
    attachmentList: form.attachmentList,
  }
  if ('batchNumber' in form) body.batchNumber = form.batchNumber
  body.specialOrderImageList = form.attachmentList
  if (run.controlType !== undefined) {
    body.controlType = run.controlType
    body.remark = NO_PLAN_REMARK
  }
  return body
}

/** The list of today's (0) or this month's (1) orders, always with its header. */
export function orderListParams(isMonth: 0 | 1): JsonMap {
  return { isMonth, isHeaderNotDisplay: false }
}

/** How the dialog left the screen: one of its buttons, or neither (close icon, back key, page gone). */
export type DialogAnswer = 'confirm' | 'cancel' | 'closed'

/**
 * What the flows need of the page: its state, read fresh after every wait, its mixins and its
 * navigation.
 */
export interface SpecialOrderPort {
  form(): SpecialOrderForm
  setForm(next: SpecialOrderForm): void
  setOptions(kind: VehicleKind, list: JsonMap[]): void
  setCounts(day: unknown, month: unknown): void
  setPhotoSwitch(on: boolean): void
  photoSwitch(): boolean
  openLoading(options?: OpenLoadingOptions): void
  closeLoading(): void
  showYBDialog(options?: ShowYBDialogOptions): RouteHandle | undefined
  open(route: 'app://YBSpecialOrderListPage' | 'app://YBOfficerPhonePage', params?: JsonMap): void
}

/** Shows a dialog and waits until it has gone, answering which button (if any) closed it. */
export async function askDialog(port: Pick<SpecialOrderPort, 'showYBDialog'>, options: ShowYBDialogOptions): Promise<DialogAnswer> {
  let answer: DialogAnswer = 'closed'
  const handle = port.showYBDialog({
    ...options,
    onConfirmEvent: () => (answer = 'confirm'),
    onCancelEvent: () => (answer = 'cancel'),
  })
  if (!handle) return 'closed'
  await handle.result
  return answer
}

const SEARCH: Readonly<Record<VehicleKind, (params: JsonMap) => Promise<ResponseEnvelope | null>>> = {
  truckNumber: (p) => YBNewWorkOrderApi.getworkOrderTruckNumberByChar(p),
  tailNumber: (p) => YBNewWorkOrderApi.getworkOrderTailTruckNumberByChar(p),
}

const CODE_LOOKUP: Readonly<Record<VehicleKind, (params: JsonMap) => Promise<ResponseEnvelope | null>>> = {
  truckNumber: (p) => YBDispatchScanApi.getHeadCarByCode(p),
  tailNumber: (p) => YBDispatchScanApi.getTailCarByCode(p),
}

/** The driver's first truck, looked up by its plate, becomes the head; a head he chose meanwhile stands. */
export async function getTruckList(port: SpecialOrderPort, ticket: RequestTicket): Promise<void> {
  try {
    const trucks = await YBCarApi.getDriverTruckList()
    if (!trucks) return
    const first = Array.isArray(trucks.data) && isMap(trucks.data[0]) ? trucks.data[0] : {}
    const plate = first.truckNumber
    if (!YBUtil.myBool(plate)) return
    await getInitCar(port, String(plate), ticket)
  } catch (error) {
    LogErr(error)
  }
}

export async function getInitCar(port: SpecialOrderPort, truckNumber: string, ticket: RequestTicket): Promise<void> {
  const envelope = await YBNewWorkOrderApi.getworkOrderTruckNumberByChar({ truckNumberHead: truckNumber })
  if (!envelope || !YBUtil.myBool(envelope.data) || !ticket.isLatest) return
  const first = Array.isArray(envelope.data) && isMap(envelope.data[0]) ? envelope.data[0] : {}
  port.setForm(withVehicle(port.form(), 'truckNumber', first.truckNumber, first.id))
  EventManager.instance.send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: port.form().selectTruckNumber })
}

export async function getSpecialOrderCount(port: SpecialOrderPort, ticket?: RequestTicket): Promise<void> {
  try {
    const envelope = await YBSpecialOrderApi.getSpecialOrderCount()
    if (!envelope || (ticket && !ticket.claim())) return
    const data = isMap(envelope.data) ? envelope.data : {}
    port.setCounts(data.dayCount, data.monthCount)
  } catch (error) {
    LogErr(error)
  }
}

export async function getWatermarkSwitch(port: SpecialOrderPort): Promise<void> {
  try {
    const envelope = await YBSpecialOrderApi.getWatermarkSwitch()
    if (!envelope) return
    port.setPhotoSwitch(envelope.data === true)
  } catch (error) {
    LogErr(error)
  }
}

/** The suggestions for a typed text; an answer to an earlier keystroke that comes late is dropped. */
export async function getSearchList(port: SpecialOrderPort, kind: VehicleKind, typed: string, ticket: RequestTicket): Promise<void> {
  try {
    const envelope = await SEARCH[kind]({ truckNumberHead: typed })
    if (!envelope || !ticket.isLatest) return
    const list = suggestionsOf(envelope)
    port.setOptions(kind, list)
    if (list.length === 0) clearInputValue(port, kind)
  } catch (error) {
    LogErr(error)
  }
}

export function clearInputValue(port: SpecialOrderPort, kind: VehicleKind): void {
  port.setForm(withoutVehicle(port.form(), kind))
}

export function clearSearchList(port: SpecialOrderPort, kind: VehicleKind): void {
  port.setOptions(kind, [])
}

/** Empties the field of the kind and shows the other field's plate again. */
export function clearInputPlaceholderValue(port: SpecialOrderPort, kind: VehicleKind): void {
  const form = port.form()
  const texts =
    kind === 'truckNumber'
      ? { truckNumber: '', tailNumber: form.truckNumberTail }
      : { tailNumber: '', truckNumber: form.selectTruckNumber }
  EventManager.instance.send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, texts)
}

/** The idle-vehicle check of a plate; true when the server reported it idle and the driver took note. */
async function reportedIdle(port: SpecialOrderPort, kind: VehicleKind, plate: string): Promise<boolean> {
  try {
    const checked = await YBUtil.checkUnusedCarWithModal(
      () => port.closeLoading(),
      { selectTruckNumber: plate, truckNumberTail: plate, type: kind, orderType: ORDER_TYPE },
      (options) => void port.showYBDialog(options),
    )
    return checked.go && checked.value === true
  } catch (error) {
    LogErr(error)
    return false
  }
}

function dropIdle(port: SpecialOrderPort, kind: VehicleKind): void {
  clearInputValue(port, kind)
  clearSearchList(port, kind)
  clearInputPlaceholderValue(port, kind)
}

export async function selectSearchItem(port: SpecialOrderPort, kind: VehicleKind, vehicle: JsonMap): Promise<void> {
  const plate = text(vehicle.truckNumber).trim()
  if (await reportedIdle(port, kind, plate)) {
    dropIdle(port, kind)
    return
  }
  port.setForm(withVehicle(port.form(), kind, plate, vehicle.id))
  if (kind === 'tailNumber') await showAroundMessageModal(port)
}

/** Scans the field's code; answers the plate the field is to show, or null to leave it as it is. */
export async function scanCode(port: SpecialOrderPort, kind: VehicleKind): Promise<string | null> {
  const code = await Util.scanCodeFromCamera()
  if (code === null || code === undefined) return null
  try {
    const envelope = await CODE_LOOKUP[kind]({ code })
    if (envelope) {
      const data = isMap(envelope.data) ? envelope.data : {}
      if (await reportedIdle(port, kind, text(data.value))) {
        dropIdle(port, kind)
        return null
      }
      port.setForm(withVehicle(port.form(), kind, data.value, data.key))
      if (kind === 'tailNumber') await showAroundMessageModal(port)
    }
  } catch (error) {
    LogErr(error)
  }
  return plateOf(port.form(), kind)
}

/** The lines that run near the chosen trailer, for the driver to confirm he has the right one. */
export async function showAroundMessageModal(port: SpecialOrderPort): Promise<void> {
  try {
    const envelope = await YBSpecialOrderApi.getSpecialOrderAroundMessage({ truckNumberTail: port.form().truckNumberTail })
    if (!envelope || !isMap(envelope.data)) return
    port.showYBDialog({
      title: '提示',
      widget: createElement(AroundMessage, { lineName: text(envelope.data.specialAroundLineName) }),
      confirm: '我知道了',
      isHasCancel: false,
    })
  } catch (error) {
    LogErr(error)
  }
}

/**
 * "提交": the form's checks, the exception checks of trailer then head, the repeat-order check and
 * the creation. The overlay opened here never auto-closes, so every road out closes it.
 */
export async function onSubmit(port: SpecialOrderPort): Promise<void> {
  const missing = firstMissing(port.form(), port.photoSwitch())
  if (missing !== null) {
    Util.toast(missing)
    return
  }
  port.openLoading({ isAutoClose: false })
  try {
    const close = (): void => port.closeLoading()
    const show = (options?: ShowYBDialogOptions): void => void port.showYBDialog(options)
    const tail = await YBUtil.abnormalCarModal(close, show, port.form().truckNumberTail, { pageType: 'specialOrder' })
    if (!tail.go) return
    const head = await YBUtil.abnormalCarModal(close, show, port.form().selectTruckNumber, { pageType: 'specialOrder' })
    if (!head.go) return
    const repeat = await YBSpecialOrderApi.judgeRepeatOrder({ userId: UserInfoStore.read()?.userId ?? null })
    if (!repeat) return
    const code = String(repeat.resultCode)
    if (code === '201' || code === '213') {
      port.closeLoading()
      const message = typeof repeat.message === 'string' ? repeat.message : ''
      const answer = await askDialog(port, { title: '提示', message, confirm: '确定', isHasCancel: false })
      if (code === '213' || answer !== 'confirm') return
      port.openLoading()
      await onAddCarServiceOrder(port, { repeated: true })
      return
    }
    if (repeat.success !== true) return
    await onAddCarServiceOrder(port, { repeated: false })
  } catch (error) {
    LogErr(error)
  } finally {
    port.closeLoading()
  }
}

/** One creation, its follow-up and, after "215", the driver's choice (which may run one more). */
export async function onAddCarServiceOrder(port: SpecialOrderPort, run: CreationRun): Promise<void> {
  let created: ResponseEnvelope | null
  let promote: ResponseEnvelope | null = null
  try {
    const user = UserInfoStore.read()
    const location = await Util.getLocation()
    const body = creationBody(port.form(), run, location, user)
    const creationSwitch = await YBSpecialOrderApi.getSpecialOrderSwitch()
    // Without the switch's answer no endpoint is known: the request layer has told why.
    if (!creationSwitch) return
    created = YBUtil.myBool(creationSwitch.data)
      ? await YBSpecialOrderApi.addSpecialCarServiceOrderNew(body)
      : await YBSpecialOrderApi.addSpecialCarServiceOrder(body)
    try {
      promote = await YBDispatchScanApi.getPromoteDemoteSwitch({ promoteDemoteType: 2, tailNumber: port.form().truckNumberTail })
    } catch (error) {
      LogErr(error)
    }
  } finally {
    port.closeLoading()
  }
  if (!created) return
  if (created.success === true) {
    void getSpecialOrderCount(port)
    port.open('app://YBSpecialOrderListPage', orderListParams(0))
    return
  }
  const code = String(created.resultCode)
  if (code === '214') {
    await showNotLoadHardConfirmDialog(port)
  } else if (code === '215') {
    const goOn = await showContactOfficerDialog(port, promote?.data === 1)
    if (goOn) await onAddCarServiceOrder(port, { ...run, controlType: 1 })
  }
}

export async function showNotLoadHardConfirmDialog(port: SpecialOrderPort): Promise<void> {
  await askDialog(port, { title: '提示', message: NOT_LOADED_MESSAGE, confirm: '我知道了', isHasCancel: false })
}

/** The no-plan dialog; answers whether the driver chose to create the order anyway. */
export async function showContactOfficerDialog(port: SpecialOrderPort, allowContinue: boolean): Promise<boolean> {
  const answer = await askDialog(port, {
    title: '提示',
    message: NO_PLAN_MESSAGE,
    horizontalMargin: 15,
    confirm: '拨打调度员电话',
    cancel: allowContinue ? '继续新建工单' : '取消',
    cancelColor: Colors.gray99,
  })
  if (answer === 'confirm') port.open('app://YBOfficerPhonePage')
  return answer === 'cancel' && allowContinue
}
