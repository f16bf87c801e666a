/*
 * Checks how finished wizard steps are merged into one form map and how that map becomes a create
 * request. The merge tests pin which keys survive for which order type and that going back merges
 * nothing. The submission tests run the merged form through newOrderRequest, which copies it, sets
 * isContinue and lets completeOrderRequest fill in photos, remark and joined ids.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { completeOrderRequest, joinedHeadItemIds, mergeStep, newOrderParams, repairRemark } from './work_order_form'

// The create request as the wizard sends it: the form's map, whether to go on, then step three's inputs.
function newOrderRequest(formData: JsonMap, step: JsonMap, isContinue: 0 | 1): JsonMap {
  // completeOrderRequest writes into the map it is given, so the form stays intact only because
  // newOrderParams hands back a separate one.
  const params = newOrderParams(formData)
  params.isContinue = isContinue
  return completeOrderRequest(params, step)
}

/**
 * Holds more than servicing keeps: a box-lifting method, two repair ids and isFromHomeModal, which
 * the merge must drop or blank. tailMaintainItemName is left out to exercise the missing-key rule.
 */
const STEP_ONE: JsonMap = {
  orderType: '保养',
  orderTypeId: '659598',
  subOrderType: '内修',
  subOrderTypeId: '8',
  maintainTruckHeadType: '机油,滤芯',
  maintainTruckHeadTypeId: [31, 32],
  tailMaintainItemIdList: [41],
  selectTruckNumber: '沪A12345',
  selectTruckBaseCarId: 5,
  truckNumberTail: '沪B0001挂',
  truckTailBaseCarId: 6,
  maintenanceType: '',
  executeTargetType: 3,
  hangBoxMethod: 2,
  headRepairTypeId: 'R1',
  tailRepairTypeId: 'R2',
  isFromHomeModal: true,
}

describe('mergeStep', () => {
  it('copies step one\'s keys, a missing key as null, and keeps isFromHomeModal in the step', () => {
    const form: JsonMap = {}
    expect(mergeStep(form, 1, STEP_ONE)).toBe(true)
    // toEqual tells null from undefined, so tailMaintainItemName has to be written as null, not
    // skipped. It also fails on an extra defined key, which is what proves isFromHomeModal stays
    // behind.
    expect(form).toEqual({
      orderType: '保养',
      orderTypeId: '659598',
      subOrderType: '内修',
      subOrderTypeId: '8',
      maintainTruckHeadType: '机油,滤芯',
      maintainTruckHeadTypeId: [31, 32],
      tailMaintainItemName: null,
      tailMaintainItemIdList: [41],
      selectTruckNumber: '沪A12345',
      selectTruckBaseCarId: 5,
      truckNumberTail: '沪B0001挂',
      truckTailBaseCarId: 6,
      maintenanceType: '',
      executeTargetType: 3,
      hangBoxMethod: null,
      headRepairTypeId: '',
      tailRepairTypeId: '',
    })
  })

  // An annual review keeps target 3 and method 2, servicing keeps the target alone, a repair keeps
  // just its repair ids, and a trailer swap keeps none of the four.
  it.each([
    ['年审', 3, 2, '', ''],
    ['保养', 3, null, '', ''],
    ['维修', null, null, 'R1', 'R2'],
    ['甩挂箱', null, null, '', ''],
  ])('for "%s": the vehicle target %s, the box-lifting method %s and the repair ids %s/%s', (orderType, target, method, head, tail) => {
    const form: JsonMap = {}
    mergeStep(form, 1, { ...STEP_ONE, orderType })
    expect([form.executeTargetType, form.hangBoxMethod, form.headRepairTypeId, form.tailRepairTypeId]).toEqual([target, method, head, tail])
  })

  it('a type changed after going back never sends the earlier type\'s target or box-lifting method', () => {
    const form: JsonMap = {}
    mergeStep(form, 1, { ...STEP_ONE, orderType: '年审' })
    expect([form.executeTargetType, form.hangBoxMethod]).toEqual([3, 2])
    // The second merge goes into the same map, so the nulls must overwrite the 3 and 2 left by the
    // first; skipping keys that don't apply would leave them in the form.
    mergeStep(form, 1, { ...STEP_ONE, orderType: '维修' })
    expect([form.executeTargetType, form.hangBoxMethod]).toEqual([null, null])
  })

  it('copies step two\'s six keys into the same map, leaving step one\'s', () => {
    const form: JsonMap = {}
    mergeStep(form, 1, STEP_ONE)
    const same = form
    mergeStep(form, 2, { visitServiceFlag: '1', manufactor: '网点A', manufactorId: 'S1', unloadName: '1号口', unloadCode: 'U1', isSite: '1', extra: 'x' })
    expect(form).toBe(same)
    expect(form).toMatchObject({ orderType: '保养', visitServiceFlag: '1', manufactor: '网点A', manufactorId: 'S1', unloadName: '1号口', unloadCode: 'U1', isSite: '1' })
    expect(form).not.toHaveProperty('extra')
  })

  // The index is the next page to show, so 0 has no finished step behind it even when a full value
  // comes along. The other rows have a valid index but no map to merge.
  it.each([
    ['going back to step one', 0, STEP_ONE],
    ['going back to step two', 1, undefined],
    ['an empty text', 1, ''],
    ['null', 2, null],
  ])('merges nothing for %s', (_case, index, value) => {
    const form: JsonMap = { orderType: '维修' }
    expect(mergeStep(form, index, value)).toBe(false)
    // mergeStep has to return before its repair-type branch, or this form would gain null repair
    // ids.
    expect(form).toEqual({ orderType: '维修' })
  })
})

describe('the submission', () => {
  it.each([
    ['补胎', '漏气', '补胎,漏气'],
    ['补胎', '', '补胎'],
    ['', '漏气', '漏气'],
    ['', '', ''],
    [null, undefined, ''],
  ])('a repair\'s remark of %j and %j is %j', (type, reason, remark) => {
    expect(repairRemark(type, reason)).toBe(remark)
  })

  it.each([
    [[31, 32], '31,32'],
    [[], ''],
    [undefined, ''],
    ['31,32', '31,32'],
  ])('head item ids %j go as %j', (ids, sent) => {
    // A text passing through unchanged is what lets completeOrderRequest run twice on one map: the
    // first run turns [31, 32] into "31,32" and the second leaves that alone.
    expect(joinedHeadItemIds(ids)).toBe(sent)
  })

  it('works on a copy: the form is unchanged, a repair sends its type before the reason, the trailer names as null', () => {
    const form: JsonMap = {}
    mergeStep(form, 1, { ...STEP_ONE, orderType: '维修', maintenanceType: '补胎' })
    // A deep snapshot, so a change inside a nested array such as the head item ids would show up
    // too.
    const before = JSON.parse(JSON.stringify(form)) as JsonMap
    const request = newOrderRequest(form, { attachmentList: [{ url: 'a' }], remark: '漏气' }, 0)
    expect(form).toEqual(before)
    expect(request).toMatchObject({ remark: '补胎,漏气', isContinue: 0, attachmentList: [{ url: 'a' }], maintainTruckHeadTypeId: '31,32', tailMaintainItemName: null })
    expect(newOrderRequest(form, { attachmentList: [], remark: '漏气' }, 1)).toMatchObject({ isContinue: 1 })
  })

  it('another type sends the reason alone', () => {
    const form: JsonMap = {}
    mergeStep(form, 1, { ...STEP_ONE, maintenanceType: '补胎' })
    // The tyre type is still merged into the servicing form, but the remark uses it for repairs
    // only.
    expect(newOrderRequest(form, { attachmentList: [], remark: '到期' }, 0).remark).toBe('到期')
  })
})
