/*
 * Runs the location helpers of Util against a simulated host and a mocked HTTP server, and checks
 * what comes back, what was sent and what the driver was told. A case usually shapes the host's
 * fix with hostFix or the server's answer with server.use, starts recording, calls the helper and
 * then reads the recorded requests, host calls or toasts. The toast spy and locationStatus are
 * shared by the whole file and set afresh before each test. Several helpers go on working after
 * their promise has settled, so those cases wait with vi.waitFor or flush before they assert,
 * above all before asserting that nothing happened.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { DEV_HOST_LOCATION, DEV_HOST_LOCATION_RECORD, getDevHost, installDevHost } from '@sandbox/dev_host'
import { moltRecords } from '@sandbox/molt'
import { server } from '@sandbox/node'
import { SANDBOX_ADDRESS } from '@sandbox/yb_common'
import { Settings } from '@/config/settings'
import { HttpUtils } from '@/http/dio_request'
import { setPermissionService, type PermissionStatus } from '@/platform/permissions'
import { consoleLines, flush, recordRequests } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { HostCallError } from '@/platform/method_channel'
import { Util } from '@/flows/utils'

/**
 * Channel names are matched as text, so hostFix and the callsOn checks must use exactly this
 * spelling.
 */
const LOCATION = 'teminal_position/location'
const PARK = 'park_position_channel'
const driver = { userId: 'U1001', mobile: '13800000001', token: 'tok-1', userType: 1 }

let toast: MockInstance<typeof Util.toast>
/**
 * The permission service reads this on each call, so a test can set it to 'denied' after
 * beforeEach has already installed the service.
 */
let locationStatus: PermissionStatus

/**
 * Replaces the host's whole answer and merges nothing into it. Tests therefore spread
 * DEV_HOST_LOCATION and override single fields when the rest of the fix should stay valid.
 */
function hostFix(fields: JsonMap): void {
  getDevHost().respond(LOCATION, 'requestCurrentLocation', () => fields)
}

/**
 * All five address parts are blank while the coordinates stay, which leaves getLocation nothing to
 * join and makes it turn to the server for the address.
 */
const noAddress = { ...DEV_HOST_LOCATION, province: '', city: '', district: '', street: '', streetNumber: '' }

beforeEach(() => {
  HttpUtils.resetClient()
  consoleLines()
  toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  locationStatus = 'granted'
  setPermissionService({
    status: async () => locationStatus,
    request: async (groups) => Object.fromEntries(groups.map((g) => [g, locationStatus])),
  })
})
afterEach(() => {
  setPermissionService(null)
  // Needed for the getLatestLocation tests, which fix the clock; the tests after them would
  // otherwise run with a frozen Date.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('Util.getLocation', () => {
  it("answers the host's fix as the location record, its address joined from the parts", async () => {
    // Recording has to start before the call. The empty list then shows that an address built from
    // the host's own parts costs no request.
    const sent = recordRequests()
    await expect(Util.getLocation()).resolves.toEqual(DEV_HOST_LOCATION_RECORD)
    expect(await sent.all()).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  // A denied permission does not block getLocation: both cases still get a fix. The check only
  // adds a log line and a toast, and needCheckPermission: false removes both.
  it.each([
    ['checks the permission without asking', {}, true],
    ['skips the check when told', { needCheckPermission: false }, false],
  ])('%s', async (_case, options, checked) => {
    const lines = consoleLines()
    locationStatus = 'denied'
    await expect(Util.getLocation(options)).resolves.not.toBeNull()
    // Lets a late log line or toast arrive first, so that finding none in the second case is
    // meaningful.
    await flush()
    expect(lines.includes('校验权限')).toBe(checked)
    expect(toast.mock.calls).toEqual(checked ? [['GPS定位权限未开启']] : [])
  })

  // The stored user feeds two places: token and mobile travel as headers, while userType goes into
  // the query. Query values are compared as text, so the number 121.124278 is expected as
  // '121.124278'. Comparing the full list with a single entry also proves that the lookup ran
  // once.
  it('looks the address up once when the host gives none, with the session as headers', async () => {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    hostFix(noAddress)
    const sent = recordRequests()
    const location = await Util.getLocation()
    expect(location?.formattedAddress).toBe(SANDBOX_ADDRESS)
    const requests = await sent.all()
    expect(requests.map((r) => [r.method, r.url, r.query, r.headers.token, r.headers.mobile])).toEqual([
      ['GET', `${Settings.ybBaseUrl}/base/getAddressByCoordinate`, { lng: '121.124278', lat: '31.149615', userType: '1', driverState: '1' }, 'tok-1', '13800000001'],
    ])
  })

  // Null and the empty string are different results here. A successful answer that carries no
  // address gives null, a refusal gives ''. In all three cases the coordinates survive, so callers
  // must be ready for a fix with either kind of missing address.
  it.each([
    ['an answer without data', { resultCode: '200', success: true, message: '', data: null }, null],
    ['an answer without an address', { resultCode: '200', success: true, message: '', data: {} }, null],
    ['a refusal', { resultCode: '500', success: false, message: '坐标无效', data: null }, ''],
  ])('after %s the address is %j and the fix still counts', async (_case, answer, address) => {
    hostFix(noAddress)
    server.use(http.get(`${Settings.ybBaseUrl}/base/getAddressByCoordinate`, () => HttpResponse.json(answer)))
    const location = await Util.getLocation({ needToast: true })
    expect(location).toMatchObject({ latitude: 31.149615, longitude: 121.124278, formattedAddress: address })
  })

  it('keeps the fix with an empty address when the lookup gets no answer', async () => {
    hostFix(noAddress)
    // HttpResponse.error() acts as a network failure, not as an error status, so no answer body
    // exists to read a message from.
    server.use(http.get(`${Settings.ybBaseUrl}/base/getAddressByCoordinate`, () => HttpResponse.error()))
    await expect(Util.getLocation({ needCheckPermission: false })).resolves.toMatchObject({ formattedAddress: '' })
    expect(toast.mock.calls).toEqual([['网络异常']])
  })

  // Zero and null are treated differently. A longitude of 0 skips the address lookup but still
  // yields a fix, whereas the null coordinates in the next table yield no fix at all.
  it('does not look up a coordinate of 0.0, and still answers the fix', async () => {
    hostFix({ ...noAddress, longitude: 0.0 })
    const sent = recordRequests()
    await expect(Util.getLocation({ needCheckPermission: false })).resolves.toMatchObject({ longitude: 0, formattedAddress: '' })
    expect(await sent.all()).toEqual([])
  })

  // 4.9e-324 and Number.MIN_VALUE are the same double, the smallest one above zero. A check for
  // null or for 0 lets it through, so it needs a test of its own, and it has its own toast text,
  // '定位异常' instead of '定位失败'.
  it.each([
    ['no coordinates', { ...DEV_HOST_LOCATION, latitude: null, longitude: null }, '定位失败'],
    ['no latitude', { ...DEV_HOST_LOCATION, latitude: null }, '定位失败'],
    ['an Android fix of another kind', { ...DEV_HOST_LOCATION, locType: 167 }, '定位失败'],
    ['the smallest double as longitude', { ...DEV_HOST_LOCATION, longitude: 4.9e-324 }, '定位异常'],
    ['the smallest double as latitude', { ...DEV_HOST_LOCATION, latitude: Number.MIN_VALUE }, '定位异常'],
  ])('answers null for %s, with the toast %j only when asked', async (_case, fix, text) => {
    hostFix(fix)
    await expect(Util.getLocation({ needCheckPermission: false })).resolves.toBeNull()
    expect(toast.mock.calls).toEqual([[text]])
    // mockClear empties the recorded calls but keeps the silent implementation, so the second half
    // counts only the toasts of the call with needToast: false.
    toast.mockClear()
    await expect(Util.getLocation({ needCheckPermission: false, needToast: false })).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  // An error raised by the host is passed on as a rejection with its code intact, unlike an
  // unusable fix, which resolves to null. Callers have to handle both.
  it("fails with the host's error", async () => {
    getDevHost().respond(LOCATION, 'requestCurrentLocation', () => {
      throw new HostCallError('no_fix', '定位服务未开启')
    })
    await expect(Util.getLocation()).rejects.toMatchObject({ code: 'no_fix' })
  })
})

describe('Util.getLatestLocation', () => {
  // Carries no dateTime on purpose: each case adds the age it needs, and the case "without a time"
  // uses it as it is.
  const stored = {
    formattedAddress: '上海市青浦区',
    longitude: 121.1,
    latitude: 31.1,
    locationID: 'OLD',
    province: '上海市',
    city: '上海市',
  }
  const now = new Date('2024-05-06T08:00:00Z').getTime()
  // What is expected in the store after a fresh fix. It is narrower than the answer to the caller:
  // the returned location also has citycode '289', which is not stored.
  const freshStored = {
    formattedAddress: '上海市上海市青浦区华志路1685号',
    longitude: 121.124278,
    latitude: 31.149615,
    dateTime: now,
    locationID: 'SBX-LOC-0001',
    province: '上海市',
    city: '上海市',
  }

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited work and polling can finish, while
    // "now" stays exact enough to compare dateTime by equality.
    vi.useFakeTimers({ now, toFake: ['Date'] })
  })

  // 59 s and the 61 s of the next table enclose the one-minute limit. The stored time is not
  // renewed by reading, otherwise frequent callers could keep an old fix alive without end.
  it('answers a fix 59 s old as it is stored, without asking the host', async () => {
    await DataManager.putObject(StoreKey.latestLocation, { ...stored, dateTime: now - 59_000 })
    await expect(Util.getLatestLocation()).resolves.toEqual({ ...stored, dateTime: now - 59_000 })
    expect(getDevHost().callsOn(LOCATION)).toEqual([])
    expect(DataManager.getObject(StoreKey.latestLocation)).toEqual({ ...stored, dateTime: now - 59_000 })
  })

  // A time one hour ahead gives an age of -3,600,000 ms, which a bare "less than a minute"
  // comparison would accept as fresh. A date written as text is not parsed either; it counts as
  // having no usable time.
  it.each([
    ['61 s old', { ...stored, dateTime: now - 61_000 }],
    ['absent', null],
    ['without a longitude', { ...stored, longitude: null, dateTime: now }],
    ['without a time', { ...stored }],
    ['with a time that is no number', { ...stored, dateTime: '2024-05-06 08:00:00' }],
    ['from the future', { ...stored, dateTime: now + 3_600_000 }],
  ])('replaces a stored fix %s by a fresh one with the time it arrived', async (_case, before) => {
    if (before) await DataManager.putObject(StoreKey.latestLocation, before)
    const location = await Util.getLatestLocation()
    expect(location).toMatchObject({ latitude: 31.149615, longitude: 121.124278, dateTime: now, citycode: '289' })
    expect(getDevHost().callsOn(LOCATION, 'requestCurrentLocation')).toHaveLength(1)
    expect(DataManager.getObject(StoreKey.latestLocation)).toEqual(freshStored)
  })

  // The stored fix is two minutes old, so it is too old to be returned as a fallback, yet the
  // failed attempt must not erase or restamp it.
  it('answers null and keeps the stored fix when no fresh one comes, without a location toast', async () => {
    await DataManager.putObject(StoreKey.latestLocation, { ...stored, dateTime: now - 120_000 })
    hostFix({ ...DEV_HOST_LOCATION, latitude: null, longitude: null })
    await expect(Util.getLatestLocation()).resolves.toBeNull()
    expect(toast).not.toHaveBeenCalled()
    expect(DataManager.getObject(StoreKey.latestLocation)).toEqual({ ...stored, dateTime: now - 120_000 })
  })
})

// Points are [longitude, latitude], and the result is in whole metres. One degree is 111319 m
// here, so the last case works out as 0.00009 × 111319 ≈ 10.02, answered as 10.
describe('Util.getDistance', () => {
  it.each([
    ['one degree of latitude', [120.0, 30.0], [120.0, 31.0], 111319],
    ['the same, the other way', [120.0, 31.0], [120.0, 30.0], 111319],
    ['one degree of longitude on the equator', [0, 0], [1, 0], 111319],
    ['a point and itself', [121.124278, 31.149615], [121.124278, 31.149615], 0],
    ['about ten metres', [121.0, 31.0], [121.0, 31.00009], 10],
  ] as const)('%s: %j to %j is %d m', (_case, a, b, metres) => {
    expect(Util.getDistance(a, b)).toBe(metres)
  })
})

describe('Util.startParkLocation', () => {
  const task = {
    customerDeliveryType: 1,
    centerId: 'C01',
    truckNumber: '沪A12345',
    userId: '1001',
    nickname: '张师傅',
    mobile: '13800000001',
    token: 'tok-1',
    versionNo: '1.0.0',
    leaveSiteCode: 'S01',
    leaveSite: '青浦中心',
    arriveSiteCode: 'S02',
    arriveSite: '嘉定中心',
    batchNumber: 'B20240506',
    carSignCode: 'CS1',
  }
  // The host's form of the task above. Names change (truckNumber becomes carCode, leaveSite
  // becomes senderName), and the userId text '1001' becomes the number 1001. Token and versionNo
  // serve the switch request only and must not appear here, since toEqual would reject them.
  const parkTask = {
    centerId: 'C01',
    carCode: '沪A12345',
    userId: 1001,
    driverName: '张师傅',
    driverMobile: '13800000001',
    senderCode: 'S01',
    senderName: '青浦中心',
    arriveCode: 'S02',
    arriveName: '嘉定中心',
    batchCode: 'B20240506',
    uType: 1,
    carSignCode: 'CS1',
  }

  // Handlers added later with server.use win over earlier ones, so a test can call this again to
  // override the answer set in beforeEach.
  function serveSwitch(answer: JsonMap) {
    server.use(http.post(`${Settings.driverBaseUrl}/config/sdkEnabled`, () => HttpResponse.json(answer)))
  }

  // The sandbox's own switch is off; these drivers' centre has it on.
  beforeEach(() => serveSwitch({ resultCode: '200', success: true, message: '', data: true }))

  it('asks the switch with the identity of the task and hands the park task to the host', async () => {
    const sent = recordRequests()
    const lines = consoleLines()
    await Util.startParkLocation(task)
    // The promise of startParkLocation may settle before the host has received the task, hence the
    // polling.
    await vi.waitFor(() => expect(getDevHost().parkLocationTask).toEqual(parkTask))
    const [request] = await sent.all()
    expect([request.method, request.url, request.params]).toEqual([
      'POST',
      `${Settings.driverBaseUrl}/config/sdkEnabled`,
      { token: 'tok-1', mobile: '13800000001', versionNo: '1.0.0' },
    ])
    expect(lines.some((l) => l.startsWith('LOCATION——data：'))).toBe(true)
  })

  it('takes a driver id given as a number', async () => {
    await Util.startParkLocation({ ...task, userId: 1001 })
    await vi.waitFor(() => expect(getDevHost().parkLocationTask).toEqual(parkTask))
  })

  // The id must convert to a number. When it can't, the failure is logged with 'err:' and the host
  // is told to stop, so a tracking already running does not go on under an unusable id.
  it.each([
    ['a text that is no number', 'U1001'],
    ['no driver id', null],
  ])('with %s as the driver id starts nothing and stops the tracking', async (_case, userId) => {
    const lines = consoleLines()
    await Util.startParkLocation({ ...task, userId })
    await vi.waitFor(() => expect(getDevHost().callsOn(PARK, 'stopLocation')).toHaveLength(1))
    expect(getDevHost().callsOn(PARK, 'parkLocation')).toEqual([])
    expect(lines.some((l) => l.startsWith('err:'))).toBe(true)
  })

  // Only the boolean true under code '200' switches tracking on. The text 'true' is not enough,
  // and neither is success: true with data: true under code '500'.
  it.each([
    ['the switch is off', { resultCode: '200', success: true, message: '', data: false }],
    ['the switch is the text "true"', { resultCode: '200', success: true, message: '', data: 'true' }],
    ['another code', { resultCode: '500', success: true, message: '', data: true }],
  ])('starts nothing when %s', async (_case, answer) => {
    serveSwitch(answer)
    const sent = recordRequests()
    await Util.startParkLocation(task)
    // First waits until the switch has been asked, then flushes so its answer can be handled.
    // Checking the host calls at once would pass before any could be made.
    await vi.waitFor(async () => expect(await sent.all()).toHaveLength(1))
    await flush()
    expect(getDevHost().callsOn(PARK)).toEqual([])
  })

  // These conditions are decided from the task alone, before any request. An empty centre counts
  // the same as a missing one.
  it.each([
    ['a task delivered by the customer', { customerDeliveryType: 0 }],
    ['a task without a centre', { centerId: null }],
    ['a task with an empty centre', { centerId: '' }],
  ])('does not ask the server for %s', async (_case, change) => {
    const sent = recordRequests()
    await Util.startParkLocation({ ...task, ...change })
    await flush()
    expect(await sent.all()).toEqual([])
    expect(getDevHost().callsOn(PARK)).toEqual([])
  })

  // Here a denied permission ends the work before the switch is asked, while getLocation only
  // warns and carries on.
  it('does nothing but the toast when location is not allowed', async () => {
    locationStatus = 'denied'
    const sent = recordRequests()
    await Util.startParkLocation(task)
    await flush()
    expect(toast.mock.calls).toEqual([['GPS定位权限未开启']])
    expect(await sent.all()).toEqual([])
  })

  it('does nothing on iOS', async () => {
    installDevHost({ platform: 'ios' })
    const sent = recordRequests()
    await Util.startParkLocation(task)
    await flush()
    expect(await sent.all()).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})

// The upload is started without awaiting it, so the record is polled for. tag3 is plain text in
// the form {key: value}, not JSON; userId and mobile are appended from the stored user, and the
// city passed in is left out.
describe('Util.uploadMOLTTrack', () => {
  it('reports the fix with the driver under the caller\'s prefix', async () => {
    await DataManager.putObject(StoreKey.UserInfo, driver)
    Util.uploadMOLTTrack(
      { formattedAddress: '上海市青浦区', longitude: 121.12, latitude: 31.14, locationID: 'L1', city: '上海市' },
      '当前任务',
    )
    await vi.waitFor(() => expect(moltRecords).toHaveLength(1))
    expect(moltRecords[0]).toMatchObject({
      reportType: 'metric',
      metric: {
        key: '获取定位',
        tag1: '当前任务-网点车',
        tag2: '重新定位',
        tag3: '{formattedAddress: 上海市青浦区, longitude: 121.12, latitude: 31.14, locationID: L1, userId: U1001, mobile: 13800000001}',
      },
    })
  })
})
