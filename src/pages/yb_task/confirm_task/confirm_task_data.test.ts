/*
 * Pins down the pure helpers behind the task confirmation: preparing site records, building the
 * request, checking the form and choosing the table's colours. The prepared records feed the
 * request tests just as they feed the real request. No page is mounted and no server is called, so
 * each case compares plain inputs with plain results.
 */
import { describe, expect, it } from 'vitest'
import {
  assembleCommonParams,
  confirmBlock,
  confirmMap,
  displayDriverInfo,
  formatAffirmCarList,
  notConfirmedMap,
  stationDateColor,
} from './confirm_task_data'

/**
 * One record covers three cases: a real date, the placeholder date and a null.
 */
const SITES = [
  { siteName: 'A', planStartDate: '2026-12-26 08:00:00', planEndDate: '1900-01-01 00:00:00', actualStartDate: null },
]

describe('preparing the site records', () => {
  it('placeholder dates become null, every date gets its time and date part, "--" for none', () => {
    // The real date is cut by position: characters 0 to 9 give "2026-12-26", and those from 11 on
    // give "08:00:00".
    expect(formatAffirmCarList(SITES)).toEqual([
      {
        siteName: 'A',
        planStartDate: '2026-12-26 08:00:00',
        planEndDate: null,
        actualStartDate: null,
        startUpDate: '08:00:00',
        startDownDate: '2026-12-26',
        endUpDate: '--',
        endDownDate: '--',
        actualUpDate: '--',
        actualDownDate: '--',
      },
    ])
  })

  it('never changes the records it is handed', () => {
    const original = JSON.parse(JSON.stringify(SITES))
    const input = JSON.parse(JSON.stringify(SITES))
    const prepared = formatAffirmCarList(input)
    expect(input).toEqual(original)
    // Equal content would not be enough: the prepared record must be another object, or later
    // writes to it would reach the caller's data.
    expect(prepared[0]).not.toBe(input[0])
  })

  it('reads no list as no sites', () => {
    expect(formatAffirmCarList(undefined)).toEqual([])
    // An array passes the list check, but its entries that are not maps are filtered out.
    expect(formatAffirmCarList([null, 'x'])).toEqual([])
  })
})

describe('the confirmation request', () => {
  const params = { batchNumber: 'PC9', truckNumber: '沪A1', lineName: 'L', affirmCarList: SITES, extra: 'not sent' }

  it('the common fields in order, the prepared sites, absent ones null', () => {
    const prepared = formatAffirmCarList(SITES)
    const common = assembleCommonParams(params, prepared)
    expect(Object.keys(common)).toEqual(['affirmCarList', 'batchNumber', 'carType', 'driver', 'driverTel', 'lineId', 'lineName', 'truckNumber'])
    expect(common).toMatchObject({ affirmCarList: prepared, carType: null, driver: null, lineId: null })
    // The record has no site list of its own, so null is sent even though an empty prepared list
    // was passed.
    expect(assembleCommonParams({}, []).affirmCarList).toBeNull()
  })

  it.each([
    ['correctDepart', 4, '站点错误', { status: 2 }],
    ['uncorrectDepart', 4, '站点错误', { status: 1, errorType: 4, remark: '站点错误' }],
  ] as const)('%s sends %j', (type, errorType, label, expected) => {
    // Both rows pass type 4 and its label; the correct one must drop them and the disputed one
    // must carry them.
    const map = confirmMap({ batchNumber: 'PC9' }, type, errorType, label)
    expect(map).toEqual({ batchNumber: 'PC9', ...expected })
  })

  it('"暂不确认" sends status 3 and nothing of an error type', () => {
    expect(notConfirmedMap({ batchNumber: 'PC9' })).toEqual({ batchNumber: 'PC9', status: 3 })
  })

  it('the checks of "确定" in order', () => {
    // An error type alone does not help: the missing choice is reported first.
    expect(confirmBlock('', 3)).toBe('请先选择发车任务是否正确，然后再点击确定')
    expect(confirmBlock('uncorrectDepart', null)).toBe('请选择错误类型')
    expect(confirmBlock('uncorrectDepart', 2)).toBeNull()
    expect(confirmBlock('correctDepart', null)).toBeNull()
  })
})

describe('the look of the departure data', () => {
  it.each([
    ['planStart', 0, 2, 0xfffd422d],
    ['planStart', 1, 2, 0xff000000],
    ['planEnd', 0, 2, 0xff000000],
    ['planEnd', 1, 2, 0xfffd422d],
    ['actualStart', 0, 2, 0xffff7800],
    ['planStart', 0, 1, 0xfffd422d],
    ['planEnd', 0, 1, 0xfffd422d],
  ] as const)('%s in row %i of %i', (column, row, rows, colour) => {
    // In a table of one row, row 0 is both first and last, so planned start and planned end are
    // both red there.
    expect(stationDateColor(column, row, rows)).toBe(colour)
  })

  it('a driver is name and telephone, "无" without either', () => {
    expect(displayDriverInfo('王大力', '138')).toBe('王大力138')
    expect(displayDriverInfo('王大力', null)).toBe('王大力')
    expect(displayDriverInfo('', '')).toBe('无')
  })
})
