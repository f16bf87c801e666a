/*
 * Checks, without mounting a page, the functions that decide the queue steps around a sign-in and
 * build their requests, along with the list helpers of the two choice dialogs. The cases follow
 * the order of the flow: answers are reduced to usable data, that data picks the choice before the
 * sign-in and the step after it, and the last functions turn the chosen values into request
 * bodies. The cases share constants and vary them by spreading, so the functions must leave their
 * input unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { checkedOf, tapWarehouse } from './choose_ware_house_dialog'
import { queueEntries } from './choose_store_house_dialog'
import {
  autoHandOff,
  choiceBeforeSignIn,
  choiceTitle,
  exceptionTypesOf,
  manualHandOff,
  queueSignInfo,
  signInQueueParams,
  signInQueueTitle,
  storehouseConfirmParams,
  usableStorehouseData,
  warehouseConfirmParams,
  warehouseDataOf,
} from './queue_steps_data'

/**
 * Has both things `storehouseApplies` asks for, flag true and a non-empty queue list; cases take
 * one away by spreading over it.
 */
const STORE: JsonMap = { flag: true, centerId: 'C1', centerName: '杭州', isShowMixLoad: true, waitQueueLocationVoList: [{ id: 71, locationName: '大件队列' }] }
const WARE: JsonMap = { flag: true, centerId: 'C1', centerName: '杭州', warehouseInfoVos: [{ warehouseCode: 'W1', warehouseName: '一号仓' }] }
/**
 * A null `startSignTime` counts as not departed, as would undefined or an empty text; the time is
 * tested for presence and not parsed.
 */
const NOT_DEPARTED: JsonMap = { arriveSiteId: 1201, startSignTime: null }
const DEPARTED: JsonMap = { arriveSiteId: 1201, startSignTime: '01.01 08:05:12' }

describe('the configuration', () => {
  // The envelope's `resultCode` plays no part here: a truthy flag in `data` decides. Each null
  // means that the warehouse switch is asked next.
  it.each<[unknown, JsonMap | null]>([
    [{ data: { flag: true, x: 1 } }, { flag: true, x: 1 }],
    [{ data: { flag: false } }, null],
    [{ data: null }, null],
    [null, null],
  ])('a storehouse answer %j is taken as %j', (envelope, taken) => {
    expect(usableStorehouseData(envelope as never)).toEqual(taken)
  })

  // Here the code does decide: '500' gives null despite good data. The flag is not judged, because
  // data with flag false is still needed by `queueSignInfo` later.
  it.each<[unknown, JsonMap | null]>([
    [{ resultCode: '200', data: { flag: true } }, { flag: true }],
    [{ resultCode: '200', data: null }, null],
    [{ resultCode: '500', data: { flag: true } }, null],
    [null, null],
  ])('a warehouse switch %j gives %j', (envelope, taken) => {
    expect(warehouseDataOf(envelope as never)).toEqual(taken)
  })
})

describe('around the sign-in', () => {
  // The storehouse wins when both apply. In the fifth row flag false fails `warehouseApplies`, so
  // nothing is asked before signing; in the sixth an empty queue list is enough to rule the
  // storehouse out.
  it.each<[string, '0' | '1', JsonMap, unknown, unknown, string | null]>([
    ['storehouse first', '0', NOT_DEPARTED, STORE, WARE, 'storehouse'],
    ['warehouses as fallback', '0', NOT_DEPARTED, {}, WARE, 'warehouse'],
    ['an arrival before departure asks too', '1', NOT_DEPARTED, STORE, {}, 'storehouse'],
    ['no choice for an arrival after departure', '1', DEPARTED, STORE, WARE, null],
    ['warehouses completed afterwards ask nothing first', '0', NOT_DEPARTED, {}, { ...WARE, flag: false }, null],
    ['a storehouse without queues asks nothing', '0', NOT_DEPARTED, { ...STORE, waitQueueLocationVoList: [] }, null, null],
  ])('%s', (_, signType, task, store, ware, expected) => {
    expect(choiceBeforeSignIn(signType, task, store, ware)).toBe(expected)
  })

  it('the choice is titled by kind', () => {
    expect([choiceTitle('0'), choiceTitle('1')]).toEqual(['发车排队签到', '到车排队签到'])
  })

  // Rules are tried in order and the first match wins. Kind 3 gives 'success' even with both
  // queues usable, since the queues count only for kinds 0 and 1 and `WARE` has no site-centre
  // mark; kind 2 passes through that mark alone.
  it.each<[string, JsonMap, unknown, unknown, string]>([
    ['a departure at a storehouse centre', { signType: 0 }, STORE, {}, 'storehouse'],
    ['a warehouse centre', { signType: 1 }, {}, WARE, 'warehouse'],
    ['a mid-route sign-in on a site-centre line', { signType: 2 }, {}, { isSiteCenterLine: true }, 'warehouse'],
    ['a mid-route sign-in elsewhere', { signType: 3 }, STORE, WARE, 'success'],
    ['no queue', { signType: 0 }, {}, null, 'success'],
  ])('after a manual success, %s', (_, data, store, ware, expected) => {
    expect(manualHandOff(data, store, ware)).toBe(expected)
  })

  // The site-centre mark suffices without a flag or a warehouse list, as the second row shows.
  it.each<[unknown, boolean]>([
    [WARE, true],
    [{ isSiteCenterLine: true }, true],
    [{}, false],
    [null, false],
  ])('an automatic arrival confirms the warehouse queue of %j: %s', (ware, confirms) => {
    expect(autoHandOff(ware)).toBe(confirms)
  })

  const storeInput = {
    data: { carSignCode: 'CS1', truckNumber: '沪A1', signType: 0 },
    user: { mobile: '138', nickname: '赵' },
    deviceNo: 'D1',
    location: { longitude: 120, latitude: 30 },
    storehouseData: STORE,
    chosenQueue: { locationId: 71, isMixLoad: 1 },
    exceptionWaitQueueTypes: [2, 5],
  }
  // The whole body is compared, so an added field with a value fails the test as well. `signType`
  // 0 is copied from `data`; the text '0' passed beside it only helps decide whether fields are
  // dropped.
  it('the storehouse confirmation carries the queue, the mixed load and the check types', () => {
    expect(storehouseConfirmParams({ ...storeInput, task: NOT_DEPARTED, signType: '0' })).toEqual({
      carSignCode: 'CS1',
      arriveSiteId: 1201,
      mobile: '138',
      driverName: '赵',
      truckNumber: '沪A1',
      centerId: 'C1',
      centerName: '杭州',
      locationId: 71,
      signType: 0,
      deviceNo: 'D1',
      longitude: 120,
      latitude: 30,
      exceptionWaitQueueType: [2, 5],
      isMixLoad: 1,
    })
  })

  // `storeInput` still holds a chosen queue, so the missing keys show that they were removed.
  // Removal needs both type '1' and a departed task; the mixed load has a second condition of its
  // own, `isShowMixLoad`, which leaves `locationId` 71 in place.
  it('no locationId or isMixLoad after departure; no isMixLoad when the centre does not ask', () => {
    const after = storehouseConfirmParams({ ...storeInput, data: { ...storeInput.data, signType: 1 }, task: DEPARTED, signType: '1' })
    expect(after).not.toHaveProperty('locationId')
    expect(after).not.toHaveProperty('isMixLoad')
    const plain = storehouseConfirmParams({ ...storeInput, storehouseData: { ...STORE, isShowMixLoad: false }, task: NOT_DEPARTED, signType: '0' })
    expect(plain).toHaveProperty('locationId', 71)
    expect(plain).not.toHaveProperty('isMixLoad')
  })

  // W2 stands before W1 on purpose, so that a sorted result would be noticed.
  const wareInput = {
    data: { carSignCode: 'CS1', truckNumber: '沪A1', signType: 0, signSource: '2' },
    user: { token: 'tk', mobile: '138', nickname: '赵' },
    device: { appVersion: '5.2.0' },
    deviceNo: 'D1',
    warehouseData: WARE,
    chosenWarehouses: { cargoSize: '1', warehouseList: [{ warehouseCode: 'W2' }, { warehouseCode: 'W1' }] },
  }
  // The function keeps the order it is given; putting the warehouses in list order is the job of
  // the dialog before it.
  it('the warehouse confirmation joins the codes in the chosen order', () => {
    expect(warehouseConfirmParams({ ...wareInput, task: NOT_DEPARTED, signType: '0', signSource: '2' })).toEqual({
      token: 'tk',
      mobile: '138',
      versionNo: '5.2.0',
      driver: '赵',
      truckNumber: '沪A1',
      centerId: 'C1',
      warehouseCode: 'W2,W1',
      sizePieces: '1',
      carSignCode: 'CS1',
      signType: 0,
      signSource: '2',
      deviceNo: 'D1',
    })
  })

  // Each row meets exactly one of the three conditions for dropping the fields: departed arrival,
  // site-centre line, automatic arrival. `wareInput` has warehouses and a size throughout, so a
  // row fails if its condition is lost.
  it.each<[string, JsonMap, JsonMap, '1' | '2' | '3', '1' | '2']>([
    ['an arrival after departure', DEPARTED, WARE, '1', '2'],
    ['a site-centre line', NOT_DEPARTED, { isSiteCenterLine: true }, '3', '2'],
    ['an automatic arrival', NOT_DEPARTED, WARE, '1', '1'],
  ])('%s confirms without warehouses and cargo size', (_, task, ware, signType, signSource) => {
    const map = warehouseConfirmParams({ ...wareInput, task, warehouseData: ware, signType, signSource })
    expect(map).not.toHaveProperty('warehouseCode')
    expect(map).not.toHaveProperty('sizePieces')
  })

  // Missing data or a missing envelope gives an empty list, so the confirmation can carry the
  // result without a null check.
  it.each<[unknown, unknown[]]>([
    [{ resultCode: '210', data: { exceptionWaitQueueType: [2, 5] } }, [2, 5]],
    [{ resultCode: '210', data: null }, []],
    [null, []],
  ])('the check types of %j', (envelope, types) => {
    expect(exceptionTypesOf(envelope as never)).toEqual(types)
  })
})

describe('the sign-in-with-queue dialog', () => {
  // The flag must be exactly false: true means the choice came before the sign-in, and an absent
  // flag opens nothing. The last row has the right flag but no `centerId`, so it falls back to the
  // plain dialog.
  it.each<[string, JsonMap, unknown, boolean]>([
    ['warehouses completed afterwards', { signType: 0 }, { ...WARE, flag: false }, true],
    ['flag true confirms first instead', { signType: 0 }, WARE, false],
    ['flag absent', { signType: 1 }, { centerId: 'C1' }, false],
    ['a mid-route kind', { signType: 2 }, { ...WARE, flag: false }, false],
    ['no centre named', { signType: 1 }, { flag: false, warehouseInfoVos: [] }, false],
  ])('%s: the dialog opens %s', (_, data, ware, opens) => {
    expect(queueSignInfo({ ...data, signSite: '杭州', signSource: '2' }, ware) !== null).toBe(opens)
  })

  // The list has one entry and `isCenterEdit` is false, so the centre is given, not picked. Kind
  // and source are passed through from the sign-in for the later request.
  it("its centre is the task's one, fixed", () => {
    expect(queueSignInfo({ signType: 1, signSource: '1' }, { ...WARE, flag: false })).toMatchObject({
      centerList: [{ centerName: '杭州', centerId: 'C1' }],
      warehouseList: WARE.warehouseInfoVos,
      isCenterEdit: false,
      signType: 1,
      signSource: '1',
    })
  })

  // Only the number 0 gives the departure title; the 7 stands for other values, which fall to the
  // arrival title.
  it.each([
    [0, '发车签到成功'],
    [1, '到车签到成功'],
    [7, '到车签到成功'],
  ])('kind %s is titled "%s"', (kind, title) => {
    expect(signInQueueTitle(kind)).toBe(title)
  })

  // The `value` of each entry is sent and its label is not. The size must stay the text '0': the
  // number 0 would fail the comparison.
  it('its request joins the codes in the chosen order and sends the size as text', () => {
    const map = signInQueueParams({
      signInfo: { truckNumber: '沪A1', carSignCode: 'CS1', signType: 1, signSource: '2' },
      user: { token: 'tk', mobile: '138', nickname: '赵' },
      device: { appVersion: '5.2.0' },
      centerId: 'C1',
      warehouses: [{ label: '二号仓', value: 'W2' }, { label: '一号仓', value: 'W1' }],
      cargoSize: '0',
      deviceNo: 'D1',
    })
    expect(map).toEqual({
      token: 'tk',
      mobile: '138',
      versionNo: '5.2.0',
      driver: '赵',
      truckNumber: '沪A1',
      centerId: 'C1',
      warehouseCode: 'W2,W1',
      sizePieces: '0',
      carSignCode: 'CS1',
      signType: 1,
      signSource: '2',
      deviceNo: 'D1',
    })
  })
})

describe('the choices work on copies', () => {
  const records: JsonMap[] = [{ warehouseName: 'A' }, { warehouseName: 'B' }]

  // The third argument 1 means single choice. Tapping A then B leaves B, and tapping B again keeps
  // it, so a single choice cannot be emptied by a tap.
  it('single choice leaves exactly the tapped warehouse', () => {
    const a = tapWarehouse(records, 0, 1)
    const b = tapWarehouse(a, 1, 1)
    expect(checkedOf(b).map((r) => r.warehouseName)).toEqual(['B'])
    expect(checkedOf(tapWarehouse(b, 1, 1)).map((r) => r.warehouseName)).toEqual(['B'])
  })

  // With 2 as the third argument, a second tap on index 0 clears it, while taps on 0 and 1 keep
  // both.
  it('multiple choice toggles', () => {
    const twice = tapWarehouse(tapWarehouse(records, 0, 2), 0, 2)
    expect(checkedOf(twice)).toEqual([])
    expect(checkedOf(tapWarehouse(tapWarehouse(records, 0, 2), 1, 2)).map((r) => r.warehouseName)).toEqual(['A', 'B'])
  })

  // Tapping returns a new list with new records, and relabelling an entry does not reach the
  // `locationName` it came from. A missing queue list gives no entries instead of an error.
  it("the caller's lists stay unchanged", () => {
    tapWarehouse(records, 0, 1)
    expect(records).toEqual([{ warehouseName: 'A' }, { warehouseName: 'B' }])
    const info = { waitQueueLocationVoList: [{ id: 71, locationName: '大件队列' }] }
    const entries = queueEntries(info)
    entries[0].label = 'x'
    expect(info.waitQueueLocationVoList[0].locationName).toBe('大件队列')
    expect(queueEntries({})).toEqual([])
  })
})
