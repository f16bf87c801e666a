/*
 * Checks the rules behind the trailer-swap edit form on plain maps, without a page or a server.
 * They follow the form from the order's detail to the update body and the reading of the server's
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { fillFromDetail, idleCheckMap, newSpecialForm, submitError, updateBody, updated } from './yb_edit_special_work_order_data'

describe('the trailer-swap edit form', () => {
  it('takes both vehicles from the detail; a detail that is no map leaves it empty', () => {
    const form = newSpecialForm()
    // An array is no map, so the four blank keys stay; the same form is then filled in place by
    // the next call.
    fillFromDetail(form, ['x'])
    expect(form).toEqual({ truckTailBaseCarId: '', truckNumberTail: '', selectTruckBaseCarId: '', selectTruckNumber: '' })
    // The head changes its keys on the way in: truckBaseCarId 5 becomes selectTruckBaseCarId,
    // while the trailer keeps its own.
    fillFromDetail(form, { truckTailBaseCarId: 6, truckNumberTail: '浙F4801挂', truckBaseCarId: 5, truckNumber: '浙A48001' })
    expect(form).toEqual({ truckTailBaseCarId: 6, truckNumberTail: '浙F4801挂', selectTruckBaseCarId: 5, selectTruckNumber: '浙A48001' })
  })

  // The trailer is checked first, so a form that lacks both vehicles names only the trailer.
  it.each([
    ['nothing', {}, '挂厢车牌为必填项，请填写后重新提交'],
    ['a head only', { selectTruckBaseCarId: 5 }, '挂厢车牌为必填项，请填写后重新提交'],
    ['a trailer only', { truckTailBaseCarId: 6 }, '车牌号为必填项，请填写后重新提交'],
    ['both', { truckTailBaseCarId: 6, selectTruckBaseCarId: 5 }, null],
  ])('"提交" with %s', (_case, ids, message) => {
    expect(submitError({ ...newSpecialForm(), ...ids })).toBe(message)
  })

  it('the idle check names the plate as both plates of a trailer swap', () => {
    expect(idleCheckMap('浙F4809挂', 'tailNumber')).toEqual({ selectTruckNumber: '浙F4809挂', truckNumberTail: '浙F4809挂', type: 'tailNumber', orderType: '甩挂箱' })
  })

  it('the update is a copy with the order id and the driver; the form stays as it was', () => {
    const form = { ...newSpecialForm(), truckTailBaseCarId: 6, selectTruckBaseCarId: 5 }
    const body = updateBody(form, 4809, { nickname: '李 师傅', userId: 2001 })
    expect(body).toEqual({ ...form, id: 4809, applyUser: '李 师傅', applyUserId: 2001 })
    // The id belongs to the copy alone, so the page's form can be submitted again.
    expect(form).not.toHaveProperty('id')
  })

  // What counts is that data is present, not that it is true: false is done, null is not.
  it.each([
    [null, false],
    [{ data: null }, false],
    [{ data: false }, true],
    [{ data: true }, true],
  ])('an answer %j counts as done: %s', (answer, done) => {
    expect(updated(answer)).toBe(done)
  })
})
