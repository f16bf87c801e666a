/*
 * Checks the shared order rules as plain functions on small maps, with nothing rendered or sent.
 * The first group follows a wizard's form through its merges, which change the map in place, so
 * the assertions look at the form as well as the returned flag. The second walks the type and
 * plate checks in the order they run, where the first failure decides the toast. The last covers
 * the rules for photos, plates, presets and server answers.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { confirmedPlates, creationAnswer, mergeWizardStep, orderTypeError, photosRequired, proposedPlant, stopMessage, visitServiceFlagFor } from './order_rules'

/**
 * A short list standing in for a form's step-one keys. The vehicle target and box-lifting method
 * are left out because the merge sets those two itself.
 */
const KEYS = ['orderType', 'orderTypeId', 'selectTruckNumber']

describe('merging a finished step', () => {
  // `selectTruckNumber` is listed but missing from the step, so it becomes null. The last two
  // nulls come from the type: a repair takes neither a vehicle target nor a box-lifting method.
  it('copies step one\'s keys with a missing key as null', () => {
    const form: JsonMap = {}
    expect(mergeWizardStep(form, 1, { orderType: '维修', orderTypeId: 3 }, KEYS)).toBe(true)
    expect(form).toEqual({ orderType: '维修', orderTypeId: 3, selectTruckNumber: null, executeTargetType: null, hangBoxMethod: null })
  })

  // The form starts with target 3 and method 2, so a value left over from before would show. An
  // annual review takes both new values, a servicing only the target, the other two types neither.
  it.each([
    ['年审', 2, 1],
    ['保养', 3, null],
    ['维修', null, null],
    ['甩挂箱', null, null],
  ])('%s keeps the vehicle target %s and the box-lifting method %s', (orderType, target, method) => {
    const form: JsonMap = { executeTargetType: 3, hangBoxMethod: 2 }
    // Repair and trailer swap are given target 3 on purpose: the expected null then proves the
    // value was dropped, not merely absent.
    mergeWizardStep(form, 1, { orderType, executeTargetType: orderType === '维修' || orderType === '甩挂箱' ? 3 : target, hangBoxMethod: 1 }, KEYS)
    expect([form.executeTargetType, form.hangBoxMethod]).toEqual([target, method])
  })

  // Both merges carry the same target and method, so only the changed type can explain the nulls.
  it('a type changed after going back drops the earlier type\'s values', () => {
    const form: JsonMap = {}
    mergeWizardStep(form, 1, { orderType: '年审', executeTargetType: 2, hangBoxMethod: 3 }, KEYS)
    mergeWizardStep(form, 1, { orderType: '维修', executeTargetType: 2, hangBoxMethod: 3 }, KEYS)
    expect([form.executeTargetType, form.hangBoxMethod]).toEqual([null, null])
  })

  // Step two has its own fixed keys, so `KEYS` has no effect here. The two missing unload keys
  // become null, and `orderType` from step one stays untouched.
  it('copies step two\'s six keys', () => {
    const form: JsonMap = { orderType: '维修' }
    mergeWizardStep(form, 2, { visitServiceFlag: '1', manufactor: '青浦4S服务站', manufactorId: 'f01', isSite: '0' }, KEYS)
    expect(form).toEqual({ orderType: '维修', visitServiceFlag: '1', manufactor: '青浦4S服务站', manufactorId: 'f01', unloadName: null, unloadCode: null, isSite: '0' })
  })

  // Index 0 never merges, whatever the value. For indexes 1 and 2 it is the unset value, null or
  // empty text, that stops the merge before a key is written.
  it.each([
    ['going back to step one with an empty map', 0, {}],
    ['going back to step two with nothing', 1, null],
    ['an empty text', 2, ''],
  ])('merges nothing %s', (_case, index, value) => {
    const form: JsonMap = { orderType: '保养' }
    expect(mergeWizardStep(form, index, value, KEYS)).toBe(false)
    expect(form).toEqual({ orderType: '保养' })
  })
})

describe('the checks of an order type and its plates, in order', () => {
  // Only the ids are given because the checks read those and not the plate texts.
  const head = { selectTruckBaseCarId: 'H501' }
  const tail = { truckTailBaseCarId: 'T601' }
  // Each row fills in just enough to pass the earlier checks, so moving a check changes which
  // message comes first. The boolean says the type has no sub types, which skips the item check.
  // In the trailer servicing, target 2 skips the head item, then the empty list counts as unset
  // and is reported before the missing plates. Repair and trailer swap have no block of their own
  // and reach only the general checks at the end.
  it.each<[string, JsonMap, boolean, string | null]>([
    ['no type', {}, false, '工单类型为必填项，请填写后重新提交'],
    ['an annual review without target', { orderTypeId: 1, orderType: '年审' }, false, '年审车辆类型为必填项，请填写后重新提交'],
    ['an annual review without its item', { orderTypeId: 1, orderType: '年审', executeTargetType: 1 }, false, '年审项目为必填项，请填写后重新提交'],
    ['an annual review of a type without items', { orderTypeId: 1, orderType: '年审', executeTargetType: 1, ...head }, true, null],
    ['box lifting without method', { orderTypeId: 1, orderType: '年审', executeTargetType: 1, subOrderTypeId: 13, subOrderType: '吊厢' }, false, '吊厢方式为必填项，请填写后重新提交'],
    ['an annual review without head', { orderTypeId: 1, orderType: '年审', executeTargetType: 2, subOrderTypeId: 11 }, false, '车头号牌为必填项，请填写后重新提交'],
    ['an annual review of the trailer without it', { orderTypeId: 1, orderType: '年审', executeTargetType: 2, subOrderTypeId: 11, ...head }, false, '挂厢号牌为必填项，请填写后重新提交'],
    ['a servicing without target', { orderTypeId: 2, orderType: '保养' }, false, '保养车辆类型为必填项，请填写后重新提交'],
    ['a servicing without sub type', { orderTypeId: 2, orderType: '保养', executeTargetType: 1 }, false, '工单子类为必填项，请填写后重新提交'],
    ['a head servicing without head item', { orderTypeId: 2, orderType: '保养', executeTargetType: 1, subOrderTypeId: 22 }, false, '头车保养项目为必填项，请填写后重新提交'],
    ['a trailer servicing needs no head item but trailer items', { orderTypeId: 2, orderType: '保养', executeTargetType: 2, subOrderTypeId: 22, tailMaintainItemIdList: [] }, false, '挂厢保养项目为必填项，请填写后重新提交'],
    ['a head servicing needs no trailer items', { orderTypeId: 2, orderType: '保养', executeTargetType: 1, subOrderTypeId: 22, maintainTruckHeadTypeId: 201, ...head }, false, null],
    ['a servicing of both without trailer', { orderTypeId: 2, orderType: '保养', executeTargetType: 3, subOrderTypeId: 22, maintainTruckHeadTypeId: 201, tailMaintainItemIdList: [301], ...head }, false, '挂厢号牌为必填项，请填写后重新提交'],
    ['a servicing of both, complete', { orderTypeId: 2, orderType: '保养', executeTargetType: 3, subOrderTypeId: 22, maintainTruckHeadTypeId: 201, tailMaintainItemIdList: [301], ...head, ...tail }, false, null],
    ['a repair without sub type', { orderTypeId: 3, orderType: '维修' }, false, '工单子类为必填项，请填写后重新提交'],
    ['a repair without plate', { orderTypeId: 3, orderType: '维修', subOrderTypeId: 31 }, false, '车牌号为必填项，请填写后重新提交'],
    ['a trailer swap without sub types, its plate given', { orderTypeId: 4, orderType: '甩挂箱', ...head }, true, null],
  ])('%s', (_case, form, noSubOrderType, message) => {
    expect(orderTypeError(form, noSubOrderType)).toBe(message)
  })
})

describe('photos, plates, presets and answers', () => {
  // The sub type alone doesn't decide: a quick repair needs photos under 维修 but not under 保养, and
  // 外修 needs none under 年审.
  it.each([
    ['维修', '外修', true],
    ['维修', '快修', true],
    ['维修', '内修', false],
    ['保养', '外修', true],
    ['保养', '快修', false],
    ['年审', '外修', false],
  ])('%s %s requires photos: %s', (orderType, subOrderType, wanted) => {
    expect(photosRequired({ orderType, subOrderType })).toBe(wanted)
  })

  // Both plates are set in every row, so the target alone picks the text; 3 joins head and trailer
  // with 和.
  it.each([
    [1, '沪A12345'],
    [2, '沪C1001挂'],
    [3, '沪A12345和沪C1001挂'],
  ])('vehicle part %s names %s', (target, plates) => {
    expect(confirmedPlates({ selectTruckNumber: '沪A12345', truckNumberTail: '沪C1001挂', executeTargetType: target })).toBe(plates)
  })

  // Null and empty text both mean that no method was chosen, and the answer is then null instead
  // of a default mode.
  it.each([
    [1, '1'],
    [2, '0'],
    [3, '0'],
    [null, null],
    ['', null],
  ])('box-lifting method %j presets %j', (method, flag) => {
    expect(visitServiceFlagFor(method)).toBe(flag)
  })

  // Only the numbers 1 and 2 hold an order back. An order number counts as created, and so does
  // null.
  it.each([
    [1, 'sameTypeWaiting'],
    [2, 'othersWaiting'],
    ['OW2001', 'created'],
    [null, 'created'],
  ])('creation data %j is %s', (data, kind) => {
    expect(creationAnswer(data)).toBe(kind)
  })

  // An empty id counts as no plant, and an array is turned away before its id is looked at.
  it('a plant is proposed only with a set id', () => {
    expect(proposedPlant({ id: 'MP01', maintainPlantName: '青浦自营维修站' })).toEqual({ id: 'MP01', maintainPlantName: '青浦自营维修站' })
    expect(proposedPlant({ id: '' })).toBeNull()
    expect(proposedPlant(null)).toBeNull()
    expect(proposedPlant([])).toBeNull()
  })

  // The blank message is trimmed to nothing and 操作成功 explains no refusal, so both fall back to the
  // caller's words, as does a null answer.
  it.each([
    [{ message: '该目的单位暂不承接' }, '该目的单位暂不承接'],
    [{ message: '操作成功' }, '自己的话'],
    [{ message: ' ' }, '自己的话'],
    [null, '自己的话'],
  ])('a stop tells %j as %s', (answer, shown) => {
    expect(stopMessage(answer, '自己的话')).toBe(shown)
  })
})
