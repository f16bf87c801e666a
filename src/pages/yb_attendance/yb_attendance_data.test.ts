/*
 * Pins the plain functions behind the clock-in pages: which site a clock-in counts for, what the
 * request maps carry, how the web addresses are built and how a face comparison is read. Most
 * cases are tables that feed a detail, a fence state and a flag straight into a function, with no
 * page rendered. The two address tests differ: they first store a driver through DataManager,
 * because the session token is not taken from the arguments alone. Expected texts come from the
 * exported constants, so rewording a toast does not break the rules here.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey } from '@/util/data_manager'
import {
  ALREADY_CLOCKED,
  attendanceLocationOf,
  buttonActive,
  cancellationMap,
  clockText,
  commitMap,
  fenceParams,
  fenceStateOf,
  hasLocation,
  leaveRecordQuery,
  lineEnds,
  OUT_OF_RANGE,
  showsTripAlarm,
  siteRule,
  tripAlarmUrl,
  type FenceState,
} from './yb_attendance_data'
import { comparisonOutcome, uploadedImageUrl } from './yb_attendance_face_data'
import { ENTRY_LIST, entryUrl } from './yb_reissue_leave_data'

const START: FenceState = { inStartGisFences: true, inEndGisFences: false }
const END: FenceState = { inStartGisFences: false, inEndGisFences: true }
const BOTH: FenceState = { inStartGisFences: true, inEndGisFences: true }
const OUT: FenceState = { inStartGisFences: false, inEndGisFences: false }
/**
 * The four details hold nothing but clock times, because siteRule and buttonActive read no other
 * field of a detail.
 */
const none = {}
const started = { clockStartTime: '2024-05-02 08:01:00' }
const ended = { clockEndTime: '2024-05-02 12:01:00' }
const both = { ...started, ...ended }

describe('the clock-in rules', () => {
  it('the clock reads HH:mm:ss of the local time', () => {
    // The month argument counts from 0, so 4 is May. The date is built from local parts and read
    // back as local parts, which makes the result the same in every time zone; 7, 5 and 9 show the
    // padding to two digits.
    expect(clockText(new Date(2024, 4, 2, 7, 5, 9))).toBe('07:05:09')
    expect(clockText(new Date(2024, 4, 2, 23, 59, 59))).toBe('23:59:59')
  })

  // The middle stop is dropped, as only the first and last parts of the split count. Without a
  // dash the single part is both ends, and undefined first becomes the empty text, whose split
  // still has one empty part.
  it.each([
    ['上海中心-嘉兴-杭州中心', '上海中心', '杭州中心'],
    ['上海中心', '上海中心', '上海中心'],
    [undefined, '', ''],
  ])('the line %s runs from %s to %s', (name, start, end) => {
    expect(lineEnds(name)).toEqual({ start, end })
  })

  // Columns: case name, onlyStart, detail, fence, expected rule. In the row with the start clocked
  // and both fences true, the start branch is refused because of the earlier clock-in, so the end
  // branch passes with site 2. With nothing clocked in both fences, the start branch would win, as
  // it is tested first.
  it.each([
    // only the start clock-in
    ['start only, not clocked, in start', true, none, START, { pass: true, site: 1 }],
    ['start only, clocked', true, started, START, { pass: false, toast: ALREADY_CLOCKED }],
    ['start only, in end only', true, none, END, { pass: false, toast: OUT_OF_RANGE }],
    // both clock-ins
    ['both clocked', false, both, BOTH, { pass: false, toast: ALREADY_CLOCKED }],
    ['nothing clocked, in start', false, none, START, { pass: true, site: 1 }],
    ['nothing clocked, in end', false, none, END, { pass: true, site: 2 }],
    ['start clocked, in both fences: the end branch', false, started, BOTH, { pass: true, site: 2 }],
    ['start clocked, in start only', false, started, START, { pass: false, toast: OUT_OF_RANGE }],
    ['end clocked, in end only', false, ended, END, { pass: false, toast: OUT_OF_RANGE }],
    ['outside', false, none, OUT, { pass: false, toast: OUT_OF_RANGE }],
  ])('%s', (_case, onlyStart, detail, fence, rule) => {
    expect(siteRule(detail, fence, onlyStart)).toEqual(rule)
    // The button's condition is written separately from siteRule, so each row checks that the two
    // still agree; changing one alone fails here.
    expect(buttonActive(detail, fence, onlyStart)).toBe(rule.pass)
  })

  // The fences decide, not the site that siteRule chose: inside both fences a clock-in can pass
  // for site 2 and still show no alarm page.
  it.each([
    ['inside the end fence only', END, true, true],
    ['inside both fences', BOTH, true, false],
    ['inside the start fence only', START, true, false],
    ['outside', OUT, true, false],
    ['inside the end fence, the alarm off', END, false, false],
  ])('the trip-alarm page, %s', (_case, fence, alarm, shows) => {
    expect(showsTripAlarm(fence, alarm)).toBe(shows)
  })

  // The comparison is with the boolean true, so the text 'true' and null both end up as false,
  // like a key that is absent.
  it.each([
    [{ inStartGisFences: true }, START],
    [{ inStartGisFences: 'true', inEndGisFences: null }, OUT],
    [{}, OUT],
  ])('a fence answer %j counts what is missing as outside', (data, state) => {
    expect(fenceStateOf(data)).toEqual(state)
  })

  // Null stays distinct from the all-false state: it means there was no answer to read, not that
  // the driver is outside. An array is not a map either.
  it('no fence map, no fence state', () => {
    expect(fenceStateOf(null)).toBeNull()
    expect(fenceStateOf([true])).toBeNull()
  })

  it('a location needs a latitude or longitude', () => {
    expect(hasLocation(null)).toBe(false)
    expect(hasLocation(attendanceLocationOf({ formattedAddress: '上海' }))).toBe(false)
    // One usable coordinate is enough, so a longitude of 0 beside a latitude of 31.2 still counts
    // as a location.
    expect(hasLocation(attendanceLocationOf({ latitude: 31.2, longitude: 0 }))).toBe(true)
  })
})

describe('the clock-in maps', () => {
  const detail = {
    driverName: '张师傅', lineId: 4, lineName: '上海中心-杭州中心', lineNumber: 'L4', batchNumber: 'B2', leaveTime: '2024-05-02 08:00:00',
    planArriveTime: '2024-05-02 12:00:00', leaveSiteId: 11, arriveSiteId: 12, truckNumber: '沪A12345',
  }
  const user = { userId: 2001, nickname: '李 师傅', mobile: '13900139000', token: 'tok' }
  const location = attendanceLocationOf({ formattedAddress: '上海市青浦区', longitude: 121.1, latitude: 31.1, province: '上海市', city: '上海市' })

  it('the commit carries its keys in order with numbers for the types', () => {
    // Object.keys keeps insertion order and the array comparison is order-sensitive, so moving a
    // line in commitMap fails this test; comparing the maps themselves would not notice.
    const map = commitMap(detail, user, location, 2, 'face.png')
    expect(Object.keys(map)).toEqual([
      'driverName', 'driverId', 'clockInAddress', 'clockInType', 'lineId', 'lineName', 'lineNumber', 'clockInAddressType', 'batchNumber',
      'leaveTime', 'planArriveTime', 'lat', 'lng', 'leaveSiteId', 'arriveSiteId', 'truckNumber', 'imageUrl',
    ])
    expect(map).toMatchObject({ driverId: 2001, clockInAddress: '上海市青浦区', clockInType: 1, clockInAddressType: 2, batchNumber: 'B2', lat: 31.1, lng: 121.1, imageUrl: 'face.png' })
  })

  // The batch number travels as batchNo in the leave query. In the cancellation the operator's
  // name comes from the detail (张师傅), not from the user's nickname (李 师傅), while both ids are the
  // user's.
  it('the leave query and the cancellation', () => {
    expect(leaveRecordQuery(user, 2, detail)).toEqual({ driverId: 2001, siteType: 2, batchNo: 'B2' })
    expect(cancellationMap(detail, user, [{ id: 1 }])).toEqual({ operatorName: '张师傅', operatorId: 2001, driverId: 2001, candidates: [{ id: 1 }] })
  })

  it('the fence question sends null for what is missing', () => {
    // toEqual tells null from undefined, so this fails if a value is passed on without orNull. The
    // batch number is its own argument and is not looked up in the detail.
    expect(fenceParams({}, user, 'B1', null)).toEqual({ driverName: null, driverId: 2001, leaveSiteId: null, arriveSiteId: null, batchNumber: 'B1', lat: null, lng: null })
  })

  it('the trip-alarm address encodes every value; the token goes to the carrier host only', async () => {
    // tripAlarmUrl passes SESSION_TOKEN instead of reading user.token, so the driver has to be
    // stored before the address is built.
    await DataManager.putObject(StoreKey.UserInfo, user)
    // The ampersand would start a new parameter if it were left raw; encoded, it stays inside
    // mobile as %26. The detail's leaveTime appears under the name planLeaveTime.
    const url = tripAlarmUrl({ ...user, mobile: '139&x' }, detail)
    expect(url).toBe(
      `${Settings.ybH5BaseUrl}/clockInAlarmStatistics?mobile=139%26x&token=tok&driverName=${encodeURIComponent('李 师傅')}` +
        `&truckNumber=${encodeURIComponent('沪A12345')}&planArriveTime=2024-05-02%2012%3A00%3A00&planLeaveTime=2024-05-02%2008%3A00%3A00&isFromApp=1`,
    )
  })
})

describe('the face comparison', () => {
  const answer = (result: unknown) => ({ success: true, resultCode: '200', data: { result } })
  // The threshold is inclusive: 0.3 matches and 0.29 does not. A missing similarity becomes NaN
  // and counts as a mismatch. The empty list gives 'none' because myBool rejects it before its
  // first element is read; past that check it would be a mismatch.
  it.each([
    ['exactly the threshold', answer([{ similarity: 0.3 }]), 'match'],
    ['just below', answer([{ similarity: 0.29 }]), 'mismatch'],
    ['a text similarity', answer([{ similarity: '0.5' }]), 'match'],
    ['no similarity', answer([{}]), 'mismatch'],
    ['an empty first element', answer([null]), 'mismatch'],
    ['an empty result', answer([]), 'none'],
    ['no result', { success: true, data: {} }, 'none'],
    ['no answer', null, 'none'],
  ])('%s', (_case, compared, outcome) => {
    expect(comparisonOutcome(compared)).toBe(outcome)
  })

  // The code is compared as the text '200'. An address inside a failed answer is ignored, and the
  // null result is what stops the detail page from sending its event.
  it('only the success code gives the photo address', () => {
    expect(uploadedImageUrl({ resultCode: '200', data: { imageUrl: 'a.png' } })).toBe('a.png')
    expect(uploadedImageUrl({ resultCode: '500', data: { imageUrl: 'a.png' } })).toBeNull()
    expect(uploadedImageUrl(null)).toBeNull()
  })
})

describe('the leave and make-up tiles', () => {
  it('are always the same three in order', () => {
    expect(ENTRY_LIST.map((e) => [e.title, e.key])).toEqual([
      ['补卡申请', 'ressiue'],
      ['请假申请', 'askLeave'],
      ['销假申请', 'resumptionLeaveList'],
    ])
  })

  it('each address carries the identity, the name percent-encoded', async () => {
    const user = { userId: 2001, nickname: '李 师傅', mobile: '13900139000', token: 'tok' }
    await DataManager.putObject(StoreKey.UserInfo, user)
    // Index 1 is 请假申请, whose key is also the path here. The space in the name has to appear as
    // %20, not as a plus sign.
    expect(entryUrl(ENTRY_LIST[1], user)).toBe(`${Settings.ybH5BaseUrl}/askLeave?token=tok&mobile=13900139000&driverId=2001&driverName=%E6%9D%8E%20%E5%B8%88%E5%82%85&isFromApp=1`)
  })
})
