/*
 * Checks the fine form's functions on plain values, with no rendering and no requests. One group
 * builds both generations' request maps from the same inputs; the next follows a form from its
 * start, or from a stored order, through photos and truck to the checks before sending; the last
 * shows what a list answer does to the orders on screen. The cases do not depend on one another's
 * order, since the functions leave the shared constants unchanged.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import {
  DETAIL_MISSING,
  formFromDetail,
  initialForm,
  initImages,
  listedOrders,
  NO_PHOTO,
  requestMaps,
  submissionError,
  SUB_TYPE_MISSING,
  takeTruck,
  typeNameOf,
} from './fine_ticket_data'

const ID = { token: 'tok', mobile: '138' }
/**
 * Names count from 0, so stored(2) gives 0.jpg and 1.jpg.
 */
const stored = (n: number) => Array.from({ length: n }, (_, i) => ({ fileUrl: `https://f.test/${i}.jpg`, name: `${i}.jpg` }))

describe('request maps', () => {
  // Holds both photo lists, so the body check can show that the stored one is dropped while the
  // uploaded one stays.
  const form = { ...initialForm({ batchNumber: 'B1' }), carAttachmentVoList: stored(1), attachmentList: [{ imageUrl: 'u' }] }
  // The expected maps stand in the order of the calls below; the last column is what the body
  // gains, the identity for the older maps and nothing for the newer. The same plate travels as
  // searchStr in one and as truckNumberHead in the other.
  it.each([
    ['older', requestMaps('old', () => ID), { ...ID }, { ...ID, orderTypeId: '661239' }, { ...ID, id: 'O1' }, { ...ID, searchStr: '沪A1' }, { ...ID, batchNumber: 'B1' }, ID],
    ['newer', requestMaps('yb', () => ID), null, { orderTypeId: '661239' }, { id: 'O1' }, { truckNumberHead: '沪A1' }, { batchNumber: 'B1' }, {}],
  ])('%s', (_g, maps, types, subTypes, detail, truck, list, identity) => {
    expect(maps.types()).toEqual(types)
    expect(maps.subTypes('661239')).toEqual(subTypes)
    expect(maps.detail('O1')).toEqual(detail)
    expect(maps.truck('沪A1')).toEqual(truck)
    expect(maps.list('B1')).toEqual(list)
    const body = maps.submission(form)
    // A carAttachmentVoList left in the body would fail here, as toEqual rejects extra defined
    // keys.
    expect(body).toEqual({ ...initialForm({ batchNumber: 'B1' }), attachmentList: [{ imageUrl: 'u' }], ...identity })
    // A copy: the form keeps its own lists.
    expect(body.attachmentList).not.toBe(form.attachmentList)
    expect(form.carAttachmentVoList).toHaveLength(1)
  })
})

describe('the form', () => {
  it('starts in the server key order with the fine type and the batch', () => {
    // Comparing the key arrays fixes their order too, which comparing the objects would not.
    expect(Object.keys(initialForm({ batchNumber: 'B1' }))).toEqual([
      'batchNumber', 'orderNumber', 'orderType', 'orderTypeId', 'subOrderType', 'subOrderTypeId', 'selectTruckNumber', 'selectTruckBaseCarId', 'remark', 'attachmentList',
    ])
    expect(initialForm(null)).toMatchObject({ batchNumber: '', orderTypeId: '661239' })
  })

  it('takes a stored order with the head under the form names', () => {
    const form = formFromDetail({ id: 'O1', truckNumber: '沪A1', truckBaseCarId: 5, remark: 'r' })
    expect(form).toEqual({ id: 'O1', selectTruckNumber: '沪A1', selectTruckBaseCarId: 5, remark: 'r' })
  })

  // The limit is 3, so two stored photos leave room for the add tile and three do not.
  it.each([
    ['none', undefined, ['btn'], undefined],
    ['a text in place of the list', 'x', ['btn'], undefined],
    ['two', stored(2), ['img', 'img', 'btn'], 2],
    ['three', stored(3), ['img', 'img', 'img'], 3],
  ])('photos at the start: %s', (_case, list, kinds, attachments) => {
    const images = initImages({ carAttachmentVoList: list })
    expect(images.tiles.map((t) => t.type)).toEqual(kinds)
    expect(images.attachmentList?.length).toBe(attachments)
    if (attachments) {
      expect(images.tiles[0]).toEqual({ type: 'img', file: 'https://f.test/0.jpg', initialUrl: 'https://f.test/0.jpg', imageName: '0.jpg', name: '0.jpg' })
      expect(images.attachmentList?.[0]).toEqual({ imageUrl: 'https://f.test/0.jpg', imageName: '0.jpg', name: '0.jpg' })
    }
  })

  it('names the type by its id as text; keeps the form without a truck', () => {
    expect(typeNameOf([{ id: 1, name: 'a' }, { id: '661239', name: '罚款报销' }], '661239')).toBe('罚款报销')
    expect(typeNameOf([{ id: 1, name: 'a' }], '661239')).toBeUndefined()
    const form: JsonMap = { selectTruckNumber: '' }
    // With no truck found the very same object comes back, hence toBe and not toEqual.
    expect(takeTruck(form, [])).toBe(form)
    expect(takeTruck(form, [{ truckNumber: '沪A1', id: 9 }])).toEqual({ selectTruckNumber: '沪A1', selectTruckBaseCarId: 9 })
  })

  // Passes each check as it stands, so a row below fails only through what it changes.
  const ready = { subOrderTypeId: 'S1', attachmentList: [{ imageUrl: 'u' }] }
  // The missing detail matters in modify mode alone, which lets the second row, a new order, get
  // as far as the sub type.
  it.each([
    ['a stored order not yet loaded', { form: ready, noSubTypes: false, detailLoaded: false, modify: true }, DETAIL_MISSING],
    ['no sub type while some are listed', { form: { ...ready, subOrderTypeId: '' }, noSubTypes: false, detailLoaded: false, modify: false }, SUB_TYPE_MISSING],
    ['no sub type where none are listed', { form: { ...ready, subOrderTypeId: '' }, noSubTypes: true, detailLoaded: false, modify: false }, null],
    ['no photo', { form: { ...ready, attachmentList: [] }, noSubTypes: false, detailLoaded: true, modify: true }, NO_PHOTO],
    ['all there', { form: ready, noSubTypes: false, detailLoaded: true, modify: true }, null],
  ])('checks: %s', (_case, state, error) => {
    expect(submissionError(state)).toBe(error)
  })
})

describe('the list', () => {
  const shown = [{ id: 1 }]
  // Only a missing envelope keeps the old orders; an envelope with null data counts as an answer
  // and empties the list.
  it.each([
    ['no envelope keeps the orders', null, shown],
    ['an empty list shows none', { data: [] }, []],
    ['no data shows none', { data: null }, []],
    ['orders replace them', { data: [{ id: 2 }] }, [{ id: 2 }]],
  ])('%s', (_case, answer, orders) => {
    expect(listedOrders(answer, shown)).toEqual(orders)
  })
})
