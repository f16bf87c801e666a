import { YBCoreDispatchScanApi } from '@/http/yb_core_dispatch_scan_api'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBDispatchScanApi } from '@/http/yb_dispatch_scan_api'
import { Colors } from '@/theme/colors'
import { YBRouter } from '@/router/yb_router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import type { ShowYBDialog } from '@/flows/dialogs/flow_dialog'
import { EventManager, ybEventCode } from '@/util/event'
import type { LoadingOps } from '@/hooks/under_loading'
import type { PageTimer } from '@/hooks/use_page_timer'
import { underLoading } from '@/hooks/under_loading'
import type { RequestTicket } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import type { UserInfo } from '@/http/user_info'
import { Util, type LocationRecord } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'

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
  coreFlowOn(): boolean
  setCoreFlowOn(on: boolean): void
  coreScanInfo(): JsonMap | null
  setCoreScanInfo(info: JsonMap | null): void
  trailerTicket(): RequestTicket
  /** The driver as stored when the page opened. */
  userInfo(): UserInfo | null
  /** A new place in the line of the record reloads. */
  recordsTicket(): RequestTicket
  loading: LoadingOps<{ message?: string }>
  showYBDialog: ShowYBDialog
  /** Closes the dialog or sheet the page has open. */
  dismiss(): void
  /** Shows the confirmation sheet of a scan task; its "确定" calls `onConfirm`. */
  showConfirmSheet(task: JsonMap, onConfirm: () => void): void
  /** The page's own timer, gone with the page. */
  timer: Pick<PageTimer, 'after'>
  /**
   * One request that records something (the scan and its sign-in, the used seals) at a time,
   * from the tap until it settles; a tap meanwhile starts nothing.
   */
  recording: { run(job: () => Promise<void>): Promise<unknown>; readonly running: boolean }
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

// ---- Submission -------------------------------------------------------------------------------

const GREY = Colors.gray99
/** Plan types whose departures are signed in on the task tab, never by the scan. */
const NO_AUTO_SIGN_PLAN_TYPES: readonly unknown[] = [2, 3, 4, 5]
/** The pause between the closing plan-error dialog and the sheet, so the dialog is gone first. */
export const SHEET_AFTER_DIALOG_MS = 200

export const DUPLICATE_SEALS_MESSAGE = '本次扫描的全部车签均已被重复使用过，如有疑问可联系操作部确认。请确认是否还继续提交？'
export const LOGGED_MESSAGE = '系统已记录下异常，可正常发车'
export const SUCCESS_TITLE = '发车扫描成功'
export const SUCCESS_MESSAGE = '您已成功进行发车扫描，请及时发车'
export const AUTO_SIGN_LOADING = '系统自动发车签到中...'
export const AUTO_SIGN_FAIL_TITLE = '自动签到失败'
export const LOCATION_FAIL_MESSAGE = '建议去任务-当前任务页面签到'
export const OUTSIDE_FENCE_MESSAGE = '您没有在电子围栏范围内，不可以自动签到，请去任务-当前任务页面做发车签到'

export interface PlanError {
  remark: string
  message: string
}

/** The plan-error rows by what `errorType` holds (1 a wrong trailer, 2 wrong driver information); the first match wins. */
export const PLAN_ERRORS: ReadonlyArray<{ holds: readonly number[] } & PlanError> = [
  { holds: [1, 2], remark: '挂厢车牌和司机信息错误', message: '挂厢车牌和司机信息错误，请联系调度员修改发车计划中的挂厢车牌和司机信息！' },
  { holds: [1], remark: '挂厢车牌错误', message: '挂厢车牌错误，请联系调度员修改发车计划中的挂厢车牌！' },
  { holds: [2], remark: '司机信息错误', message: '司机信息错误，请联系调度员修改发车计划中的司机信息！' },
]
export const NO_PLAN: PlanError = { remark: '没做发车计划', message: '没做发车计划，请联系调度员新建发车计划' }

export function planErrorOf(errorType: unknown): PlanError {
  const list: readonly unknown[] = Array.isArray(errorType) ? errorType : []
  const row = PLAN_ERRORS.find((r) => r.holds.every((n) => list.includes(n)))
  return row ? { remark: row.remark, message: row.message } : NO_PLAN
}

const valueOf = (map: JsonMap | null | undefined, key: string): unknown => map?.[key] ?? null

function pick(map: JsonMap | null | undefined, keys: readonly string[]): JsonMap {
  const out: JsonMap = {}
  for (const key of keys) out[key] = valueOf(map, key)
  return out
}

const HEAD_KEYS = ['truckNumber', 'truckNumberId', 'truckCode'] as const
const TAIL_KEYS = ['tailNumber', 'tailNumberId', 'tailCode'] as const
const TASK_KEYS = [
  'endSiteId',
  'endSite',
  'endSiteCode',
  'startSite',
  'startSiteCode',
  'startSiteId',
  'scanCode',
  'scanBy',
  'scanUserId',
  'lineId',
  'lineName',
  'oldCarSignCode',
  'oldCarSignCodes',
  'emptyVolume',
  'maxVolume',
] as const

export function lineScanTaskRequest(form: JsonMap, user: UserInfo | null): JsonMap {
  return { truckNumber: valueOf(form, 'truckNumber'), tailNumber: valueOf(form, 'tailNumber'), userId: valueOf(user, 'userId') }
}

export function promoteDemoteRequest(form: JsonMap): JsonMap {
  return { promoteDemoteType: 1, tailNumber: valueOf(form, 'tailNumber') }
}

/** The line-car scan: the form's vehicles, the server's task, who scans; a remark only when there is one. */
export function lineCarScanRequest(form: JsonMap, task: JsonMap, user: UserInfo | null, remark?: unknown): JsonMap {
  const request: JsonMap = {
    ...pick(form, HEAD_KEYS),
    ...pick(form, TAIL_KEYS),
    batchNumber: valueOf(task, 'batchNumber'),
    carSignCodes: valueOf(task, 'carSignCodes'),
    createBy: valueOf(user, 'nickname'),
    ...pick(task, TASK_KEYS),
    tailScanType: valueOf(form, 'tailScanType'),
  }
  if (YBUtil.myBool(remark)) request.remark = remark
  return request
}

/** The departure sign-in of the scanned task at the phone's position. */
export function autoSignInRequest(form: JsonMap, task: JsonMap, user: UserInfo | null, location: Pick<LocationRecord, 'longitude' | 'latitude'>): JsonMap {
  return {
    truckNumber: valueOf(form, 'truckNumber'),
    batchNumber: valueOf(task, 'batchNumber'),
    carSignCodes: valueOf(task, 'carSignCodes'),
    longitude: location.longitude,
    latitude: location.latitude,
    signType: 0,
    mobileNumber: valueOf(user, 'mobile'),
    leaveSiteId: valueOf(task, 'startSiteId'),
    leaveSiteCode: valueOf(task, 'startSiteCode'),
    leaveSiteName: valueOf(task, 'startSite'),
    arriveSiteId: valueOf(task, 'endSiteId'),
    arriveSiteCode: valueOf(task, 'endSiteCode'),
    arriveSiteName: valueOf(task, 'endSite'),
    dataSource: '融合版',
  }
}

/** The trailer's core scan information, with the form's vehicles, who scans and the device set over it. */
export function coreScanRequest(info: JsonMap | null, form: JsonMap, user: UserInfo | null, deviceSN: string | null): JsonMap {
  const request: JsonMap = Util.cloneDeep(info) ?? {}
  for (const key of [...HEAD_KEYS, ...TAIL_KEYS]) request[key] = valueOf(form, key)
  request.createBy = valueOf(user, 'nickname')
  request.createPhone = valueOf(user, 'mobile')
  request.tailScanType = valueOf(form, 'tailScanType')
  request.driverId = valueOf(user, 'userId')
  request.deviceSN = deviceSN
  return request
}

/** The scan signs the driver in by itself when his setting says so and the task's plan type allows it. */
export function mayAutoSignIn(flag: JsonMap | null, task: JsonMap): boolean {
  return isMap(flag) && YBUtil.myBool(flag.autoSign) && !NO_AUTO_SIGN_PLAN_TYPES.includes(task.planType)
}

const messageOf = (envelope: ResponseEnvelope): string => (typeof envelope.message === 'string' ? envelope.message : '')

function notice(port: ScanPort, message: string, onConfirmEvent?: () => void): void {
  port.showYBDialog({ title: '提示', message, confirm: '我知道了', isHasCancel: false, onConfirmEvent })
}

/** "提交": both plates, neither vehicle overdue, then the flow the server's switches choose. */
export async function onSubmitDispatchScan(port: ScanPort): Promise<void> {
  // A scan still on its way: the same truck is not submitted twice.
  if (port.recording.running) return
  if (!YBUtil.myBool(port.form().truckNumber)) {
    Util.toast('请填写头部车牌')
    return
  }
  if (!YBUtil.myBool(port.form().tailNumber)) {
    Util.toast('请填写挂厢车牌')
    return
  }
  try {
    const close = (): void => port.loading.closeLoading()
    const options = { pageType: 'submitDispatch', callback: () => onPushOverdueMsg(port) }
    const head = await YBUtil.abnormalCarModal(close, port.showYBDialog, plateOf(port.form(), 'truckNumber'), options)
    if (!head.go) return
    if (YBUtil.myBool(port.form().tailNumber)) {
      const tail = await YBUtil.abnormalCarModal(close, port.showYBDialog, plateOf(port.form(), 'tailNumber'), options)
      if (!tail.go) return
    }
    if ((await getLineCarSwitchHandler(port)) !== true) return
    if (port.coreFlowOn()) await submitCoreLineCarDispatchScan(port)
    else await getLineCarScanTaskHandler(port)
  } catch (error) {
    LogErr(error)
  }
}

/** The overdue-maintenance notices of the head and, when set, the trailer; neither is waited for. */
export function onPushOverdueMsg(port: ScanPort): void {
  void getTruckMaintainOverdueSendMsg(plateOf(port.form(), 'truckNumber'))
  if (YBUtil.myBool(port.form().tailNumber)) void getTruckMaintainOverdueSendMsg(plateOf(port.form(), 'tailNumber'))
}

export async function getTruckMaintainOverdueSendMsg(plate: string): Promise<void> {
  try {
    await YBDispatchScanApi.getTruckMaintainOverdueSendMsg({ truckNumber: plate })
  } catch (error) {
    LogErr(error)
  }
}

/** The line-car flow: whether a plan error may be overridden, then the server's scan task decides. */
export async function getLineCarScanTaskHandler(port: ScanPort): Promise<void> {
  try {
    const taskRequest = lineScanTaskRequest(port.form(), port.userInfo())
    const switchRequest = promoteDemoteRequest(port.form())
    const switchAnswer = await YBDispatchScanApi.getPromoteDemoteSwitch(switchRequest)
    const envelope = await YBDispatchScanApi.getLineCarScanTask(taskRequest)
    if (!envelope) return
    const data = envelope.data
    if (data === null || data === undefined) {
      Util.toast('请稍后重试')
      return
    }
    // A truthy answer that is no map is read as a task without fields.
    const task: JsonMap = isMap(data) ? data : {}
    const code = String(envelope.resultCode)
    if (code === '215' && task.planType === 0) {
      showContactOfficerDialog(port, task, switchAnswer?.data)
      return
    }
    if (code === '2') {
      showDuplicateConfirmDialog(port, data)
      return
    }
    if (code === '200') {
      if (YBUtil.myBool(data)) showSubmitConfirmDialog(port, task)
      return
    }
    if (code === '216') {
      notice(port, messageOf(envelope), () => showSubmitConfirmDialog(port, task))
      return
    }
    // A code this page has no road for still tells the driver what the server said.
    if (YBUtil.myBool(envelope.message)) Util.toast(messageOf(envelope))
  } catch (error) {
    LogErr(error)
  }
}

/** A departure plan in error: to the dispatcher, or (where the server allows it) on with a remark. */
export function showContactOfficerDialog(port: ScanPort, task: JsonMap, switchValue: unknown): void {
  const row = planErrorOf(task.errorType)
  const mayDepart = switchValue === 1
  port.showYBDialog({
    title: '提示',
    message: row.message,
    confirm: '拨打调度员电话',
    cancel: mayDepart ? '继续发车' : '取消',
    cancelColor: GREY,
    horizontalMargin: 15,
    isHasCloseIcon: true,
    onConfirmEvent: () => void YBRouter.push('app://YBOfficerPhonePage'),
    onCancelEvent: () => {
      if (mayDepart) port.timer.after(SHEET_AFTER_DIALOG_MS, () => showSubmitConfirmDialog(port, task, row.remark))
    },
  })
}

/** Every car seal of the scan was used before: he may go on, and the server records it. */
export function showDuplicateConfirmDialog(port: ScanPort, carSignCode: unknown): void {
  port.showYBDialog({
    title: '提示',
    message: DUPLICATE_SEALS_MESSAGE,
    confirm: '继续发车',
    cancelColor: GREY,
    onConfirmEvent: () => void port.recording.run(() => submitAddLogger(port, carSignCode)),
  })
}

/** Records the used seals; no scan is sent and the form stays. */
export async function submitAddLogger(port: ScanPort, carSignCode: unknown): Promise<void> {
  try {
    const request: JsonMap = { ...(Util.cloneDeep<JsonMap>(port.form()) ?? {}), carSignCode }
    const envelope = await YBDispatchScanApi.addLogger(request)
    if (envelope) notice(port, LOGGED_MESSAGE)
  } catch (error) {
    LogErr(error)
  }
}

/** The sheet with the server's task; "确定" sends the scan, once. */
export function showSubmitConfirmDialog(port: ScanPort, task: JsonMap, remark?: string): void {
  port.showConfirmSheet(task, () => {
    port.dismiss()
    void port.recording.run(() => submitLineCarDispatchScan(port, task, remark))
  })
}

/** Sends the line-car scan; then the automatic sign-in, or the success dialog. */
export async function submitLineCarDispatchScan(port: ScanPort, task: JsonMap, remark?: string): Promise<void> {
  let envelope: ResponseEnvelope | null
  try {
    envelope = await YBDispatchScanApi.executeLineCarScan(lineCarScanRequest(port.form(), task, port.userInfo(), remark))
  } catch (error) {
    LogErr(error)
    return
  }
  if (!envelope) return
  if (mayAutoSignIn(DataManager.getObject(StoreKey.autoSignFlag), task)) await lineCarAutoSignInHandler(port, task)
  else submitDispatchSuccessDialog(port)
}

/**
 * Signs the driver in for departure at his position. The scan is recorded by now: a sign-in that
 * brought nothing to decide on reports the scan as done, so the form empties and the same truck is
 * not scanned twice; he signs in on the task tab.
 */
export async function lineCarAutoSignInHandler(port: ScanPort, task: JsonMap): Promise<void> {
  try {
    port.loading.openLoading({ message: AUTO_SIGN_LOADING })
    const location = await Util.getLocation()
    if (!location) {
      port.loading.closeLoading()
      showAutoSignInFailDialog(port, 'locationFail')
      return
    }
    const envelope = await underLoading(port.loading, () =>
      YBDispatchScanApi.lineCarAutoSignIn(autoSignInRequest(port.form(), task, port.userInfo(), location)),
    )
    const data = envelope?.data
    if (envelope && YBUtil.myBool(data)) {
      if (isMap(data) && YBUtil.myBool(data.status)) {
        Util.toast('签到成功')
        void getDispatchScanList(port, port.recordsTicket())
        clearSubmitParams(port)
      } else {
        showAutoSignInFailDialog(port)
      }
      return
    }
    submitDispatchSuccessDialog(port)
  } catch (error) {
    port.loading.closeLoading()
    LogErr(error)
    submitDispatchSuccessDialog(port)
  }
}

/** The automatic sign-in did not happen: he signs in on the task tab, and this page is left for good. */
export function showAutoSignInFailDialog(port: ScanPort, type = ''): void {
  port.showYBDialog({
    title: AUTO_SIGN_FAIL_TITLE,
    message: type === 'locationFail' ? LOCATION_FAIL_MESSAGE : OUTSIDE_FENCE_MESSAGE,
    confirm: '去签到',
    isHasCancel: false,
    onConfirmEvent: () => void YBRouter.pushAndRemoveUntil('app://ybContainerPage', { params: { pageIndex: 1 } }),
  })
}

/** The scan is done: say so, bring the new record in and empty the form for the next one. */
export function submitDispatchSuccessDialog(port: ScanPort): void {
  port.showYBDialog({ title: SUCCESS_TITLE, message: SUCCESS_MESSAGE, confirm: '我知道了', isHasCancel: false })
  void getDispatchScanList(port, port.recordsTicket())
  clearSubmitParams(port)
}

/** Both vehicles out of the form and both fields empty; the flow the server chose stays. */
export function clearSubmitParams(port: ScanPort): void {
  clearInputValue(port, 'truckNumber')
  clearInputValue(port, 'tailNumber')
  port.setForm({ ...port.form(), isContinue: 0, batchNumber: '' })
  EventManager.instance.send(ybEventCode.CLEAR_FUZZY_SEARCH_INPUT_VALUE)
}

/** The core flow: the trailer's scan information with the vehicles and the device, sent at once. */
export async function submitCoreLineCarDispatchScan(port: ScanPort): Promise<void> {
  port.loading.openLoading()
  try {
    const deviceSN = await Util.getDeviceIMEI()
    const envelope = await YBCoreDispatchScanApi.executeCoreLineCarScan(
      coreScanRequest(port.coreScanInfo(), port.form(), port.userInfo(), deviceSN),
    )
    port.loading.closeLoading()
    if (!envelope) return
    if (YBUtil.myBool(envelope.data)) submitDispatchSuccessDialog(port)
    else notice(port, messageOf(envelope))
  } catch (error) {
    port.loading.closeLoading()
    LogErr(error)
  }
}
