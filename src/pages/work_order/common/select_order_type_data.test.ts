/*
 * Exercises the rules behind the order-type block without rendering it: reading the server's
 * lists, working out a choice or a clearing, deciding which rows show and refilling the form of an
 * edited order. The rules do not act themselves. They return a change with the new form, flags
 * such as `clearDestination` and `loadType`, and `tell`, which the container then carries out. A
 * `tell` of null means the owner is not told yet, while an empty string tells it without a tag.
 */
import { describe, expect, it } from 'vitest'
import {
  clearChange,
  explainGroupsOf,
  maintainListsOf,
  newTypeForm,
  selectChange,
  shownSubTypes,
  typeFormFrom,
  typeListOf,
  typeRows,
} from './select_order_type_data'

/**
 * One entry for each behaviour: "年检" stays for every part, "等级评定" drops out for the trailer, and
 * "吊厢" needs exactly the head or the trailer.
 */
const annual = [{ name: '年检', id: 'a1' }, { name: '等级评定', id: 'a2' }, { name: '吊厢', id: 'a3' }]

describe('the type list', () => {
  it('never offers the two excluded ids, by text or number', () => {
    // One excluded id is a number and the other a text, so a comparison that minds the type would
    // let one through. The remaining entry comes back unchanged.
    expect(typeListOf([{ name: '罚款报销', id: 661239 }, { name: '保养', id: '2' }, { name: 'x', id: '661899' }])).toEqual([{ name: '保养', id: '2' }])
  })

  // Each value sits in an array of its own because `it.each` spreads array rows into arguments;
  // `[[]]` thus hands in an empty list.
  it.each([[[]], [null], ['oops']])('an empty or odd answer %j keeps the list shown', (data) => {
    expect(typeListOf(data)).toBeNull()
  })
})

describe('the annual-review items by vehicle part', () => {
  it.each([
    ['head: all', 1, ['年检', '等级评定', '吊厢']],
    ['trailer: all but "等级评定"', 2, ['年检', '吊厢']],
    ['head and trailer: only "年检"', 3, ['年检']],
    ['no part yet: only "年检"', null, ['年检']],
  ])('%s', (_, part, names) => {
    expect(shownSubTypes('年审', part, annual, annual).map((s) => s.name)).toEqual(names)
  })

  it('another type keeps the list shown', () => {
    // The shown list is shorter than the full one, which proves that it is the shown list that
    // comes back, even with part 3 chosen.
    expect(shownSubTypes('维修', 3, annual, annual.slice(0, 1))).toEqual(annual.slice(0, 1))
  })
})

describe('a choice', () => {
  // Type, sub type, part and box lifting are all filled, so a value that a choice fails to empty
  // stands out.
  const chosen = { ...newTypeForm(), orderType: '年审', orderTypeId: 1, subOrderType: '吊厢', subOrderTypeId: 'a3', executeTargetTypeName: '挂厢', executeTargetType: 2, hangBoxMethodName: '维保站', hangBoxMethod: 2 }

  it('a new type empties everything below it, clears the destination and loads, telling the owner later', () => {
    const change = selectChange(chosen, 'orderType', '保养', 2)
    expect(change).toMatchObject({ clearDestination: true, emptyItems: true, loadType: 2, tell: null })
    // Compared with a fresh form as a whole: a leftover part 2 or method 2 from `chosen` would
    // fail here.
    expect(change?.form).toEqual({ ...newTypeForm(), orderType: '保养', orderTypeId: 2 })
  })

  it('the same type again does nothing; the same box-lifting method again tells the owner with "selectHangbox"', () => {
    // Picking the same type again must not empty what was chosen below it, whereas repeating a
    // box-lifting method still has to reach the owner.
    expect(selectChange(chosen, 'orderType', '年审', 1)).toBeNull()
    expect(selectChange(chosen, 'hangBoxMethodName', '维保站', 2)).toMatchObject({ tell: 'selectHangbox' })
  })

  it.each([
    ['a sub type other than "吊厢" empties the box lifting', '年检', { hangBoxMethodName: '', hangBoxMethod: null }],
    ['"吊厢" keeps it', '吊厢', { hangBoxMethodName: '维保站', hangBoxMethod: 2 }],
  ])('%s', (_, name, expected) => {
    // The sub type is emptied first, so that picking "吊厢" counts as a change and not as a repeat
    // of what `chosen` holds.
    const change = selectChange({ ...chosen, subOrderType: '' }, 'subOrderType', name, 'x')
    expect(change).toMatchObject({ clearDestination: true, tell: '', form: expected })
  })

  it('a vehicle part empties the items and box lifting, the annual-review item, and hands the trailer items on', () => {
    // Moves from the trailer (2) to the head (1) with trailer items filled in, so their emptying
    // can be seen.
    const change = selectChange({ ...chosen, tailMaintainItemName: 'a', tailMaintainItemIdList: [1] }, 'executeTargetTypeName', '车头', 1)
    expect(change).toMatchObject({ sendTailItems: true, refilter: true, tell: '' })
    // The sub type goes too because it may not be on offer for the new part. Its id becomes null
    // here, whereas a clearing leaves an empty string.
    expect(change?.form).toMatchObject({ executeTargetType: 1, hangBoxMethod: null, tailMaintainItemIdList: [], subOrderType: '', subOrderTypeId: null })
  })

  it('the trailer items take the joined names and the id list', () => {
    // Several items arrive in one choice: the names joined by commas as text, the ids as a list.
    expect(selectChange(newTypeForm(), 'tailMaintainItemName', '机油,轮胎', [11, 13])?.form).toMatchObject({ tailMaintainItemName: '机油,轮胎', tailMaintainItemIdList: [11, 13] })
  })
})

describe('a clearing', () => {
  // Both fields of every pair in the table are filled, so emptying a neighbour by mistake breaks
  // the whole-form comparison.
  const form = { ...newTypeForm(), orderType: '保养', orderTypeId: 2, subOrderType: '外修', subOrderTypeId: 5, maintainTruckHeadType: '机油', maintainTruckHeadTypeId: 11, tailMaintainItemName: '轮胎', tailMaintainItemIdList: [13], executeTargetTypeName: '车头', executeTargetType: 1, hangBoxMethodName: '市场部', hangBoxMethod: 1 }
  // The columns are the key, the fields it empties and the effects expected. An unknown key
  // changes nothing in the form, yet the owner is still told.
  it.each([
    ['orderType', { orderType: '', orderTypeId: '' }, { clearDestination: true, resetNoSubType: true }],
    ['subOrderType', { subOrderType: '', subOrderTypeId: '' }, { clearDestination: true }],
    ['maintainTruckHeadType', { maintainTruckHeadType: '', maintainTruckHeadTypeId: '' }, {}],
    ['tailMaintainItemName', { tailMaintainItemName: '', tailMaintainItemIdList: [] }, {}],
    ['executeTargetTypeName', { executeTargetTypeName: '', executeTargetType: null }, { showAllSubTypes: true }],
    ['hangBoxMethodName', { hangBoxMethodName: '', hangBoxMethod: null }, {}],
    ['unknown', {}, {}],
  ])('%s empties only its keys and tells the owner', (key, emptied, effects) => {
    const change = clearChange(form, key)
    expect(change.form).toEqual({ ...form, ...emptied })
    expect(change).toMatchObject({ ...effects, tell: '' })
    // `toMatchObject` ignores keys it was not given, so an unexpected `clearDestination` has to be
    // ruled out separately.
    expect(Boolean(change.clearDestination)).toBe(Boolean((effects as { clearDestination?: boolean }).clearDestination))
  })
})

describe('the rows', () => {
  const lists = { types: [], subTypes: annual, head: [], tail: [], noSubOrderType: false }
  const titles = (form: Record<string, unknown>, l = lists) => typeRows({ ...newTypeForm(), ...form }, l).map((r) => r.title)
  // Which rows show depends on the type first: part 3 adds both item rows for "保养" but none for
  // "维修", and "甩挂箱" drops even the sub type.
  it.each([
    ['no type', {}, ['工单类型', '工单子类']],
    ['annual review', { orderType: '年审' }, ['工单类型', '年审车辆类型', '年审项目']],
    ['box lifting', { orderType: '年审', subOrderType: '吊厢' }, ['工单类型', '年审车辆类型', '年审项目', '吊厢方式']],
    ['servicing, head', { orderType: '保养', executeTargetType: 1 }, ['工单类型', '保养车辆类型', '工单子类', '头车保养项目']],
    ['servicing, trailer', { orderType: '保养', executeTargetType: 2 }, ['工单类型', '保养车辆类型', '工单子类', '挂厢保养项目']],
    ['servicing, both', { orderType: '保养', executeTargetType: 3 }, ['工单类型', '保养车辆类型', '工单子类', '头车保养项目', '挂厢保养项目']],
    ['trailer swap', { orderType: '甩挂箱' }, ['工单类型']],
    ['repair with a stray part', { orderType: '维修', executeTargetType: 3 }, ['工单类型', '工单子类']],
  ])('%s', (_, form, expected) => {
    expect(titles(form)).toEqual(expected)
  })

  it('a type without sub types shows "无" and is not required', () => {
    // Index 1 is the sub-type row, since "维修" shows just the type and the sub type.
    const sub = typeRows({ ...newTypeForm(), orderType: '维修' }, { ...lists, subTypes: [], noSubOrderType: true })[1]
    expect(sub).toMatchObject({ title: '工单子类', noData: true, isRequired: false })
  })
})

describe('the edited order', () => {
  // Part 7 and method 'x' match no row, so their names are empty, but the stored values survive
  // and are not lost when the order is edited.
  it.each([
    ['stored part and method', { executeTargetType: 3, hangBoxMethod: 2 }, '车头和挂厢', '维保站'],
    ['a part and method that name no row keep their value and show nothing', { executeTargetType: 7, hangBoxMethod: 'x' }, '', ''],
  ])('%s', (_, stored, partName, methodName) => {
    const form = typeFormFrom({ orderType: '年审', orderTypeId: 1, ...stored })
    expect(form).toMatchObject({ ...stored, executeTargetTypeName: partName, hangBoxMethodName: methodName })
  })

  it('a new order starts empty', () => {
    expect(typeFormFrom(undefined)).toEqual(newTypeForm())
  })

  it('stored trailer items come back checked, head items named for the wheel', () => {
    const data = { truckHeadList: [{ itemId: 11, itemName: '机油' }], truckTailList: [{ itemId: 13, itemName: '轮胎', checked: '0' }, { itemId: 14, itemName: '篷布', checked: '0' }] }
    // The stored id is the text '14' and the item's is the number 14; they still match, turning
    // `checked` from '0' to '1'. Both lists gain `id` and `name`, the keys the wheel's entries
    // use.
    expect(maintainListsOf(data, ['14'])).toEqual({
      head: [{ itemId: 11, itemName: '机油', id: 11, name: '机油' }],
      tail: [{ itemId: 13, itemName: '轮胎', checked: '0', id: 13, name: '轮胎' }, { itemId: 14, itemName: '篷布', checked: '1', id: 14, name: '篷布' }],
      marked: true,
    })
    // Without stored ids nothing is marked, and the container then sends no event for the trailer
    // items.
    expect(maintainListsOf(data, [])?.marked).toBe(false)
  })

  it('the explanation groups read odd entries safely', () => {
    // The 3 among the lines and the 'x' among the groups are dropped, while the entries around
    // them are kept.
    expect(explainGroupsOf([{ mkey: '保养', mvalue: [{ key: '外修', value: '去外部厂' }, 3] }, 'x'])).toEqual([{ title: '保养', lines: [{ key: '外修', value: '去外部厂' }] }])
  })
})
