/*
 * Checks the pure helpers behind a card's buttons: which action and look a key gets, and what each
 * server answer leads to. The tables put ordinary input beside missing, null and odd values, since
 * these helpers decide whether a tap opens a page or does nothing.
 */
import { describe, expect, it } from 'vitest'
import { billPageParams, buttonAction, buttonLook, clockInRoad, dispatcherLine, fineTarget, siteChoice } from './list_item_buttons_data'

/**
 * Serves both the dispatcher line and the fine target, whose params carry over only its batch and
 * truck numbers.
 */
const task = { batchNumber: 'B1', truckNumber: '沪A1', register: '王调度', registerTel: '137' }

// "confirmTask" is not built because the table knows only the spelling "comfirmTask". "toString"
// guards the own-property check: a plain lookup would find the method every object inherits.
describe('the key table', () => {
  it.each([
    ['driverException', 'reportException'],
    ['taskDetail', 'taskDetail'],
    ['isQuestionFeedback', 'callDispatcher'],
    ['reportBill', 'jumpReportBillPage'],
    ['billDetail', 'jumpBillDetailPage'],
    ['comfirmTask', 'toConfirmTask'],
    ['confirmTask', 'notBuilt'],
    ['showLineInfo', 'onShowLineInfo'],
    ['fineReimbursement', 'jumpFineTicketPage'],
    ['passCode', 'jumpPassCodePage'],
    ['clockIn', 'jumpAttendancePage'],
    ['scanCode', 'notBuilt'],
    ['toString', 'notBuilt'],
    [undefined, 'notBuilt'],
  ])('%s → %s', (key, action) => {
    expect(buttonAction(key)).toBe(action)
  })

  // State 3 fills the expense report alone; "taskDetail" stays outlined in the same state.
  it.each([
    ['scanCode', 0, 'scan'],
    ['reportBill', 3, 'filled'],
    ['reportBill', 0, 'outline'],
    ['taskDetail', 3, 'outline'],
  ])('%s in state %s is %s', (key, state, look) => {
    expect(buttonLook(key, state)).toBe(look)
  })
})

describe('the answers of the actions', () => {
  // An empty number and a missing one must give the same result, a bare name and a null phone.
  it('the dispatcher line, and no number to dial without one', () => {
    expect(dispatcherLine(task)).toEqual({ text: '王调度 ( 137 )', phone: '137' })
    expect(dispatcherLine({ register: '李调度', registerTel: '' })).toEqual({ text: '李调度', phone: null })
    expect(dispatcherLine({ register: '李调度' })).toEqual({ text: '李调度', phone: null })
  })

  it('the expense report gets the answer with its type; nothing without data', () => {
    expect(billPageParams({ data: { money: 1 } }, '0')).toEqual({ money: 1, type: '0' })
    expect(billPageParams({ data: null }, '1')).toBeNull()
    expect(billPageParams(null, '1')).toBeNull()
  })

  // A single site is unwrapped from its array, while several keep their order for the dialog.
  it.each([
    ['one site', { data: [{ key: 1, value: 'A' }] }, { kind: 'one', site: { key: 1, value: 'A' } }],
    ['two sites', { data: [{ key: 1 }, { key: 2 }] }, { kind: 'pick', sites: [{ key: 1 }, { key: 2 }] }],
    ['no sites', { data: [] }, { kind: 'none' }],
    ['no answer', null, { kind: 'none' }],
  ])('the line: %s', (_name, answer, choice) => {
    expect(siteChoice(answer)).toEqual(choice)
  })

  // A count of 0 and a missing count both lead to a new ticket, but missing data leads nowhere:
  // "no orders" and "no answer" are different results.
  it.each([
    ['orders on file', { data: { count0: 2 } }, { route: 'app://YBFineTicketListPage', params: { batchNumber: 'B1', truckNumber: '沪A1' } }],
    ['none (0)', { data: { count0: 0 } }, { route: 'app://YBFineTicketPage', params: { operateType: 'new', batchNumber: 'B1', truckNumber: '沪A1' } }],
    ['none (missing)', { data: {} }, { route: 'app://YBFineTicketPage', params: { operateType: 'new', batchNumber: 'B1', truckNumber: '沪A1' } }],
    ['an answer without data', { data: null }, null],
    ['no answer', null, null],
  ])('the fines: %s', (_name, answer, target) => {
    expect(fineTarget(answer, task)).toEqual(target)
  })

  // "201" is compared before the data is looked at, so even data: true gives "none". "211" has no
  // branch of its own and its null data is not truthy, which leaves "attendance".
  it.each([
    ['no answer', null, 'none'],
    ['the quiet code, whatever its data', { resultCode: '201', data: true }, 'none'],
    ['a face image due', { resultCode: '200', data: true }, 'faceAcquisition'],
    ['none due', { resultCode: '200', data: false }, 'attendance'],
    ['"211" handed back', { resultCode: '211', success: false, data: null }, 'attendance'],
  ])('the clock-in: %s', (_name, answer, road) => {
    expect(clockInRoad(answer)).toBe(road)
  })
})
