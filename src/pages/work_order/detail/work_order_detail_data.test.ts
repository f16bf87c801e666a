/*
 * Checks the pure rules behind the older detail page: which id is requested, what number the
 * dialler receives, and which rows and cards are shown. Each function gets plain values, so odd
 * server data is covered without rendering.
 */
import { describe, expect, it } from 'vitest'
import { detailRequest, dialNumber, oldDetailLayout, orderIdOf } from './work_order_detail_data'

describe('the older detail request', () => {
  it('sends the route order id with the driver identity; the route type changes nothing', () => {
    expect(detailRequest(orderIdOf({ orderId: 'OL05', type: 1 }), { token: 't', mobile: 'm' })).toEqual({ id: 'OL05', token: 't', mobile: 'm' })
    expect(orderIdOf(null)).toBeUndefined()
    // An array is an object too, but it does not count as route parameters; the cast gets it past
    // the type check.
    expect(orderIdOf(['x'] as never)).toBeUndefined()
  })
})

describe('dialNumber', () => {
  // A plus survives only at the start of the trimmed text. "021;rm -rf/..5" keeps 021 and 5,
  // giving "0215", while text without digits gives null.
  it.each([
    ['021 5988-1234', '02159881234'],
    ['+86 138-0013-8003', '+8613800138003'],
    ['  13800138003 ', '13800138003'],
    [13800138003, '13800138003'],
    ['021;rm -rf/..5', '0215'],
    ['暂无', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{ phone: 1 }, null],
  ])('%j dials %j', (phone, number) => {
    expect(dialNumber(phone)).toBe(number)
  })
})

describe('oldDetailLayout', () => {
  // Target 1 shows the head cell, 2 the trailer cell and 3 both. An order of type "年审" lists
  // executing vehicles but has no servicing cells.
  it.each([
    ['保养', 1, { head: true, tail: false }, true],
    ['保养', 2, { head: false, tail: true }, true],
    ['保养', 3, { head: true, tail: true }, true],
    ['年审', 3, null, true],
    ['维修', 3, null, false],
  ])('%s with target %j: servicing cells %j, executing vehicles %j', (orderType, executeTargetType, servicing, executeTarget) => {
    const layout = oldDetailLayout({ orderType, executeTargetType })
    expect(layout.servicing).toEqual(servicing)
    expect(layout.executeTarget).toBe(executeTarget)
    expect(layout.lastCards).toBe(true)
    expect(layout.destination).toBe(true)
  })

  it('a trailer swap hides the destination and the last three cards', () => {
    expect(oldDetailLayout({ orderType: '甩挂箱' })).toMatchObject({ trailerSwap: true, destination: false, lastCards: false, executeTarget: false })
  })

  it('the plant rows show only when each is set', () => {
    // An empty string and null both count as not set.
    expect(oldDetailLayout({ maintainPlantName: '青浦站', maintainApproveStatusStr: '', maintainApproveContent: null })).toMatchObject({
      plant: true,
      plantAnswer: false,
      plantComment: false,
    })
  })
})
