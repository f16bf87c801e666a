/*
 * Checks the pure functions behind the repair departure form: validation, the two request maps,
 * reading the warehouses answer, and turning picks into a list and a summary. The cases share one
 * filled form and one asker, and vary only the part under test.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/http/dio_request'
import { departRefusal, departSubmission, pickedWarehouses, readWarehouseAnswer, warehouseRequest, warehouseSummary, type DepartForm } from './repair_depart_data'

const LINE = { id: 'L1', lineName: '沪杭线', lineNumber: 'HZ-01', destinationId: 'D9', destination: '杭州中心' }
const FILLED: DepartForm = {
  truckNumber: '沪A12345',
  line: LINE,
  centre: { centerId: 'C3', centerName: '杭州转运中心' },
  warehouses: [
    { label: '一号仓', value: 'W1' },
    { label: '二号仓', value: 'W2' },
  ],
  goodsType: '1',
}
const ASKER = { user: { token: 'tk', mobile: '13800138003', nickname: '赵师傅', userId: 1003 }, device: { appVersion: '3.2.0' } }
/**
 * The envelope itself is always a success, so the cases differ only in `data`.
 */
const answer = (data: unknown): ResponseEnvelope => ({ resultCode: '200', success: true, message: '', data })

describe('departRefusal: the checks in their order', () => {
  // Several rows break more than one field on purpose: the expected text belongs to the earliest
  // failing check, in the order plate, line, warehouses, cargo size.
  it.each<[string, Partial<DepartForm>, string | null]>([
    ['everything filled', {}, null],
    ['no plate, nothing else either', { truckNumber: '', line: {}, warehouses: [], goodsType: null }, '请输入车牌号码'],
    ['an invalid plate before a missing line', { truckNumber: '沪A', line: {} }, '您输入的车牌无效，请重新输入！'],
    ['a line without its id', { line: { lineName: '沪杭线' } }, '请选择线路'],
    ['a line without its name', { line: { id: 'L1' } }, '请选择线路'],
    ['no warehouse before no cargo size', { warehouses: [], goodsType: null }, '请选择交件仓'],
    ['no cargo size', { goodsType: null }, '请选择大散件'],
  ])('%s', (_label, change, refusal) => {
    // The spread replaces whole fields and does not merge inside them, so `line: { id: 'L1' }`
    // really is a line without a name.
    expect(departRefusal({ ...FILLED, ...change })).toBe(refusal)
  })
})

describe('the request maps', () => {
  it('the submission carries the eighteen keys the server reads', () => {
    // Some values go out twice: the mobile also as `mainPhone`, and the warehouses both joined, as
    // 'W1,W2', and as the full list. The line's destination becomes `transferId` and
    // `transferName`.
    expect(departSubmission(FILLED, ASKER)).toEqual({
      token: 'tk',
      mobile: '13800138003',
      versionNo: '3.2.0',
      mainDriver: '赵师傅',
      mainDriverId: 1003,
      mainPhone: '13800138003',
      truckNumber: '沪A12345',
      endCenterId: 'C3',
      endCenterName: '杭州转运中心',
      warehouseCode: 'W1,W2',
      warehouseName: '一号仓,二号仓',
      goodsType: '1',
      lineNumber: 'HZ-01',
      lineId: 'L1',
      transferId: 'D9',
      transferName: '杭州中心',
      lineData: LINE,
      warehouseData: FILLED.warehouses,
    })
  })

  it('what is missing goes as null, never as a placeholder', () => {
    // Only the listed keys are compared, but null must match exactly; a key left undefined would
    // fail.
    const body = departSubmission({ ...FILLED, centre: {}, line: { id: 'L1', lineName: 'x' } }, { user: {}, device: null })
    expect(body).toMatchObject({ token: null, versionNo: null, mainDriver: null, endCenterId: null, lineNumber: null, transferName: null })
  })

  it('the warehouses question names the line, its destination and the asker', () => {
    expect(warehouseRequest(LINE, ASKER)).toEqual({
      transferId: 'D9',
      lineId: 'L1',
      lineNumber: 'HZ-01',
      token: 'tk',
      mobile: '13800138003',
      versionNo: '3.2.0',
    })
  })
})

describe('the warehouses answer', () => {
  // An entry of another shape is not dropped: 'x' keeps its place as an option without label or
  // value. An empty warehouse list still reports its centre, under a kind of its own.
  it.each([
    ['no answer', null, { kind: 'none' }],
    ['data that is no map', answer([]), { kind: 'none' }],
    ['no warehouses', answer({ centerId: 'C3', centerName: '杭州', warehouseInfoVos: [] }), { kind: 'noWarehouses', centre: { centerId: 'C3', centerName: '杭州' } }],
    [
      'warehouses, one of another shape',
      answer({ centerId: 'C3', centerName: '杭州', warehouseInfoVos: [{ warehouseName: '一号仓', warehouseCode: 'W1' }, 'x'] }),
      {
        kind: 'warehouses',
        centre: { centerId: 'C3', centerName: '杭州' },
        list: [
          { label: '一号仓', value: 'W1' },
          { label: undefined, value: undefined },
        ],
      },
    ],
  ])('%s', (_label, envelope, read) => {
    expect(readWarehouseAnswer(envelope)).toEqual(read)
  })

  // The flag decides which shape is accepted. A single choice must be a bare map and is wrapped in
  // a list, so an array gives nothing there; a multiple choice takes the array as it is, and null
  // becomes an empty list.
  it.each([
    [{ label: 'a', value: 'A' }, true, [{ label: 'a', value: 'A' }]],
    [[{ label: 'a', value: 'A' }], true, []],
    [[{ label: 'a', value: 'A' }], false, [{ label: 'a', value: 'A' }]],
    [null, false, []],
  ])('the choice %j (single %s) is %j', (picked, single, chosen) => {
    expect(pickedWarehouses(picked, single)).toEqual(chosen)
  })

  // One warehouse is written in full; with two, only the first name is kept, followed by ",…".
  it.each([
    [[], ''],
    [[{ label: '一号仓', value: 'W1' }], '一号仓'],
    [FILLED.warehouses, '一号仓,…'],
  ])('the row of %j reads %j', (list, text) => {
    expect(warehouseSummary(list)).toBe(text)
  })
})
