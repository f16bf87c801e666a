import { Settings } from '@/config/settings'
import { isIOS } from '@/platform/host_platform'
import { SESSION_TOKEN, webPageUrl, type QueryValue } from '@/util/carrier_web'
import type { JsonMap } from '@/util/data_manager'
import type { UserInfo } from '@/http/user_info'

/** A value fit for a query: texts, numbers and booleans as they are, anything else (a map, a list) as missing. */
function value(v: unknown): QueryValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null
}

/** A page of the newer driver web host with its query. */
export function ybH5(path: string, query: ReadonlyArray<readonly [string, unknown]>): string {
  return webPageUrl(
    `${Settings.ybH5BaseUrl}${path}`,
    query.map(([k, v]) => [k, v === SESSION_TOKEN ? SESSION_TOKEN : value(v)] as const),
  )
}

function driver(user: UserInfo | null): ReadonlyArray<readonly [string, unknown]> {
  return [
    ['token', SESSION_TOKEN],
    ['mobile', user?.mobile],
    ['driverId', user?.userId],
    ['driverName', user?.nickname],
  ]
}

/** The driver's leave requests. */
export function askLeaveListUrl(user: UserInfo | null, data: JsonMap): string {
  return ybH5('/askLeaveList', [...driver(user), ['isFromApp', '1'], ['approveStatus', data.approveStatus]])
}

/** The driver's clock-in reissue records. */
export function reissueRecordUrl(user: UserInfo | null, data: JsonMap): string {
  return ybH5('/ressiueRecord', [
    ...driver(user),
    ['isFromApp', '1'],
    ['driverClockType', data.driverClockType],
    ['approveStatus', data.approveStatus],
  ])
}

/** One tyre alarm of a truck. */
export function tyreWarnDetailUrl(user: UserInfo | null, data: JsonMap): string {
  return ybH5('/tyreWarnDetail', [
    ['token', SESSION_TOKEN],
    ['mobile', user?.mobile],
    ['vehicleNo', data.truckNumber],
    ['alarmTypeName', data.alarmTypeName],
    ['alarmTime', data.alarmTime],
    ['triePosition', data.triePosition],
  ])
}

/** The tyre state of the driver's current truck. */
export function truckDetailUrl(user: UserInfo | null, car: JsonMap | null): string {
  return ybH5('/truckDetail', [
    ['token', SESSION_TOKEN],
    ['mobile', user?.mobile],
    ['vehicleNo', car?.truckNumber],
    ['isFromApp', '1'],
  ])
}

/** The host app's own home module, where drivers moved to the task centre work. */
export function hostHomeUrl(): string {
  const tail = isIOS() ? '&_root=true&_needNav=true' : '&immersiveStatusBar=true'
  return `${Settings.hostModuleBaseUrl}/driverapprn/index.html?moduleName=App${tail}`
}
