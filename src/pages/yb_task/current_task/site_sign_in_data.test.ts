/*
 * Pins down the pure functions behind signing in at a site, with no rendering and no network.
 * Fixed task, user, position and device values go through the request builder, and the key order,
 * copied values and null filling of the result are checked for the three processes. Server answers
 * are then fed to the outcome and unload point functions, whose tagged results decide which dialog
 * or navigation the callers start. The fixtures are shared by the request tests and are only read.
 */
import { describe, expect, it } from 'vitest'
import { midResignQuestion, signInMap, signOutcome, unloadChoice, type SignProcess } from './site_sign_in_data'

/**
 * The site names are stored as `leaveSite` and `arriveSite` here but go out as `leaveSiteName` and
 * `arriveSiteName`; the ids and codes keep their keys.
 */
const TASK = {
  batchNumber: 'PC1',
  carSignCode: 'CQ1',
  leaveSite: '上海转运中心',
  leaveSiteId: 11,
  leaveSiteCode: 'SH01',
  arriveSite: '杭州转运中心',
  arriveSiteId: 12,
  arriveSiteCode: 'HZ01',
  truckNumber: '沪A12345',
}
const USER = { mobile: '13800138000', nickname: '王师傅' }
const POSITION = { longitude: 121.13, latitude: 31.15 }
/**
 * `systemVersion` is never copied into the request: only `deviceName` and `appVersion` are read
 * from `deviceInfo`, the latter sent as `versionNo`.
 */
const DEVICE = { deviceNo: 'dev-1', deviceInfo: { deviceName: 'Pixel', appVersion: '3.43.0', systemVersion: '14' } }

describe('the sign-in request of each process', () => {
  // `batchNumber` moves with the process: third for `newer`, last for `order`, and absent for
  // `first`, which sends the whole task as `currentTaskData` instead.
  it.each<[SignProcess, string[]]>([
    [
      'first',
      ['longitude', 'latitude', 'carSignCode', 'mobileNumber', 'mobileName', 'leaveSiteName', 'leaveSiteId', 'leaveSiteCode', 'arriveSiteName', 'arriveSiteId', 'arriveSiteCode', 'truckNumber', 'signType', 'dataSource', 'currentTaskData', 'deviceNo', 'deviceName', 'versionNo'],
    ],
    [
      'newer',
      ['longitude', 'latitude', 'batchNumber', 'carSignCode', 'mobileNumber', 'mobileName', 'leaveSiteName', 'leaveSiteId', 'leaveSiteCode', 'arriveSiteName', 'arriveSiteId', 'arriveSiteCode', 'truckNumber', 'signType', 'dataSource', 'deviceNo', 'deviceName', 'versionNo'],
    ],
    [
      'order',
      ['longitude', 'latitude', 'carSignCode', 'mobileNumber', 'mobileName', 'leaveSiteName', 'leaveSiteId', 'leaveSiteCode', 'arriveSiteName', 'arriveSiteId', 'arriveSiteCode', 'truckNumber', 'signType', 'dataSource', 'batchNumber'],
    ],
  ])('%s: the keys in order', (process, keys) => {
    // Array equality makes the insertion order count. DEVICE is passed for `order` too, so this
    // row also proves that the early return drops the device fields even when a device is given.
    expect(Object.keys(signInMap(process, 3, TASK, USER, POSITION, DEVICE))).toEqual(keys)
  })

  it('carries the values the server reads, the sign kind as a number', () => {
    const map = signInMap('first', 2, TASK, USER, POSITION, DEVICE)
    expect(map).toMatchObject({
      longitude: 121.13,
      latitude: 31.15,
      carSignCode: 'CQ1',
      mobileNumber: '13800138000',
      mobileName: '王师傅',
      leaveSiteName: '上海转运中心',
      arriveSiteName: '杭州转运中心',
      signType: 2,
      dataSource: '融合版',
      deviceNo: 'dev-1',
      deviceName: 'Pixel',
      versionNo: '3.43.0',
    })
    // `toBe` checks identity: the request holds the task object itself, not a copy.
    expect(map.currentTaskData).toBe(TASK)
  })

  it('sends a key the task or the store lacks as null', () => {
    // An undefined value would vanish from JSON, so each missing one is turned into null and the
    // key stays in the request. A null user takes the same path through optional chaining.
    const map = signInMap('newer', 0, {}, null, POSITION, { deviceNo: null, deviceInfo: null })
    expect(map.batchNumber).toBeNull()
    expect(map.mobileNumber).toBeNull()
    expect(map.deviceName).toBeNull()
    expect(map.versionNo).toBeNull()
  })
})

describe('what a sign-in answer shows', () => {
  // Only kind 0 is worded as a departure. Kind 2, the mid-route departure, shares the plain
  // sign-in titles with 1 and 3.
  it.each([
    [0, '发车成功', '发车失败'],
    [1, '签到成功', '签到失败'],
    [2, '签到成功', '签到失败'],
    [3, '签到成功', '签到失败'],
  ] as const)('sign kind %i: "%s" / "%s"', (signType, success, refusal) => {
    expect(signOutcome('first', signType, { data: { status: true, signSite: 'S', signTime: 'T' } })).toEqual({
      kind: 'success',
      title: success,
      site: 'S',
      time: 'T',
    })
    expect(signOutcome('first', signType, { data: { status: false, message: 'm' } })).toMatchObject({ kind: 'refusal', title: refusal })
  })

  it('a refusal without a message says "获取位置失败"; the fences come only when there are some', () => {
    expect(signOutcome('newer', 1, { data: { status: 0 } })).toEqual({ kind: 'refusal', title: '签到失败', message: '获取位置失败', fences: null })
    // An empty `fenceList` becomes null rather than `[]`. The caller tests `fences` for truth, and
    // an empty array is truthy, so it would otherwise offer a button to view positions that do not
    // exist.
    expect(signOutcome('newer', 1, { data: { status: 0, message: '不在范围', fenceList: [] } })).toMatchObject({ message: '不在范围', fences: null })
    expect(signOutcome('newer', 1, { data: { status: 0, fenceList: [{ code: 'U1' }] } })).toMatchObject({ fences: [{ code: 'U1' }] })
  })

  it('the work order: the message as given (none when absent), never fences', () => {
    // The process decides before the fence list is looked at, so the U1 fence is dropped, and the
    // missing message stays an empty string instead of the default text.
    expect(signOutcome('order', 0, { data: { status: false, fenceList: [{ code: 'U1' }] } })).toEqual({
      kind: 'refusal',
      title: '发车失败',
      message: '',
      fences: null,
    })
  })

  // Each row fails one of the two guards: no usable envelope, or `data` that is not a filled map.
  // The cast lets shapes through that the parameter type forbids.
  it.each([null, {}, { data: null }, { data: [] }, { data: 'text' }])('no dialog for %j', (envelope) => {
    expect(signOutcome('first', 0, envelope as never)).toEqual({ kind: 'none' })
  })
})

describe('the unload points of a site', () => {
  it('one point is opened at once, several are picked from, none opens nothing', () => {
    expect(unloadChoice({ data: [{ unloadCode: 'U1' }] })).toEqual({ kind: 'one', point: { unloadCode: 'U1' } })
    expect(unloadChoice({ data: [{ unloadCode: 'U1' }, { unloadCode: 'U2' }] })).toMatchObject({ kind: 'pick' })
    expect(unloadChoice({ data: [] })).toEqual({ kind: 'none' })
    expect(unloadChoice(null)).toEqual({ kind: 'none' })
    // A single point outside an array is not taken as the only point; the answer has to be a list.
    expect(unloadChoice({ data: { unloadCode: 'U1' } })).toEqual({ kind: 'none' })
  })
})

it('asks again about the mid-route kind it is', () => {
  expect(midResignQuestion(2)).toBe('是否要重新进行中途发车签到')
  expect(midResignQuestion(3)).toBe('是否要重新进行中途到车签到')
})
