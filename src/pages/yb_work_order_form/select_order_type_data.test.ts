/*
 * Checks the selector's rules as plain functions, without rendering anything: the preset copy, the
 * offered types, the sub-type answers and the choose and clear tables. The functions under test
 * change the state they are given, so a case that mutates builds its own form, items or state
 * first. Most assertions come in two halves, the effects answered to the component and the fields
 * changed in place. The shared constants go only to functions that filter them into new arrays.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import {
  annualReviewSubTypes,
  applyPreset,
  applySubTypes,
  chooseItem,
  clearItem,
  isForcedOffline,
  markPresetItems,
  newOrderForm,
  offeredOrderTypes,
  switchIsOn,
  type OrderTypeLists,
} from './select_order_type_data'

/**
 * The lists start non-empty so that emptying them is visible, and the offered sub-types hold one
 * of the two known entries so that putting back the full list is visible too. `form` overrides
 * single fields of a new form.
 */
function lists(form: Partial<JsonMap> = {}): OrderTypeLists {
  return {
    orderForm: { ...newOrderForm(), ...form },
    truckMaintainList: [{ itemId: 1 }],
    tailMaintainList: [{ itemId: 2 }],
    subOrderTypeList: [{ id: '21', name: '年检' }],
    allSubOrderTypeList: [
      { id: '21', name: '年检' },
      { id: '22', name: '等级评定' },
    ],
    noSubOrderType: false,
  }
}

/**
 * The ids are what the filter compares; the names only make the expected results readable.
 */
const TYPES = [
  { id: '659417', name: '维修' },
  { id: '659598', name: '保养' },
  { id: '661239', name: '罚款报销' },
  { id: '661899', name: '甩挂箱' },
  { id: '659601', name: '年审' },
]

describe('the preset', () => {
  it('copies the ten keys, an absent one as null, and names the target and method', () => {
    const form = newOrderForm()
    // Target 3 and method 2 are turned into names, `extra` is not copied, and `maintenanceType`
    // keeps its initial '' because it is no preset key. Expecting null matters: toEqual would not
    // accept undefined in its place.
    applyPreset(form, { orderType: '年审', orderTypeId: '659601', executeTargetType: 3, hangBoxMethod: 2, extra: 'x' })
    expect(form).toEqual({
      orderType: '年审',
      orderTypeId: '659601',
      subOrderType: null,
      subOrderTypeId: null,
      maintainTruckHeadType: null,
      maintainTruckHeadTypeId: null,
      tailMaintainItemName: null,
      tailMaintainItemIdList: null,
      executeTargetTypeName: '车头和挂厢',
      executeTargetType: 3,
      hangBoxMethodName: '维保站',
      hangBoxMethod: 2,
      maintenanceType: '',
    })
  })

  it('the servicing reminder\'s preset names the head', () => {
    const form = newOrderForm()
    // The absent method becomes null and so gets no name, leaving the initial ''.
    applyPreset(form, { isFromHomeModal: true, orderType: '保养', orderTypeId: '659598', executeTargetType: 1 })
    expect([form.orderType, form.executeTargetTypeName, form.hangBoxMethodName]).toEqual(['保养', '车头', ''])
  })

  it('ticks the preset items and mirrors id and name; nothing without a preset', () => {
    const items: JsonMap[] = [
      { itemId: 31, itemName: '机油' },
      { itemId: 32, itemName: '滤芯' },
    ]
    // Only the row with itemId 32 is ticked, yet both rows gain `id` and `name`.
    markPresetItems(items, [32])
    expect(items).toEqual([
      { itemId: 31, itemName: '机油', id: 31, name: '机油' },
      { itemId: 32, itemName: '滤芯', id: 32, name: '滤芯', checked: '1' },
    ])
    const bare: JsonMap[] = [{ itemId: 31, itemName: '机油' }]
    // Null ends the function before its loop, so not even the mirrored fields appear.
    markPresetItems(bare, null)
    expect(bare).toEqual([{ itemId: 31, itemName: '机油' }])
  })
})

describe('the type list', () => {
  // The fine type is missing from each expected list. The switch takes out "甩挂箱", and a
  // reservation leaves just the repair and servicing types.
  it.each([
    ['online, switch off', false, false, ['维修', '保养', '甩挂箱', '年审']],
    ['online, switch on', false, true, ['维修', '保养', '年审']],
    ['a reservation', true, false, ['维修', '保养']],
  ])('%s', (_case, reserve, on, names) => {
    expect(offeredOrderTypes(TYPES, reserve, on).map((t) => t.name)).toEqual(names)
  })

  // Only the boolean true counts; the string 'true' is off because the comparison is strict.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['true', false],
  ])('a switch answer %j counts as %s', (data, on) => {
    expect(switchIsOn(data)).toBe(on)
  })

  // The status must be the number 1, so the string '1' does not count as offline.
  it.each([
    [{ onlineStatus: 1 }, true],
    [{ onlineStatus: 0 }, false],
    [{ onlineStatus: '1' }, false],
    [null, false],
  ])('online status %j is forced offline: %s', (data, offline) => {
    expect(isForcedOffline(data)).toBe(offline)
  })
})

describe('sub-types', () => {
  const ALL = [
    { id: '21', name: '年检' },
    { id: '22', name: '等级评定' },
    { id: '23', name: '吊厢' },
  ]
  // The target is compared with its type: the number 2 offers two entries, while the string '2'
  // falls back to the single one that null also gets.
  it.each([
    [1, ['年检', '等级评定', '吊厢']],
    [2, ['年检', '吊厢']],
    [3, ['年检']],
    [null, ['年检']],
    ['2', ['年检']],
  ])('an annual review for target %j offers %j', (target, names) => {
    expect(annualReviewSubTypes(ALL, target).map((e) => e.name)).toEqual(names)
  })

  it('an answer without data leaves no sub-types and empties the chosen one', () => {
    // Starts with a chosen sub-type, to show that it does not outlive an answer that no longer
    // offers it.
    const s = lists({ subOrderType: '外修', subOrderTypeId: '10' })
    expect(applySubTypes(s, null, false)).toBeUndefined()
    expect([s.subOrderTypeList, s.allSubOrderTypeList, s.noSubOrderType]).toEqual([[], [], true])
    expect([s.orderForm.subOrderType, s.orderForm.subOrderTypeId]).toEqual(['', ''])
  })

  it('a reservation keeps only "内修" and answers it to choose; without one it has none', () => {
    const s = lists()
    // The entry is answered, not written into the form; the component passes it to chooseItem
    // afterwards.
    const chosen = applySubTypes(
      s,
      [
        { id: '10', name: '外修' },
        { id: '659596', name: '内修' },
      ],
      true,
    )
    expect(chosen).toEqual({ id: '659596', name: '内修' })
    expect(s.subOrderTypeList).toEqual([{ id: '659596', name: '内修' }])
    const none = lists()
    expect(applySubTypes(none, [{ id: '10', name: '外修' }], true)).toBeUndefined()
    expect(none.noSubOrderType).toBe(true)
  })
})

describe('the choose table', () => {
  it('a new type clears the sub-type, items, lists, vehicle type and box-lifting method; not "维修" also the tyre type', () => {
    const s = lists({
      orderType: '年审',
      orderTypeId: '659601',
      subOrderType: '吊厢',
      subOrderTypeId: '23',
      executeTargetTypeName: '车头',
      executeTargetType: 1,
      hangBoxMethodName: '车队',
      hangBoxMethod: 1,
      maintenanceType: '补胎',
    })
    // No `callback` is expected here, because the host is told only after the sub-types of the new
    // type have been loaded.
    const effects = chooseItem(s, 'orderType', '保养', '659598')
    expect(effects).toEqual({ clearRepairType: true, clearSiteCompany: true, queryTypeId: '659598' })
    expect(s.orderForm).toMatchObject({
      orderType: '保养',
      orderTypeId: '659598',
      subOrderType: '',
      subOrderTypeId: '',
      maintainTruckHeadTypeId: [],
      tailMaintainItemIdList: [],
      executeTargetTypeName: '',
      executeTargetType: null,
      hangBoxMethodName: '',
      hangBoxMethod: null,
      maintenanceType: '',
    })
    expect([s.truckMaintainList, s.tailMaintainList, s.subOrderTypeList, s.allSubOrderTypeList]).toEqual([[], [], [], []])
  })

  it('"维修" keeps the tyre type and sends no repair-type clearing', () => {
    const s = lists({ orderType: '保养', maintenanceType: '补胎' })
    // `clearRepairType` is expected as an explicit false; toEqual would tell that apart from a
    // missing key.
    expect(chooseItem(s, 'orderType', '维修', '659417')).toEqual({ clearRepairType: false, clearSiteCompany: true, queryTypeId: '659417' })
    expect(s.orderForm.maintenanceType).toBe('补胎')
  })

  // The id 'x' is new but the name is not, which shows that the name alone decides. Comparing the
  // serialized state proves that no field was touched before the null answer.
  it.each(['orderType', 'subOrderType', 'executeTargetTypeName', 'maintainTruckHeadType'] as const)('the same %s again changes nothing', (key) => {
    const s = lists({ [key]: '保养' })
    const before = JSON.stringify(s)
    expect(chooseItem(s, key, '保养', 'x')).toBeNull()
    expect(JSON.stringify(s)).toBe(before)
  })

  it('the same box-lifting method calls the host again', () => {
    const s = lists({ hangBoxMethodName: '车队', hangBoxMethod: 1 })
    expect(chooseItem(s, 'hangBoxMethodName', '车队', 1)).toEqual({ callback: 'selectHangbox' })
  })

  it('a sub-type other than "吊厢" drops the method; the vehicle type of an annual review drops the sub-type', () => {
    // One state runs through both choices: the "年检" set by the first is what the vehicle type then
    // drops. That drop leaves the sub-type id null, whereas a type change leaves ''.
    const s = lists({ orderType: '年审', subOrderType: '吊厢', subOrderTypeId: '23', hangBoxMethodName: '车队', hangBoxMethod: 1 })
    expect(chooseItem(s, 'subOrderType', '年检', '21')).toEqual({ clearSiteCompany: true, callback: '' })
    expect([s.orderForm.hangBoxMethodName, s.orderForm.hangBoxMethod]).toEqual(['', null])
    expect(chooseItem(s, 'executeTargetTypeName', '挂厢', 2)).toEqual({ sendMaintainLists: true, filterSubTypes: true, callback: '' })
    expect([s.orderForm.executeTargetType, s.orderForm.subOrderType, s.orderForm.subOrderTypeId]).toEqual([2, '', null])
  })
})

describe('the clear table', () => {
  // Each row gives the key cleared, the form fields expected afterwards and the exact effects. The
  // first row also pins that clearing the type leaves the sub-type "外修" in the form.
  it.each([
    ['orderType', { orderType: '', orderTypeId: '', subOrderType: '外修' }, { clearSiteCompany: true, callback: '' }],
    ['subOrderType', { subOrderType: '', subOrderTypeId: '' }, { clearSiteCompany: true, callback: '' }],
    ['maintainTruckHeadType', { maintainTruckHeadType: '', maintainTruckHeadTypeId: [] }, { callback: '' }],
    ['tailMaintainItemName', { tailMaintainItemName: '', tailMaintainItemIdList: [] }, { callback: '' }],
    ['executeTargetTypeName', { executeTargetTypeName: '', executeTargetType: null }, { callback: '' }],
    ['hangBoxMethodName', { hangBoxMethodName: '', hangBoxMethod: null }, { callback: '' }],
  ] as const)('%s', (key, form, effects) => {
    const s = lists({
      orderType: '维修',
      orderTypeId: '659417',
      subOrderType: '外修',
      subOrderTypeId: '10',
      maintainTruckHeadType: 'a',
      maintainTruckHeadTypeId: [1],
      tailMaintainItemName: 'b',
      tailMaintainItemIdList: [2],
      executeTargetTypeName: '车头',
      executeTargetType: 1,
      hangBoxMethodName: '车队',
      hangBoxMethod: 1,
    })
    // Set to true beforehand, so that the reset made by clearing the type can be observed.
    s.noSubOrderType = true
    expect(clearItem(s, key)).toEqual(effects)
    expect(s.orderForm).toMatchObject(form)
    if (key === 'orderType') expect(s.noSubOrderType).toBe(false)
    // toBe compares identity: the full list itself is put back, taking the offer from one entry to
    // two.
    if (key === 'executeTargetTypeName') expect(s.subOrderTypeList).toBe(s.allSubOrderTypeList)
  })
})
