/*
 * Builds the three entries of the attendance menu and the web address behind each. The icon
 * addresses are put together once, when the module loads, whereas an entry's page address is made
 * anew on each call from the user map the caller hands in.
 */
import { Settings } from '@/config/settings'
import { SESSION_TOKEN, webPageUrl } from '@/util/carrier_web'
import type { JsonMap } from '@/util/data_manager'

export interface ReissueLeaveEntry {
  title: string
  icon: string
  /** The web page's path. */
  key: string
}

function icon(name: string): string {
  return `${Settings.fileServerBaseUrl}/static/attendance/${name}.png`
}

/** Always these three, in this order. */
export const ENTRY_LIST: readonly ReissueLeaveEntry[] = [
  { title: '补卡申请', icon: icon('reissue'), key: 'ressiue' },
  { title: '请假申请', icon: icon('ask_leave'), key: 'askLeave' },
  { title: '销假申请', icon: icon('resumption_leave'), key: 'resumptionLeaveList' },
]

/**
 * A number counts as a text here, so a userId of 2001 becomes "2001"; a missing value or a map
 * becomes the empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The carrier's page of `entry` with the driver's identity. */
export function entryUrl(entry: ReissueLeaveEntry, user: JsonMap): string {
  return webPageUrl(`${Settings.ybH5BaseUrl}/${entry.key}`, [
    ['token', SESSION_TOKEN],
    ['mobile', text(user.mobile)],
    ['driverId', text(user.userId)],
    ['driverName', text(user.nickname)],
    ['isFromApp', '1'],
  ])
}
