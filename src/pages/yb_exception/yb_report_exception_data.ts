import dayjs from 'dayjs'
import { ExceptionReportSettings } from '@/config/exception_report_settings'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** The three yes/no questions of the types that ask them, in the form's order. */
export const QUESTIONS = [
  { key: 'isDamage', title: '快件是否受损', answers: ['快件未受损', '快件受损'] },
  { key: 'canDrive', title: '车辆是否还能正常开', answers: ['可以正常开', '无法正常开，需要维修或换车'] },
  { key: 'transportLate', title: '是否会导致运输任务晚点', answers: ['不会晚点', '会晚点'] },
] as const

export type QuestionKey = (typeof QUESTIONS)[number]['key']

/** The type whose reason is required. */
export const OTHER_TYPE = 10

/**
 * The page's arguments as the opening pages pass them: {curTaskData, isHasTask: 1} from the current
 * task, {batchNumber, isHasTask: 1} from the task detail and lists, {isHasTask: 0} without a task. A
 * start route from the host may hold anything: the page checks each value where it reads it.
 */
export interface ReportArgs {
  isHasTask?: number
  batchNumber?: string
  curTaskData?: JsonMap
}

/** The report form as the page keeps it. */
export interface ReportForm extends JsonMap {
  exceptionTypeIndex: unknown
  isDamage: unknown
  canDrive: unknown
  transportLate: unknown
  remark: unknown
  imageUrl: string
  reportedDataRadioVal: unknown
}

export function newReportForm(): ReportForm {
  return {
    exceptionTypeIndex: null,
    isDamage: null,
    canDrive: null,
    transportLate: null,
    remark: null,
    imageUrl: '',
    reportedDataRadioVal: null,
  }
}

/** The report's location: what it shows and sends, and the id of the fix it came from. */
export interface AddressRecord extends JsonMap {
  address: string
}

export function newAddressRecord(): AddressRecord {
  return { address: '' }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The address record built from a location record (the location row's or the latest stored one). */
export function addressOf(location: JsonMap): AddressRecord {
  return {
    address: text(location.formattedAddress),
    lng: location.longitude ?? null,
    lat: location.latitude ?? null,
    provinceName: location.province ?? null,
    cityName: location.city ?? null,
    // Kept so the report names the fix its address came from.
    locationID: location.locationID ?? null,
  }
}

/** The photo grid's list as the form keeps it: the uploaded addresses joined by ",". */
export function photoAddresses(items: ReadonlyArray<{ type?: unknown; initialUrl?: unknown }>): string {
  return items
    .filter((item) => item.type === 'img')
    .map((item) => text(item.initialUrl))
    .join(',')
}

/** The reason's note: required for "other", optional for every other type. */
export function reasonNote(exceptionTypeIndex: unknown): string {
  return `(${exceptionTypeIndex === OTHER_TYPE ? '必' : '选'}填,最多100字)`
}

/** A type or an answer not given: 0 is an answer. */
function unanswered(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

export interface ReportCheck {
  form: ReportForm
  isExpand: boolean
  address: AddressRecord
  isHasTask: unknown
  truckNumber: string
}

/** The first failing check's message, in the order the driver is told; null when all pass. */
export function reportProblem({ form, isExpand, address, isHasTask, truckNumber }: ReportCheck): string | null {
  if (unanswered(form.exceptionTypeIndex)) return '异常类型未选择'
  if (isExpand) {
    if (unanswered(form.isDamage)) return '快件是否受损未选择'
    if (unanswered(form.canDrive)) return '车辆是否还能正常开未选择'
    if (unanswered(form.transportLate)) return '是否会导致运输任务晚点未选择'
  }
  if (form.exceptionTypeIndex === OTHER_TYPE && !YBUtil.myBool(form.remark)) return '异常类型为其他时，请输入异常原因！'
  if (!YBUtil.myBool(form.imageUrl)) return '请拍摄相片'
  if (!YBUtil.myBool(address.lng)) return '未获取到当前位置信息'
  if (isHasTask === 0 && !YBUtil.myBool(truckNumber)) return '您本次上报异常失败，失败原因：无车牌号'
  return null
}

/** A type without questions sends its answers as "", whatever an earlier type was answered with. */
export function withoutHiddenAnswers(form: ReportForm, isExpand: boolean): ReportForm {
  return isExpand ? form : { ...form, isDamage: '', canDrive: '', transportLate: '' }
}

/** The task record the page reports about: a map, or an empty one for anything else. */
export function taskRecordOf(value: unknown): JsonMap {
  return isMap(value) ? value : {}
}

export interface ReportInput {
  args: ReportArgs
  task: JsonMap
  form: ReportForm
  address: AddressRecord
  truckNumber: string
  user: JsonMap | null
  now: Date
}

function orNull(value: unknown): unknown {
  return value === undefined ? null : value
}

/** The report of a task, or of a truck without a dispatch record; keys in the order the server reads them. */
export function taskRequest({ args, task, form, address, truckNumber, user, now }: ReportInput): JsonMap {
  return {
    batchNumber: orNull(YBUtil.myBool(args.batchNumber) ? args.batchNumber : task.batchNumber),
    carSignCode: orNull(task.carSignCode),
    truckNumber: orNull(args.isHasTask === 0 ? truckNumber : task.truckNumber),
    startSiteId: orNull(task.leaveSiteId),
    startSiteName: orNull(task.leaveSite),
    endSiteId: orNull(task.arriveSiteId),
    endSiteName: orNull(task.arriveSite),
    truckCompanyId: orNull(task.truckCompanyId),
    truckCompany: orNull(task.truckCompany),
    exceptionType: orNull(form.exceptionTypeIndex),
    isDamage: orNull(form.isDamage),
    canDrive: orNull(form.canDrive),
    transportLate: orNull(form.transportLate),
    remark: orNull(form.remark),
    imageUrl: orNull(form.imageUrl),
    reportAddress: orNull(address.address),
    longitude: orNull(address.lng),
    latitude: orNull(address.lat),
    locationId: orNull(address.locationID),
    reportTime: dayjs(now).format('YYYY/MM/DD HH:mm:ss'),
    isHasTask: orNull(args.isHasTask),
    toOaManageCenterCode: ExceptionReportSettings.exceptionReportCenterCode,
    toOaUserName: ExceptionReportSettings.exceptionReportUserName,
    dataSource: 'APP融合',
    nickname: orNull(user?.nickname),
    userId: orNull(user?.userId),
  }
}

/** The report after the driver confirmed the departure record (choice 0) or refused it (choice 1). */
export function dispatchRequest(report: JsonMap, record: JsonMap, choice: unknown, truckNumber: string): JsonMap {
  const shown = choice === 0
  const built: JsonMap = {
    batchNumber: '',
    carSignCode: shown ? orNull(record.carSignCode) : '',
    truckNumber,
    startSiteId: shown ? orNull(record.scanSiteId) : '',
    startSiteName: shown ? orNull(record.scanSite) : '',
    endSiteId: shown ? orNull(record.preOrNexStaId) : '',
    endSiteName: shown ? orNull(record.preOrNextStation) : '',
    truckCompanyId: '',
    truckCompany: '',
  }
  for (const [key, value] of Object.entries(report)) {
    if (key in built || key === 'locationId') continue
    built[key] = value
  }
  built.isHasTask = 0
  return built
}

/** The truck number of an answer's `data`; "" when it names none. */
export function truckNumberOf(data: unknown): string {
  return isMap(data) ? text(data.truckNumber) : ''
}

/** The two lines of the departure record's option: sites, then the scan time in local time. */
export function dispatchLines(record: JsonMap, convertTime: (value: string) => string | null): [string, string] {
  const scanDate = typeof record.scanDate === 'string' ? (convertTime(record.scanDate) ?? '') : ''
  return [`${text(record.scanSite)}-${text(record.preOrNextStation)}`, scanDate]
}
