import { vi, type MockInstance } from 'vitest'
import { Settings } from '@/config/settings'
import { answer, envelope, flushRounds } from '@/test/flow_kit'
import { mountWidget } from '@/test/mount_widget'
import { spyToast } from '@/test/yb_rows'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util, type LocationRecord } from '@/flows/utils'
import { NewCurrentTask } from './new_current_task_page'

// What the older current-task card's tests share: the driver, the task the load answers, the host.

export const OLD = Settings.driverBaseUrl
export const DRIVER: JsonMap = { userId: 1003, mobile: '13800138003', token: 'tk-3', nickname: '赵师傅' }
export const DEPARTED = '2024-01-01 08:05:12'

/** The fields every current task of these tests has: a task not yet departed, queue shown. */
export const BASE_TASK: Readonly<JsonMap> = {
  carSignCode: 'CS20240101001',
  truckNumber: '沪A12345',
  leaveSite: '上海转运中心',
  arriveSite: '杭州转运中心',
  batchNumber: 'B1',
  startUnloadCode: 'SH01-U3',
  waitqueueData: { showType: 1 },
  startSignTime: null,
  endSignTime: null,
}

export interface CardHost {
  toast: ReturnType<typeof spyToast>
  location: MockInstance<typeof Util.getLocation>
}

/**
 * The host as the card meets it on open: the version, a latest position, the track upload, a fix;
 * the driver stored; the older server's start-up switches answered (no marketing, feeder on).
 */
export async function stubCardHost(fix: LocationRecord, latest: { latitude: number; longitude: number }): Promise<CardHost> {
  const toast = spyToast()
  vi.spyOn(Util, 'getVersion').mockResolvedValue('5.2.0')
  vi.spyOn(Util, 'getLatestLocation').mockResolvedValue(latest)
  vi.spyOn(Util, 'uploadMOLTTrack').mockImplementation(() => undefined)
  const location = vi.spyOn(Util, 'getLocation').mockResolvedValue(fix)
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
  answer('/task/isBelongMarketingDept', envelope(false), OLD)
  answer('/feederDeparture/getEnableStatus', envelope(true), OLD)
  answer('/feederDeparture/getFeederEnable', envelope(false), OLD)
  return { toast, location }
}

export interface SignInHost {
  notified: MockInstance<typeof Util.showNotification>
  park: MockInstance<typeof Util.startParkLocation>
}

/** What a sign-in needs of the host besides: the device, the notification, the parking watch, the position upload. */
export async function stubSignInHost(): Promise<SignInHost> {
  vi.spyOn(Util, 'getDeviceIMEI').mockResolvedValue('DEV-1')
  const park = vi.spyOn(Util, 'startParkLocation').mockResolvedValue(undefined)
  const notified = vi.spyOn(Util, 'showNotification').mockResolvedValue(undefined)
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '5.2.0', deviceName: 'Pixel 7' })
  answer('/task/uploadPosition/v1', envelope(null), OLD)
  return { notified, park }
}

/** Opens the card on the container page with `reply` as the load's answer; the load's bodies. */
export async function openCard(reply: unknown, rounds: number): Promise<JsonMap[]> {
  const loads = answer('/task/currentTask/v1', reply, OLD)
  mountWidget(<NewCurrentTask />, 'ContainerPage')
  await flushRounds(rounds)
  return loads
}

/** The sign-in endpoint answering `reply` (or a function of the body); the bodies it received. */
export const signIns = (reply: unknown): JsonMap[] => answer('/queue/signin/v1', reply, OLD)
