import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { textOf } from './send_car_task_data'

/** The action of each key the server sends, in the order they are compared; any other key is not built yet. */
export const BUTTON_ACTIONS = {
  driverException: 'reportException',
  taskDetail: 'taskDetail',
  isQuestionFeedback: 'callDispatcher',
  reportBill: 'jumpReportBillPage',
  billDetail: 'jumpBillDetailPage',
  // Spelled so on the wire.
  comfirmTask: 'toConfirmTask',
  showLineInfo: 'onShowLineInfo',
  fineReimbursement: 'jumpFineTicketPage',
  passCode: 'jumpPassCodePage',
  clockIn: 'jumpAttendancePage',
} as const

export type ButtonAction = (typeof BUTTON_ACTIONS)[keyof typeof BUTTON_ACTIONS] | 'notBuilt'

export const NOT_BUILT = '功能建设中，敬请期待～'

export function buttonAction(key: unknown): ButtonAction {
  return typeof key === 'string' && Object.hasOwn(BUTTON_ACTIONS, key) ? BUTTON_ACTIONS[key as keyof typeof BUTTON_ACTIONS] : 'notBuilt'
}

/** The scan key carries the scan glyph, filled; the expense report is filled among arrived tasks; the rest outlined. */
export function buttonLook(key: unknown, stateFlag: number): 'scan' | 'filled' | 'outline' {
  if (key === 'scanCode') return 'scan'
  if (key === 'reportBill' && stateFlag === 3) return 'filled'
  return 'outline'
}

export const buttonCaption = (button: JsonMap): string => textOf(button.value)

/** The dispatcher's line of the sheet, "name ( number )"; without a number only his name, and nothing to dial. */
export function dispatcherLine(task: JsonMap): { text: string; phone: string | null } {
  const name = textOf(task.register)
  const phone = textOf(task.registerTel).trim()
  return phone === '' ? { text: name, phone: null } : { text: `${name} ( ${phone} )`, phone }
}

// ---- request maps --------------------------------------------------------------------------------

export const billParams = (task: JsonMap): JsonMap => ({ selectBatchNumber: task.batchNumber })
export const batchParams = (task: JsonMap): JsonMap => ({ batchNumber: task.batchNumber })
export const batchAndTruck = (task: JsonMap): JsonMap => ({ batchNumber: task.batchNumber, truckNumber: task.truckNumber })
export const exceptionParams = (task: JsonMap): JsonMap => ({ batchNumber: task.batchNumber, isHasTask: 1 })

// ---- answers ------------------------------------------------------------------------------------

/** The expense-report page's map: the answer's data with its type, or null when there is none. */
export function billPageParams(answer: JsonMap | null | undefined, type: '0' | '1'): JsonMap | null {
  if (!answer || !YBUtil.myBool(answer.data) || !isMap(answer.data)) return null
  return { ...answer.data, type }
}

/** The task awaiting confirmation, handed to its page as it came. */
export function confirmPageParams(answer: JsonMap | null | undefined): JsonMap | null {
  return answer && YBUtil.myBool(answer.data) && isMap(answer.data) ? answer.data : null
}

export type SiteChoice = { kind: 'none' } | { kind: 'one'; site: JsonMap } | { kind: 'pick'; sites: JsonMap[] }

/** The sites of the line: none, the only one (its points at once), or several to pick from. */
export function siteChoice(answer: JsonMap | null | undefined): SiteChoice {
  if (!answer || !YBUtil.myBool(answer.data) || !Array.isArray(answer.data)) return { kind: 'none' }
  const sites = answer.data.filter(isMap)
  if (sites.length === 0) return { kind: 'none' }
  return sites.length === 1 ? { kind: 'one', site: sites[0] } : { kind: 'pick', sites }
}

/** Where the fine button leads: the batch's orders when it has some, else a new order; nowhere without an answer. */
export function fineTarget(
  answer: JsonMap | null | undefined,
  task: JsonMap,
): { route: 'app://YBFineTicketListPage'; params: JsonMap } | { route: 'app://YBFineTicketPage'; params: JsonMap } | null {
  if (!answer || !YBUtil.myBool(answer.data) || !isMap(answer.data)) return null
  if (YBUtil.myBool(answer.data.count0)) return { route: 'app://YBFineTicketListPage', params: batchAndTruck(task) }
  return { route: 'app://YBFineTicketPage', params: { operateType: 'new', ...batchAndTruck(task) } }
}

/** The clock-in key: "201" means nothing to do; a truthy answer asks for a face image first. */
export function clockInRoad(answer: JsonMap | null | undefined): 'none' | 'faceAcquisition' | 'attendance' {
  if (!answer) return 'none'
  if (answer.resultCode === '201') return 'none'
  return YBUtil.myBool(answer.data) ? 'faceAcquisition' : 'attendance'
}
