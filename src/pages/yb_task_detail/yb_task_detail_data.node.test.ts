/*
 * Pins the rules of the task detail's data functions without rendering the page. The tables show
 * where a number and its text form are treated alike and where they are not, which rows and
 * buttons follow from the states, and what is sent on. The readers are also given malformed
 * answers, which must throw MalformedAnswer instead of returning a partial result.
 */
import { describe, expect, it } from 'vitest'
import {
  changeShiftCount,
  changeShiftPageParams,
  changeShiftParams,
  checkRows,
  confirmDetailRows,
  confirmText,
  MalformedAnswer,
  opensConfirmDetail,
  operatingStateText,
  readRoute,
  readState,
  readTaskDetail,
  runTypeFlagTask,
  runTypeText,
  showsReportButton,
} from './yb_task_detail_data'

describe('value tables, by the value as it arrives', () => {
  // The tag accepts 1 and '1' alike, but the confirmation row needs the number. A type can also
  // have a tag and no row, as 3 does.
  it.each([
    [1, '公司正班', true],
    ['1', '公司正班', false],
    [3, '物流加班', false],
    [12, '临时正班', true],
    [4, '空车作业', true],
    [10, '空车作业', true],
    [13, '', false],
    [null, '', false],
    [{ v: 1 }, '', false],
  ])('run type %j: tag "%s", confirmation row %s', (runType, text, row) => {
    expect(runTypeText(runType)).toBe(text)
    expect(runTypeFlagTask(runType)).toBe(row)
  })

  // Here the text form counts: '2' shows the report button, while the number 2 gives the same
  // wording without it. Empty, null and 0 read as 无, but an unknown '9' gives an empty text.
  it.each([
    ['2', '发车', true],
    [2, '发车', false],
    ['1', '未发车', false],
    ['3', '到车', false],
    ['', '无', false],
    [null, '无', false],
    [0, '无', false],
    ['9', '', false],
  ])('operating state %j: "%s", report button %s', (state, text, button) => {
    expect(operatingStateText(state)).toBe(text)
    expect(showsReportButton(state)).toBe(button)
  })

  // Only the numbers 1 and 2 open the detail; the text '1' reads as confirmed and still opens
  // nothing.
  it.each([
    [0, '未确认', false],
    [1, '已确认', true],
    [2, '已确认', true],
    [3, '暂不确认', false],
    ['1', '已确认', false],
    [7, '', false],
  ])('confirmation state %j: "%s", opens the detail %s', (status, text, opens) => {
    expect(confirmText(status)).toBe(text)
    expect(opensConfirmDetail(status)).toBe(opens)
  })
})

describe('the check card rows', () => {
  // The three inputs are inspection state, shift state and shift count. State 1 offers the check
  // and 2 its record; 0 and 3 show no button. A count of 1 stays hidden while the shift state is
  // 1, and shows when it is 3.
  it.each([
    ['due', 1, 3, 0, { inspection: { button: '出车检查', pageType: 1 }, shiftButton: null, countRow: false }],
    ['recorded', 2, 3, 0, { inspection: { button: '查看详情', pageType: 2 }, shiftButton: null, countRow: false }],
    ['neither (0)', 0, 3, 0, { inspection: null, shiftButton: null, countRow: false }],
    ['neither (3)', 3, 3, 0, { inspection: null, shiftButton: null, countRow: false }],
    ['shift due with a count: the count row waits', 3, 1, 1, { inspection: null, shiftButton: '换班检查', countRow: false }],
    ['shift recorded with 2: both rows', 3, 2, 2, { inspection: null, shiftButton: '换班详情', countRow: true }],
    ['no shift state but a count: the count row alone', 3, 3, 1, { inspection: null, shiftButton: null, countRow: true }],
  ])('%s', (_label, inspection, shift, count, rows) => {
    expect(checkRows(inspection, shift, count)).toEqual(rows)
  })

  it.each([
    [{ changeShiftCheckCount: 2 }, 2],
    [{ changeShiftCheckCount: 0 }, 0],
    [{ changeShiftCheckCount: null }, 0],
    [{}, 0],
  ])('the count of %j is %j', (detail, count) => {
    expect(changeShiftCount(detail)).toBe(count)
  })

  // One reader serves both state answers; the key names the field to take.
  it.each([
    [{ checkResult: 1 }, 'checkResult', 1],
    [{ changeShiftCheck: 2 }, 'changeShiftCheck', 2],
  ] as const)('state answer %j reads %s', (data, key, value) => {
    expect(readState(data, key)).toBe(value)
  })

  // Unlike the tag tables, this reader does not accept a number in text form: '1' is refused just
  // as 1.5 and a missing field are.
  it.each([[{ checkResult: '1' }], [{ checkResult: 1.5 }], [{}], [true]])('a state answer %j that is no integer changes nothing', (data) => {
    expect(() => readState(data, 'checkResult')).toThrow(MalformedAnswer)
  })
})

describe('what the page sends', () => {
  const route = readRoute({ batchNumber: 'B1', truckNumber: '沪A1', type: 'taskChange' })

  // driverId is the stored user's userId. The trailer plate comes from the detail's
  // truckNumberTail, not from the route, and the route's type is in neither result.
  it('the change-of-shift state asks with the stored driver; its page gets the detail\'s trailer plate', () => {
    expect(changeShiftParams(route, { userId: 2001 })).toEqual({ batchNumber: 'B1', driverId: 2001 })
    expect(changeShiftPageParams(route, 2, { truckNumberTail: '沪B2挂' })).toEqual({ batchNumber: 'B1', truckNumber: '沪A1', pageType: 2, tailNumber: '沪B2挂' })
  })

  // Each row is a list of arguments, so [[1]] passes the array [1]. toEqual treats a key holding
  // undefined like a missing one.
  it.each([[undefined], [null], [[1]], ['text']])('a route value %j reads as an empty map', (params) => {
    expect(readRoute(params)).toEqual({ batchNumber: undefined, truckNumber: undefined, type: undefined })
  })
})

describe('readTaskDetail', () => {
  it('keeps the text before the first "," of each photo address; an empty address stays empty', () => {
    const detail = readTaskDetail({
      driverExceptionVOList: [
        { id: 1, imageUrl: 'https://a/1.png,https://a/2.png' },
        { id: 2, imageUrl: 'https://a/3.png' },
        { id: 3, imageUrl: '' },
        { id: 4 },
      ],
    })
    expect((detail.driverExceptionVOList as Array<{ imageUrl?: string }>).map((e) => e.imageUrl)).toEqual([
      'https://a/1.png',
      'https://a/3.png',
      '',
      undefined,
    ])
  })

  // One wrong value, even deep inside a list, refuses the whole detail.
  it.each([
    ['no record', [1]],
    ['a list that is none', { tails: 'TL-1' }],
    ['a list of no records', { pointList: ['上海'] }],
    ['a record where a text belongs', { lineName: { zh: '上海' } }],
    ['a site name that is a record', { pointList: [{ siteName: { a: 1 } }] }],
    ['a photo address that is a list', { driverExceptionVOList: [{ imageUrl: ['a'] }] }],
  ])('%s is refused', (_label, data) => {
    expect(() => readTaskDetail(data)).toThrow(MalformedAnswer)
  })

  // The main point is that nothing throws: runType as text, operatingState as number and a record
  // under bringGoods are all let through.
  it('run type and state in either form pass: only the page\'s comparisons tell them apart', () => {
    expect(readTaskDetail({ runType: '1', operatingState: 2, confirmStatus: '1', bringGoods: { any: 1 } })).toMatchObject({ runType: '1' })
  })
})

describe('confirmDetailRows', () => {
  // Status 2 leaves the error-type row out although errorType 5 is in the data.
  it('a correct confirmation: no error-type row', () => {
    expect(confirmDetailRows({ batchNumber: 'B1', status: 2, errorType: 5, confirmUser: '李', confirmTime: '07:30' })).toEqual([
      ['批次号：', 'B1'],
      ['确认结果：', '已确认-正确'],
      ['确认人：', '李'],
      ['确认时间：', '07:30'],
    ])
  })

  // With status 1 the same code 5 adds its row between the result and the confirming person.
  it('a wrong confirmation names its error type', () => {
    expect(confirmDetailRows({ batchNumber: 'B1', status: 1, errorType: 5, confirmUser: '李', confirmTime: '07:30' })).toEqual([
      ['批次号：', 'B1'],
      ['确认结果：', '已确认-错误'],
      ['错误类型：', '发车时间错误'],
      ['确认人：', '李'],
      ['确认时间：', '07:30'],
    ])
  })

  // The batch number 5 is refused and not turned into text, so these rows are stricter than a
  // plain conversion.
  it.each([[{ batchNumber: 5 }], [{ confirmUser: { name: '李' } }], ['text']])('a shown value that is no text (%j) opens nothing', (data) => {
    expect(() => confirmDetailRows(data)).toThrow(MalformedAnswer)
  })
})
