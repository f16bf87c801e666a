import { Settings } from '@/config/settings'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { toast } from '@/util/toast'
import { HttpUtils, type ResponseEnvelope } from './dio_request'

/** Older paths the driver-app host answers under newer names. */
export const YB_PATH_REWRITES: Readonly<Record<string, string>> = {
  '/baseorganize/querybaseorganize': '/baseOrganize/getOrganizesByNameOrCode',
  '/truck/querytrucknumber': '/truck/queryTruckNumber',
  '/driver/trucknumber': '/driver/truckNumber',
  '/driver/checkdriver': '/driver/checkDriver',
  '/driver/wevel/adddriver': '/driver/wevel/addDriver',
  '/driver/checklicenseid': '/driver/checkLicenseId',
  '/login/userLogout': '/login/userLoginOut',
  '/driver/queryDriverInfo': '/driver/getDriverInfo',
  '/driver/drivertrucklist': '/driver/getDriverTruckList',
}

export interface YBHttpsOptions {
  /** The method handed to `HttpUtils.request`; default "post" ("get" sends the query). */
  apiType?: string
  /** false leaves out the driver's `token` and `mobile`; default true. */
  autoAddParams?: boolean
  /** Default: the YB driver-app host. */
  baseUrl?: string
  params?: JsonMap | null
  /** false keeps a refused envelope's message from showing; default true. */
  showErr?: boolean
}

function field(record: JsonMap, name: string): unknown {
  return record[name] ?? null
}

/**
 * The request of the YB endpoint classes: rewrites older paths, adds the driver's identity and
 * device to a copy of the parameters, sends it and shows the message of a refused envelope.
 * Answers what `HttpUtils.request` answered.
 */
export async function ybHttps(
  path: string,
  { apiType = 'post', autoAddParams = true, baseUrl = Settings.ybBaseUrl, params, showErr = true }: YBHttpsOptions = {},
): Promise<ResponseEnvelope | null> {
  const target = Object.prototype.hasOwnProperty.call(YB_PATH_REWRITES, path) ? YB_PATH_REWRITES[path] : path
  // A copy: the caller's map stays as the caller built it.
  const sent: JsonMap = { ...(params ?? {}) }
  const user = DataManager.getObject(StoreKey.UserInfo)
  const device = DataManager.getObject(StoreKey.deviceInfo)
  const gaode = DataManager.getObject(StoreKey.gaodeDeviceId)

  if (autoAddParams && user) {
    sent.token = field(user, 'token')
    sent.mobile = field(user, 'mobile')
  }
  if (device) {
    sent.versionNo = field(device, 'appVersion')
    sent.deviceName = field(device, 'deviceName')
  }
  if (gaode) sent.gaodeDeviceId = field(gaode, 'gaodeDeviceId')
  sent.userType = user ? field(user, 'userType') : 1
  sent.driverState = sent.userType === 2 ? 0 : 1

  const answer = await HttpUtils.request(baseUrl, target, sent, apiType)
  if (answer !== null && answer.success === false && showErr) toast(answer.message)
  return answer
}
