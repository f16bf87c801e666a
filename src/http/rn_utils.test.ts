import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { HttpUtils } from '@/http/dio_request'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { consoleLines } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { getDevHost, installDevHost } from '@sandbox/dev_host'
import { refuse } from '@sandbox/envelope'
import { moltRecords } from '@sandbox/molt'
import { server } from '@sandbox/node'
import { route } from '@sandbox/route'
import { ybCurrentTaskRecords } from '@sandbox/yb_curent_task'
import { HostCallError, HostErrorCode, setHostTransport } from '@/platform/method_channel'
import { RNUtil } from './rn_utils'

const BIZ = 'teminal_position/biz_data'
const WINDOW = 'teminal_position/window'
const driver = { token: 'tok-1', mobile: '13800000001', userId: 'u1', userType: 1, nickname: '张三' }

function androidFix(time: unknown, extra: JsonMap = {}): JsonMap {
  return {
    eventId: 'LocationChange',
    eventData: {
      batchNumber: 'B-100',
      naviSettingValue: { time, coord: { longitude: 121.1, latitude: 31.2 }, speed: 52.5, bearing: 90, locationType: 1 },
    },
    ...extra,
  }
}

function iosFix(timestamp: unknown): JsonMap {
  return {
    eventId: 'LocationChange',
    eventData: {
      batchNumber: 'B-200',
      naviSettingValue: { timestamp, coordinate: { longitude: 120.5, latitude: 30.5 }, speed: 10, heading: 180, locationType: 2 },
    },
  }
}

/** Lets the fire-and-forget uploads of a host call reach the sandbox. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  HttpUtils.resetClient()
  consoleLines()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  await DataManager.putObject(StoreKey.UserInfo, driver)
})
afterEach(() => toast.mockRestore())

describe('the position throttle', () => {
  beforeEach(() => RNUtil.onReceiveNativeEvent())

  it.each([
    ['a fix at exactly the interval is dropped', 1_005_000, false],
    ['a fix 1 ms past the interval goes', 1_005_001, true],
    ['an earlier fix is dropped', 999_000, false],
  ])('with limit 5 after a fix at 1 000 000 ms: %s', async (_what, time, uploaded) => {
    await DataManager.putInt(StoreKey.KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT, 5)
    await DataManager.putDouble(StoreKey.KEY_UPLOAD_POSITION_TIME, 1_000_000)

    await getDevHost().emit(BIZ, 'onEvent', androidFix(time))
    await settle()

    expect(ybCurrentTaskRecords.positions).toHaveLength(uploaded ? 1 : 0)
    expect(DataManager.getDouble(StoreKey.KEY_UPLOAD_POSITION_TIME)).toBe(uploaded ? time : 1_000_000)
  })

  it('lets the first fix after a reset through, whatever its time, then holds the next ones back', async () => {
    await DataManager.putInt(StoreKey.KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT, 5)
    await DataManager.putDouble(StoreKey.KEY_UPLOAD_POSITION_TIME, 0.0)

    for (const time of [5, 4000, 5006]) await getDevHost().emit(BIZ, 'onEvent', androidFix(time))
    await settle()

    expect(ybCurrentTaskRecords.positions.map((p) => (p.GDMessage as JsonMap).eventData)).toHaveLength(2)
    expect(DataManager.getDouble(StoreKey.KEY_UPLOAD_POSITION_TIME)).toBe(5006)
  })

  it('with limit 0 sends every strictly later fix', async () => {
    await DataManager.putDouble(StoreKey.KEY_UPLOAD_POSITION_TIME, 1000)
    for (const time of [1000, 1001, 1001, 1002]) await getDevHost().emit(BIZ, 'onEvent', androidFix(time))
    await settle()
    expect(ybCurrentTaskRecords.positions).toHaveLength(2)
  })

  it.each([
    ['no time', undefined],
    ['a text time', '1005001'],
  ])('fails the host call for a fix with %s, storing and sending nothing', async (_what, time) => {
    await expect(getDevHost().emit(BIZ, 'onEvent', androidFix(time))).rejects.toBeInstanceOf(HostCallError)
    await settle()
    expect(ybCurrentTaskRecords.positions).toEqual([])
    expect(DataManager.getDouble(StoreKey.KEY_UPLOAD_POSITION_TIME)).toBe(0)
  })
})

describe('the position record', () => {
  beforeEach(() => RNUtil.onReceiveNativeEvent())

  it('of Android carries the fix, the batch and the whole event with the driver', async () => {
    const time = dayjs('2026-03-04 05:06:07').valueOf() + 0.25
    await getDevHost().emit(BIZ, 'onEvent', androidFix(time, { source: 'amap' }))
    await settle()

    const [position] = ybCurrentTaskRecords.positions
    expect(position).toMatchObject({
      dataType: 'YY',
      batchNumber: 'B-100',
      gaodelng: 121.1,
      gaodelat: 31.2,
      speed: 52.5,
      direction: 90,
      locationType: 1,
      gpstime: '2026-03-04 05:06:07',
      token: 'tok-1',
    })
    expect(position.GDMessage).toEqual({ ...androidFix(time, { source: 'amap' }), userId: 'u1', mobile: '13800000001', driverName: '张三' })
  })

  it('of iOS reads seconds, the coordinate and the heading', async () => {
    installDevHost({ platform: 'ios' })
    RNUtil.onReceiveNativeEvent()
    const seconds = dayjs('2023-11-14 22:13:20').valueOf() / 1000 + 0.5

    await getDevHost().emit(BIZ, 'onEvent', iosFix(seconds))
    await settle()

    expect(DataManager.getDouble(StoreKey.KEY_UPLOAD_POSITION_TIME)).toBe(seconds * 1000)
    expect(ybCurrentTaskRecords.positions[0]).toMatchObject({
      gaodelng: 120.5,
      gaodelat: 30.5,
      direction: 180,
      gpstime: '2023-11-14 22:13:20',
    })
  })

  it('goes without gpstime when the event has no time', () => {
    const sent = vi.spyOn(YBCurrentTaskApi, 'uploadPosition').mockResolvedValue(null)
    RNUtil.uploadPosition({ ...androidFix(null), userId: 'u1' })
    expect(Object.keys(sent.mock.calls[0][0] ?? {})).not.toContain('gpstime')
    sent.mockRestore()
  })

  it('is dropped without a toast when the server refuses it', async () => {
    server.use(route('post', Settings.ybBaseUrl, '/currentTaskNew/uploadPosition', () => refuse('位置无效')))
    await getDevHost().emit(BIZ, 'onEvent', androidFix(2_000_000))
    await settle()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('other navigation events', () => {
  beforeEach(async () => {
    RNUtil.onReceiveNativeEvent()
    await settle()
    moltRecords.splice(0)
  })

  it('"StartNavi" is uploaded as it came, with the driver, and tracked once', async () => {
    const event = { eventId: 'StartNavi', eventData: { batchNumber: 'B-1' }, naviType: 1 }
    await expect(getDevHost().emit(BIZ, 'onEvent', event)).resolves.toBeNull()
    await settle()

    expect(ybCurrentTaskRecords.navigationEvents).toHaveLength(1)
    expect(ybCurrentTaskRecords.navigationEvents[0]).toMatchObject({
      ...event,
      userId: 'u1',
      mobile: '13800000001',
      driverName: '张三',
      token: 'tok-1',
    })
    expect(ybCurrentTaskRecords.positions).toEqual([])
    expect(moltRecords.map((r) => r.metric)).toEqual([{ key: '接收埋点', tag1: '开始导航', tag2: '', tag3: '13800000001' }])
  })

  it('"LocationChange" is tracked never', async () => {
    await getDevHost().emit(BIZ, 'onEvent', androidFix(3_000_000))
    await settle()
    expect(ybCurrentTaskRecords.positions).toHaveLength(1)
    expect(moltRecords).toEqual([])
  })

  it('a refused one shows the server\'s message', async () => {
    server.use(route('post', Settings.ybBaseUrl, '/currentTaskNew/driverNavigationEvent', () => refuse('导航事件无效')))
    await getDevHost().emit(BIZ, 'onEvent', { eventId: 'EndNavi', eventData: {} })
    await settle()
    expect(toast.mock.calls).toEqual([['导航事件无效']])
  })

  it('without a stored driver fail the host call and send nothing', async () => {
    await DataManager.remove(StoreKey.UserInfo)
    await expect(getDevHost().emit(BIZ, 'onEvent', { eventId: 'StartNavi', eventData: {} })).rejects.toBeInstanceOf(HostCallError)
    await settle()
    expect(ybCurrentTaskRecords.navigationEvents).toEqual([])
  })

})

describe('taking over the navigation events', () => {
  it('is tracked with the driver\'s mobile', async () => {
    RNUtil.onReceiveNativeEvent()
    await settle()
    expect(getDevHost().hasHandler(BIZ)).toBe(true)
    expect(moltRecords.map((r) => r.metric)).toEqual([
      { key: '注册埋点', tag1: '接收原生返回的埋点信息', tag2: '', tag3: '13800000001' },
    ])
  })

  it('without a stored driver still installs the handler', async () => {
    await DataManager.remove(StoreKey.UserInfo)
    expect(() => RNUtil.onReceiveNativeEvent()).not.toThrow()
    await settle()
    expect(moltRecords.map((r) => (r.metric as JsonMap).tag3)).toEqual([''])
  })
})

describe('the window channel', () => {
  it('numbers every call one higher than the last, from the stored counter', async () => {
    await DataManager.putInt(StoreKey.KEY_CALLBACK_ID, 0)
    await RNUtil.openUrl('https://carrier.example/page', { canBack: false })
    await RNUtil.requestLocationPermission()
    await RNUtil.openUrl('https://carrier.example/other')
    await settle()

    expect(getDevHost().windowCalls().filter((c) => c.method !== 'QXStore.set')).toEqual([
      { method: 'QXLink.open', params: { url: 'https://carrier.example/page', canBack: false }, callbackId: '1' },
      { method: 'VeskBridgeLocation.requestPermission', params: {}, callbackId: '2' },
      { method: 'QXLink.open', params: { url: 'https://carrier.example/other', canBack: true }, callbackId: '3' },
    ])
    expect(DataManager.getInt(StoreKey.KEY_CALLBACK_ID)).toBe(3)
    expect(getDevHost().storedValue(StoreKey.KEY_CALLBACK_ID)).toBe(3)
  })

  it('answers the host\'s location record when permission is granted', async () => {
    await expect(RNUtil.requestCurrentLocation()).resolves.toMatchObject({ latitude: 31.149615, longitude: 121.124278 })
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => ({ params: { result: false } })],
    ['answered without params', () => ({})],
    ['answered with an error', () => {
      throw new HostCallError(HostErrorCode.error, 'bridge down')
    }],
  ])('when permission is %s answers null after the permission toast, asking for no position', async (_what, reply) => {
    getDevHost().respond(WINDOW, 'VeskBridgeLocation.requestPermission', reply)
    await expect(RNUtil.requestCurrentLocation()).resolves.toBeNull()
    expect(toast.mock.calls).toEqual([['定位权限获取失败, 请去设置里开启']])
    expect(getDevHost().windowCalls('VeskBridgeLocation.requestCurrentLocation')).toEqual([])
  })

  it.each([
    ['no result', () => ({ params: { result: null } })],
    ['a result that is no map', () => ({ params: { result: true } })],
  ])('answers null with "定位失败, 请稍后重试" for %s', async (_what, reply) => {
    getDevHost().respond(WINDOW, 'VeskBridgeLocation.requestCurrentLocation', reply)
    await expect(RNUtil.requestCurrentLocation()).resolves.toBeNull()
    expect(toast.mock.calls).toEqual([['定位失败, 请稍后重试']])
  })

  it('answers false, without a toast, when there is no host to ask', async () => {
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined)
    setHostTransport(null)
    await expect(RNUtil.requestLocationPermission()).resolves.toBe(false)
    await expect(RNUtil.requestCurrentLocation()).resolves.toBeNull()
    await expect(RNUtil.openUrl('https://carrier.example')).resolves.toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it('still answers when the host never replies', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      getDevHost().respond(WINDOW, 'VeskBridgeLocation.requestCurrentLocation', () => new Promise(() => undefined))
      const answer = RNUtil.requestCurrentLocation()
      await vi.advanceTimersByTimeAsync(60_000)
      await expect(answer).resolves.toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the account channels', () => {
  it('hand the driver over, set up and log out without waiting for the host', async () => {
    getDevHost().respond('teminal_position/user', 'setUserInfo', () => new Promise(() => undefined))
    await RNUtil.setupQxas({ mobile: '138' })
    await RNUtil.setUserInfo({ mobile: '138', token: 't' })
    await RNUtil.logoutQxas()
    const calls = getDevHost().calls.filter((c) => c.channel !== WINDOW)
    expect(calls).toEqual([
      { channel: 'teminal_position/sdk', method: 'setupQxas', args: { mobile: '138' } },
      { channel: 'teminal_position/user', method: 'setUserInfo', args: { mobile: '138', token: 't' } },
      { channel: 'teminal_position/user', method: 'logout', args: {} },
    ])
  })

  it('swallow a host that fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    getDevHost().respond('teminal_position/user', 'logout', () => {
      throw new HostCallError(HostErrorCode.error, 'no session')
    })
    await expect(RNUtil.logoutQxas()).resolves.toBeUndefined()
    await settle()
    expect(errors).toHaveBeenCalled()
    errors.mockRestore()
  })
})
