import { createElement } from 'react'
import { VRNWevelBridge } from 'wevel-bridge'
import { Settings } from '@/config/settings'
import { createAssetAudioPlayer, isAssetPath } from '@/platform/audio'
import { getCodeScanner, ScanError } from '@/platform/code_scanner'
import { getDeviceDescription, getPackageInfo, type DeviceDescription } from '@/platform/device_info'
import { getDeviceIdSource } from '@/platform/device_identity'
import { getFilePicker } from '@/platform/file_picker'
import { isAndroid, isIOS } from '@/platform/host_platform'
import { localNotifications, type NotificationDetails } from '@/platform/local_notifications'
import { Navigator } from '@/router/navigator'
import { bd09ToGcj02 } from '@/util/coordinates'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager, ybEventCode } from '@/util/event'
import { oneAtATime } from '@/hooks/one_at_a_time'
import { parseIsoDate, type IsoDate } from '@/util/iso_date'
import { Location, type LocationData } from '@/util/location'
import { LogErr } from '@/platform/log_utils'
import { logger } from '@/platform/logger'
import { HostCallError, HostUnavailableError } from '@/platform/method_channel'
import { GetPermissions } from '@/util/permissions'
import { ScanSourceSheet } from '@/flows/scan_source_sheet'
import { ReloadingForReleaseError, whenCodeArrives } from '@/widgets/dialog_helper'
import { myBool } from '@/util/my_bool'
import { drawToast, setToastPresenter, type ToastOptions } from '@/util/toast'
import { Colors } from '@/theme/colors'
import { formatMs } from '@/util/date_text'
import { getScreenHeight, getScreenWidth } from '@/util/screen_size'

export type { ToastOptions }

/** The three results of `Util.compareAppVersion`. */
export type AppVersionOrder = 0 | 1 | 2

type ParamMap = Record<string, unknown>

function formatParsed(date: IsoDate, pattern: string, toLocal: boolean): string {
  return formatMs(date.ms, pattern, { utc: date.utc && !toLocal })
}

/** Parses a date text from a server; a malformed one is reported and answers null. */
function parseDateText(text: unknown): IsoDate | null {
  const parsed = typeof text === 'string' ? parseIsoDate(text) : null
  if (!parsed) logger.warn(`日期格式错误: ${String(text)}`)
  return parsed
}

/** The first three parts of a version text as numbers; a missing or non-numeric part counts as 0. */
function versionParts(version: string): [number, number, number] {
  const parts = version.split('.')
  const part = (i: number) => {
    const digits = /^\s*(\d+)/.exec(parts[i] ?? '')
    return digits ? Number(digits[1]) : 0
  }
  return [part(0), part(1), part(2)]
}

const idCard18 = '^[1-9]\\d{5}[1-9]\\d{3}((0\\d)|(1[0-2]))(([012]\\d)|3[0-1])\\d{3}([0-9X])$'
const drivingLicense = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/
const bankAccount = /^[0-9]\d*$/
const truckNumber =
  /^(([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z](([A-Z][0-9]{5})|([0-9]{5}[DF])|([DF]([A-HJ-NP-Z0-9])[0-9]{4})))|([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9学警港澳使领]))$/

function matchesText(pattern: RegExp, text: unknown): boolean {
  return typeof text === 'string' && pattern.test(text)
}


// ---- Records of the phone helpers ---------------------------------------------------------

/**
 * The endpoint classes and the tracking upload are loaded when first used: they build on `Util`
 * themselves, and a static import here would close a loop in which one of them is used before
 * it is defined.
 */
const later = {
  BaseApi: () => import('@/http/base_api').then((m) => m.BaseApi),
  YBCommonApi: () => import('@/http/yb_common_api').then((m) => m.YBCommonApi),
  YBMessageApi: () => import('@/http/yb_message_api').then((m) => m.YBMessageApi),
  YBPersonalApi: () => import('@/http/yb_personal_api').then((m) => m.YBPersonalApi),
  MOLTUtil: () => import('@/http/molt_utils').then((m) => m.MOLTUtil),
}

/** A value as the app's console and tracking texts write it: maps as "{k: v, ...}", lists as "[a, b]". */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  if (isMap(value)) return mapText(value)
  return String(value)
}

/** "{" + the entries as key, ": ", value, joined by ", " + "}". */
export function mapText(map: JsonMap): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`
}

/** Reports input from a server or the host that a helper had to step around. */
function reportMalformed(what: string, value: unknown): void {
  LogErr(`${what}: ${valueText(value)}`)
  void later
    .MOLTUtil()
    .then((molt) => molt.uploadError({ exception: what, stack: valueText(value) }))
    .catch(() => undefined)
}

/** Starts a host call nobody waits for; its failure is only written to the console. */
function fireAndForget(what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => console.log(what, String(error)))
  } catch (error) {
    console.log(what, String(error))
  }
}

/** The older generation's dialog flows, loaded on first use like the endpoint classes above. */
const utilFlows = () => import('@/flows/dialogs/util_flows')
type UtilFlows = Awaited<ReturnType<typeof utilFlows>>
/** The same, for a flow the driver's tap runs: he is told when its code does not arrive. */
const tappedFlows = (): Promise<UtilFlows> => whenCodeArrives(utilFlows)

export const PUSH_BRIDGE = 'VRNPushWevelBridge'
export const UPGRADE_BRIDGE = 'VRNUpgradeWevelBridge'
export const PRODUCT_NAME = 'QelvarTarnix'
const PUSH_SOUND_DELAY_MS = 1000
const MULTI_TASK_NOTICE_DELAY_MS = 200

/** A host call to the module that the module does not offer. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'UnsupportedOperationError'
  }
}

/** The host's method call on the bridge channel. */
export interface HostMethodCall {
  method: string
  arguments?: unknown
}

/** The sound asset of a push message, "<sound>.wav"; null for no sound or a name that is no asset of the app. */
function pushSoundFile(sound: unknown): string | null {
  if (sound === null || sound === undefined || sound === '') return null
  if (typeof sound !== 'string' || !isAssetPath(`${sound}.wav`)) {
    reportMalformed('push sound', sound)
    return null
  }
  return `${sound}.wav`
}

/** The two ids of a task-change message, "rid-mid"; null when the text holds no "-". */
function taskChangeIds(content: unknown): { rid: string; mid: string } | null {
  if (typeof content !== 'string') return null
  const first = content.indexOf('-')
  if (first < 0) return null
  const rest = content.slice(first + 1)
  const second = rest.indexOf('-')
  return { rid: content.slice(0, first), mid: second < 0 ? rest : rest.slice(0, second) }
}

/** The major version of a system version text ("10", "8.1.0"); null when it does not start with one. */
export function majorVersion(systemVersion: unknown): number | null {
  if (typeof systemVersion !== 'string') return null
  const head = systemVersion.split('.')[0].trim()
  return /^\d+$/.test(head) ? Number(head) : null
}

/** What the older current task passes to `Util.showNotification`. */
export const NOTIFICATION_TEXTS = {
  autoArrivalSign: { body: '已为您进行自动到车签到', androidSound: 'autoarrivalsign', soundFile: 'autoarrivalsign.wav' },
  autoSignFail: { body: '自动到车签到失败，请手动签到', androidSound: 'autosignfail', soundFile: 'autosignfail.wav' },
  arrivalDestination: { body: '您已到达目的站点范围内，请及时进行到车签到！', androidSound: 'arrivaldestination', soundFile: 'arrivaldestination.wav' },
} as const

function notificationDetails(body: string, androidSound: string | undefined, soundFile: string): NotificationDetails {
  return {
    android: {
      channelId: 'qelvartarnixid',
      channelName: 'qelvartarnixname',
      channelDescription: 'qelvartarnixdes',
      createChannel: true,
      importance: 5,
      priority: 1,
      htmlFormat: true,
      playSound: true,
      ...(androidSound !== undefined && { sound: androidSound }),
      enableVibration: true,
      enableLights: false,
      autoCancel: true,
      channelShowBadge: true,
      groupAlertBehavior: 'all',
      color: Colors.scannerGreen,
      ticker: body,
      showProgress: false,
    },
    ios: { presentSound: true, sound: soundFile },
  }
}

/** The location record `Util.getLocation` answers. */
export interface LocationRecord extends JsonMap {
  latitude: number | null
  longitude: number | null
  formattedAddress: string | null
  country: string
  province: string
  city: string
  district: string
  citycode: string
  street: string
  number: string
  locType: number
  speed: number
  locationID: string
}

export interface LocationOptions {
  /** Check (without asking) that location is allowed; default true. */
  needCheckPermission?: boolean
  /** Toast a failed or invalid fix; default true. */
  needToast?: boolean
}

/** [longitude, latitude] in degrees. */
export type GeoPoint = readonly [number, number]

function locationRecord(fix: LocationData): LocationRecord {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    formattedAddress: `${fix.province}${fix.city}${fix.district}${fix.street}${fix.streetNumber}`,
    country: fix.country,
    province: fix.province,
    city: fix.city,
    district: fix.district,
    citycode: fix.cityCode,
    street: fix.street,
    number: fix.streetNumber,
    locType: fix.locType,
    speed: fix.speed,
    locationID: fix.locationID,
  }
}

/** The stored form of a fix. */
function latestLocationOf(location: JsonMap): JsonMap {
  return {
    formattedAddress: location.formattedAddress,
    longitude: location.longitude,
    latitude: location.latitude,
    dateTime: location.dateTime,
    locationID: location.locationID,
    province: location.province,
    city: location.city,
  }
}

/** How old a stored fix is in minutes; a missing, broken or future time makes it count as stale. */
function ageInMinutes(dateTime: unknown, now: number): number {
  if (typeof dateTime !== 'number' || !Number.isFinite(dateTime) || dateTime > now) return Infinity
  return (now - dateTime) / 1000 / 60
}

const EARTH_RADIUS_KM = 6378.137
const SMALLEST_DOUBLE = 4.9e-324

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

/** The park-location task's driver id: an integer, or a text of digits. */
function parkUserId(userId: unknown): number {
  if (typeof userId === 'number' && Number.isInteger(userId)) return userId
  if (typeof userId === 'string' && /^\s*[+-]?\d+\s*$/.test(userId)) return Number(userId)
  throw new TypeError(`the task's userId is no whole number: ${valueText(userId)}`)
}

function parkLocationTask(task: JsonMap): JsonMap {
  return {
    centerId: task.centerId,
    carCode: task.truckNumber,
    userId: parkUserId(task.userId),
    driverName: task.nickname,
    driverMobile: task.mobile,
    senderCode: task.leaveSiteCode,
    senderName: task.leaveSite,
    arriveCode: task.arriveSiteCode,
    arriveName: task.arriveSite,
    batchCode: task.batchNumber,
    uType: 1,
    carSignCode: task.carSignCode,
  }
}

/** A driver id or team as the host's upgrade bridge takes it: a text. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** {qtrx_driverUserId, qtrx_driverTeamId} of the stored driver; empty without a driver or a usable id. */
function upgradeParams(): Record<string, string> {
  const user = DataManager.getObject(StoreKey.UserInfo)
  if (!user || user.userId === null || user.userId === undefined) return {}
  const userId = idText(user.userId)
  if (userId === null) {
    reportMalformed('UserInfo.userId', user.userId)
    return {}
  }
  const params: Record<string, string> = { qtrx_driverUserId: userId }
  const team = idText(user.truckTeam)
  if (team !== null) params.qtrx_driverTeamId = team
  return params
}

function upgradeEnvironment(): Record<string, string> {
  return { env: '2', appKey: isIOS() ? 'kestrun.wevel.ios' : 'kestrun.wevel.android' }
}

function isPlatformException(error: unknown): boolean {
  return error instanceof HostCallError || error instanceof HostUnavailableError
}

export const NO_PLATE_TEXT = '车牌不存在：请确认车条码是否正确，或者车牌已被删除和停用！'

// One scan at a time: a second tap while the picker or a scanner is open reads nothing.
const exclusiveScan = oneAtATime((run: () => Promise<string | null>) => run(), null)

/** Static helpers shared by the pages of both generations. */
export class Util {
  // ---- Truthiness -------------------------------------------------------

  /** The older truthiness test: as `YBUtil.myBool`, except that every number counts as set. */
  static getBoolean(value: unknown): boolean {
    if (value === '') return false
    if (value === null || value === undefined) return false
    if (value === false) return false
    if (!Array.isArray(value)) return true
    return value.length > 0
  }

  // ---- Toast ------------------------------------------------------------

  /** Shows a short centred message; returns at once. */
  static toast(msg: string | null | undefined, options?: ToastOptions): void {
    drawToast(msg, options)
  }

  // ---- Deep copies ------------------------------------------------------

  /** An independent copy through JSON; only JSON kinds survive. */
  static cloneDeep<T>(value: T | null | undefined): T | null {
    if (value === null || value === undefined) {
      logger.warn('拷贝对象不能为null！')
      return null
    }
    return JSON.parse(JSON.stringify(value)) as T
  }

  /** A new list holding an independent copy of each item, in order. */
  static cloneDeepList<T>(list: T[] | null | undefined): T[] | null {
    if (!Array.isArray(list)) {
      logger.warn('拷贝对象不能为null！')
      return null
    }
    return JSON.parse(JSON.stringify(list)) as T[]
  }

  // ---- Dates ------------------------------------------------------------

  /** "MM.dd HH:mm:ss" in the text's own zone. */
  static formatDate(text: string): string
  static formatDate(text: null | undefined): null
  static formatDate(text: string | null | undefined): string | null
  static formatDate(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null
    if (text === '') return ''
    const date = parseDateText(text)
    if (!date) return text
    const result = formatParsed(date, 'MM.DD HH:mm:ss', false)
    logger.debug(result)
    return result
  }

  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  static convertTimeZone(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null
    const date = parseDateText(text)
    if (!date) return null
    const result = formatParsed(date, 'YYYY-MM-DD HH:mm:ss', true)
    logger.debug(`dd:${result}`)
    return result
  }

  /** "yyyy年MM月dd日HH时mm分ss秒" in local time. */
  static convertTimeZoneCN(text: string | null | undefined): string | null {
    if (text === null || text === undefined || text === '') return null
    const date = parseDateText(text)
    if (!date) return null
    return formatParsed(date, 'YYYY年MM月DD日HH时mm分ss秒', true)
  }

  /** Milliseconds since the epoch; the empty text and a malformed text come back unchanged. */
  static convertStringToTimeStamp(text: string): number | string
  static convertStringToTimeStamp(text: null | undefined): null
  static convertStringToTimeStamp(text: string | null | undefined): number | string | null
  static convertStringToTimeStamp(text: string | null | undefined): number | string | null {
    if (text === null || text === undefined) return null
    if (text === '') return ''
    const date = parseDateText(text)
    if (!date) return text
    logger.debug(date.msTowardZero)
    return date.msTowardZero
  }

  /** A number of minutes as "1天1时0分"; "-" when there is none. */
  static convertMinutesToString(text: string | number | null | undefined): string {
    if (text === null || text === undefined) return '-'
    const value = typeof text === 'number' ? text : /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : NaN
    if (!Number.isInteger(value)) {
      logger.warn(`分钟数格式错误: ${String(text)}`)
      return '-'
    }
    const m = Math.abs(value)
    const days = Math.trunc(m / 60 / 24)
    const hours = Math.trunc((m / 60) % 24)
    const minutes = m % 60
    return `${days}天${hours}时${minutes}分`
  }

  // ---- Addresses --------------------------------------------------------

  /**
   * "key=value" pairs joined by "&" for the texts and numbers of the map;
   * other values are left out. Keys and values are URL-encoded.
   */
  static formatParamsToUrlString(map: ParamMap | null | undefined): string {
    let result = ''
    Object.keys(map ?? {}).forEach((key, i) => {
      const value = (map as ParamMap)[key]
      if (typeof value !== 'string' && typeof value !== 'number') return
      if (i > 0) result += '&'
      result += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`
    })
    return result
  }

  // ---- Versions ---------------------------------------------------------

  /**
   * 2 when the texts are equal, 0 when the version is missing or older than
   * the reference, 1 otherwise. Only the first three parts count.
   */
  static compareAppVersion(version: string | null | undefined, reference: string): AppVersionOrder {
    if (version === reference) return 2
    if (!myBool(version)) return 0
    const a = versionParts(String(version))
    const b = versionParts(String(reference))
    for (let i = 0; i < 3; i++) {
      if (a[i] !== b[i]) return a[i] < b[i] ? 0 : 1
    }
    return 1
  }

  // ---- Push -------------------------------------------------------------------------------

  /** Sets the host's push service up; not waited for, a failure is only written to the console. */
  static initQPush(): void {
    fireAndForget('initQPush', () =>
      VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'setup', {
        appName: PRODUCT_NAME,
        appKey: Settings.pushAppKey,
        appSecret: Settings.pushAppSecret,
        isProduction: '1',
        iosPlatform: '0',
        types: '7',
        willPresentHandler: 4,
      }),
    )
  }

  /** Registers the stored driver with the push service and takes the host's push messages from now on. */
  static registerQPush(): void {
    const user = DataManager.getObject(StoreKey.UserInfo)
    if (!user || user.userId === null || user.userId === undefined) return
    const registered = (): void =>
      fireAndForget('registrationId', async () => console.log('registrationId', await VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'registrationId')))
    fireAndForget('registe', () => VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'registe', { userId: user.userId }).finally(registered))
    VRNWevelBridge.channel.setMethodCallHandler((method, args) => Util.showQLVPUSH({ method, arguments: args }))
  }

  /** Unregisters at logout; returns at once. */
  static unregisterAllPush(): void {
    void Util.unregisterQLVPush()
  }

  static async unregisterQLVPush(): Promise<void> {
    try {
      await VRNWevelBridge.bridgeCall(PUSH_BRIDGE, 'unregiste')
    } catch (error) {
      console.log('unregiste', String(error))
    }
  }

  /** The handler of the host's calls on the bridge channel: push messages, opened or not. */
  static async showQLVPUSH(call: HostMethodCall): Promise<void> {
    if (call.method !== 'handleRemoteNotification') throw new UnsupportedOperationError('Unrecognized Event')
    const message = isMap(call.arguments) ? call.arguments : {}
    if (isIOS()) {
      if (message.appInForeground === false && message.isBackgroundUpdateNotification === false) Util.jumpPageByType(message)
      else Util.getRemoteNotification(message)
    } else if (isAndroid()) {
      if (message.push_message_type === '3') Util.jumpPageByType(message)
      else Util.getRemoteNotification(message)
    }
  }

  /** A message the driver opened: the jump its sound type stands for. */
  static jumpPageByType(message: JsonMap): void {
    const { sound, batchNumber, taskNo, messageContent, approveStatus, driverClockType, truckNumber } = message
    const bus = EventManager.instance
    const showTaskTab = (): void => {
      bus.send(ybEventCode.NOTICE_CONTAINER_PAGE_CHANGE_TAB)
      bus.send(ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL)
      bus.send(ybEventCode.REFRESH_TASK_PAGE)
    }
    switch (sound) {
      case 'newtask':
      case 'leavesignreminder':
        bus.send(EventCode.JUMP_TO_CURRENT_TASK)
        break
      case 'repairsignin':
        if (batchNumber !== null && batchNumber !== undefined) {
          bus.send(EventCode.JUMP_TO_REPAIR_TASK_DETAIL, { batchNumber, isRepairDetail: true })
        }
        break
      case 'driverorderreminder':
        bus.send(ybEventCode.JUMP_TO_MY_WORK_ORDER_LIST)
        break
      case 'multiloopreminder':
        showTaskTab()
        if (myBool(taskNo)) {
          setTimeout(() => bus.send(ybEventCode.TOAST_MULTI_TASK, { messageContent, taskNo }), MULTI_TASK_NOTICE_DELAY_MS)
        }
        break
      case 'clockinreminder': {
        showTaskTab()
        const user = DataManager.getObject(StoreKey.UserInfo)
        const tag3 = mapText({ userId: user?.userId, mobile: user?.mobile, truckNumber: user?.truckNumber, batchNumber })
        void later
          .MOLTUtil()
          .then((molt) => molt.uploadTrack({ key: '任务未打卡提醒', tag1: '首页', tag2: 'qpush', tag3 }))
          .catch(() => undefined)
        break
      }
      case 'driverleave':
        bus.send(ybEventCode.JUMP_TO_ASK_LEAVE_PAGE, { approveStatus })
        break
      case 'reissueclock':
        bus.send(ybEventCode.JUMP_TO_REISSUE_PAGE, { approveStatus, driverClockType })
        break
      case 'specialorder':
        bus.send(ybEventCode.JUMP_TO_NEW_PROCESS_SPECIAL_ORDER_PAGE)
        break
      case 'handlealarm':
        bus.send(ybEventCode.JUMP_TO_TYRE_ALARM_PAGE, {
          truckNumber,
          alarmTypeName: message.handleAlarmName,
          alarmTime: message.handleAlarmTime,
          triePosition: message.tirePosition,
        })
        break
      case 'lowpower':
        bus.send(ybEventCode.JUMP_TO_TYRE_ALARM_HOME_PAGE)
        break
      case 'accident':
        bus.send(ybEventCode.JUMP_TO_ACCIDENT_LIST_PAGE)
        break
      case 'taskchange': {
        const ids = taskChangeIds(messageContent)
        // Without both ids there is nothing to mark, but the driver still sees the changed task.
        if (ids) {
          void later
            .YBMessageApi()
            .then((api) => api.markTaskChangeMessage(ids))
            .catch(() => undefined)
        }
        else reportMalformed('taskchange messageContent', messageContent)
        bus.send(ybEventCode.SHOW_TASK_CHANGE_NOTIFICATION, { batchNumber, truckNumber })
        break
      }
      default:
        break
    }
  }

  /** A message the driver did not open: only its sound, one second later. */
  static getRemoteNotification(message: JsonMap): void {
    const file = pushSoundFile(message.sound)
    console.log('接收到通知栏推送 音频: ', file)
    const player = createAssetAudioPlayer('assets/')
    player.clearCache()
    setTimeout(() => {
      if (!file) return
      player.play(`radio/${file}`).catch((error: unknown) => console.log('推送声音播放失败', String(error)))
    }, PUSH_SOUND_DELAY_MS)
  }

  // ---- Local notifications ------------------------------------------------------------------

  /** The id of the next notification; ids are never reused while the module runs. */
  static notificationCount = 0

  /**
   * Posts a notification with the product name as its title and plays its sound: Android
   * below 9 has the notification carry it, iOS and newer Android have the app play it a second
   * later. An unknown system version counts as a newer one.
   */
  static async showNotification(body: string, androidSound: string, soundFile: string): Promise<void> {
    const systemVersion = DataManager.getObject(StoreKey.deviceInfo)?.systemVersion
    const major = majorVersion(systemVersion)
    console.log(major)
    if (major === null && isAndroid()) reportMalformed('deviceInfo.systemVersion', systemVersion)
    const ios = isIOS()
    const notificationSound = !ios && major !== null && major < 9
    const id = Util.notificationCount++
    const posted = await localNotifications().show(
      id,
      PRODUCT_NAME,
      body,
      '',
      notificationDetails(body, notificationSound ? androidSound : undefined, soundFile),
    )
    if (!posted) throw new Error(`notification ${id} was not posted`)
    if (notificationSound) return
    const player = createAssetAudioPlayer('assets/')
    setTimeout(() => {
      player.play(`radio/${soundFile}`).catch((error: unknown) => console.log('通知声音播放失败', String(error)))
    }, PUSH_SOUND_DELAY_MS)
  }

  // ---- Location -----------------------------------------------------------------------------

  /** One fix of the host with its address; null when there is no valid fix. */
  static async getLocation({ needCheckPermission = true, needToast = true }: LocationOptions = {}): Promise<LocationRecord | null> {
    if (needCheckPermission) {
      console.log('校验权限')
      void new GetPermissions().checkMapPermission().catch(() => undefined)
    }
    const record = locationRecord(await Location.requestCurrentLocation())
    if (myBool(record.longitude) && myBool(record.latitude) && !myBool(record.formattedAddress)) {
      try {
        const envelope = await (await later.YBCommonApi()).getAddressByCoordinate({ lng: record.longitude, lat: record.latitude })
        if (envelope) {
          const address = isMap(envelope.data) ? envelope.data.address : null
          record.formattedAddress = typeof address === 'string' ? address : null
        }
      } catch (error) {
        // The fix stands without its address.
        LogErr(error)
      }
    }
    if (record.latitude === null || record.longitude === null) {
      if (needToast) Util.toast('定位失败')
      return null
    }
    if (record.latitude === SMALLEST_DOUBLE || record.longitude === SMALLEST_DOUBLE) {
      if (needToast) Util.toast('定位异常')
      return null
    }
    return record
  }

  /** The stored fix while it is at most a minute old, else a new one (stored in its turn). */
  static async getLatestLocation(): Promise<JsonMap | null> {
    const stored = DataManager.getObject(StoreKey.latestLocation)
    const fresh = async (): Promise<JsonMap | null> => {
      const location = await Util.getLocation({ needToast: false })
      if (location) location.dateTime = Date.now()
      return location
    }
    let result: JsonMap | null
    if (!stored || stored.longitude === null || stored.longitude === undefined || stored.latitude === null || stored.latitude === undefined) {
      result = await fresh()
    } else {
      result = ageInMinutes(stored.dateTime, Date.now()) > 1 ? await fresh() : stored
    }
    if (result && result.longitude !== null && result.longitude !== undefined) {
      await DataManager.putObject(StoreKey.latestLocation, latestLocationOf(result))
    }
    return result
  }

  /** Metres between two [longitude, latitude] points on the 6378.137 km sphere, rounded down. */
  static getDistance(point1: GeoPoint, point2: GeoPoint): number {
    const lat1 = radians(point1[1])
    const lat2 = radians(point2[1])
    const dLat = lat1 - lat2
    const dLng = radians(point1[0]) - radians(point2[0])
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2
    return Math.floor(2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_KM * 1000)
  }

  /** Android: starts the host's park-location tracking for the task when the server's switch is on. */
  static async startParkLocation(task: JsonMap): Promise<void> {
    if (!isAndroid()) return
    if (!(await new GetPermissions().checkMapPermission())) return
    const failed = (error: unknown): void => {
      console.log('err:', String(error))
      Location.stopParkLocation()
    }
    try {
      if (task.customerDeliveryType === 0 || task.centerId === null || task.centerId === undefined || task.centerId === '') return
      const params = { token: task.token, mobile: task.mobile, versionNo: task.versionNo }
      void later
        .BaseApi()
        .then((api) =>
          api.getIsUseParkLocation(params, (envelope) => {
            if (!envelope || envelope.resultCode !== '200' || envelope.data !== true) return
            const map = parkLocationTask(task)
            console.log('LOCATION——data：', map)
            Location.requestParkLocation(map)
          }),
        )
        .catch(failed)
    } catch (error) {
      failed(error)
    }
  }

  /** Reports a fix as the tracking event "获取定位". */
  static uploadMOLTTrack(location: JsonMap, prefix: string): void {
    const user = DataManager.getObject(StoreKey.UserInfo)
    const tag3 = mapText({
      formattedAddress: location.formattedAddress,
      longitude: location.longitude,
      latitude: location.latitude,
      locationID: location.locationID,
      userId: user?.userId,
      mobile: user?.mobile,
    })
    void later
      .MOLTUtil()
      .then((molt) => molt.uploadTrack({ key: '获取定位', tag1: `${prefix}-网点车`, tag2: '重新定位', tag3 }))
      .catch(() => undefined)
  }

  // ---- Device, version and upgrade ------------------------------------------------------------

  /** Stores `deviceInfo`: {appVersion, deviceName, systemVersion}; null on a platform that is neither phone system. */
  static async getUseDeviceInfo(): Promise<void> {
    const device = await Util.getDeviceInfo()
    const { version } = await getPackageInfo()
    await DataManager.putObject(
      StoreKey.deviceInfo,
      device ? { appVersion: version, deviceName: device.model, systemVersion: device.osVersion } : null,
    )
  }

  static async getDeviceInfo(): Promise<DeviceDescription | null> {
    if (isIOS()) {
      console.log('IOS设备：')
      return getDeviceDescription()
    }
    if (isAndroid()) {
      console.log('Android设备')
      return getDeviceDescription()
    }
    return null
  }

  /** Asks for the device id, stores it as `device_id` and answers it; null (stored so) when the host fails. */
  static async setDeviceId(): Promise<string | null> {
    let id: string | null
    try {
      id = await getDeviceIdSource().deviceId()
    } catch (error) {
      console.log('获取设备ID失败', String(error))
      id = null
    }
    await DataManager.putString(StoreKey.device_id, id)
    return id
  }

  /** The stored device id, fetched first when none is stored. */
  static async getDeviceIMEI(): Promise<string | null> {
    const stored = DataManager.getString(StoreKey.device_id)
    if (stored === '') return Util.setDeviceId()
    return stored
  }

  static async getVersion(): Promise<string> {
    return (await getPackageInfo()).version
  }

  /** Android: storage, phone state and location, one after another, each asked only when not granted. */
  static async requestPermissions(): Promise<void> {
    if (!isAndroid()) return
    const permissions = new GetPermissions()
    await permissions.requestStoragePermission()
    await permissions.requestDeviceInfoPermission()
    await permissions.requestMapPermission()
  }

  /**
   * The upgrade check: asks the server whether a newer version is out and hands the offer to the
   * host's upgrade bridge. `pageType` "menu" (a tab tap) stays silent when there is nothing new
   * and does not offer an upgrade of `upgradeType` 2.
   */
  static async KPDUpgrade({ pageType = '' }: { pageType?: string } = {}): Promise<void> {
    console.log('开始获取更新版本')
    try {
      const params = upgradeParams()
      await Util.requestPermissions()
      console.log('更新版本信息upgrade:', params)
      const envelope = await (await later.YBPersonalApi()).getSwitchOpen()
      if (!envelope || envelope.data === null || envelope.data === undefined) return
      const data = envelope.data
      if (!isMap(data) || typeof data.isUpgrade !== 'boolean') {
        reportMalformed('getSwitchOpen data', data)
        return
      }
      if (!data.isUpgrade) {
        if (pageType !== 'menu') Util.toast('已是最新版本')
        return
      }
      if (pageType === 'menu' && data.upgradeType === 2) return
      if (isIOS()) {
        fireAndForget('registerUpgrade', () => VRNWevelBridge.bridgeCall(UPGRADE_BRIDGE, 'registerUpgrade', upgradeEnvironment()))
        const answer = await VRNWevelBridge.bridgeCall(UPGRADE_BRIDGE, 'upgrade', params)
        if (answer === null || answer === undefined) Util.toast('已是最新版本')
      } else if (isAndroid()) {
        fireAndForget('setupEnv', () => VRNWevelBridge.bridgeCall(UPGRADE_BRIDGE, 'setupEnv', upgradeEnvironment()))
        await VRNWevelBridge.bridgeCall(UPGRADE_BRIDGE, 'upgrade', params)
      }
    } catch (error) {
      if (!isPlatformException(error)) throw error
      console.log('获取更新版本信息失败')
    }
  }

  // ---- Scanning -----------------------------------------------------------------------------

  /** Asks where to read the code from (gallery or camera) and reads it; null when cancelled or unread. */
  static scan(): Promise<string | null> {
    return exclusiveScan(async () => {
      let choice: Promise<string | undefined>
      try {
        const handle = Navigator.open<string>({
          kind: 'sheet',
          name: 'ScanSourcePicker',
          label: '选择扫码方式',
          enableDrag: false,
          build: () => createElement(ScanSourceSheet, { onDone: (value: string | undefined) => handle.close(value) }),
        })
        choice = handle.result
      } catch (error) {
        LogErr(error)
        return null
      }
      const value = await choice
      if (value === undefined) return null
      return value === '0' ? Util.readFromGallery() : Util.readFromCamera()
    })
  }

  static scanCodeFromCamera(): Promise<string | null> {
    return exclusiveScan(() => Util.readFromCamera())
  }

  static scanCodeFromGallery(): Promise<string | null> {
    return exclusiveScan(() => Util.readFromGallery())
  }

  private static async readFromCamera(): Promise<string | null> {
    try {
      const code = await whenCodeArrives(() => getCodeScanner().scanFromCamera())
      if (code === null) {
        Util.toast(NO_PLATE_TEXT)
        return null
      }
      return code
    } catch (error) {
      // The module reloads for a new release, which it says itself.
      if (error instanceof ReloadingForReleaseError) return null
      Util.toast(error instanceof ScanError && error.code === 'PERMISSION_NOT_GRANTED' ? '请开启相机权限' : '扫描失败')
      return null
    }
  }

  private static async readFromGallery(): Promise<string | null> {
    try {
      const [picture] = await getFilePicker().pick({ accept: 'image/*' })
      if (!picture) {
        Util.toast('扫描失败')
        return null
      }
      const code = await whenCodeArrives(() => getCodeScanner().decodeImage(picture))
      if (code === null) {
        Util.toast(NO_PLATE_TEXT)
        return null
      }
      return code
    } catch (error) {
      if (error instanceof ReloadingForReleaseError) return null
      LogErr(error)
      Util.toast('扫描失败')
      return null
    }
  }

  // ---- Older dialog flows, switches and the user refresh ---------------

  static async dialogReminderDetails(...args: Parameters<UtilFlows['dialogReminderDetails']>): ReturnType<UtilFlows['dialogReminderDetails']> {
    return (await utilFlows()).dialogReminderDetails(...args)
  }

  static async showSurveyDialog(...args: Parameters<UtilFlows['showSurveyDialog']>): ReturnType<UtilFlows['showSurveyDialog']> {
    return (await tappedFlows()).showSurveyDialog(...args)
  }

  static async showTruckDriverUnbindDialog(...args: Parameters<UtilFlows['showTruckDriverUnbindDialog']>): Promise<boolean> {
    return (await tappedFlows()).showTruckDriverUnbindDialog(...args)
  }

  static async getBtnShowConfig(params: JsonMap): Promise<unknown> {
    return (await utilFlows()).getBtnShowConfig(params)
  }

  static async getDepartBtnShowConfig(params: JsonMap): Promise<unknown> {
    return (await utilFlows()).getDepartBtnShowConfig(params)
  }

  /** Runs in the background. */
  static updateLocalUserInfo(): void {
    void utilFlows()
      .then((m) => m.updateLocalUserInfo())
      .catch(LogErr)
  }

  static async playVideo(...args: Parameters<UtilFlows['playVideo']>): Promise<void> {
    return (await tappedFlows()).playVideo(...args)
  }

  // ---- Coordinates ------------------------------------------------------

  /** A BD-09 point as GCJ-02, the frame of the Amap app. */
  static bd09ToGcj02(lat: number, lng: number): { gdLat: number; gdLon: number } {
    return bd09ToGcj02(lat, lng)
  }

  // ---- Screen -----------------------------------------------------------

  static getScreenWidth(): number {
    return getScreenWidth()
  }

  static getScreenHeight(): number {
    return getScreenHeight()
  }

  // ---- Validators -------------------------------------------------------

  /** Whether the pattern finds a match in the text; false for no text. */
  static matches(pattern: string, text: string | null | undefined): boolean {
    if (typeof text !== 'string' || text === '') return false
    return new RegExp(pattern).test(text)
  }

  static isIDCardLegal18(text: string | null | undefined): boolean {
    return Util.matches(idCard18, text)
  }

  static validateDrivingLicense(text: string): boolean {
    return matchesText(drivingLicense, text)
  }

  static validateBankAccount(text: string): boolean {
    return matchesText(bankAccount, text)
  }

  static validateTruckNumber(text: string): boolean {
    return matchesText(truckNumber, text)
  }
}

// The HTTP layer's toasts pass through Util.toast too, so a page and its tests see every message in one place.
setToastPresenter((...args) => Util.toast(...args))
