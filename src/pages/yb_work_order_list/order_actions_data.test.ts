/*
 * Checks the card's rules as plain functions, with no rendering and no server: when an annual
 * review is refused, what a completion sends, which mode the photos open in, what is toasted and
 * which route a card leads to. Most are tables of inputs with the expected result last.
 */
import { describe, expect, it } from 'vitest'
import { annualCompleteBody, annualReviewRefusal, cardRoutes, photoCount, successToast, swapPhotoMode } from './order_actions_data'

describe('the card’s action rules', () => {
  // The first broken rule wins: with target 3 and an empty form both parts are missing, yet only
  // the head is named. Target 2 skips the head, 1 skips the trailer, and 7 skips neither.
  it.each([
    ['nothing answered, both parts', 3, {}, '请选择车头检测是否通过'],
    ['nothing answered, trailer only', 2, {}, '请选择车挂检测是否通过'],
    ['head passed, trailer unanswered', 3, { headCheckState: 1 }, '请选择车挂检测是否通过'],
    ['head only, passed', 1, { headCheckState: 1, checkFailReason: '' }, null],
    ['trailer failed, no remark', 3, { headCheckState: 1, tailCheckState: 0, checkFailReason: '' }, '请填写备注'],
    ['head failed, remark absent', 1, { headCheckState: 0 }, '请填写备注'],
    ['head failed with a remark', 1, { headCheckState: 0, checkFailReason: '灯光不合格' }, null],
    ['any other target asks for both', 7, { headCheckState: 1 }, '请选择车挂检测是否通过'],
    ['both passed', 3, { headCheckState: 1, tailCheckState: 1, checkFailReason: '' }, null],
  ] as const)('%s: %s', (_, target, form, refusal) => {
    expect(annualReviewRefusal(target, form)).toBe(refusal)
  })

  it('the annual completion carries the answers as the form holds them', () => {
    expect(annualCompleteBody({ orderNumber: 'NS1' }, { headCheckState: 1, tailCheckState: 0, checkFailReason: '轮胎' })).toEqual({
      isContinue: 1,
      orderNumbers: ['NS1'],
      headCheckState: 1,
      tailCheckState: 0,
      checkFailReason: '轮胎',
    })
  })

  // "待执行" has no rule of its own, so the count decides: 1 gives null and 3 gives view mode.
  it.each([
    ['待车队审核', 0, 0],
    ['待车队审核', 1, 0],
    ['待车队审核', 2, 1],
    ['已完结', 0, 1],
    ['待执行', 1, null],
    ['待执行', 3, 1],
  ])('trailer-swap photos in "%s" with %i photos open mode %j', (status, photos, mode) => {
    expect(swapPhotoMode(status, photos)).toBe(mode)
  })

  // The text '2' has a length of 1 but is not an array, so it counts as 0.
  it('counts the photos of a list only', () => {
    expect([photoCount([{}, {}]), photoCount(null), photoCount('2')]).toEqual([2, 0, 0])
  })

  it.each([
    ['工单已取消', '工单已取消'],
    [true, '取消成功！'],
    [1, '取消成功！'],
    [{ a: 1 }, '取消成功！'],
  ])('a success answer of %j toasts %s', (data, toast) => {
    expect(successToast(data, '取消成功！')).toBe(toast)
  })

  // Only "甩挂箱" gives type 3; other order types give 1.
  it.each([
    ['a trailer swap', { id: 9, orderType: '甩挂箱' }, { id: 9, type: 3 }],
    ['a repair', { id: 8, orderType: '维修' }, { id: 8, type: 1 }],
  ])('the detail of %s', (_, item, params) => {
    expect(cardRoutes.detail(item)).toEqual({ route: 'app://YBWorkOrderDetailPage', params })
  })

  it('a fine edits on the fine-ticket page, a reserved order as reserved, any other as not', () => {
    expect(cardRoutes.edit({ id: 3, orderTypeId: '661239', batchNumber: 'B1', truckNumber: '沪A1' })).toEqual({
      route: 'app://YBFineTicketPage',
      params: { operateType: 'modify', orderId: 3, batchNumber: 'B1', truckNumber: '沪A1' },
    })
    expect(cardRoutes.edit({ id: 4, appointmentDate: '2024-05-06' })).toEqual({ route: 'app://YBEditWorkOrderPage', params: { orderId: 4, isReserveOrder: true } })
    // An empty appointmentDate counts as no reservation, just like an absent one.
    expect(cardRoutes.edit({ id: 5, appointmentDate: '' })).toEqual({ route: 'app://YBEditWorkOrderPage', params: { orderId: 5, isReserveOrder: false } })
  })
})
