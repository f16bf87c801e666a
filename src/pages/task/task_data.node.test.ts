/*
 * Checks the plain functions behind the task pages with tables of input and expected result,
 * without mounting a page. Records shaped like server answers go in, and what comes out is
 * compared: display text and colours, stop rows, request maps, or the reload and toasts that
 * follow an answer. Many rows exist for loose input, such as a code sent as a number or as text, a
 * missing field or an entry that is not a map. The cases share no changing state; the fixtures
 * near the end are only read, so order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { Colors } from '@/theme/colors'
import { getSignState, HistoryTaskConfig } from './config'
import { forfeitConfigMap, forfeitRuleOf, showsLineType } from './line_type_data'
import {
  applyDetail,
  arrivalMakeUpMap,
  exceptionCountView,
  makeUpOutcome,
  marketMakeUpMap,
  marketMidRows,
  midPair,
  reusableFix,
  signSourceLabel,
  type MakeUpContext,
} from './task_detail_data'
import { fineTarget, getTaskState, monthText, rowsOf, taskCard } from './task_page_data'
import { nextMonth, prevMonth } from '@/yb_widgets/yb_select_date/month_math'

/**
 * Builds an answer envelope. Data defaults to null, which makeUpOutcome counts as no data, and the
 * constant message makes it obvious if envelope text ever leaks into a toast.
 */
const env = (resultCode: string, success: boolean, data: unknown = null) => ({ resultCode, success, message: 'm', data })

describe('the arrival state', () => {
  // The status may be a number or text. Minutes are added only to the early and late states, so
  // status '3' with 2 minutes still reads as on time, and null or empty minutes leave the bare
  // label.
  it.each([
    [{ arriveStatus: '3' }, '准点到达', Colors.linkBlue],
    [{ arriveStatus: '0' }, '未做到车签到', Colors.taskLateRed],
    [{ arriveStatus: '0', arriveMinutes: 9 }, '未做到车签到', Colors.taskLateRed],
    [{ arriveStatus: '3', arriveMinutes: 2 }, '准点到达', Colors.linkBlue],
    [{ arriveStatus: '2', arriveMinutes: '7' }, '提前到达7分钟', Colors.taskEarlyOrange],
    [{ arriveStatus: 1, arriveMinutes: 12 }, '晚点到达12分钟', Colors.taskLateRed],
    [{ arriveStatus: '1' }, '晚点到达', Colors.taskLateRed],
    [{ arriveStatus: '2', arriveMinutes: null }, '提前到达', Colors.taskEarlyOrange],
    [{ arriveStatus: '2', arriveMinutes: '' }, '提前到达', Colors.taskEarlyOrange],
  ])('%j reads %s', (record, des, color) => {
    expect(getSignState(record)).toEqual({ des, color })
  })

  // The 'toString' row guards the table lookup: a plain property read would find the method
  // inherited from Object.prototype and return it as a state.
  it.each([[{}], [{ arriveStatus: '9' }], [{ arriveStatus: 'toString' }], [{ arriveStatus: { a: 1 } }]])('%j has none', (record) => {
    expect(getSignState(record)).toBeNull()
  })

  // Each lookup has to build a new object. If the table's own entry were handed out, adding the
  // minutes or the change to des below would show up in later lookups.
  it('repeated lookups are equal and the table never gains the minutes', () => {
    const first = getSignState({ arriveStatus: '1', arriveMinutes: 12 })
    const second = getSignState({ arriveStatus: '1', arriveMinutes: 12 })
    expect(second).toEqual(first)
    expect(HistoryTaskConfig.listArrivalState['1'].des).toBe('晚点到达')
    first!.des = 'changed'
    expect(getSignState({ arriveStatus: '1', arriveMinutes: 12 })!.des).toBe('晚点到达12分钟')
  })
})

describe('the line block', () => {
  // Both 2 and '2' must count, because applyDetail turns the attribute into text while list
  // records can still carry the number.
  it.each([
    ['2', true],
    [2, true],
    ['1', false],
    ['3', false],
    ['4', false],
    [undefined, false],
  ])('lineAttribute %j shows the block: %s', (lineAttribute, shown) => {
    expect(showsLineType({ lineAttribute })).toBe(shown)
  })

  // The device record's appVersion travels under the key versionNo; the other keys keep their
  // names.
  it('asks the rule with the driver, the app and the line', () => {
    expect(forfeitConfigMap({ mobile: 'm1', token: 't1' }, { appVersion: '3.2.1', deviceName: 'P' }, { lineAttribute: '2' })).toEqual({
      mobile: 'm1',
      token: 't1',
      versionNo: '3.2.1',
      deviceName: 'P',
      lineAttribute: '2',
    })
  })

  // A rule needs code '200' and data that is present. Code '201' gives null even with success true
  // and a rule in data.
  it.each([
    [env('200', true, '规则'), '规则'],
    [env('500', false, '规则'), null],
    [env('201', true, '规则'), null],
    [env('200', true, null), null],
    [null, null],
  ])('the rule of %j is %j', (envelope, rule) => {
    expect(forfeitRuleOf(envelope)).toBe(rule)
  })
})

describe('the history rows', () => {
  it.each([
    [1, '发车未签', Colors.taskLateRed],
    [2, '到车未签', Colors.taskLateRed],
    [3, '签到完整', Colors.olderBrand],
    [4, '到发均未签', Colors.taskLateRed],
  ])('signStatus %j shows %s', (status, text, color) => {
    expect(getTaskState(status)).toEqual({ text, color })
  })

  // The badge lookup is strict about type: the number 3 has a badge in the table above, but the
  // text '3' has none.
  it.each([[5], [undefined], ['3'], [null]])('signStatus %j shows no badge', (status) => {
    expect(getTaskState(status)).toBeNull()
  })

  // A null arrival means the card has no arrival row at all, while { state: null } means the row
  // is there but its status, here 7, has no known state.
  it('a card shows the arrival row only for a site-to-centre line, and colours its count', () => {
    const late = taskCard({ lineAttribute: 2, arriveStatus: 1, arriveMinutes: 12, exceptionCount: 0, lineName: 'L' })
    expect(late.arrival).toEqual({ state: { des: '晚点到达12分钟', color: Colors.taskLateRed } })
    expect(late.exceptionColor).toBe(Colors.olderBrand)
    const other = taskCard({ lineAttribute: 1, arriveStatus: 1, exceptionCount: 1 })
    expect(other.arrival).toBeNull()
    expect(other.exceptionColor).toBe(Colors.taskLateRed)
    expect(taskCard({ lineAttribute: 2, arriveStatus: 7 }).arrival).toEqual({ state: null })
    // A null line name becomes empty text, and the button entry that is not a map is dropped while
    // the good one stays.
    expect(taskCard({ lineName: null, buttons: [{ key: 'a', value: '申诉' }, 'junk'] })).toMatchObject({ lineName: '', buttons: [{ key: 'a', value: '申诉' }] })
  })

  // An empty list and null mean different things: a good answer without data is zero rows, a
  // failed or absent answer is null, so a caller can tell them apart.
  it.each([
    [env('200', true, [{ a: 1 }]), [{ a: 1 }]],
    [env('200', true, null), []],
    [env('500', false, [{ a: 1 }]), null],
    [null, null],
  ])('the rows of %j', (envelope, rows) => {
    expect(rowsOf(envelope)).toEqual(rows)
  })

  // A count of 0 or a missing count leads to the form for a new ticket, with operateType added to
  // the parameters. From 1 upwards the list opens with the batch and truck alone.
  it.each([
    [{ count0: 0 }, 'app://FineTicketPage', { operateType: 'new', batchNumber: 'B1', truckNumber: '沪A1' }],
    [{}, 'app://FineTicketPage', { operateType: 'new', batchNumber: 'B1', truckNumber: '沪A1' }],
    [{ count0: 1 }, 'app://FineTicketListPage', { batchNumber: 'B1', truckNumber: '沪A1' }],
    [{ count0: 2 }, 'app://FineTicketListPage', { batchNumber: 'B1', truckNumber: '沪A1' }],
  ])('the count %j opens %s', (data, route, params) => {
    expect(fineTarget(env('200', true, data), { batchNumber: 'B1', truckNumber: '沪A1' })).toEqual({ route, params })
  })

  it('a count without data opens nothing', () => {
    expect(fineTarget(null, {})).toBeNull()
    expect(fineTarget(env('200', true, null), {})).toBeNull()
  })
})

describe('applying a detail', () => {
  it('an ordinary batch keeps its points in the header and turns the line fields into text', () => {
    const { detail, marketing, marketRows } = applyDetail({
      middlePointList: [{ signType: '2' }],
      customerDeliveryType: 0,
      showButton: 1,
      arriveStatus: 1,
      arriveMinutes: 12,
      lineAttribute: 2,
      estimatedPenalty: 40,
    })
    expect(marketing).toBe(false)
    expect(marketRows).toEqual([])
    // Numbers become text, so 12 turns into '12', while showButton must be exactly the number 1 to
    // set signingBtnState.
    expect(detail).toMatchObject({ middleDTOList: [{ signType: '2' }], signingBtnState: true, arriveStatus: '1', arriveMinutes: '12', lineAttribute: '2', estimatedPenalty: '40' })
    expect(applyDetail({ showButton: 0 }).detail.signingBtnState).toBe(false)
    // An absent field has to stay absent. Converting it without the presence check would leave the
    // text 'undefined' in the record.
    expect('arriveMinutes' in applyDetail({}).detail).toBe(false)
  })

  it('a marketing batch lists its V3 entries in the header and as rows', () => {
    // X opens a stop and Y closes it, giving one row. Z opens a second stop that no arrival
    // closes, so it yields no row, though the header list still holds all three entries.
    const v3 = [
      { signType: 2, unloadName: 'X', signSite: 'SX', signSiteId: 1, signSiteCode: 'C1', unloadCode: 'U1', signTime: '2024-06-01 09:10:00' },
      { signType: 3, unloadName: 'Y', signTime: null },
      { signType: 2, unloadName: 'Z', signTime: null },
    ]
    const { detail, marketing, marketRows } = applyDetail({ customerDeliveryType: 1, middlePointList: [], middleSignDTOV3List: v3 })
    expect(marketing).toBe(true)
    expect(detail.middleDTOList).toBe(v3)
    // The site id, code and unload code come from the departure entry, whose signSite is renamed
    // signSiteName. A text time is shortened for display, and a null time passes through
    // unchanged.
    expect(marketRows).toEqual([
      {
        midLeaveSite: 'X',
        midLeaveTime: '06.01 09:10:00',
        signSiteId: 1,
        signSiteCode: 'C1',
        signSiteName: 'SX',
        unloadCode: 'U1',
        signingLeaveState: false,
        midArrveSite: 'Y',
        midArrveTime: null,
        signingArrveState: false,
      },
    ])
    // With an empty V3 list the batch still counts as marketing, but the header falls back to
    // middlePointList and there are no rows.
    expect(applyDetail({ customerDeliveryType: 1, middlePointList: ['p'], middleSignDTOV3List: [] })).toMatchObject({ marketing: true, marketRows: [], detail: { middleDTOList: ['p'] } })
  })

  // A has no open departure and stands alone; B opens a stop that C closes; closing clears it, so
  // D stands alone again instead of reusing B. The text entry and signType 1 are skipped.
  it('rows come from a departure and its arrival, never twice; an arrival alone has arrival fields only', () => {
    const rows = marketMidRows([
      { signType: 3, unloadName: 'A' },
      { signType: 2, unloadName: 'B' },
      { signType: 3, unloadName: 'C' },
      { signType: 3, unloadName: 'D' },
      'junk',
      { signType: 1, unloadName: 'E' },
    ])
    expect(rows.map((r) => [r.midLeaveSite, r.midArrveSite])).toEqual([
      [undefined, 'A'],
      ['B', 'C'],
      [undefined, 'D'],
    ])
    // The keys are compared directly because toEqual treats an undefined property like a missing
    // one and would not notice departure keys on this row.
    expect(Object.keys(rows[0]).sort()).toEqual(['midArrveSite', 'midArrveTime', 'signingArrveState'])
  })

  // Each later entry overwrites the earlier one of its kind, so C replaces A. Times stay as
  // received here, unlike in the marketing rows.
  it('the older pair takes the last of each kind', () => {
    expect(
      midPair([
        { signType: 3, signSite: 'A', signTime: 't1' },
        { signType: 2, signSite: 'B', signTime: 't2' },
        { signType: 3, signSite: 'C', signTime: 't3' },
      ]),
    ).toEqual({ midArrveSite: 'C', midArrveTime: 't3', midLeaveSite: 'B', midLeaveTime: 't2' })
    expect(midPair(undefined)).toEqual({})
  })

  it.each([
    [2, '（手动签到）'],
    ['1', '（自动签到）'],
    [3, '（补签到）'],
    [9, ''],
    [undefined, ''],
  ])('sign source %j reads %j', (source, label) => {
    expect(signSourceLabel(source)).toBe(label)
  })

  // Only the number 0 gets the calm colour. A missing count and the text '0' both read "0" but are
  // red, because the comparison is strict.
  it.each([
    [0, '0', Colors.olderBrand],
    [2, '2', Colors.taskLateRed],
    [undefined, '0', Colors.taskLateRed],
    ['0', '0', Colors.taskLateRed],
  ])('exception count %j shows %s', (count, text, color) => {
    expect(exceptionCountView(count)).toEqual({ text, color })
  })
})

describe('the make-up maps', () => {
  // This record has no qlvScanCar, so the maps built from it must carry that key with three nulls,
  // as the shared head below expects.
  const detail = {
    carSignCode: 'CS1',
    leaveSite: 'L',
    leaveSiteId: 1,
    leaveSiteCode: 'LC',
    arriveSite: 'A',
    arriveSiteId: 2,
    arriveSiteCode: 'AC',
    truckNumber: '沪A1',
    endSignTime: null,
    carSignCodeList: ['CS1'],
    startUnloadCode: 'SU',
    endUnloadCode: 'EU',
  }
  const context: MakeUpContext = {
    location: { longitude: 121.4, latitude: 31.2 },
    user: { mobile: 'm1', nickname: '赵', token: 't1' },
    device: { deviceName: 'P' },
    deviceNo: 'D1',
    versionNo: '3.2.1',
  }
  // The keys both make-up maps begin with, in the order they are sent. The driver's number appears
  // twice, as mobile and as mobileNumber.
  const head = {
    longitude: 121.4,
    latitude: 31.2,
    carSignCode: 'CS1',
    mobile: 'm1',
    mobileName: '赵',
    token: 't1',
    mobileNumber: 'm1',
    leaveSiteName: 'L',
    leaveSiteId: 1,
    leaveSiteCode: 'LC',
    arriveSiteName: 'A',
    arriveSiteId: 2,
    arriveSiteCode: 'AC',
    truckNumber: '沪A1',
    deviceNo: 'D1',
    versionNo: '3.2.1',
    deviceName: 'P',
    qlvScanCar: { scanDate: null, scanType: null, carSignCode: null },
  }

  it('the arrival make-up carries the batch and no site, keys in order', () => {
    const map = arrivalMakeUpMap(detail, 'B1', context)
    // Comparing entry lists makes key order part of the check; toEqual on the two objects alone
    // would accept any order.
    expect(Object.entries(map)).toEqual(
      Object.entries({
        ...head,
        signType: 1,
        signSource: 3,
        signSiteId: null,
        signSiteCode: null,
        signSiteName: null,
        endSignTime: null,
        carSignCodeList: ['CS1'],
        unloadCode: 'EU',
        batchNumber: 'B1',
      }),
    )
  })

  const row = { signSiteId: 9, signSiteCode: 'S9', signSiteName: 'Site9', unloadCode: 'U9' }
  // Kinds 0 and 1 ignore the row: they send null for the site and take the unload code from the
  // detail's start or end. Kinds 2 and 3 take site and unload code from the row.
  it.each([
    [0, null, null, null, 'SU'],
    [1, null, null, null, 'EU'],
    [2, 9, 'S9', 'Site9', 'U9'],
    [3, 9, 'S9', 'Site9', 'U9'],
  ] as const)('a marketing make-up of kind %s sends site %j and unload %s, no batch', (kind, id, code, site, unload) => {
    const map = marketMakeUpMap({ ...detail, qlvScanCar: { scanDate: 'd', scanType: 1, carSignCode: 'CS1' } }, row, kind, context)
    expect(map).toMatchObject({ signType: kind, signSource: 3, signSiteId: id, signSiteCode: code, signSite: site, unloadCode: unload })
    expect(map.qlvScanCar).toEqual({ scanDate: 'd', scanType: 1, carSignCode: 'CS1' })
    // toMatchObject accepts extra keys, so the absence of the batch number needs its own check.
    expect('batchNumber' in map).toBe(false)
  })
})

describe('the make-up answers', () => {
  // Code '400' returns first, so the 'x' in data is never shown. For '201' the ordinary flow
  // reloads only without data, while marketing reloads regardless. A refusal under '200' reloads
  // only in marketing, and a refusal without a message falls back to the general failure text.
  it.each([
    ['ordinary', env('200', true), true, ['签到成功']],
    ['ordinary', env('200', true, { status: true }), true, ['签到成功']],
    ['ordinary', env('200', true, { status: false, message: '不在范围' }), false, ['不在范围']],
    ['ordinary', env('200', true, { status: false }), false, ['签到失败']],
    ['ordinary', env('400', false, { status: false, message: 'x' }), false, ['当前任务已变更，请重新获取任务']],
    ['ordinary', env('201', true), true, []],
    ['ordinary', env('201', true, { status: true }), false, []],
    ['ordinary', env('500', false), false, []],
    ['ordinary', null, false, []],
    ['marketing', env('200', true), true, ['签到成功']],
    ['marketing', env('200', true, { status: false, message: '不在范围' }), true, ['不在范围']],
    ['marketing', env('400', false), false, ['当前任务已变更，请重新获取任务']],
    ['marketing', env('201', false), true, []],
    ['marketing', env('500', false, { status: false }), false, ['签到失败']],
    ['marketing', null, false, []],
  ] as const)('%s %j: reload %s, toasts %j', (flow, envelope, reload, toasts) => {
    expect(makeUpOutcome(flow, envelope)).toEqual({ reload, toasts })
  })
})

describe('the month switcher', () => {
  // Month numbers start at 0, so these dates are 31 January and 31 December. Merely raising the
  // month of 31 January 2024 would give 31 February, which Date rolls over to 2 March, skipping a
  // month.
  it('a step from the 31st lands in the very next month, and back', () => {
    expect(monthText(nextMonth(new Date(2024, 0, 31)))).toBe('2024-02')
    expect(monthText(nextMonth(new Date(2024, 11, 31)))).toBe('2025-01')
    expect(monthText(prevMonth(new Date(2024, 0, 31)))).toBe('2023-12')
  })
})

describe('the stored fix', () => {
  const now = 1_700_000_000_000
  // The age limit is inclusive: 60,000 ms is exactly one minute and passes, 61,000 ms is about
  // 1.02 minutes and does not. A later time, a missing time or a missing coordinate also rules the
  // record out.
  it.each([
    [{ longitude: 1, latitude: 2, dateTime: now - 59_000 }, true],
    [{ longitude: 1, latitude: 2, dateTime: now - 60_000 }, true],
    [{ longitude: 1, latitude: 2, dateTime: now - 61_000 }, false],
    [{ longitude: 1, latitude: 2, dateTime: now + 60_000 }, false],
    [{ longitude: 1, latitude: 2 }, false],
    [{ latitude: 2, dateTime: now }, false],
    [null, false],
  ])('%j is reused: %s', (stored, reused) => {
    expect(reusableFix(stored, now) !== null).toBe(reused)
  })
})
