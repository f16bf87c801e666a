import { YBCoreDispatchScanApi } from '@/http/yb_core_dispatch_scan_api'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import type { ShowYBDialog } from '@/util/dialogs/flow_dialog'
import { EventManager, ybEventCode } from '@/util/event'
import type { LoadingOps } from '@/util/hooks/under_loading'
import { underLoading } from '@/util/hooks/under_loading'
import type { RequestTicket } from '@/util/hooks/use_latest_request'
import { LogErr } from '@/util/log_utils'
import type { UserInfo } from '@/util/user_info'
import { Util } from '@/util/utils'
import { YBUtil } from '@/util/yb_utils'

/** The head ("truckNumber") or the trailer ("tailNumber"). */
export type PlateType = 'truckNumber' | 'tailNumber'

/** How the trailer came into the form: 1 scanned with the camera, 2 picked from the suggestions. */
export type TailScanType = 1 | 2 | null

/** The departure scan's form, with the server's field names. */
export interface ScanForm extends JsonMap {
  isContinue: 0
  tailScanType: TailScanType
}

/** A vehicle as the lookups answer it: plate (`value`), id (`key`) and code (`code`). */
export type VehicleRecord = JsonMap

/** Continue (true), stop (false) or no decision (undefined): what the flow check ends with. */
export type Decision = boolean | undefined

const FIELDS: Readonly<Record<PlateType, readonly [plate: string, id: string, code: string]>> = {
  truckNumber: ['truckNumber', 'truckNumberId', 'truckCode'],
  tailNumber: ['tailNumber', 'tailNumberId', 'tailCode'],
}

export const NOT_LOADED_MESSAGE = '本挂厢尚未装车完成，无法完成发车扫描，请联系操作部先进行装车完成扫描！'

export function initialScanForm(): ScanForm {
  return { isContinue: 0, tailScanType: null }
}

/** Who makes the scan, as the server records it. */
export function withSearchParams(form: ScanForm, user: UserInfo | null): ScanForm {
  return { ...form, createPhone: user?.mobile ?? null, createBy: user?.nickname ?? null }
}

/** The lookup's `data` as a vehicle: an absent or malformed one is an empty record. */
export function vehicleOf(data: unknown): VehicleRecord {
  return isMap(data) ? data : {}
}

/** The form with the vehicle in the field's three keys; a trailer also records how it came. */
export function withVehicle(form: ScanForm, type: PlateType, record: VehicleRecord, tailScanType?: 1 | 2): ScanForm {
  const [plate, id, code] = FIELDS[type]
  const next: ScanForm = { ...form, [plate]: record.value, [id]: record.key, [code]: record.code }
  if (type === 'tailNumber' && tailScanType !== undefined) next.tailScanType = tailScanType
  return next
}

/** The form without the field's vehicle; a cleared trailer forgets how it came. */
export function withoutVehicle(form: ScanForm, type: PlateType): ScanForm {
  const [plate, id, code] = FIELDS[type]
  const next: ScanForm = { ...form, [plate]: '', [id]: '', [code]: '' }
  if (type === 'tailNumber') next.tailScanType = null
  return next
}

export function withoutBatchNumber(form: ScanForm): ScanForm {
  return { ...form, batchNumber: '' }
}

/** The field's plate as text; nothing is the empty text. */
export function plateOf(form: JsonMap, type: PlateType): string {
  const value = form[FIELDS[type][0]]
  return value === null || value === undefined ? '' : String(value)
}

/** The trailer in the form, as one comparable text: a change of it (or its clearing) is another trailer. */
export function trailerKey(form: JsonMap): string {
  return JSON.stringify([form.tailNumber ?? '', form.tailNumberId ?? '', form.tailCode ?? ''])
}

/** Whether setting `record` as the trailer puts another trailer into the form than the one there. */
export function isOtherTrailer(form: JsonMap, record: VehicleRecord): boolean {
  return form.tailCode !== record.code || form.tailNumberId !== record.key
}

/** The suggestions of a lookup answer: its `data` list (empty when absent), entries that are maps. */
export function suggestionsOf(envelope: ResponseEnvelope): VehicleRecord[] {
  return Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
}

/** The records of a list answer: its `data` list (empty when absent), entries that are maps. */
export function recordsOf(envelope: ResponseEnvelope): JsonMap[] {
  return Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
}

export const SUGGESTION_LOOKUP: Readonly<Record<PlateType, (params?: JsonMap | null) => Promise<ResponseEnvelope | null>>> = {
  truckNumber: (p) => YBDispatchScanApi.getCarHeads(p),
  tailNumber: (p) => YBDispatchScanApi.getCarTails(p),
}

export const CODE_LOOKUP: Readonly<Record<PlateType, (params?: JsonMap | null) => Promise<ResponseEnvelope | null>>> = {
  truckNumber: (p) => YBDispatchScanApi.getHeadCarByCode(p),
  tailNumber: (p) => YBDispatchScanApi.getTailCarByCode(p),
}

/**
 * What the flows need of the page: its state, read fresh after every wait, its mixins, and the
 * ticket of the trailer now in the form (stale once that trailer is changed or cleared, or the
 * page is gone).
 */
export interface ScanPort {
  form(): ScanForm
  setForm(next: ScanForm): void
  setOptions(type: PlateType, list: VehicleRecord[]): void
  setLatestRecords(list: JsonMap[]): void
  setCoreFlowOn(on: boolean): void
  setCoreScanInfo(info: JsonMap | null): void
  trailerTicket(): RequestTicket
  loading: LoadingOps<never>
  showYBDialog: ShowYBDialog
}

/** The online check, then the exception check of one plate; true when the driver may go on. */
export async function runVehicleChecks(port: ScanPort, plate: string): Promise<boolean> {
  const online = await YBUtil.offlineCarModal(
    () => port.loading.openLoading(),
    () => port.loading.closeLoading(),
    port.showYBDialog,
    plate,
  )
  if (!online.go) return false
  const abnormal = await YBUtil.abnormalCarModal(() => port.loading.closeLoading(), port.showYBDialog, plate)
  return abnormal.go
}

/** Loads the head the server proposes and checks it; no flow check follows. */
export async function getInitCar(port: ScanPort, ticket: RequestTicket): Promise<void> {
  let envelope: ResponseEnvelope | null
  try {
    envelope = await YBDispatchScanApi.getInitCar()
  } catch (error) {
    LogErr(error)
    return
  }
  // The driver chose a head himself meanwhile: his choice stands.
  if (!envelope || !ticket.isLatest) return
  try {
    port.setForm(withVehicle(port.form(), 'truckNumber', vehicleOf(envelope.data)))
    const plate = plateOf(port.form(), 'truckNumber')
    EventManager.instance.send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: plate })
    await runVehicleChecks(port, plate)
  } catch (error) {
    LogErr(error)
  }
}

/** Loads the driver's departure-scan records; a failed request keeps the list. */
export async function getDispatchScanList(port: ScanPort, ticket?: RequestTicket): Promise<void> {
  try {
    const envelope = await YBDispatchScanApi.getDispatchScanList()
    if (!envelope || (ticket && !ticket.isLatest)) return
    port.setLatestRecords(recordsOf(envelope))
  } catch (error) {
    LogErr(error)
  }
}

/** Clears the field's vehicle; a trailer takes its core scan information along. */
export function clearInputValue(port: ScanPort, type: PlateType): void {
  port.setForm(withoutVehicle(port.form(), type))
  if (type === 'tailNumber') port.setCoreScanInfo(null)
}

export function clearWlc(port: ScanPort): void {
  port.setForm(withoutBatchNumber(port.form()))
}

/**
 * The suggestions for a typed text. An answer to an earlier keystroke that arrives after a later
 * one began is dropped, so neither its list nor its emptiness acts on the form.
 */
export async function getSearchList(port: ScanPort, type: PlateType, text: string, ticket: RequestTicket): Promise<void> {
  try {
    const envelope = await SUGGESTION_LOOKUP[type]({ carStr: text })
    if (!envelope || !ticket.isLatest) return
    const list = suggestionsOf(envelope)
    port.setOptions(type, list)
    if (list.length > 0) return
    if (type === 'truckNumber') clearWlc(port)
    clearInputValue(port, type)
  } catch (error) {
    LogErr(error)
  }
}

/** A different trailer's core scan information never stays beside the new one. */
function putVehicle(port: ScanPort, type: PlateType, record: VehicleRecord, tailScanType?: 1 | 2): void {
  const before = port.form()
  if (type === 'tailNumber' && isOtherTrailer(before, record)) port.setCoreScanInfo(null)
  port.setForm(withVehicle(before, type, record, tailScanType))
}

/** Takes a picked suggestion, checks the vehicle and, when he may go on, starts the flow check. */
export async function selectSearchItem(port: ScanPort, type: PlateType, record: VehicleRecord): Promise<void> {
  try {
    putVehicle(port, type, record, type === 'tailNumber' ? 2 : undefined)
    if (!(await runVehicleChecks(port, plateOf(port.form(), type)))) return
    void getLineCarSwitchHandler(port)
  } catch (error) {
    LogErr(error)
  }
}

/**
 * Scans the field's code and looks the vehicle up; answers the plate the field is to show, or
 * nothing when the camera gave no code.
 */
export async function scanCode(port: ScanPort, type: PlateType): Promise<string | undefined> {
  const lookup = CODE_LOOKUP[type]
  try {
    const code = await Util.scanCodeFromCamera()
    if (!YBUtil.myBool(code)) return undefined
    const envelope = await lookup({ code })
    if (!envelope) return plateOf(port.form(), type)
    putVehicle(port, type, vehicleOf(envelope.data), type === 'tailNumber' ? 1 : undefined)
    if (await runVehicleChecks(port, plateOf(port.form(), type))) void getLineCarSwitchHandler(port)
    return plateOf(port.form(), type)
  } catch (error) {
    LogErr(error)
    return plateOf(port.form(), type)
  }
}

/** The one-button notice of a trailer whose loading is not finished. */
export function showNotLoadHardConfirmDialog(port: ScanPort): void {
  port.showYBDialog({ title: '提示', message: NOT_LOADED_MESSAGE, confirm: '我知道了', isHasCancel: false })
}

/** Whether every answer of one flow check still belongs to the trailer in the form. */
interface TrailerWatch {
  readonly current: boolean
}

function watchTrailer(port: ScanPort): TrailerWatch {
  const ticket = port.trailerTicket()
  const { tailCode, tailNumberId } = port.form()
  return {
    get current() {
      const now = port.form()
      return ticket.isLatest && now.tailCode === tailCode && now.tailNumberId === tailNumberId
    },
  }
}

/**
 * The flow check of the trailer: both exception checks again (overdue vehicles stop here), then
 * the core host's switch, then the line-car switch or the core scan information. Every answer is
 * tied to the trailer it was asked for: one that comes back after the trailer was changed or
 * cleared decides nothing and shows nothing.
 */
export async function getLineCarSwitchHandler(port: ScanPort): Promise<Decision> {
  if (!YBUtil.myBool(port.form().tailNumber)) return undefined
  const watch = watchTrailer(port)
  const close = (): void => port.loading.closeLoading()
  const head = await YBUtil.abnormalCarModal(close, port.showYBDialog, plateOf(port.form(), 'truckNumber'), { pageType: 'submitDispatch' })
  if (!head.go) return false
  if (YBUtil.myBool(port.form().tailNumber)) {
    const tail = await YBUtil.abnormalCarModal(close, port.showYBDialog, plateOf(port.form(), 'tailNumber'), { pageType: 'submitDispatch' })
    if (!tail.go) return false
  }
  if (!watch.current) return undefined
  try {
    const envelope = await underLoading(port.loading, () => YBCoreDispatchScanApi.getCoreLineCarSwitch())
    // No answer at all decides nothing: the request layer has said why.
    if (!envelope || !watch.current) return undefined
    if (!YBUtil.myBool(envelope.data)) {
      port.setCoreFlowOn(false)
      return await getLineCarSwitch(port, watch)
    }
    port.setCoreFlowOn(true)
    return await getCoreLineCarScanInfo(port, watch)
  } catch (error) {
    close()
    LogErr(error)
    return undefined
  }
}

/** The line-car switch of the trailer: "201" is a trailer not yet loaded. */
export async function getLineCarSwitch(port: ScanPort, watch: TrailerWatch = watchTrailer(port)): Promise<Decision> {
  try {
    const envelope = await YBDispatchScanApi.getLineCarSwitch({ tailNumber: port.form().tailNumber ?? null })
    if (!envelope || !watch.current) return undefined
    if (String(envelope.resultCode) === '201') {
      showNotLoadHardConfirmDialog(port)
      return false
    }
    return true
  } catch (error) {
    LogErr(error)
    return undefined
  }
}

/** The core scan information of the trailer; without it the server's message says why. */
export async function getCoreLineCarScanInfo(port: ScanPort, watch: TrailerWatch = watchTrailer(port)): Promise<Decision> {
  try {
    const envelope = await underLoading(port.loading, () =>
      YBCoreDispatchScanApi.getCoreLineCarScanInfo({ tailCode: port.form().tailCode ?? null }),
    )
    if (!watch.current) return undefined
    if (envelope && YBUtil.myBool(envelope.data) && isMap(envelope.data)) {
      port.setCoreScanInfo(envelope.data)
      return true
    }
    port.setCoreScanInfo(null)
    if (!envelope) return undefined
    port.showYBDialog({
      title: '提示',
      message: typeof envelope.message === 'string' ? envelope.message : '',
      confirm: '我知道了',
      isHasCancel: false,
    })
    return false
  } catch (error) {
    LogErr(error)
    return undefined
  }
}

/**
 * "提交": the submission's checks, its confirmation and the scan itself start here; until they
 * are built the button asks nothing.
 */
export async function onSubmitDispatchScan(port: ScanPort): Promise<void> {
  void port
}
