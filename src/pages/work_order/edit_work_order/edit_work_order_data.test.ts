/*
 * Checks the edit form's pure data functions without rendering: opening a stored order, building
 * picture tiles, taking the type block's report, the checks before submission and the copy that is
 * sent. The cases lean on functions that change the form they are given (takeOrderType) and on one
 * that must not (submissionCopy).
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { adaptDetail, editError, initImages, submissionCopy, takeOrderType } from './edit_work_order_data'

describe('the stored order as the edit form', () => {
  // An annual review without target and trailer becomes 1, the head. With trailer T601 it stays
  // open as null, a stored 2 is kept, and a repair takes no target, so its null is left alone.
  it.each([
    ['年审', null, '', 1],
    ['年审', undefined, 'T601', null],
    ['保养', 2, 'T601', 2],
    ['维修', null, '', null],
  ])('%s stored with target %j and trailer %j opens with %j', (orderType, executeTargetType, truckTailBaseCarId, target) => {
    expect(adaptDetail({ orderType, executeTargetType, truckTailBaseCarId }).executeTargetType).toBe(target)
  })

  it('takes the head plate under the form\'s names and a servicing\'s trailer items', () => {
    const form = adaptDetail({ orderType: '保养', executeTargetType: 3, truckNumber: '沪A12345', truckBaseCarId: 'H501', truckTailList: [{ itemId: 301, itemName: '轮毂轴承保养' }, { itemId: 303, itemName: '篷布检修' }] })
    expect(form).toMatchObject({ selectTruckNumber: '沪A12345', selectTruckBaseCarId: 'H501', tailMaintainItemName: '轮毂轴承保养,篷布检修', tailMaintainItemIdList: [301, 303] })
    expect(adaptDetail({ orderType: '保养', truckTailList: null })).toMatchObject({ tailMaintainItemName: '', tailMaintainItemIdList: [] })
  })

  // The add tile counts towards the 20: no pictures leave just that tile, 19 make 19 + 1 = 20, and
  // 20 leave no room for it. The attachment list holds pictures only, so its length stays equal to
  // the count.
  it.each([
    [0, 1],
    [19, 20],
    [20, 20],
  ])('%s stored pictures make %s tiles', (count, tiles) => {
    const stored = Array.from({ length: count }, (_, i) => ({ fileUrl: `/p${i}.png`, name: `p${i}` }))
    const { picList, attachmentList } = initImages(stored)
    expect(picList).toHaveLength(tiles)
    expect(picList.some((t) => t.type === 'btn')).toBe(count < 20)
    expect(attachmentList).toHaveLength(count)
    if (count > 0) {
      expect(picList[0]).toEqual({ type: 'img', file: '/p0.png', initialUrl: '/p0.png', imageName: 'p0', name: 'p0' })
      expect(attachmentList[0]).toEqual({ imageUrl: '/p0.png', imageName: 'p0' })
    }
  })
})

describe('the edit page\'s order-type report', () => {
  it('drops the target of a type that takes none', () => {
    const form: JsonMap = { executeTargetType: 3 }
    expect(takeOrderType(form, { orderType: '维修', orderTypeId: 3, executeTargetType: 3 }, '')).toBeNull()
    expect(form.executeTargetType).toBeNull()
  })

  // The starting '9' proves the overwrite: method 1 must both return '1' and store it in the form,
  // method 3 likewise with '0'.
  it.each([
    [1, '1'],
    [3, '0'],
  ])('a box-lifting method %s presets the execution mode %s', (method, flag) => {
    const form: JsonMap = { visitServiceFlag: '9' }
    expect(takeOrderType(form, { orderType: '年审', executeTargetType: 1, hangBoxMethod: method }, 'selectHangbox')).toBe(flag)
    expect(form.visitServiceFlag).toBe(flag)
  })
})

describe('the edit page\'s checks, in order', () => {
  const complete: JsonMap = { orderType: '维修', orderTypeId: 3, subOrderType: '外修', subOrderTypeId: 31, selectTruckBaseCarId: 'H501', attachmentList: [{ imageUrl: 'u' }] }
  // The first case lacks photos and a sub-type as well, so its message shows that the trailer
  // check runs before the others. The three repairs without photos differ in sub-type alone: 外修
  // and 快修 need pictures, 内修 passes.
  it.each<[string, JsonMap, string | null]>([
    ['a trailer swap without trailer stops first', { orderType: '甩挂箱' }, '挂厢车牌为必填项，请填写后重新提交'],
    ['no type', { orderType: '' }, '工单类型为必填项，请填写后重新提交'],
    ['an external repair without photos', { ...complete, attachmentList: [] }, '图片附件为必填项，请填写后重新提交'],
    ['a quick repair without photos', { ...complete, subOrderType: '快修', attachmentList: [] }, '图片附件为必填项，请填写后重新提交'],
    ['an in-house repair without photos', { ...complete, subOrderType: '内修', attachmentList: [] }, null],
    ['a complete external repair', complete, null],
  ])('%s', (_case, form, message) => {
    expect(editError(form, false)).toBe(message)
  })
})

describe('a submission\'s copy', () => {
  it('leaves out the stored plate and pictures and blanks a head-only trailer, the form untouched', () => {
    const form: JsonMap = { orderType: '年审', executeTargetType: 1, truckNumber: '沪A12345', truckBaseCarId: 'H501', carAttachmentVoList: [], truckNumberTail: '沪C1001挂', truckTailBaseCarId: 'T601' }
    // A deep snapshot is needed here, because comparing the form with itself would hide a change
    // made in place.
    const before = structuredClone(form)
    const copy = submissionCopy(form)
    expect(copy).toEqual({ orderType: '年审', executeTargetType: 1, truckNumberTail: '', truckTailBaseCarId: '' })
    expect(form).toEqual(before)
    // A plant written to the copy later must not reach the form, or the next submission would
    // carry it along.
    copy.maintainPlantId = 'MP01'
    expect(form.maintainPlantId).toBeUndefined()
  })
})
