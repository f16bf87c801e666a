import { formatMs } from '@/util/date_text'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { isIOS } from '@/platform/host_platform'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { LOCATION_PERMISSION_TIMEOUT_MS } from '@/util/location'
import { MOLTUtil } from '@/http/molt_utils'
import { HostUnavailableError, MethodChannel } from '@/platform/method_channel'
import { toast } from '@/util/toast'
import { myBool } from '@/util/my_bool'

const sdkChannel = new MethodChannel('teminal_position/sdk')
const userChannel = new MethodChannel('teminal_position/user')
const windowChannel = new MethodChannel('teminal_position/window')
const bizDataChannel = new MethodChannel('teminal_position/biz_data')

function mapOrNull(value: unknown): JsonMap | null {
  return isMap(value) ? value : null
}

/** Calls the host only to tell it something: nobody waits, a failure is printed and dropped. */
function tellHost(channel: MethodChannel, method: string, args: unknown): Promise<void> {
  try {
    channel.invokeMethod(method, args).catch((error: unknown) => console.error(`${channel.name}.${method}`, error))
  } catch (error) {
    console.error(`${channel.name}.${method}`, error)
  }
  return Promise.resolve()
}

/** The callback id of the next window call: one higher than the last, mirrored to the host. */
function nextCallbackId(): string {
  const id = DataManager.getInt(StoreKey.KEY_CALLBACK_ID) + 1
  void DataManager.putInt(StoreKey.KEY_CALLBACK_ID, id)
  return String(id)
}

function callMessage(method: string, params: JsonMap): JsonMap {
  return { method, params, callbackId: nextCallbackId() }
}

type WindowReply = { sent: false } | { sent: true; result: unknown }

/** A window call whose reply is read. A host that answers with an error, or not at all, gives no result. */
async function askHost(method: string, timeoutMs?: number): Promise<WindowReply> {
  let reply: unknown
  try {
    const message = callMessage(method, {})
    reply = await windowChannel.invokeMethod('callToNative', message, timeoutMs === undefined ? undefined : { timeoutMs })
  } catch (error) {
    if (error instanceof HostUnavailableError) return { sent: false }
    return { sent: true, result: null }
  }
  const params = mapOrNull(mapOrNull(reply)?.params)
  return { sent: true, result: params && myBool(params) ? params.result : null }
}

function storedDriver(): JsonMap {
  const user = DataManager.getObject(StoreKey.UserInfo)
  // Events of a navigation nobody is logged in for are not uploaded; the host gets an error reply.
  if (!user) throw new Error('no driver is logged in')
  return user
}

function readNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} is not a number`)
  return value
}

function naviSetting(event: JsonMap): JsonMap {
  const value = mapOrNull(mapOrNull(event.eventData)?.naviSettingValue)
  if (!value) throw new TypeError('the position event carries no naviSettingValue')
  return value
}

/** Whole milliseconds of a fix time given as milliseconds (Android) or seconds (iOS). */
function fixMillis(time: unknown, ios: boolean): number | null {
  const whole = typeof time === 'number' ? Math.trunc(time) : Number.parseInt(String(time).split('.')[0], 10)
  if (!Number.isFinite(whole)) return null
  return ios ? whole * 1000 : whole
}

/** The host's account, window and business-data channels. */
export class RNUtil {
  static setupQxas(map: JsonMap): Promise<void> {
    return tellHost(sdkChannel, 'setupQxas', map)
  }

  static setUserInfo(map: JsonMap): Promise<void> {
    return tellHost(userChannel, 'setUserInfo', map)
  }

  static logoutQxas(): Promise<void> {
    return tellHost(userChannel, 'logout', {})
  }

  static openUrl(url: string, { canBack = true }: { canBack?: boolean } = {}): Promise<void> {
    try {
      return tellHost(windowChannel, 'callToNative', callMessage('QXLink.open', { url, canBack }))
    } catch (error) {
      console.error('QXLink.open', error)
      return Promise.resolve()
    }
  }

  /** Whether the host granted location permission. */
  static async requestLocationPermission(): Promise<boolean> {
    // The host's prompt waits on the driver.
    const reply = await askHost('VeskBridgeLocation.requestPermission', LOCATION_PERMISSION_TIMEOUT_MS)
    if (!reply.sent) return false
    if (myBool(reply.result)) return true
    toast('定位权限获取失败, 请去设置里开启')
    return false
  }

  /** The host's location record, or null. */
  static async requestCurrentLocation(): Promise<JsonMap | null> {
    if (!(await RNUtil.requestLocationPermission())) return null
    const reply = await askHost('VeskBridgeLocation.requestCurrentLocation')
    if (!reply.sent) return null
    if (myBool(reply.result) && isMap(reply.result)) return reply.result
    toast('定位失败, 请稍后重试')
    return null
  }

  /** Takes over the host's navigation events; the YB shell calls it each time it starts. */
  static onReceiveNativeEvent(): void {
    const mobile = DataManager.getObject(StoreKey.UserInfo)?.mobile ?? ''
    void MOLTUtil.uploadTrack({ key: '注册埋点', tag1: '接收原生返回的埋点信息', tag2: '', tag3: String(mobile) }).catch(() => undefined)
    try {
      bizDataChannel.setMethodCallHandler((_method, args) => RNUtil.dealBizData(args))
    } catch (error) {
      void MOLTUtil.uploadTrack({ key: '接收埋点', tag1: '埋点异常', tag2: String(error), tag3: String(mobile) }).catch(() => undefined)
    }
  }

  /** One event of the host's navigation. The host's reply is empty. */
  static dealBizData(args: unknown): null {
    if (!isMap(args)) throw new TypeError('a navigation event must be a map')
    const user = storedDriver()
    const event: JsonMap = { ...args, userId: user.userId ?? null, mobile: user.mobile ?? null, driverName: user.nickname ?? null }
    if (event.eventId === 'LocationChange') RNUtil.limitUploadPositionHandler(event)
    else RNUtil.uploadDriverNavigationEventHandler(event)
    if (event.eventId === 'StartNavi') {
      void MOLTUtil.uploadTrack({ key: '接收埋点', tag1: '开始导航', tag2: '', tag3: String(user.mobile ?? '') }).catch(() => undefined)
    }
    return null
  }

  /** Lets a position through when its fix is more than the stored interval after the last one sent. */
  static limitUploadPositionHandler(event: JsonMap): void {
    const value = naviSetting(event)
    const t = isIOS() ? readNumber(value.timestamp, 'timestamp') * 1000 : readNumber(value.time, 'time')
    const last = DataManager.getDouble(StoreKey.KEY_UPLOAD_POSITION_TIME)
    const limit = DataManager.getInt(StoreKey.KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT)
    if (last !== 0 && !(last + limit * 1000 < t)) return
    void DataManager.putDouble(StoreKey.KEY_UPLOAD_POSITION_TIME, t)
    RNUtil.uploadPosition(event)
  }

  static uploadPosition(event: JsonMap): void {
    const ios = isIOS()
    const value = naviSetting(event)
    const coordinates = mapOrNull(ios ? value.coordinate : value.coord)
    const record: JsonMap = {
      dataType: 'YY',
      GDMessage: event,
      batchNumber: mapOrNull(event.eventData)?.batchNumber ?? null,
      gaodelng: coordinates?.longitude ?? null,
      gaodelat: coordinates?.latitude ?? null,
      speed: value.speed ?? null,
      direction: (ios ? value.heading : value.bearing) ?? null,
      locationType: value.locationType ?? null,
    }
    const time = ios ? value.timestamp : value.time
    if (time !== undefined && time !== null) {
      const ms = fixMillis(time, ios)
      if (ms !== null) record.gpstime = formatMs(ms, 'YYYY-MM-DD HH:mm:ss')
    }
    try {
      YBCurrentTaskApi.uploadPosition(record).catch(() => undefined)
    } catch {
      // a lost position is not sent again
    }
  }

  static uploadDriverNavigationEventHandler(event: JsonMap): void {
    try {
      YBCurrentTaskApi.uploadDriverNavigationEvent(event).catch(() => undefined)
    } catch {
      // the event is not sent again
    }
  }
}
