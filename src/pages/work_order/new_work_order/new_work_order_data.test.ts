/*
 * Exercises the wizard's form functions on plain maps, without rendering. `mergeStep`,
 * `takeOrderType` and `completeCreation` write into the map they are given, so their tests call
 * the function and then inspect that same map; `firstTruck` is checked by its return value.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { completeCreation, firstTruck, mergeStep, newStepOneForm, takeOrderType } from './new_work_order_data'

describe('the older wizard\'s merge of step one', () => {
  it('takes the twelve keys, the two names step one never holds as null', () => {
    const form: JsonMap = {}
    // executeTargetType goes in as 3 and comes out null: this 维修 does not carry a vehicle part
    // into the order form.
    const step = { ...newStepOneForm(), orderType: '维修', orderTypeId: 3, subOrderType: '外修', subOrderTypeId: 31, selectTruckNumber: '沪A12345', selectTruckBaseCarId: 'H501', executeTargetType: 3 }
    mergeStep(form, 1, step)
    expect(form).toEqual({
      orderType: '维修',
      orderTypeId: 3,
      subOrderType: '外修',
      subOrderTypeId: 31,
      maintainTruckHeadType: null,
      maintainTruckHeadTypeId: [],
      tailMaintainItemName: null,
      tailMaintainItemIdList: [],
      selectTruckNumber: '沪A12345',
      selectTruckBaseCarId: 'H501',
      truckNumberTail: '',
      truckTailBaseCarId: '',
      executeTargetType: null,
      hangBoxMethod: null,
    })
  })
})

describe('step one\'s order-type report', () => {
  it.each([
    ['年审', 1, ''],
    ['保养', 1, ''],
    ['保养', 3, '沪C1001挂'],
    ['维修', 1, '沪C1001挂'],
  ])('%s for vehicle part %s leaves the trailer %j', (orderType, executeTargetType, tail) => {
    // The form starts with a trailer: part 1 blanks it for 年审 and 保养, part 3 keeps it for 保养, and
    // 维修 keeps it even with part 1.
    const form: JsonMap = { ...newStepOneForm(), truckNumberTail: '沪C1001挂', truckTailBaseCarId: 'T601' }
    takeOrderType(form, { orderType, orderTypeId: 1, executeTargetType, hangBoxMethod: null, tailMaintainItemName: '篷布检修' })
    expect(form.truckNumberTail).toBe(tail)
    expect(form.tailMaintainItemName).toBeUndefined()
  })
})

describe('the creation\'s map and the truck list', () => {
  it('adds the photos, the reason and the identity', () => {
    const params: JsonMap = { orderType: '维修', isContinue: 0 }
    completeCreation(params, { attachmentList: [{ imageUrl: 'u' }], remark: '刹车' }, { token: 't', mobile: 'm' })
    expect(params).toEqual({ orderType: '维修', isContinue: 0, attachmentList: [{ imageUrl: 'u' }], remark: '刹车', token: 't', mobile: 'm' })
  })

  // An entry that is null still counts as a truck and gives an empty map; null is for a list
  // without entries or no list.
  it.each([
    [[{ siteId: 31 }, { siteId: 32 }], { siteId: 31 }],
    [[null], {}],
    [[], null],
    [null, null],
  ])('first truck of %j is %j', (data, truck) => {
    expect(firstTruck(data)).toEqual(truck)
  })
})
