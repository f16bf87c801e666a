/*
 * Checks the expense report's plain functions without rendering a page, following a report from
 * its display through the claim items to the map that is submitted. Much of it pins strictness,
 * since states sent as texts must not open a claim that the same states as numbers do. The claim
 * items are mutable objects shared between steps, so several tests check when a list is new, when
 * it is changed in place and when it is passed on by reference.
 */
import { describe, expect, it } from 'vitest'
import { coDriverLine, confirmRoute, fee, mileage, modeOf, shown, showsFees, signatureOf } from '../yb_report_bill_detail/yb_report_bill_detail_data'
import { pagesAfterSuccess, pagesToResubmit, submitMap, uploadedSignature } from '../yb_report_bill_to_sign/yb_report_bill_to_sign_data'
import { ReportBillConfig } from './config'
import { amountEdit, markShown, signParams, validateForm } from './yb_report_bill_to_add_data'

/**
 * Matches mainPhone in the "main driver" cases; the detour claim hangs on this equality.
 */
const USER = { mobile: '13900139000' }

describe('the confirmation page', () => {
  // The three formatters differ in what stands for nothing: fee gives "0", the others "无". A
  // mileage of 0 is a real value and must stay "0".
  it.each([
    [shown, '上海一车队', '上海一车队'],
    [shown, '', '无'],
    [shown, null, '无'],
    [shown, 12, '12'],
    [fee, '', '0'],
    [fee, undefined, '0'],
    [fee, '35.5', '35.5'],
    [mileage, 0, '0'],
    [mileage, 180, '180'],
    [mileage, '180', '180'],
    [mileage, undefined, '无'],
  ] as const)('%o shows %j as %j', (show, value, text) => {
    expect(show(value)).toBe(text)
  })

  it.each([
    [{ secondDriver: '', secondPhone: '' }, '副驾:无'],
    [{}, '副驾:无'],
    [{ secondPhone: '13700137000' }, '副驾:无｜13700137000'],
    [{ secondDriver: '王师傅', secondPhone: '13700137000' }, '副驾:王师傅｜13700137000'],
  ])('the co-driver line of %j', (data, line) => {
    // One given field is enough for the full line, with "无" in the other place; the short form
    // needs both to be empty.
    expect(coDriverLine(data)).toBe(line)
  })

  it.each([
    [{ bridgeMoneySum: '0', ferryFee: '0', staffFerryFee: '0' }, false],
    [{}, false],
    [{ bridgeMoneySum: '35.5' }, true],
    [{ ferryFee: 120 }, true],
    [{ staffFerryFee: '40' }, true],
    [{ bridgeMoneySum: '约30元' }, false],
    [{ bridgeMoneySum: { x: 1 } }, false],
  ])('the fees card for %j: %s', (data, shows) => {
    // "约30元" is no number as a whole, so it does not bring the card up although it contains
    // digits. An amount of "0" counts as nothing owed.
    expect(showsFees(data)).toBe(shows)
  })

  it('takes the mode from "type", and shows the signature only in detail mode', () => {
    // The number 0 gives detail mode, because the type is compared with the text "0".
    expect([modeOf({ type: '0' }), modeOf({ type: '1' }), modeOf({}), modeOf({ type: 0 })]).toEqual(['confirm', 'detail', 'detail', 'detail'])
    expect(signatureOf({ type: '0', signImageUrl: 'https://s/1.png' })).toBeNull()
    expect(signatureOf({ type: '1', signImageUrl: '' })).toBeNull()
    expect(signatureOf({ type: '1', signImageUrl: 'https://s/1.png' })).toBe('https://s/1.png')
  })

  // The driver ferry fee on its own goes to the signature page, although markShown below shows its
  // item once the claim page is open. The row with texts fails all three tests, as "1" is not 1.
  it.each([
    ['the main driver with an open detour', { detourStatus: 0, mainPhone: '13900139000' }, 'claim'],
    ['a claimable toll', { isApply: 1 }, 'claim'],
    ['a claimable vehicle ferry fee', { ferryFeeState: 1 }, 'claim'],
    ['an open detour of another driver', { detourStatus: 0, mainPhone: '13800138000' }, 'sign'],
    ['only the driver ferry fee', { staffFerryFeeState: 1 }, 'sign'],
    ['states given as texts', { isApply: '1', ferryFeeState: '1', detourStatus: '0', mainPhone: '13900139000' }, 'sign'],
    ['nothing to claim', {}, 'sign'],
  ])('"确认正确" with %s goes to the %s page', (_case, data, page) => {
    expect(confirmRoute(data, USER)).toBe(page)
  })
})

describe('the claim items', () => {
  it('are four new items at every call, with their texts as configured', () => {
    const first = ReportBillConfig.formDataList()
    expect(first.map((i) => [i.key, i.type, i.title, i.titleDes, i.titleTips2, i.placeholder, i.isApply, i.remark, i.isShow])).toEqual([
      ['checkItem1', 1, ' 您是否需要申请绕道？', "选择'申请'选项后录入原因", '请填写绕道说明', '最多输入100字', '0', '', false],
      ['checkItem2', 2, '您是否需要申请现金路桥费？', "选择'申请'选项后录入金额", '请填写现金路桥费金额', '0.0', '0', '', false],
      ['checkItem3', 2, '您是否需要申请车辆轮渡费？', "选择'申请'选项后录入金额", '请填写车辆轮渡费金额', '0.0', '0', '', false],
      ['checkItem4', 2, '您是否需要申请司机轮渡费？', "选择'申请'选项后录入金额", '请填写司机轮渡费金额', '0.0', '0', '', false],
    ])
    // titleTips1 is missing from the mapped rows above, so the first item's text is checked
    // separately.
    expect(first[0].titleTips1).toBe('如需申请绕道，请选择“申请”选项，然后录入申请原因')
    // Writing into the first list and then asking for a second proves that each call copies the
    // items; a shared object would carry the "12" over into the next report.
    first[1].remark = '12'
    const second = ReportBillConfig.formDataList()
    expect(second[1].remark).toBe('')
    expect(second[1]).not.toBe(first[1])
  })

  it.each([
    ['numbers', { detourStatus: 0, mainPhone: '13900139000', isApply: 1, ferryFeeState: 1, staffFerryFeeState: 1 }, USER, [true, true, true, true]],
    ['texts', { detourStatus: '0', mainPhone: '13900139000', isApply: '1', ferryFeeState: '1', staffFerryFeeState: '1' }, USER, [false, false, false, false]],
    ['another main driver', { detourStatus: 0, mainPhone: '13800138000' }, USER, [false, false, false, false]],
    ['a closed detour', { detourStatus: 1, mainPhone: '13900139000' }, USER, [false, false, false, false]],
    ['no stored driver', { detourStatus: 0, mainPhone: '13900139000' }, null, [false, false, false, false]],
  ])('are shown by states given as %s', (_case, data, user, shownItems) => {
    // The four flags follow the item order: detour, toll, vehicle ferry, driver ferry. The detour
    // needs both the open status and the stored driver's own phone, so a missing driver hides it.
    expect(markShown(ReportBillConfig.formDataList(), data, user).map((i) => i.isShow)).toEqual(shownItems)
  })

  // Both sides of the edit have the caret at the end of their text, as when typing at the end;
  // only the resulting text is compared, not the caret.
  const edit = (old: string, typed: string) => amountEdit({ text: old, selection: { start: old.length, end: old.length } }, { text: typed, selection: { start: typed.length, end: typed.length } }).text
  // An edit is filtered or refused: a foreign character falls away, a seventh whole digit or a
  // third decimal leaves the old text. Unfinished amounts such as "." and "1.2." are let through
  // here and are caught later by validateForm.
  it.each([
    ['12', '12a', '12'],
    ['', '¥5', '5'],
    ['123456', '1234567', '123456'],
    ['123456.1', '123456.12', '123456.12'],
    ['12.34', '12.345', '12.34'],
    ['1.2', '1.2.', '1.2.'],
    ['', '.', '.'],
  ])('an amount edit from %j to %j keeps %j', (old, typed, kept) => {
    expect(edit(old, typed)).toBe(kept)
  })

  // Changes the item inside the given list and returns that same list, so calls can be nested to
  // claim several items. Without a list, a new one is made at each call.
  function claim(key: string, remark: string, items = ReportBillConfig.formDataList()) {
    const item = items.find((i) => i.key === key)!
    item.isApply = '1'
    item.remark = remark
    return items
  }

  it.each([
    ['1.2.3', false],
    ['.', false],
    ['1.', false],
    ['1234567', false],
    ['0', true],
    ['35.5', true],
    ['123456.12', true],
  ])('at "下一步" a claimed toll of %j passes: %s', (amount, passes) => {
    // Stricter than typing: "1." and "." could be entered but do not pass. Zero is accepted as an
    // amount, and 123456.12 shows six whole digits with two decimals passing.
    expect(validateForm(claim('checkItem2', amount))).toEqual(passes ? { res: true, msg: '' } : { res: false, msg: '请填写现金路桥费金额' })
  })

  it('walks all four items: the later message wins, unclaimed items lose what was typed', () => {
    // Items 2 and 4 are claimed and both are empty. The message of item 4 comes back, so the walk
    // does not stop at the first failure.
    const items = claim('checkItem4', '', claim('checkItem2', ''))
    expect(validateForm(items)).toEqual({ res: false, msg: '请填写司机轮渡费金额' })
    const typed = ReportBillConfig.formDataList()
    typed[2].remark = '80'
    expect(validateForm(typed)).toEqual({ res: true, msg: '' })
    // Validation writes to the list: the "80" typed for an item that is not claimed is cleared, so
    // it cannot be submitted later.
    expect(typed[2].remark).toBe('')
    expect(validateForm(claim('checkItem1', ''))).toEqual({ res: false, msg: '请填写绕道说明' })
  })

  it('hands the list on by reference', () => {
    const items = ReportBillConfig.formDataList()
    const map = signParams({ batchNumber: 'RB_TOLL', costState: '1' }, items)
    expect(map).toEqual({ batchNumber: 'RB_TOLL', formDataList: items, status: '1', costState: '1', source: 'add' })
    // toEqual above would accept a copy; this line requires the very same list, so edits made to
    // it later are seen on both sides.
    expect(map.formDataList).toBe(items)
  })
})

describe('the submission', () => {
  it('sends its keys in the server order, claimed items with their input, others "0" and ""', () => {
    const items = claim2()
    const map = submitMap({ batchNumber: 'RB_TOLL', formDataList: items, status: '1', costState: '1' }, { imageName: '20240503182000.png', imageUrl: 'https://s/1.png' })
    // Entries pin the order as well as the values. Only the toll is claimed, so it carries "35.5"
    // with isApply "1", while the other three items send flag "0" and an empty text.
    expect(Object.entries(map)).toEqual([
      ['signImageName', '20240503182000.png'],
      ['signImageUrl', 'https://s/1.png'],
      ['selectBatchNumber', 'RB_TOLL'],
      ['detourFlag', '0'],
      ['status', '1'],
      ['detourReason', ''],
      ['bridgeMoneySum', '35.5'],
      ['isApply', '1'],
      ['ferryFee', ''],
      ['ferryFeeState', '0'],
      ['staffFerryFee', ''],
      ['staffFerryFeeState', '0'],
      ['costState', '1'],
    ])
  })

  it('reads only an upload with its picture, and closes the pages by source', () => {
    expect(uploadedSignature({ resultCode: '200', success: true, message: '', data: { imageUrl: 'u', showImgUrl: 'u', imageName: 'n' } })).toMatchObject({ imageName: 'n' })
    // A reported success is not enough: with an empty imageUrl there is no picture to submit, so
    // the upload counts as missing.
    expect(uploadedSignature({ resultCode: '200', success: true, message: '', data: { imageUrl: '' } })).toBeNull()
    expect(uploadedSignature(null)).toBeNull()
    // The counts depend on the source: "add" is one page deeper than "detail", giving 3 against 2
    // after success and 2 against 1 for a new attempt.
    expect([pagesAfterSuccess('add'), pagesAfterSuccess('detail'), pagesToResubmit('add'), pagesToResubmit('detail')]).toEqual([3, 2, 2, 1])
  })
})

/**
 * A fresh list with just the toll claimed at 35.5. As a function declaration it is hoisted, so the
 * tests above can use it.
 */
function claim2() {
  const items = ReportBillConfig.formDataList()
  items[1].isApply = '1'
  items[1].remark = '35.5'
  return items
}
