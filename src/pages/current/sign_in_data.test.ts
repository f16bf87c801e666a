/*
 * Checks the pure functions behind a sign-in without a page, a server or a running clock: what
 * stops it before sending, what is sent, whether a stored fix is reused, how the answer is read
 * and what the geofence decides. Most cases lay a small change over a shared task or input, so the
 * row shows the value that decides. Time and distance are passed in as arguments, which lets the
 * tests sit exactly on a limit such as 60 seconds or 200 metres.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import {
  answerSteps,
  geofenceDecision,
  preCheck,
  refusalText,
  reusableFix,
  signInParams,
  successTitle,
  type GeofenceInput,
  type SignSource,
  type SignType,
} from './sign_in_data'

/**
 * Has a destination and null sign times, so unchanged it passes the first two pre-checks. The two
 * unload codes differ, so a departure that took the arrival's code would show. Without a
 * `qlvScanCar` the scan fields fall back to null.
 */
const TASK: JsonMap = {
  carSignCode: 'CS1',
  truckNumber: '沪A12345',
  leaveSite: '上海转运中心',
  leaveSiteId: 1101,
  leaveSiteCode: 'SH01',
  arriveSite: '杭州转运中心',
  arriveSiteId: 1201,
  arriveSiteCode: 'HZ01',
  startUnloadCode: 'SH01-U3',
  endUnloadCode: 'HZ01-U7',
  startSignTime: null,
  endSignTime: null,
}

describe('pre-checks, in order', () => {
  // After the name, type and source come the changes to TASK, the single mid-route record and the
  // tapped row. Either of the last two can mark a mid-route point as signed. For example, a manual
  // arrival with a filled `startSignTime` falls through to `send`, while the same arrival with a
  // null one stops at `queueChoice`.
  it.each<[string, SignType, SignSource, JsonMap, JsonMap, JsonMap | undefined, string]>([
    ['no destination stops a manual sign-in', '1', '2', { arriveSite: null }, {}, undefined, 'noDestination'],
    ['an automatic one without destination goes on', '1', '1', { arriveSite: null }, {}, undefined, 'send'],
    ['a departure already signed', '0', '2', { startSignTime: '01.01 08:05:12' }, {}, undefined, 'repeated'],
    ['an arrival already signed', '1', '1', { endSignTime: '01.01 11:00:00' }, {}, undefined, 'repeated'],
    ['an empty departure time is no sign-in', '0', '2', { startSignTime: '' }, {}, undefined, 'queueChoice'],
    ['a manual departure may ask for a queue', '0', '2', {}, {}, undefined, 'queueChoice'],
    ['a manual arrival before departure may ask for a queue', '1', '2', {}, {}, undefined, 'queueChoice'],
    ['an arrival after departure goes straight on', '1', '2', { startSignTime: '01.01 08:05:12' }, {}, undefined, 'send'],
    ['a mid-route arrival of a signed row', '3', '2', {}, {}, { midArrveTime: '01.01 09:00:00' }, 'confirmMidArrival'],
    ['a mid-route arrival of the signed single record', '3', '2', {}, { midArrveTime: '01.01 09:00:00' }, undefined, 'confirmMidArrival'],
    ['a mid-route departure of a signed row', '2', '2', {}, {}, { midLeaveSite: '嘉兴', midLeaveTime: '01.01 09:10:00' }, 'confirmMidDeparture'],
    ['a named but unsigned departure point is no repeat', '2', '2', {}, { midLeaveSite: '嘉兴', midLeaveTime: null }, { midLeaveSite: '嘉兴' }, 'send'],
    ['a fresh mid-route arrival', '3', '2', {}, {}, { midArrveTime: null }, 'send'],
  ])('%s', (_, signType, source, task, record, row, expected) => {
    // The row's changes are spread last, so a null `arriveSite` replaces the one in TASK.
    expect(preCheck(signType, source, { ...TASK, ...task }, record, row)).toBe(expected)
  })
})

describe('the request map', () => {
  // Leaves out the mid-route row and the previous point, so a case that adds neither runs through
  // their null fallbacks.
  const base = {
    location: { longitude: 121.4, latitude: 31.2, locationID: 'L1' },
    task: TASK,
    user: { mobile: '138', nickname: '赵师傅', token: 'tk' },
    device: { deviceName: 'Pixel' },
    deviceNo: 'DEV1',
    versionNo: '5.2.0',
  }

  it('a departure: keys in order, null site fields, the start unload code, a scan map of nulls', () => {
    const map = signInParams({ ...base, signType: '0', signSource: '2' })
    // The keys are compared as a list because `toMatchObject` ignores order and would also pass
    // with extra keys. String keys like these keep their insertion order, so moving a line in the
    // returned literal fails here.
    expect(Object.keys(map)).toEqual([
      'longitude', 'latitude', 'carSignCode', 'mobile', 'mobileName', 'token', 'mobileNumber', 'leaveSiteName', 'leaveSiteId',
      'leaveSiteCode', 'arriveSiteName', 'arriveSiteId', 'arriveSiteCode', 'truckNumber', 'deviceNo', 'versionNo', 'deviceName',
      'qlvScanCar', 'signType', 'signSource', 'signSiteId', 'signSiteCode', 'signSiteName', 'unloadName', 'unloadCode',
      'locationId', 'lastUnloadCode', 'lastSignType',
    ])
    // The absent values must be real nulls. JSON drops a key that holds undefined, and an
    // undefined value does not match null here either.
    expect(map).toMatchObject({
      longitude: 121.4,
      mobileNumber: '138',
      leaveSiteName: '上海转运中心',
      arriveSiteName: '杭州转运中心',
      qlvScanCar: { scanDate: null, scanType: null, carSignCode: null },
      signType: '0',
      signSource: '2',
      signSiteId: null,
      signSiteCode: null,
      signSiteName: null,
      unloadName: null,
      unloadCode: 'SH01-U3',
      locationId: 'L1',
      lastUnloadCode: null,
      lastSignType: null,
    })
  })

  it('an arrival sends the end unload code and the scan record as the task has it', () => {
    // The extra field checks that the scan record is rebuilt from its three known keys and not
    // passed on whole.
    const scan = { scanDate: '2024-01-01 07:40:00', scanType: 1, carSignCode: 'CS1', extra: 'x' }
    // `lastSignType` 0 is a real value, the departure. The `??` fallback keeps it, where `||`
    // would turn it into null.
    const map = signInParams({ ...base, task: { ...TASK, qlvScanCar: scan }, signType: '1', signSource: '1', prevPointData: { unloadCode: 'SH01-U3', lastSignType: 0 } })
    expect(map).toMatchObject({ unloadCode: 'HZ01-U7', signSource: '1', lastUnloadCode: 'SH01-U3', lastSignType: 0 })
    // `toEqual` rejects additional keys, so a copied `extra` would fail here although
    // `toMatchObject` above would let it pass.
    expect(map.qlvScanCar).toEqual({ scanDate: '2024-01-01 07:40:00', scanType: 1, carSignCode: 'CS1' })
  })

  // The unload code differs from both codes of TASK, so a mid-route request that took the task's
  // code would be caught.
  const row = { signSiteId: 1301, signSiteCode: 'JX01', signSiteName: '嘉兴分拨中心', unloadName: '嘉兴分拨', unloadCode: 'JX01-U1' }
  // The previous point changes while the signed row stays the same. In the last case both are one
  // stop: its departure names JX01-U1 as the unload code and as the last unload code, with the
  // arrival, 3, as the last kind.
  it.each<[string, SignType, JsonMap | undefined, JsonMap]>([
    ["the first row's arrival: the start point", '3', { unloadCode: 'SH01-U3', lastSignType: 0 }, { lastUnloadCode: 'SH01-U3', lastSignType: 0 }],
    ["a later row's arrival: the row before", '3', { unloadCode: 'TX01-U0', lastSignType: 2 }, { lastUnloadCode: 'TX01-U0', lastSignType: 2 }],
    ["a row's departure: the row itself", '2', { ...row, lastSignType: 3 }, { lastUnloadCode: 'JX01-U1', lastSignType: 3 }],
  ])('%s', (_, signType, prev, expected) => {
    const map = signInParams({ ...base, signType, signSource: '2', midSignData: row, prevPointData: prev })
    expect(map).toMatchObject({ ...expected, signSiteId: 1301, signSiteCode: 'JX01', signSiteName: '嘉兴分拨中心', unloadName: '嘉兴分拨', unloadCode: 'JX01-U1' })
  })

  it('a mid-route sign-in without a row sends no unload code', () => {
    // TASK has a start and an end unload code, yet neither is borrowed: types "2" and "3" read the
    // code from the row alone, and a missing row gives null.
    expect(signInParams({ ...base, signType: '2', signSource: '2' }).unloadCode).toBeNull()
  })
})

describe('the stored fix', () => {
  // A fixed time keeps the ages exact. With the real clock the one-minute case could slip past its
  // limit between building the fix and checking it.
  const now = 1_700_000_000_000
  // The limit is inclusive: 60,000 ms counts as 1 minute and passes `<= 1`, 70,000 ms must come
  // out above it. The future fix matters because plain subtraction gives minus 5 seconds, which
  // would pass the same comparison.
  it.each([
    ['50 s old is reused', { longitude: 1, latitude: 2, dateTime: now - 50_000 }, true],
    ['a minute old exactly is reused', { longitude: 1, latitude: 2, dateTime: now - 60_000 }, true],
    ['70 s old is not', { longitude: 1, latitude: 2, dateTime: now - 70_000 }, false],
    ['a future one is not', { longitude: 1, latitude: 2, dateTime: now + 5_000 }, false],
    ['an unreadable time is not', { longitude: 1, latitude: 2, dateTime: 'soon' }, false],
    ['one without latitude is not', { longitude: 1, dateTime: now }, false],
  ])('%s', (_, stored, reused) => {
    expect(reusableFix(stored, now) !== null).toBe(reused)
  })
})

describe('the answer', () => {
  // The envelope says success in each case built here, so `status` inside the data is what
  // separates a signed point from a refusal.
  const ok = (data: JsonMap): JsonMap => ({ resultCode: '200', success: true, data })
  // A case names just the flags it is about, since several can hold at once: "207" on an automatic
  // arrival sets `deliveryPark` and, because `success` is false, `autoArrivalFailed` too. The null
  // answer must not set `autoArrivalFailed`, or a lost connection would use up one of the three
  // attempts.
  it.each<[string, JsonMap | null, SignType, SignSource, Partial<ReturnType<typeof answerSteps>>]>([
    ['a manual success', ok({ status: true }), '0', '2', { manualSuccess: true, arrived: false }],
    ['a manual arrival', ok({ status: true }), '1', '2', { manualSuccess: true, arrived: true }],
    ['an automatic arrival', ok({ status: true }), '1', '1', { autoArrivalSuccess: true, manualSuccess: false, arrived: true }],
    ['a manual refusal in data', ok({ status: false, message: 'x' }), '0', '2', { manualRefused: true, manualSuccess: false }],
    ['an automatic refusal in data', ok({ status: false }), '1', '1', { autoArrivalFailed: true, manualRefused: false }],
    ['an automatic envelope refusal', { resultCode: '500', success: false, data: null }, '1', '1', { autoArrivalFailed: true }],
    ['no answer counts nothing', null, '1', '1', { autoArrivalFailed: false, arrived: false }],
    ['"207"', { resultCode: '207', success: false, data: null }, '1', '1', { deliveryPark: true, autoArrivalFailed: true }],
    ['"400"', { resultCode: '400', success: false, data: null }, '0', '2', { taskChanged: true }],
  ])('%s', (_, res, signType, source, expected) => {
    expect(answerSteps(res, signType, source)).toMatchObject(expected)
  })

  // The record carries its kind as a number, unlike the string `SignType` of the request. The
  // switch compares strictly, so "0" would give an empty title.
  it.each([
    [0, '发车成功'],
    [1, '到车成功'],
    [2, '中途发车成功'],
    [3, '中途到车成功'],
  ])('the record kind %s titles "%s"', (kind, title) => {
    expect(successTitle(kind)).toBe(title)
  })

  // An empty message counts as none, which keeps a refusal from showing a blank text.
  it.each([
    [{ message: '不在范围内' }, '不在范围内'],
    [{ message: '' }, '签到失败'],
    [null, '签到失败'],
  ])('a refusal shows %j as "%s"', (data, shown) => {
    expect(refusalText(data)).toBe(shown)
  })
})

describe('the geofence', () => {
  // The company code equals the task's `arriveSiteCode`. A point with another code is filtered out
  // before its distance is measured.
  const point = { companyCode: 'HZ01', longitude: 120.2155, latitude: 30.253 }
  // A truck `m` metres north of the point.
  const north = (m: number): JsonMap => ({ longitude: point.longitude, latitude: point.latitude + m / 111_195 })
  // By default the truck has departed, is 100 m from the single point and has no stored setting,
  // so the unchanged input gives `sign`. Task changes go in the second argument, because a `task`
  // in `over` would replace the whole task, its point list included.
  const check = (over: Partial<GeofenceInput> = {}, task: JsonMap = {}): ReturnType<typeof geofenceDecision> =>
    geofenceDecision({
      task: { ...TASK, startSignTime: '01.01 08:05:12', locationList: [point], ...task },
      setting: null,
      location: north(100),
      autoSignCount: 0,
      arrivalRemindEnabled: true,
      arrivalInFlight: false,
      // The real distance function is the default, so the metres given to `north` are measured
      // again rather than assumed.
      distance: (a, b) => Util.getDistance(a, b),
      ...over,
    })

  it('the radius is inclusive and the position goes longitude first', () => {
    const asked: unknown[] = []
    // A fixed distance is returned because a computed one would hardly land on exactly 200. The
    // comma expression records the arguments and then yields `d`.
    const at = (d: number): ReturnType<typeof geofenceDecision> =>
      check({ location: { longitude: 120.1, latitude: 30.1 }, distance: (a, b) => (asked.push([a, b]), d) })
    expect(at(200)).toBe('sign')
    expect(at(201)).toBeNull()
    // Both pairs must have the same order. Swapping one of them would still give a number, but a
    // wrong distance.
    expect(asked[0]).toEqual([[120.1, 30.1], [point.longitude, point.latitude]])
  })

  // The rows sit on either side of a limit. At 1,500 m with the setting on the truck is inside the
  // 2,000 m reminder radius but outside the 200 m one, and the result is null because reminders
  // belong to the setting being off. A radius of "500" is no number, so 200 applies and 450 m is
  // outside.
  it.each<[string, Partial<GeofenceInput>, JsonMap, ReturnType<typeof geofenceDecision>]>([
    ['setting absent, inside 200 m: sign', { location: north(150) }, {}, 'sign'],
    ['setting absent, outside: nothing', { location: north(260) }, {}, null],
    ['setting on: never a reminder', { setting: { autoSign: true }, location: north(1500) }, {}, null],
    ['server radius 500 replaces 200', { location: north(450) }, { automaticSignDistance: 500 }, 'sign'],
    ['a text radius falls back to 200', { location: north(450) }, { automaticSignDistance: '500' }, null],
    ['three failures: no more', { autoSignCount: 3 }, {}, null],
    ['an arrival in flight: none started', { arrivalInFlight: true }, {}, null],
    ['an arrival time: neither', {}, { endSignTime: '01.01 11:00:00' }, null],
    ['another site code is ignored', {}, { locationList: [{ ...point, companyCode: 'SH01' }] }, null],
    ['a point without numeric coordinates is skipped', {}, { locationList: [{ ...point, longitude: '120.2155' }] }, null],
    ['no point list', {}, { locationList: null }, null],
    ['setting off, inside 2000 m: remind', { setting: { autoSign: false }, location: north(1900) }, {}, 'remind'],
    ['setting off, server radius 5000', { setting: { autoSign: false }, location: north(4500) }, { remindSignDistance: 5000 }, 'remind'],
    ['setting off, reminder spent', { setting: { autoSign: false }, arrivalRemindEnabled: false, location: north(10) }, {}, null],
    ['setting off, arrived: no reminder', { setting: { autoSign: false } }, { endSignTime: '01.01 11:00:00' }, null],
  ])('%s', (_, over, task, expected) => {
    expect(check(over, task)).toBe(expected)
  })

  it('the first point in list order inside its radius decides', () => {
    // 0.05 degrees of latitude is about 5.5 km, far outside the 200 m radius, so this point is
    // measured and passed over.
    const far = { ...point, latitude: point.latitude + 0.05 }
    const seen: number[] = []
    const decision = geofenceDecision({
      task: { ...TASK, locationList: [far, point, { ...point }] },
      setting: null,
      location: north(0),
      autoSignCount: 0,
      arrivalRemindEnabled: true,
      arrivalInFlight: false,
      distance: (a, b) => {
        const d = Util.getDistance(a, b)
        // Records the measured distances, which shows where the loop stopped.
        seen.push(d)
        return d
      },
    })
    expect(decision).toBe('sign')
    // Two of three points are measured: the far one does not end the search, the second returns
    // `sign`, and its copy is not reached.
    expect(seen).toHaveLength(2)
  })

  it('a position without coordinates counts as 0, 0', () => {
    // With both missing coordinates read as 0 the distance to this point is 0, inside the radius.
    // Undefined coordinates would give NaN, which passes no comparison.
    const atZero = { companyCode: 'HZ01', longitude: 0, latitude: 0 }
    expect(check({ location: {} }, { locationList: [atZero] })).toBe('sign')
  })
})
