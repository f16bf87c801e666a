/*
 * Tests the plain functions behind step one without drawing anything: the ordered checks, the
 * copying of selector values into the form, the flag for the next step and the wording of the
 * truck rows. Each check case starts from a form with a type, a sub-type and a head and changes a
 * few fields, so the expected text belongs to the first check that fails. The copy functions
 * change the form they are given, which the tests then inspect.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { showTailNumber, headLabel, tailLabel, tailRequired, titleFor, targetLine } from './select_truck_number_data'
import { stepOneError, takeOrderType, takeTruck, visitServiceFlagFor } from './new_order_step_one_data'
import { newStepOneForm } from './work_order_form'

/**
 * `f` is spread last, so a case can take a preset value away by setting it to ''. The result is
 * enough for a type without extra fields; a repair still needs headRepairTypeId, and a servicing
 * its target and items.
 */
const complete = (f: Partial<JsonMap>): JsonMap => ({
  ...newStepOneForm(),
  orderTypeId: '1',
  subOrderTypeId: 's',
  selectTruckBaseCarId: 5,
  ...f,
})

describe('step one\'s checks in order', () => {
  // The third column tells that there is no sub-type to choose, which lifts that requirement.
  // Targets are 1 for the head, 2 for the trailer and 3 for both. Some rows lack two things to pin
  // the order: a 保养 of the trailer with neither plate reports the head, so the head is checked
  // before the trailer.
  it.each([
    ['no type', { orderTypeId: '' }, false, '工单类型为必填项，请填写后重新提交'],
    ['年审 without a target', { orderType: '年审' }, false, '年审车辆类型为必填项，请填写后重新提交'],
    ['年审 without an item', { orderType: '年审', executeTargetType: 1, subOrderTypeId: '' }, false, '年审项目为必填项，请填写后重新提交'],
    ['年审 without items to choose', { orderType: '年审', executeTargetType: 1, subOrderTypeId: '' }, true, null],
    ['吊厢 without a method', { orderType: '年审', executeTargetType: 1, subOrderType: '吊厢' }, false, '吊厢方式为必填项，请填写后重新提交'],
    ['年审 without a head', { orderType: '年审', executeTargetType: 1, selectTruckBaseCarId: '' }, false, '车头号牌为必填项，请填写后重新提交'],
    ['年审 of the trailer without one', { orderType: '年审', executeTargetType: 2 }, false, '挂厢号牌为必填项，请填写后重新提交'],
    ['保养 without a target', { orderType: '保养' }, false, '保养车辆类型为必填项，请填写后重新提交'],
    ['保养 without a sub-type', { orderType: '保养', executeTargetType: 1, subOrderTypeId: '' }, false, '工单子类为必填项，请填写后重新提交'],
    ['保养 of the head without items', { orderType: '保养', executeTargetType: 1 }, false, '头车保养项目为必填项，请填写后重新提交'],
    ['保养 of the trailer needs no head items', { orderType: '保养', executeTargetType: 2, truckTailBaseCarId: 6 }, false, '挂厢保养项目为必填项，请填写后重新提交'],
    ['保养 of the trailer without a head', { orderType: '保养', executeTargetType: 2, tailMaintainItemIdList: [41], selectTruckBaseCarId: '' }, false, '车头号牌为必填项，请填写后重新提交'],
    ['保养 of both without a trailer', { orderType: '保养', executeTargetType: 3, maintainTruckHeadTypeId: [31], tailMaintainItemIdList: [41] }, false, '挂厢号牌为必填项，请填写后重新提交'],
    ['保养 of the head complete', { orderType: '保养', executeTargetType: 1, maintainTruckHeadTypeId: [31] }, false, null],
    ['another type without a sub-type', { orderType: '加油', subOrderTypeId: '' }, false, '工单子类为必填项，请填写后重新提交'],
    ['another type without sub-types to choose', { orderType: '加油', subOrderTypeId: '' }, true, null],
    ['another type without a plate', { orderType: '加油', selectTruckBaseCarId: '' }, false, '车牌号为必填项，请填写后重新提交'],
    ['维修 without a head repair type', { orderType: '维修' }, false, '车头维修类型为必填项，请填写后重新提交'],
    ['维修 with a trailer and no trailer repair type', { orderType: '维修', headRepairTypeId: 'R1', truckTailBaseCarId: 6 }, false, '挂厢维修类型为必填项，请填写后重新提交'],
    ['维修 without a trailer', { orderType: '维修', headRepairTypeId: 'R1' }, false, null],
  ])('%s', (_case, f, noSub, error) => {
    expect(stepOneError(complete(f), noSub)).toBe(error)
  })
})

describe('step one\'s copies', () => {
  it('takes the order keys but not the trailer names; a head-only servicing empties the trailer; not a repair empties the repair ids', () => {
    // Starts with a trailer and both repair ids filled, so that emptying them is a real change and
    // not just the default of a new form.
    const form = complete({ truckNumberTail: '沪B0001挂', truckTailBaseCarId: 6, headRepairTypeId: 'R1', tailRepairTypeId: 'R2' })
    takeOrderType(form, { orderType: '保养', orderTypeId: '659598', executeTargetType: 1, tailMaintainItemName: 'x', hangBoxMethod: null, maintenanceType: '' })
    // Target 1 means the head alone, so the trailer's plate and id go together. The order taken
    // has no subOrderType, and the form must then hold null.
    expect(form).toMatchObject({ orderType: '保养', executeTargetType: 1, truckNumberTail: '', truckTailBaseCarId: '', headRepairTypeId: '', tailRepairTypeId: '', subOrderType: null })
    // The key itself must be missing, so this name stays out of what is handed on with the form.
    expect(form).not.toHaveProperty('tailMaintainItemName')
  })

  it('takes the plates, and the repair ids only for a repair', () => {
    const form = complete({ orderType: '维修' })
    const truck = { selectTruckNumber: '沪A12345', selectTruckBaseCarId: 5, truckNumberTail: '', truckTailBaseCarId: '', headRepairTypeId: 'R1', tailRepairTypeId: '', headRepairType: '电路' }
    takeTruck(form, truck)
    expect(form).toMatchObject({ selectTruckNumber: '沪A12345', headRepairTypeId: 'R1' })
    expect(form).not.toHaveProperty('headRepairType')
    // The same truck values are taken a second time under another type: 'R1' is offered again but
    // has to end up as ''.
    form.orderType = '保养'
    takeTruck(form, truck)
    expect(form.headRepairTypeId).toBe('')
  })

  // Null stays null, on which StepOne sends no event and leaves the execution mode as it is.
  it.each([
    [1, '1'],
    [2, '0'],
    [3, '0'],
    [null, null],
  ])('box-lifting method %j presets the execution mode %j', (method, flag) => {
    expect(visitServiceFlagFor(method)).toBe(flag)
  })
})

describe('the truck selector\'s rows', () => {
  // Types without a target show the trailer. The string '2' hides it for 保养, so the target has to
  // arrive as a number.
  it.each([
    ['年审', 1, false],
    ['年审', 2, true],
    ['保养', 3, true],
    ['保养', '2', false],
    ['维修', null, true],
    ['甩挂箱', null, true],
  ])('%s with target %j shows the trailer: %s', (orderType, executeTargetType, shown) => {
    expect(showTailNumber({ orderType, executeTargetType })).toBe(shown)
  })

  // Of these four types 维修 alone leaves the trailer unmarked, in line with stepOneError, which
  // accepts a repair without one.
  it.each([
    ['年审', '请选择年审车辆类型', '车头号牌', '挂厢号牌', true],
    ['保养', '请选择保养车辆类型', '车头号牌', '挂厢号牌', true],
    ['甩挂箱', '请选择车牌号码', '车牌号', '挂厢车牌', true],
    ['维修', '请选择车牌号码', '车牌号', '挂厢车牌', false],
  ])('%s: title, labels and the trailer\'s mark', (orderType, title, head, tail, mark) => {
    expect([titleFor(orderType), headLabel(orderType), tailLabel(orderType), tailRequired(orderType)]).toEqual([title, head, tail, mark])
  })

  // For 年审 an unknown target such as 7 falls back to the head's wording, while 保养 with a null
  // target gives no line. A repair has none even with target 1.
  it.each([
    [{ orderType: '保养', executeTargetType: 3 }, '车头和挂厢保养'],
    [{ orderType: '年审', executeTargetType: 2 }, '挂厢年审'],
    [{ orderType: '年审', executeTargetType: 7 }, '车头年审'],
    [{ orderType: '保养', executeTargetType: null }, null],
    [{ orderType: '维修', executeTargetType: 1 }, null],
  ])('the target line of %j', (form, line) => {
    expect(targetLine(form)).toBe(line)
  })
})
