import { Settings } from '@/config/settings'
import { SESSION_TOKEN, webPageUrl, type QueryValue } from '@/util/carrier_web'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { YBUtil } from '@/flows/yb_utils'

/** Addresses of the carrier web pages the home page and its menus open. */

function stored(key: string): JsonMap {
  return DataManager.getObject(key) ?? {}
}

/** A value fit for a query: texts and numbers as they are, anything else (a map, a list) as missing. */
function plain(value: unknown): QueryValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null
}

/** A driver's detail for the integrity-report page: "无" and anything falsy go as the empty text. */
export function getIncorruptPageParams(value: unknown): string {
  if (!YBUtil.myBool(value) || value === '无') return ''
  const text = plain(value)
  return text === null ? '' : String(text)
}

/**
 * Whether an address lies on the integrity-report host. Only an address that starts with that
 * base counts: the driver's name and phone must not go to a page that merely mentions it.
 */
export function isIncorruptAddress(address: string, base: string = Settings.incorruptBaseUrl): boolean {
  if (!base || !address.startsWith(base)) return false
  const rest = address.slice(base.length)
  return rest === '' || /^[/?#]/.test(rest)
}

/** The integrity-report page at `address` with the driver's nickname, fleet and phone. */
export function incorruptPageUrl(address: string): string {
  const user = stored(StoreKey.UserInfo)
  const car = stored(StoreKey.CarInfo)
  return webPageUrl(address, [
    ['type', '2'],
    ['nickname', getIncorruptPageParams(user.nickname)],
    ['truckteam', getIncorruptPageParams(car.truckTeam)],
    ['phonenumber', getIncorruptPageParams(user.mobile)],
  ])
}

/** The integrity-report menu's page. */
export function incorruptReportUrl(): string {
  return incorruptPageUrl(`${Settings.incorruptBaseUrl}/report`)
}

export type YBWebPage = '/bid' | '/epidemicPolicy' | '/violationNotification'

/** A page of the YB driver web host with the driver's session and what the page needs. */
export function ybWebPageUrl(page: YBWebPage): string {
  const user = stored(StoreKey.UserInfo)
  const session: Array<readonly [string, QueryValue]> = [
    ['token', SESSION_TOKEN],
    ['mobile', plain(user.mobile)],
  ]
  const extra: Record<YBWebPage, Array<readonly [string, QueryValue]>> = {
    '/bid': [
      ['driverId', plain(user.userId)],
      ['isFromApp', '1'],
    ],
    '/epidemicPolicy': [],
    '/violationNotification': [['isFromApp', '1']],
  }
  return webPageUrl(`${Settings.ybH5BaseUrl}${page}`, [...session, ...extra[page]])
}
