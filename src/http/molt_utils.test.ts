import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { HttpUtils } from '@/http/dio_request'
import { installDevHost } from '@sandbox/dev_host'
import { moltRecords } from '@sandbox/molt'
import { flipSwitches } from '@sandbox/switches'
import { consoleLines, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { MOLTUtil } from './molt_utils'
import { installErrorHooks } from './error_report'
import { describeUserAgent } from '@/platform/device_info'

/**
 * The order counts, because the test compares this list with `Object.keys` of the received record.
 * A key with an undefined value still arrives, since the body encoder writes it as null.
 */
const KEYS = [
  'appBegin', 'env', 'moltSdkVersion', 'reportType', 'metric', 'appKey', 'appVersion', 'begin', 'browser',
  'browserVersion', 'catChildMessageId', 'catMessageId', 'catParentMessageId', 'catRootMessageId', 'engine', 'error',
  'language', 'model', 'networkType', 'osVersion', 'pixelRatio', 'platform', 'pvId', 'screenHeight', 'screenWidth',
  'sid', 'system', 'uid', 'url', 'windowHeight', 'windowWidth',
]

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The client lives in a static slot and keeps the proxy it was built with, so dropping it makes
  // each case build its own.
  HttpUtils.resetClient()
  consoleLines()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  toast.mockRestore()
  vi.restoreAllMocks()
})

/**
 * Requires exactly one record before returning it, which holds only if the list was empty when the
 * test began.
 */
async function onlyRecord(): Promise<JsonMap> {
  expect(moltRecords).toHaveLength(1)
  return moltRecords[0]
}

describe('a tracking point', () => {
  it('goes to the collector as one record with every key in order, the missing tag empty', async () => {
    // Recording has to start before the upload, or the request would already be gone when it is
    // read.
    const sent = recordRequests()
    const before = Date.now()

    // `tag3` is left out on purpose: the record below must carry it as an empty string, not lose
    // the key.
    await expect(MOLTUtil.uploadTrack({ key: '开始导航', tag1: 'a', tag2: '' })).resolves.toEqual({
      resultCode: '200',
      data: true,
      success: true,
      message: 'molt接口',
    })

    const [request] = await sent.all()
    expect([request.method, request.url]).toEqual(['POST', `${Settings.moltBaseUrl}/collector/b.png`])
    const record = await onlyRecord()
    expect(Object.keys(record)).toEqual(KEYS)
    expect(record).toMatchObject({
      env: 'web',
      moltSdkVersion: '2.0.10',
      reportType: 'metric',
      metric: { key: '开始导航', tag1: 'a', tag2: '', tag3: '' },
      error: null,
      appKey: 'z5-avevid-ero',
      appVersion: '3.44.0+1',
      browser: 'wevel',
      browserVersion: '1.22.0',
      engine: 'wevel',
      catChildMessageId: 'z5-avevid-ero-00',
      catMessageId: 'z5-avevid-ero-11',
      catParentMessageId: 'z5-avevid-ero-22',
      catRootMessageId: 'z5-avevid-ero-33',
      language: 'zh',
      model: 'Mobile',
      pixelRatio: 2,
      pvId: 1,
      screenHeight: 0,
      screenWidth: 0,
      sid: '',
      system: 'Android',
      url: 'http://',
    })
    // The module was loaded before `before` was read, so this start time must be taken later than
    // the load, and `begin` may not precede it.
    expect(record.appBegin as number).toBeGreaterThanOrEqual(before)
    expect(record.begin as number).toBeGreaterThanOrEqual(record.appBegin as number)
    // The pattern is that of a time-based UUID: version digit 1 opens the third group, and the
    // fourth starts with 8, 9, a or b.
    expect(record.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })

  it('carries the caller\'s url when it has one', async () => {
    await MOLTUtil.uploadTrack({ key: 'k', url: 'app://YBHomePage' })
    expect((await onlyRecord()).url).toBe('app://YBHomePage')
  })

  it('says "iOS" and the iOS version on iOS', async () => {
    installDevHost({ platform: 'ios' })
    // iOS writes its version with underscores in the agent, so `17_2_1` has to come out as
    // `17.2.1`.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    )
    await MOLTUtil.uploadTrack({ key: 'k' })
    expect(await onlyRecord()).toMatchObject({ system: 'iOS', osVersion: '17.2.1', platform: 'iPhone' })
  })
})

describe('an error report', () => {
  // The exception text fills both `type` and `name`; a metric record is the reverse case, with
  // `error` null.
  it('carries the exception as type and name and the stack as msg, without metric', async () => {
    await MOLTUtil.uploadError({ exception: 'TypeError: x is null', stack: 'at f (a.js:1:2)' })
    expect(await onlyRecord()).toMatchObject({
      reportType: 'error',
      metric: null,
      error: { type: 'TypeError: x is null', name: 'TypeError: x is null', msg: 'at f (a.js:1:2)' },
    })
  })
})

describe('the driver in catMessageId', () => {
  // A missing mobile becomes `00` and a missing userId becomes `11`, each in its own place. With
  // no stored driver the mobile part disappears altogether, so `{}` ends in `-00-11` but null ends
  // in `-11`.
  it.each([
    ['a full driver', { mobile: '13800000001', userId: 'u1' }, 'z5-avevid-ero-13800000001-u1'],
    ['no mobile', { userId: 'u1' }, 'z5-avevid-ero-00-u1'],
    ['no userId', { mobile: '13800000001' }, 'z5-avevid-ero-13800000001-11'],
    ['an empty record', {}, 'z5-avevid-ero-00-11'],
    ['no stored driver', null, 'z5-avevid-ero-11'],
  ])('with %s is %s', async (_what, user, expected) => {
    // An empty object is truthy and is therefore stored; only the null row leaves the store
    // without a driver.
    if (user) await DataManager.putObject(StoreKey.UserInfo, user)
    expect((await MOLTUtil.getDefaultData()).catMessageId).toBe(expected)
  })
})

describe('the record', () => {
  it('takes a different uid each time, also within one millisecond', async () => {
    // With the clock frozen, a uid made from the time alone would repeat, so something else has to
    // tell the two apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const [a, b] = await Promise.all([MOLTUtil.getDefaultData(), MOLTUtil.getDefaultData()])
    expect(a.uid).not.toBe(b.uid)
  })

  // Without a connection type, `onLine` decides the result: false gives `none`, true gives null
  // because the kind of network is unknown.
  it.each([
    ['offline', false, undefined, 'none'],
    ['on Wi-Fi', true, 'wifi', 'wifi'],
    ['on the mobile network', true, 'cellular', 'mobile'],
    ['on an unknown network', true, undefined, null],
  ])('%s has networkType %j', async (_what, online, type, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    // Restoring mocks does not undo a defined property, so the test clears it itself at the end.
    // `configurable` lets the next row define it again.
    Object.defineProperty(navigator, 'connection', { value: type ? { type } : undefined, configurable: true })
    expect((await MOLTUtil.getDefaultData()).networkType).toBe(expected)
    Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true })
  })

  it('measures the window in physical pixels', async () => {
    // A ratio of 3 turns a window 1000 CSS pixels wide into 3000 in the record.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3)
    const record = await MOLTUtil.getDefaultData()
    expect([record.windowWidth, record.windowHeight]).toEqual([window.innerWidth * 3, window.innerHeight * 3])
  })
})

describe('a report that cannot be delivered', () => {
  it('answers null without a toast', async () => {
    // 503 lies outside the 200 to 299 range the client accepts, so the exchange counts as failed
    // and answers null.
    flipSwitches({ errorStatus: 503 })
    await expect(MOLTUtil.uploadTrack({ key: 'k' })).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the error hooks', () => {
  it('report uncaught errors and unhandled rejections, and stop when removed', async () => {
    const remove = installErrorHooks()
    const error = new RangeError('bad index')
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }))
    // A plain event with a `reason` is enough, as that is the one field the rejection hook reads.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown }
    rejection.reason = 'lost answer'
    window.dispatchEvent(rejection)
    // The hooks do not wait for their reports, and the reporting code is imported on demand, so
    // the records arrive some time after the dispatch.
    await vi.waitFor(() => expect(moltRecords).toHaveLength(2))

    // An Error gives its string form and its stack; a rejected string is used as it is, with an
    // empty stack.
    expect(moltRecords.map((r) => r.error)).toEqual([
      { type: 'RangeError: bad index', name: 'RangeError: bad index', msg: error.stack },
      { type: 'lost answer', name: 'lost answer', msg: '' },
    ])

    remove()
    window.dispatchEvent(rejection)
    // The absence of a record cannot be waited for, so a short pause gives a hook that was still
    // attached time to send one.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(moltRecords).toHaveLength(2)
  })

  it('drop a report that fails instead of raising it again', async () => {
    const remove = installErrorHooks()
    // Replacing the static method reaches the hook as well, because its dynamic import yields this
    // same class and looks the method up at call time.
    const upload = vi.spyOn(MOLTUtil, 'uploadError').mockRejectedValue(new Error('no device info'))
    const rejections: unknown[] = []
    const seen = (event: Event) => rejections.push(event)
    window.addEventListener('unhandledrejection', seen)
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }))
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1))
    // Waits until the mocked upload has rejected; the catch keeps that expected rejection from
    // failing the test here.
    await (upload.mock.results[0].value as Promise<unknown>).catch(() => undefined)
    // A timer runs after the pending promise callbacks, so the reporter's own catch has finished
    // before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(rejections).toEqual([])
    window.removeEventListener('unhandledrejection', seen)
    remove()
  })
})

describe('the user agent', () => {
  // In these rows `system` follows the iOS flag: the desktop agent, passed with false, reads as
  // Android with an empty version and model. The Android model ends before ` Build/`, giving
  // `Pixel 7`.
  it.each([
    [
      'an Android web view',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      false,
      { system: 'Android', osVersion: '14', model: 'Pixel 7' },
    ],
    [
      'a reduced Android agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      false,
      { system: 'Android', osVersion: '10', model: 'K' },
    ],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', true, { system: 'iOS', osVersion: '16.6', model: 'iPad' }],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', false, { system: 'Android', osVersion: '', model: '' }],
  ])('of %s', (_what, agent, ios, expected) => {
    expect(describeUserAgent(agent, ios)).toEqual(expected)
  })
})
