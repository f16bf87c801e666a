import type { ResponseEnvelope } from '@/http/dio_request'
import { TaskApi } from '@/http/task_api'
import { askEnvelope } from '@/pages/current/new_current_task_data'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { fixToStore, reusableFix, type MakeUpContext, type MakeUpFlow, type MakeUpOutcome } from './task_detail_data'

export const NO_FIX_TEXT = '未获取到当前位置，请重试！'

/**
 * A fresh fix taken for a sign-in: without one the driver is told and the sign-in does not start;
 * with one it is stored (the marketing block keeps its address, "定位成功" standing in for none).
 */
export async function checkLocationAgain(location: JsonMap | null | undefined, flow: MakeUpFlow): Promise<JsonMap | false> {
  if (location === null || location === undefined) {
    Util.toast(NO_FIX_TEXT)
    return false
  }
  const now = Date.now()
  await DataManager.putObject(StoreKey.latestLocation, fixToStore(location, now, flow === 'marketing'))
  const answer: JsonMap = { ...location, dateTime: now }
  if (flow === 'marketing' && (answer.formattedAddress === null || answer.formattedAddress === undefined || answer.formattedAddress === '')) {
    answer.formattedAddress = '定位成功'
  }
  return answer
}

/** The stored fix while it is at most a minute old, else a fresh one; false when none comes. */
export async function checkLocation(flow: MakeUpFlow): Promise<JsonMap | false> {
  const stored = reusableFix(DataManager.getObject(StoreKey.latestLocation), Date.now())
  if (stored !== null) return stored
  const location = await Util.getLocation({ needToast: false }).catch(() => null)
  return checkLocationAgain(location, flow)
}

/** The device and the driver a make-up map carries, around the fix it has. */
export async function makeUpContext(location: JsonMap): Promise<MakeUpContext> {
  const deviceNo = await Util.getDeviceIMEI().catch(() => null)
  const user = DataManager.getObject(StoreKey.UserInfo)
  const device = DataManager.getObject(StoreKey.deviceInfo)
  const versionNo = await Util.getVersion().catch(() => '')
  return { location: { longitude: location.longitude, latitude: location.latitude }, user, device, deviceNo, versionNo }
}

/** Sends a make-up to its flow's endpoint; the envelope, or null when none came. */
export function sendMakeUp(flow: MakeUpFlow, map: JsonMap): Promise<ResponseEnvelope | null> {
  return askEnvelope(flow === 'marketing' ? TaskApi.marketArrivalSignIn : TaskApi.arrivalSignIn, map)
}

/** Carries out an answer's outcome: the reload first, then what the driver is told. */
export function applyOutcome(outcome: MakeUpOutcome, reload: () => void): void {
  if (outcome.reload) reload()
  for (const text of outcome.toasts) Util.toast(text)
}
