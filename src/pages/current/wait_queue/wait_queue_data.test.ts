/*
 * Checks the pure functions that turn a queue record into what the page draws and what it sends.
 * The first group merges small overrides into one base record and runs the view choice, prompt,
 * icon and re-take offer on the same result, so a change to one rule shows against the others. The
 * later groups cover the stage bar, the number and called mark, and the reading and building of
 * request data. Nothing is mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import {
  calledMark,
  confirmParams,
  endIcon,
  getPromptContent,
  queueNumberText,
  queueRecordOf,
  showRetake,
  showWaitQueue,
  stageStates,
  usableStorehouse,
} from './wait_queue_data'

/**
 * On its own this record meets every condition of the queue view: status within 0 to 3, no
 * timeout, no cancellation, no re-take offer. A case therefore needs to name just the fields that
 * differ.
 */
const base: JsonMap = { carStatus: 0, timeOut: 0, isCancelWaitQueue: 0, showRequeueButton: false }

describe('the view and its prompt', () => {
  it.each<[string, JsonMap, boolean, string, string, boolean]>([
    ['queueing', {}, true, '', 'discharging_icon', false],
    ['asked to the gate', { carStatus: 1 }, true, '请收到通知后10分钟内到达园区门口', 'discharging_icon', false],
    ['waiting to unload', { carStatus: 3 }, true, '', 'discharging_icon', false],
    ['unloading', { carStatus: 4 }, false, '正在卸货，请耐心等待', 'discharging_icon', false],
    ['unloaded', { carStatus: 5 }, false, '已卸货，如需再次排队请重新取号', 'discharged_icon', true],
    ['timed out', { carStatus: 1, timeOut: 1 }, false, '排队呼叫已超时，请重新取号', 'discharge_icon', true],
    ['cancelled', { isCancelWaitQueue: 1 }, false, '您已取消排队，如需再次排队请重新取号', 'discharged_icon', false],
    ['cancelled and timed out: cancellation first', { isCancelWaitQueue: 1, timeOut: 1 }, false, '您已取消排队，如需再次排队请重新取号', 'discharged_icon', true],
    ['a re-take offer with its message', { showRequeueButton: true, message: '未匹配到队列' }, false, '未匹配到队列', 'discharged_icon', true],
    ['a re-take offer without one', { showRequeueButton: true }, false, '排队取号失败，请联系总部IT处理！', 'discharged_icon', true],
    ['a text "true" is no offer', { showRequeueButton: 'true' }, true, '', 'discharging_icon', false],
    ['an absent flag is no offer', { showRequeueButton: undefined }, true, '', 'discharging_icon', false],
  ])('%s', (_, extra, queueView, prompt, icon, retake) => {
    // The override is spread last so its keys win, including an explicit undefined, which replaces
    // the base's false.
    const record = { ...base, ...extra }
    expect(showWaitQueue(record)).toBe(queueView)
    expect(getPromptContent(record)).toBe(prompt)
    expect(endIcon(record)).toBe(icon)
    expect(showRetake(record)).toBe(retake)
  })

  // With no carStatus the queue view is refused, and no prompt condition matches, so the prompt
  // falls through to the empty string.
  it('an empty record is drawn as an end state with no prompt', () => {
    expect(showWaitQueue({})).toBe(false)
    expect(getPromptContent({})).toBe('')
  })
})

describe('the stages, the number and the called mark', () => {
  it.each([
    [0, [], 0],
    [2, [0, 1], 2],
    [5, [0, 1, 2, 3, 4], 5],
  ])('carStatus %s passes %j and is at %s', (status, passed, current) => {
    // Status 2 passes stages 0 and 1 and stands at 2. Status 5 passes 0 to 4 and stands at the
    // last stage, which is current but never passed.
    const states = stageStates(status)
    expect(states.map((s) => s.label)).toEqual(['排队中', '待入园', '等候中', '待卸货', '卸货中', '已卸货'])
    expect(states.flatMap((s, i) => (s.passed ? [i] : []))).toEqual(passed)
    expect(states.findIndex((s) => s.current)).toBe(current)
  })

  it.each<[JsonMap, string | null]>([
    [{ carSerial: 7 }, '7'],
    [{ carSerial: 0 }, '0'],
    [{}, '0'],
    [{ carSerial: 7, carStatus: 3 }, null],
  ])('%j shows the number %s', (record, shown) => {
    // Status 3 hides the number even though carSerial is 7; null means hidden, while '0' is still
    // drawn.
    expect(queueNumberText(record)).toBe(shown)
  })

  it.each<[JsonMap, boolean]>([
    [{ carSerial: 1, callCount: 1 }, true],
    [{ carSerial: 1, callCount: 0 }, false],
    [{ carSerial: 2, callCount: 3 }, false],
  ])('%j is called: %s', (record, called) => {
    // Both conditions are needed: a truck at number 2 stays unmarked even after three calls.
    expect(calledMark(record)).toBe(called)
  })
})

describe('answers and requests', () => {
  it.each<[unknown, JsonMap | null]>([
    [{ resultCode: '200', data: {} }, {}],
    [{ resultCode: '200', data: null }, null],
    [{ resultCode: '200' }, null],
    [{ resultCode: '200', data: [1] }, null],
  ])('the record of %j is %j', (envelope, record) => {
    // The cast lets malformed envelopes past the parameter type; an array as data counts as no
    // record.
    expect(queueRecordOf(envelope as never)).toEqual(record)
  })

  it.each<[unknown, boolean]>([
    [{ data: { flag: true } }, true],
    [{ data: { flag: false } }, false],
    [{ data: null }, false],
    [null, false],
  ])('storehouse %j is usable: %s', (envelope, usable) => {
    expect(usableStorehouse(envelope as never) !== null).toBe(usable)
  })

  it('the confirmation: "1" as text; the mixed load only when the centre asks', () => {
    const record = { carSignCode: 'CS1', arriveSiteId: 1201, truckNumber: '沪A1', centerId: 'C1', centerName: '杭州' }
    const input = { record, user: { mobile: '138', nickname: '赵' }, deviceNo: 'D1', location: { longitude: 120, latitude: 30 }, chosenQueue: { locationId: 71, isMixLoad: 1 } }
    expect(confirmParams({ ...input, storehouseData: { isShowMixLoad: true } })).toEqual({
      carSignCode: 'CS1',
      arriveSiteId: 1201,
      mobile: '138',
      driverName: '赵',
      truckNumber: '沪A1',
      centerId: 'C1',
      centerName: '杭州',
      locationId: 71,
      signType: '1',
      deviceNo: 'D1',
      longitude: 120,
      latitude: 30,
      isMixLoad: 1,
    })
    // Checks that the key itself is absent, which toEqual could not show because it ignores keys
    // whose value is undefined.
    expect(confirmParams({ ...input, storehouseData: {} })).not.toHaveProperty('isMixLoad')
  })
})
