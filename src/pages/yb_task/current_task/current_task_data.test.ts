/*
 * Checks how server answers become the state of the current-task view and which of its three faces
 * follows. Most cases feed an envelope to the reducer and read the state back through
 * `currentTaskView`; some put a second answer on top of a shown confirmation, to prove that stale
 * parts go. The rest covers the mid-route sign-in rows and the two spellings of the car sign code.
 */
import { describe, expect, it } from 'vitest'
import {
  applyCurrentTaskAnswer,
  applyFollowUpAnswer,
  carSignCodeOf,
  currentTaskView,
  FIRST_STATE,
  formatMidSignList,
  type CurrentTaskState,
} from './current_task_data'

/**
 * The non-empty sign code matters: code "1" alone doesn't give the card.
 */
const TASK = { batchNumber: 'PC1', carSignCode: 'CQ1', driverExceptionList: [{ id: 1 }] }
const RECORD = { batchNumber: 'PC9', lineName: '沪杭' }

/**
 * Starts from the first state unless given another, so answers can be chained. The cast lets null
 * and malformed envelopes through the type check.
 */
function after(envelope: unknown, state: CurrentTaskState = FIRST_STATE) {
  return applyCurrentTaskAnswer(state, envelope as never)
}

describe('the answer of the current-task request', () => {
  // The confirm rows carry no sign code and still show, because the confirmation is looked at
  // first. An empty sign code under "1" and a full task under "2" both end in the no-task view.
  it.each([
    ['1', { ...TASK }, 'card'],
    ['1', { batchNumber: 'PC1', car_sign_code: 'CQ2' }, 'card'],
    ['1', { batchNumber: 'PC1', carSignCode: '' }, 'noTask'],
    ['0', { affirmCarVoList: RECORD }, 'confirm'],
    ['5', { affirmCarVoList: RECORD }, 'confirm'],
    ['4', { affirmCarVoList: [RECORD] }, 'confirm'],
    ['2', { ...TASK }, 'noTask'],
  ])('code %s with %j shows %s', (resultCode, data, view) => {
    const { state } = after({ resultCode, success: true, data })
    expect(currentTaskView(state)).toBe(view)
  })

  // `toBe` demands the same object, so the record is handed on and not copied.
  it('a confirmation takes the only element of a "4" list, the record itself for "0" and "5"', () => {
    expect(after({ resultCode: '4', data: { affirmCarVoList: [RECORD] } }).state.confirmTaskData).toBe(RECORD)
    expect(after({ resultCode: '0', data: { affirmCarVoList: RECORD } }).state.confirmTaskData).toBe(RECORD)
  })

  // Two records are not unwrapped, since only a list of exactly one is; a text is no record, and
  // an empty object has no keys to confirm.
  it.each([
    ['4', [RECORD, RECORD]],
    ['4', []],
    ['0', 'text'],
    ['5', {}],
    ['0', undefined],
  ])('a "%s" answer without a usable record (%j) shows the no-task view', (resultCode, affirmCarVoList) => {
    // Beginning with a shown confirmation proves that the old record is dropped, not merely never
    // set.
    const shown = after({ resultCode: '4', data: { affirmCarVoList: [RECORD] } }).state
    const { state } = after({ resultCode, data: { affirmCarVoList } }, shown)
    expect(state.showConfirmTask).toBe(false)
    expect(state.confirmTaskData).toBeNull()
    expect(currentTaskView(state)).toBe('noTask')
  })

  it.each([null, { resultCode: '1', data: null }, { resultCode: '1', data: [] }])('an answer without a task (%j) clears the task and the confirmation', (envelope) => {
    const confirming = after({ resultCode: '0', data: { affirmCarVoList: RECORD } }).state
    const { state, followUp } = after(envelope, confirming)
    // Only the task and the confirmation are reset; the earlier result code stays. The empty task
    // has no sign code, so the card can't show even if that code was "1".
    expect(state.taskData).toEqual({})
    expect(state.showConfirmTask).toBe(false)
    expect(state.confirmTaskData).toBeNull()
    expect(currentTaskView(state)).toBe('noTask')
    expect(followUp).toBeNull()
  })

  it('"3" clears the confirmation, keeps the task and asks by truck number; the card comes with its answer', () => {
    const confirming = after({ resultCode: '0', data: { affirmCarVoList: RECORD } }).state
    const scanCarVo = { truckNumber: '沪A12345' }
    const { state, followUp } = after({ resultCode: '3', data: { scanCarVo } }, confirming)
    expect(state.showConfirmTask).toBe(false)
    expect(followUp).toBe(scanCarVo)
    // The state still holds code "0" from the confirmation, so no card shows until the follow-up
    // answer sets "1".
    expect(currentTaskView(state)).toBe('noTask')
    // The follow-up sets "1" itself, as this envelope has no code, and turns a null exception list
    // into an empty one.
    const found = applyFollowUpAnswer(state, { data: { ...TASK, driverExceptionList: null } })
    expect(found).toMatchObject({ taskResultCode: '1', exceptionList: [] })
    expect(currentTaskView(found!)).toBe('card')
    expect(applyFollowUpAnswer(state, null)).toBeNull()
  })

  it('keeps the exceptions and the code of the answer', () => {
    const { state } = after({ resultCode: '1', data: TASK })
    expect(state).toMatchObject({ taskData: TASK, exceptionList: TASK.driverExceptionList, taskResultCode: '1' })
  })
})

describe('the mid-route rows', () => {
  const before = { midArriveSign: { signTime: 'A', signSite: 'SA' }, midDepartSign: { signTime: 'D', signSite: 'SD' } }

  it('the first entry of each kind fills its row; a kind without an entry keeps what it had', () => {
    // Kind 2 is the departure, as text or number. The first match wins, so 't2' is kept over
    // 'later'; with no entry of kind 3 the arrival row keeps 'A' and 'SA'.
    const list = [
      { signType: '2', signTime: 't2', signSite: 's2' },
      { signType: 2, signTime: 'later', signSite: 'later' },
    ]
    expect(formatMidSignList(before, { middleSignPojoList: list })).toEqual({
      midDepartSign: { signTime: 't2', signSite: 's2' },
      midArriveSign: before.midArriveSign,
    })
  })

  it('no list clears both rows; the order page reads its own key', () => {
    // Cleared rows hold explicit nulls, which `toEqual` tells apart from missing keys.
    const cleared = { midArriveSign: { signTime: null, signSite: null }, midDepartSign: { signTime: null, signSite: null } }
    expect(formatMidSignList(before, { middleSignPojoList: [] })).toEqual(cleared)
    expect(formatMidSignList(before, null)).toEqual(cleared)
    expect(formatMidSignList(before, { middleSignVoList: [{ signType: 3, signTime: 'x', signSite: 'y' }] }, 'middleSignVoList').midArriveSign).toEqual({
      signTime: 'x',
      signSite: 'y',
    })
  })
})

// An empty first spelling falls through to the second. An object is refused, as its text form
// would otherwise pass for a code.
it('the car sign code in either spelling', () => {
  expect(carSignCodeOf({ carSignCode: 'A' })).toBe('A')
  expect(carSignCodeOf({ car_sign_code: 'B' })).toBe('B')
  expect(carSignCodeOf({ carSignCode: '', car_sign_code: 'B' })).toBe('B')
  expect(carSignCodeOf({ carSignCode: { x: 1 } })).toBe('')
  expect(carSignCodeOf(null)).toBe('')
})
