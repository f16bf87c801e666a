/*
 * Checks the pure functions behind the current-task tab, without rendering anything or calling a
 * server. The cases follow an answer on its way: whether it counts as one, which record it
 * carries, what card fields that record gives, and which loop step comes next. The later groups
 * cover the request maps and the toast and reload after an action. Envelopes are plain objects
 * cast to the expected type, so malformed answers can be passed in too.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import {
  applyTaskAnswer,
  carInfoOf,
  departParams,
  EMPTY_CARD,
  endTaskOutcome,
  endTaskParams,
  knowledgeAfter,
  loopStep,
  NOTHING_KNOWN,
  pendingResult,
  positionRecord,
  recentAddress,
  releaseOutcome,
  showTimeOf,
  tabView,
  taskRecordOf,
} from './new_current_task_data'

/**
 * By default this passes `taskRecordOf`, which needs a `waitqueueData` map, and draws a card,
 * which needs `showType` 1. `extra` is spread last, so a case that passes `waitqueueData` replaces
 * it whole.
 */
const card = (extra: JsonMap = {}): JsonMap => ({ carSignCode: 'CS1', waitqueueData: { showType: 1 }, ...extra })

describe('what the tab knows of the task', () => {
  const answered = { answered: true, failedSince: null }
  // The 4 passed below is the network count at the start of the load. It lands in `failedSince`
  // only when no envelope came; a refusal is still an answer and clears the earlier 2.
  it.each([
    ['no answer before any', NOTHING_KNOWN, null, { answered: false, failedSince: 4 }],
    ['no answer after one', answered, null, { answered: true, failedSince: 4 }],
    ['an answer after a failed load', { answered: false, failedSince: 2 }, { resultCode: '200', data: card() }, answered],
    ['a refusal', { answered: true, failedSince: 2 }, { resultCode: '500', success: false, message: '系统繁忙' }, answered],
  ])('%s', (_, known, envelope, next) => {
    expect(knowledgeAfter(known, envelope as never, 4)).toEqual(next)
  })

  // `answered` is tested before anything else, which is why `showType` 1 with a record still gives
  // 'unknown' in the first row. `failedSince` has no say in the view, as the last row shows.
  it.each([
    ['nothing answered yet, even with a task record kept', NOTHING_KNOWN, 1, card(), 'unknown'],
    ['nothing answered and the network failed', { answered: false, failedSince: 0 }, 2, null, 'unknown'],
    ['the server said no task', answered, 2, card(), 'noTask'],
    ['a task to show', answered, 1, card(), 'card'],
    ['a task kept through a failed load', { answered: true, failedSince: 0 }, 1, card(), 'card'],
  ])('%s', (_, known, showType, task, view) => {
    expect(tabView(known, showType, task)).toBe(view)
  })
})

describe('the answer of a load', () => {
  // The second row carries a complete card, so the code alone turns it down; the last two have the
  // right code and fail on their data.
  it.each([
    ['no envelope', null],
    ['another code', { resultCode: '500', data: card() }],
    ['"200" without data', { resultCode: '200', data: null }],
    ['"200" without waitqueueData', { resultCode: '200', data: { carSignCode: 'CS1' } }],
  ])('%s carries no task record', (_, envelope) => {
    expect(taskRecordOf(envelope as never)).toBeNull()
  })

  it('a "200" with its waitqueueData is applied', () => {
    expect(taskRecordOf({ resultCode: '200', data: card() } as never)).toEqual(card())
  })

  it('formats both times and counts an empty one as signed', () => {
    const view = applyTaskAnswer(card({ startSignTime: '2024-01-01 08:05:12', endSignTime: '' }), EMPTY_CARD, true)
    expect(view.taskData.startSignTime).toBe('01.01 08:05:12')
    // The empty string must not turn into null: `loopStep` takes any present end time as arrived,
    // and null as still under way.
    expect(view.taskData.endSignTime).toBe('')
    expect(view.hasSigned).toBe(true)
  })

  it('another showType keeps the last card fields and the times as sent', () => {
    const previous = { ...EMPTY_CARD, hasSigned: true, midSignTotal: 2 }
    // A `showType` other than 1 returns before the times are formatted and spreads `previous` into
    // the result. `canRelieveTask` is worked out before that return, so it follows the new record.
    const view = applyTaskAnswer(card({ waitqueueData: { showType: 3 }, startSignTime: '2024-01-01 08:05:12', relieveTask: true }), previous, true)
    expect(view).toMatchObject({ taskShowType: 3, hasSigned: true, midSignTotal: 2, canRelieveTask: true })
    expect(view.taskData.startSignTime).toBe('2024-01-01 08:05:12')
  })

  // Hiding needs both a delivery type of exactly 0 and an empty V3 list. The `middleDTOList` in
  // the first row makes no difference.
  it.each([
    ['customerDeliveryType 0 without a V3 list hides the block', { customerDeliveryType: 0, middleDTOList: [{ signType: 2 }] }, true],
    ['customerDeliveryType 0 with a V3 list shows it', { customerDeliveryType: 0, middleSignDTOV3List: [{ signType: 2 }] }, false],
    ['another delivery type shows it', { customerDeliveryType: 1 }, false],
  ])('%s', (_, extra, hidden) => {
    expect(applyTaskAnswer(card(extra), EMPTY_CARD, false).hideMidSign).toBe(hidden)
  })

  it('the V3 list replaces middleDTOList and names its sites by unloadName', () => {
    const v3 = [
      { signType: 2, signSite: '嘉兴', unloadName: '嘉兴卸货口', signTime: '2024-01-01 09:00:00' },
      { signType: 3, signSite: '嘉兴', unloadName: '嘉兴卸货口' },
    ]
    const view = applyTaskAnswer(card({ middleSignDTOV3List: v3, middleDTOList: [{ signType: 2, signSite: '旧' }] }), EMPTY_CARD, true)
    // `toBe` holds because the V3 array itself is assigned, not a copy.
    expect(view.taskData.middleDTOList).toBe(v3)
    expect(view.isMidSignV3).toBe(true)
    expect(view.midSignRecords).toEqual([
      expect.objectContaining({ midLeaveSite: '嘉兴卸货口', midLeaveTime: '01.01 09:00:00', midArrveSite: '嘉兴卸货口', midArrveTime: null }),
    ])
    // Two records make the total 2, and only the departure has a `signTime`, so 1 is done. The
    // card has no start or end time, so that `signTime` is what turns `hasSigned` true, and this
    // same change sets `startMidSignTimer`.
    expect(view).toMatchObject({ midSignTotal: 2, midSignDone: 1, midSignExpanded: true, hasSigned: true, startMidSignTimer: true })
  })

  it('each mid-route point is its own map; an arrival without its own departure is a point with arrival fields only', () => {
    const list = [
      { signType: 2, signSite: 'A' },
      { signType: 3, signSite: 'A' },
      { signType: 3, signSite: 'B' },
      { signType: 2, signSite: 'C' },
    ]
    const { midSignRecords } = applyTaskAnswer(card({ middleDTOList: list }), EMPTY_CARD, false)
    // Four records give two points: A's departure is closed by the arrival after it, B's arrival
    // stands alone, and C's departure is never closed, so it is not appended.
    expect(midSignRecords).toHaveLength(2)
    expect(midSignRecords[0]).not.toBe(midSignRecords[1])
    expect(midSignRecords[0]).toMatchObject({ midLeaveSite: 'A', midArrveSite: 'A' })
    expect(midSignRecords[1]).toMatchObject({ midArrveSite: 'B' })
    expect(midSignRecords[1]).not.toHaveProperty('midLeaveSite')
  })

  it('the older single record and the expansion it sets', () => {
    const older = [{ signType: 2, signSite: 'A', signTime: '2024-01-01 09:00:00' }, { signType: 3, signSite: 'B' }]
    const view = applyTaskAnswer(card({ middleSignDTOList: older }), EMPTY_CARD, true)
    // Both older records fill one shared map, and the arrival without a `signTime` gets null.
    expect(view.midSignRecord).toEqual({ midLeaveSite: 'A', midLeaveTime: '01.01 09:00:00', midArrveSite: 'B', midArrveTime: null })
    // A refresh without a `middleDTOList` folds the block. For the older list the timer starts
    // because the list has records, whether or not they are signed.
    expect(view).toMatchObject({ midSignExpanded: false, hasSigned: true, startMidSignTimer: true })
    // Without a refresh the field stays undefined, which tells the tab to leave the fold as it is.
    expect(applyTaskAnswer(card(), EMPTY_CARD, false).midSignExpanded).toBeUndefined()
  })
})

describe('the loops after a load', () => {
  const underWay = { startSignTime: '01.01 08:05:12', endSignTime: null }
  // A filled start and an absent end mean under way; only then are the storehouse queue and, after
  // it, the given-up notice looked at. An empty start without an end counts as not departed and
  // gives 'stop', while a present end gives 'keep'.
  it.each([
    ['under way', underWay, null, null, 'start'],
    ['under way with a storehouse queue', underWay, { waitQueueLocationVoList: [{}], flag: true }, null, 'storehouse'],
    ['under way, automatic sign-in given up', underWay, null, { type: '2' }, 'givenUp'],
    ['not departed', { startSignTime: null }, null, null, 'stop'],
    ['an empty departure without arrival', { startSignTime: '', endSignTime: null }, null, null, 'stop'],
    ['arrived', { startSignTime: '01.01 08:05:12', endSignTime: '01.01 11:40:03' }, null, null, 'keep'],
  ])('%s', (_, task, storehouse, notification, step) => {
    expect(loopStep(task, storehouse, notification)).toBe(step)
  })

  it('a pending result needs type "1", showDialog true and its data', () => {
    expect(pendingResult({ type: '1', showDialog: true, data: { signType: 1 } })).toEqual({ signType: 1 })
    expect(pendingResult({ type: '1', showDialog: false, data: { signType: 1 } })).toBeNull()
    expect(pendingResult({ type: '2', showDialog: true, data: { signType: 1 } })).toBeNull()
    expect(pendingResult(null)).toBeNull()
  })
})

describe('locations and the position report', () => {
  const now = Date.parse('2024-01-01T10:00:00Z')
  // The limit is strict: 119,000 ms is about 1.98 minutes and passes, while 120,000 ms is exactly
  // 2 and does not. A future or non-numeric time gives an infinite age, so it fails the same
  // comparison.
  it.each([
    ['1 min 59 s old', { formattedAddress: '上海', dateTime: now - 119_000 }, '上海'],
    ['2 min old', { formattedAddress: '上海', dateTime: now - 120_000 }, null],
    ['with an empty address', { formattedAddress: '', dateTime: now }, null],
    ['future-dated', { formattedAddress: '上海', dateTime: now + 60_000 }, null],
    ['with an unreadable time', { formattedAddress: '上海', dateTime: 'yesterday' }, null],
    ['absent', null, null],
  ])('a stored address %s', (_, stored, shown) => {
    expect(recentAddress(stored as JsonMap | null, now)).toBe(shown)
  })

  it('sends the sixteen keys in order, gpsTime the phone time of the report', () => {
    const record = positionRecord(
      { longitude: 121.4, latitude: 31.2, locType: 61, speed: 40, locationID: 'L1' },
      { truckNumber: '沪A12345', carSignCode: 'CS1', leaveSite: '上海', arriveSite: '杭州' },
      { mobile: '13800138003', token: 'tk' },
      { appVersion: '5.2.0', deviceName: 'Pixel', systemVersion: '14' },
      new Date(2024, 0, 2, 3, 4, 5),
    )
    // `Object.keys` follows insertion order, so comparing arrays checks the order of the keys as
    // well as their names.
    expect(Object.keys(record)).toEqual([
      'longitude', 'latitude', 'truckNumber', 'gpsTime', 'phone', 'truckSignCode', 'departureSiteName', 'arrivalSiteName',
      'appVersion', 'deviceName', 'systemVersion', 'deviceType', 'speed', 'locationId', 'mobile', 'token',
    ])
    // `deviceType` comes from the location's `locType`, not from the device record, and the user's
    // mobile fills both `phone` and `mobile`.
    expect(record).toMatchObject({ gpsTime: '2024-01-02 03:04:05', deviceType: 61, locationId: 'L1', phone: '13800138003', token: 'tk' })
  })
})

describe('force end, release and the no-task view', () => {
  it('force end without a stored location sends null coordinates', () => {
    const params = endTaskParams({ carSignCode: 'CS1', batchNumber: 'B1' }, { mobile: 'm', nickname: '赵师傅', token: 't' }, null, null, 'dev-1')
    expect(params).toMatchObject({ latitude: null, longitude: null, deviceNo: 'dev-1', mobileName: '赵师傅', userMobile: 'm' })
    // Keys whose value is undefined, such as `truckNumber` here, are counted too.
    expect(Object.keys(params)).toHaveLength(18)
  })

  // Each envelope is judged by both functions. Their toasts agree and only `reload` differs: force
  // end reloads on "200" alone, release in each case. "204" has no branch of its own and is
  // handled like other refusals.
  it.each([
    ['"200"', { resultCode: '200' }, { toast: '操作成功', reload: true }, { toast: '操作成功', reload: true }],
    ['"204"', { resultCode: '204', message: '任务已结束' }, { toast: '任务已结束', reload: false }, { toast: '任务已结束', reload: true }],
    ['another code with a message', { resultCode: '500', message: '系统繁忙' }, { toast: '系统繁忙', reload: false }, { toast: '系统繁忙', reload: true }],
    ['another code without one', { resultCode: '500' }, { toast: '操作失败', reload: false }, { toast: '操作失败', reload: true }],
    ['no envelope', null, { toast: null, reload: false }, { toast: null, reload: true }],
  ])('%s: force end and release', (_, envelope, end, release) => {
    expect(endTaskOutcome(envelope as never)).toEqual(end)
    expect(releaseOutcome(envelope as never)).toEqual(release)
  })

  it.each([
    ['no record', null, 60],
    ['a record without showTime', {}, 60],
    ['the server value', { showTime: 30 }, 30],
  ])('showTime with %s', (_, task, shown) => {
    expect(showTimeOf(task)).toBe(shown)
  })

  it('the truck list: an empty one clears the plate and stores an empty map; a truck without bar code hands none on', () => {
    // An empty list leaves `truckBarCode` out, so the bar code is not touched, whereas a truck
    // without one gives null below.
    expect(carInfoOf([])).toEqual({ truckNumber: '', stored: {} })
    expect(carInfoOf(null)).toBeNull()
    const car = carInfoOf([{ truckNumber: '沪A12345' }])
    expect(car).toEqual({ truckNumber: '沪A12345', truckBarCode: null, stored: { truckNumber: '沪A12345' } })
    // With a null bar code the key is left out, not sent as null. The request spells it
    // `truckBarcode`, unlike the record's `truckBarCode`.
    expect(departParams('沪A12345', null)).toEqual({ truckNumber: '沪A12345' })
    expect(departParams('沪A12345', 'TB0501')).toEqual({ truckNumber: '沪A12345', truckBarcode: 'TB0501' })
  })
})
