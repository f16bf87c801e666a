import dayjs from 'dayjs'
import type { ResponseEnvelope } from '@/http/dio_request'
import { Colors } from '@/theme/colors'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'
import { getSignState, type ArrivalState } from './config'

/** The month a list shows, as the server takes it. */
export function monthText(date: Date): string {
  return dayjs(date).format('YYYY-MM')
}

export function taskListMap(user: JsonMap | null, month: string): JsonMap {
  return { mobile: user?.mobile, token: user?.token, month }
}

/** The rows of a "200" answer (a missing list is none); null for anything else: the rows shown stay. */
export function rowsOf(envelope: ResponseEnvelope | null | undefined): JsonMap[] | null {
  if (!isMap(envelope) || envelope.resultCode !== '200') return null
  return Array.isArray(envelope.data) ? envelope.data.filter(isMap) : []
}

/** The sign-in badge of a row, by `signStatus` as a number; null shows none. */
export function getTaskState(signStatus: unknown): { text: string; color: number } | null {
  switch (signStatus) {
    case 1:
      return { text: '发车未签', color: Colors.taskLateRed }
    case 2:
      return { text: '到车未签', color: Colors.taskLateRed }
    case 3:
      return { text: '签到完整', color: Colors.olderBrand }
    case 4:
      return { text: '到发均未签', color: Colors.taskLateRed }
    default:
      return null
  }
}

/** One row button as the server sends it. */
export interface RowButton {
  key: unknown
  value: string
}

/** What a card shows of its row. */
export interface TaskCard {
  lineName: string
  truckNumber: string
  leaveTime: string
  badge: { text: string; color: number } | null
  /** Null: no arrival row (only site-to-centre lines have one). */
  arrival: { state: ArrivalState | null } | null
  exceptionCount: string
  exceptionColor: number
  buttons: RowButton[]
}

const shown = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''

/** A row as its card shows it; a malformed field shows as nothing. */
export function taskCard(row: JsonMap): TaskCard {
  const count = row.exceptionCount
  const buttons = Array.isArray(row.buttons)
    ? row.buttons.filter(isMap).map((b) => ({ key: b.key, value: shown(b.value) }))
    : []
  return {
    lineName: shown(row.lineName),
    truckNumber: shown(row.truckNumber),
    leaveTime: shown(row.leaveTime),
    badge: getTaskState(row.signStatus),
    arrival: row.lineAttribute === 2 ? { state: getSignState(row) } : null,
    exceptionCount: typeof count === 'number' || typeof count === 'string' ? String(count) : '',
    exceptionColor: count === 0 ? Colors.olderBrand : Colors.taskLateRed,
    buttons,
  }
}

export const FINE_BUTTON_KEY = 'fineReimbursement'
export const UNBUILT_TEXT = '功能建设中，敬请期待～'

/** The fine orders of a batch, or a new one when it has none; null when the count gave no `data`. */
export function fineTarget(
  envelope: ResponseEnvelope | null | undefined,
  row: JsonMap,
): { route: 'app://FineTicketListPage' | 'app://FineTicketPage'; params: JsonMap } | null {
  if (!isMap(envelope) || !isMap(envelope.data)) return null
  const ids = { batchNumber: row.batchNumber, truckNumber: row.truckNumber }
  return YBUtil.myBool(envelope.data.count0)
    ? { route: 'app://FineTicketListPage', params: ids }
    : { route: 'app://FineTicketPage', params: { operateType: 'new', ...ids } }
}
