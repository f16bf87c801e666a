/*
 * Tests the pure steps between a stored order and its update: detail to form, stored files to
 * photo tiles, the checks before submission, and the trimmed request. No page is rendered; plain
 * maps go in and the results are compared. Tables cover the branches by order type and vehicle
 * target, where 1 stands for the head, 2 for the trailer and 3 for both. Several cases also guard
 * which object may be changed: `initImages` writes into the form, while `updateRequest` must leave
 * it untouched.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { editError, editForm, initImages, sentHeadItemIds, updateRequest } from './yb_edit_work_order_data'

describe('the detail as the edit form', () => {
  // The default of 1 applies only to an annual review or servicing whose target is null or
  // undefined and whose trailer id is empty. With trailer 4811 the target stays null, so the
  // driver has to choose; a stored 2 is not overwritten.
  it.each<[string, JsonMap, unknown]>([
    ['an annual review without a target or trailer: the head', { orderType: '年审', executeTargetType: null, truckTailBaseCarId: '' }, 1],
    ['an annual review without a target, with a trailer: none', { orderType: '年审', executeTargetType: null, truckTailBaseCarId: 4811 }, null],
    ['servicing without a target or trailer: the head', { orderType: '保养', executeTargetType: null }, 1],
    ['servicing stored with the trailer keeps it', { orderType: '保养', executeTargetType: 2, truckTailBaseCarId: 4811 }, 2],
    ['a repair keeps what it has', { orderType: '维修', executeTargetType: null }, null],
  ])('%s', (_case, data, target) => {
    expect(editForm(data)?.executeTargetType).toBe(target)
  })

  it('copies the plates under the selectors keys and turns a servicing items into names and id lists', () => {
    // The two id lists differ in type: trailer items keep their numbers, 41 and 42, while the
    // head's text "31,32" is split into the strings "31" and "32".
    const form = editForm({
      orderType: '保养',
      executeTargetType: 3,
      truckNumber: '浙A48001',
      truckBaseCarId: 4821,
      truckTailList: [
        { itemId: 41, itemName: '挂厢轮毂' },
        { itemId: 42, itemName: '挂厢制动' },
      ],
      maintainTruckHeadTypeId: '31,32',
    })
    expect(form).toMatchObject({
      selectTruckNumber: '浙A48001',
      selectTruckBaseCarId: 4821,
      tailMaintainItemName: '挂厢轮毂,挂厢制动',
      tailMaintainItemIdList: [41, 42],
      maintainTruckHeadTypeId: ['31', '32'],
    })
    // An empty text must give an empty list. Splitting it directly would give a list with one
    // empty string, which would look like a chosen item.
    expect(editForm({ orderType: '保养', truckTailList: [], maintainTruckHeadTypeId: '' })).toMatchObject({
      tailMaintainItemName: '',
      tailMaintainItemIdList: [],
      maintainTruckHeadTypeId: [],
    })
  })

  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['a list', [{ id: 1 }]],
  ])('%s gives no form', (_case, data) => {
    // All three end as null rather than an empty form, so a caller has one value to test for.
    expect(editForm(data)).toBeNull()
  })

  // Traces the round trip: "31,32" becomes a list on load and is joined to "31,32" again for
  // sending. An empty list is sent as an empty text, and a plain "33" passes unchanged.
  it('head item ids split on load go back as the text they were', () => {
    const form = editForm({ orderType: '保养', maintainTruckHeadTypeId: '31,32' }) as JsonMap
    expect(sentHeadItemIds(updateRequest(form)).maintainTruckHeadTypeId).toBe('31,32')
    // The form can be reassigned and reused here because `sentHeadItemIds` changes only the copy
    // made by `updateRequest`.
    form.maintainTruckHeadTypeId = []
    expect(sentHeadItemIds(updateRequest(form)).maintainTruckHeadTypeId).toBe('')
    form.maintainTruckHeadTypeId = '33'
    expect(sentHeadItemIds(updateRequest(form)).maintainTruckHeadTypeId).toBe('33')
  })
})

describe('the stored photos', () => {
  const stored = (n: number) => Array.from({ length: n }, (_, i) => ({ fileUrl: `https://f/${i}.jpg`, name: `p${i}.jpg` }))

  // The add tile counts towards the 20 places: 19 photos and the add tile make 20, and 20 photos
  // leave no room for it.
  it.each([
    [0, 1, true],
    [19, 20, true],
    [20, 20, false],
  ])('%s stored give %s tiles, the add tile %s', (count, tiles, add) => {
    const form: JsonMap = { carAttachmentVoList: stored(count) }
    const items = initImages(form)
    expect(items).toHaveLength(tiles)
    // The add tile has to be the last one, so looking at the final tile is enough.
    expect(items.at(-1)?.type === 'btn').toBe(add)
  })

  it('makes the tiles and the attachment list from the stored files', () => {
    const form: JsonMap = { carAttachmentVoList: stored(1) }
    // This call also writes `attachmentList` into the form, which the next expectation reads; the
    // order of the two matters.
    expect(initImages(form)).toEqual([{ type: 'img', file: 'https://f/0.jpg', initialUrl: 'https://f/0.jpg', imageName: 'p0.jpg', name: 'p0.jpg' }, { type: 'btn' }])
    expect(form.attachmentList).toEqual([{ imageUrl: 'https://f/0.jpg', imageName: 'p0.jpg' }])
    // Without a form there is nothing to write to, and the result is the add tile alone.
    expect(initImages(null)).toEqual([{ type: 'btn' }])
  })
})

describe('the checks of "提交", in order', () => {
  const required = (what: string) => `${what}为必填项，请填写后重新提交`
  // The three base forms pass every check of their type. Each failing case below spoils one value,
  // so the message can come only from the check it names.
  const repair: JsonMap = { orderType: '维修', orderTypeId: '659417', subOrderTypeId: '659596', selectTruckBaseCarId: 5, headRepairTypeId: 'R1' }
  const annual: JsonMap = { orderType: '年审', orderTypeId: '659601', executeTargetType: 3, subOrderType: '年检', subOrderTypeId: '21', selectTruckBaseCarId: 5, truckTailBaseCarId: 6 }
  const servicing: JsonMap = {
    orderType: '保养',
    orderTypeId: '659598',
    executeTargetType: 3,
    subOrderTypeId: '659596',
    maintainTruckHeadTypeId: ['31'],
    tailMaintainItemIdList: [41],
    selectTruckBaseCarId: 5,
    truckTailBaseCarId: 6,
  }
  // The leading number is the check's place in the order. The boolean says that the type has no
  // sub-types, which skips checks 4 and 14. In case 1 most other fields are missing too, yet the
  // trailer message wins because that check runs before the shared ones.
  it.each<[string, JsonMap, boolean, string | null]>([
    ['1 a trailer swap without its trailer', { orderType: '甩挂箱' }, false, required('挂厢车牌')],
    ['2 no type', {}, false, required('工单类型')],
    ['3 an annual review without vehicles', { ...annual, executeTargetType: null }, false, required('年审车辆类型')],
    ['4 an annual review without its item', { ...annual, subOrderTypeId: '' }, false, required('年审项目')],
    ['4 skipped without sub-types', { ...annual, subOrderTypeId: '' }, true, null],
    ['5 box lifting without its method', { ...annual, subOrderType: '吊厢' }, false, required('吊厢方式')],
    ['6 an annual review without its head', { ...annual, selectTruckBaseCarId: '' }, false, required('车头号牌')],
    ['7 an annual review of the trailer without it', { ...annual, executeTargetType: 2, truckTailBaseCarId: '' }, false, required('挂厢号牌')],
    ['8 servicing without vehicles', { ...servicing, executeTargetType: null }, false, required('保养车辆类型')],
    ['9 servicing without a sub-type', { ...servicing, subOrderTypeId: '' }, false, required('工单子类')],
    ['10 servicing of the head without its items', { ...servicing, maintainTruckHeadTypeId: [] }, false, required('头车保养项目')],
    ['10 not for the trailer alone', { ...servicing, executeTargetType: 2, maintainTruckHeadTypeId: [] }, false, null],
    ['11 servicing of the trailer without its items', { ...servicing, tailMaintainItemIdList: [] }, false, required('挂厢保养项目')],
    ['11 not for the head alone', { ...servicing, executeTargetType: 1, tailMaintainItemIdList: [], truckTailBaseCarId: '' }, false, null],
    ['12 servicing without its head', { ...servicing, selectTruckBaseCarId: '' }, false, required('车头号牌')],
    ['13 servicing of both without the trailer', { ...servicing, truckTailBaseCarId: '' }, false, required('挂厢号牌')],
    ['14 a repair without a sub-type', { ...repair, subOrderTypeId: '' }, false, required('工单子类')],
    ['14 skipped without sub-types', { ...repair, subOrderTypeId: '' }, true, null],
    ['15 a repair without a plate', { ...repair, selectTruckBaseCarId: '' }, false, required('车牌号')],
    ['16 a repair without the head repair type', { ...repair, headRepairTypeId: '' }, false, required('车头维修类型')],
    ['17 a repair with a trailer and no trailer repair type', { ...repair, truckTailBaseCarId: 6 }, false, required('挂厢维修类型')],
    ['a complete repair', repair, false, null],
    ['a complete annual review', annual, false, null],
    ['a complete servicing', servicing, false, null],
  ])('%s', (_case, form, noSub, message) => {
    expect(editError(form, noSub)).toBe(message)
  })
})

describe("the update's own copy", () => {
  // Every field that trimming may empty or remove starts with a real value, so an emptied result
  // cannot be mistaken for one that was never filled.
  const stored: JsonMap = {
    id: 7,
    truckNumber: '浙A48001',
    truckBaseCarId: 4821,
    carAttachmentVoList: [{ fileUrl: 'u' }],
    selectTruckNumber: '浙A48001',
    truckNumberTail: '浙F4801挂',
    truckTailBaseCarId: 4811,
    subOrderType: '内修',
    subOrderTypeId: '659596',
    remark: '原因',
    manufactor: '上海中心维保站',
    manufactorId: 'F3',
    visitServiceFlag: '1',
    isSite: '0',
    attachmentList: [{ imageUrl: 'u' }],
    headRepairType: '发动机',
    headRepairTypeId: 'R1',
    tailRepairType: '制动系统',
    tailRepairTypeId: 'R2',
  }
  // Expected for every type except a repair, the only one that keeps its repair types.
  const blankRepairs = { headRepairType: '', headRepairTypeId: '', tailRepairType: '', tailRepairTypeId: '' }

  // Each row holds the type's own fields, the values expected in the request, and further keys
  // that must be gone. For a trailer swap the stored visit flag "1" turns into the number 0, not
  // the text "0".
  it.each<[string, JsonMap, JsonMap, string[]]>([
    [
      'a trailer swap: empty sub-type, reason and destination, visit flag the number 0, no photos, no isSite',
      { orderType: '甩挂箱' },
      { subOrderType: '', subOrderTypeId: '', remark: '', manufactor: '', manufactorId: '', visitServiceFlag: 0, attachmentList: [], ...blankRepairs },
      ['isSite'],
    ],
    ['servicing of the head: no trailer, no repair types', { orderType: '保养', executeTargetType: 1 }, { truckNumberTail: '', truckTailBaseCarId: '', ...blankRepairs }, []],
    ['an annual review of both keeps the trailer', { orderType: '年审', executeTargetType: 3 }, { truckNumberTail: '浙F4801挂', truckTailBaseCarId: 4811, ...blankRepairs }, []],
    ['a repair keeps its repair types', { orderType: '维修' }, { headRepairTypeId: 'R1', tailRepairTypeId: 'R2', visitServiceFlag: '1', isSite: '0' }, []],
  ])('%s', (_case, type, expected, gone) => {
    // Each case gets its own deep copy, so a nested change in one cannot leak into the next
    // through `stored`.
    const form = structuredClone({ ...stored, ...type })
    // A snapshot taken before the call; comparing with `form` itself would miss a change made in
    // place.
    const before = structuredClone(form)
    const request = updateRequest(form)
    expect(request).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so removed ones need a check of their own.
    for (const key of ['truckNumber', 'truckBaseCarId', 'carAttachmentVoList', ...gone]) expect(request).not.toHaveProperty(key)
    // The form keeps what the driver entered.
    expect(form).toEqual(before)
  })
})
