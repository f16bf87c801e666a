/*
 * Checks the task tab's pure decisions without rendering: which process an answer selects, what a
 * bus notice causes, and what follows a vehicle-check answer. The tables pair an input with the
 * whole expected result, so an extra or changed field fails as well.
 */
import { describe, expect, it } from 'vitest'
import { EventData, ybEventCode } from '@/util/event'
import { inspectionStep, processOf, taskTabEffect } from './task_tab_data'

describe('the process switch', () => {
  it.each([
    ['true', { success: true, data: true }, true],
    ['false', { success: true, data: false }, false],
    ['no answer (a failure)', null, false],
    ['an answer without data', { success: true, data: null }, false],
    ['a truthy value that is no boolean', { success: true, data: 'true' }, false],
  ])('%s → newer process %s', (_name, answer, newer) => {
    expect(processOf(answer)).toBe(newer)
  })
})

// The 'garbage' row pins the fallback to {}: code that reads batchNumber from the effect gets
// undefined instead of throwing. Of the two jumps only one carries a status tab, 2.
describe('the bus table of the tab', () => {
  it.each([
    [ybEventCode.REFRESH_TASK_PAGE, undefined, { kind: 'askSwitch' }],
    [ybEventCode.CHECK_INSPECTION_STATE, { batchNumber: 'B1', truckNumber: 'T1', source: 1 }, { kind: 'inspection', data: { batchNumber: 'B1', truckNumber: 'T1', source: 1 } }],
    [ybEventCode.CHECK_INSPECTION_STATE, 'garbage', { kind: 'inspection', data: {} }],
    [ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE_ALL, undefined, { kind: 'showList' }],
    [ybEventCode.JUMP_TO_YB_TASK_LIST_PAGE, undefined, { kind: 'showList', sendCarTaskType: 2 }],
    [ybEventCode.REFRESH_HOME_PAGE, undefined, { kind: 'none' }],
  ])('%s', (code, data, effect) => {
    expect(taskTabEffect(new EventData(code, data))).toEqual(effect)
  })
})

// What separates refresh true from false is whether the answer carries data, not its value:
// checkResult 0 opens nothing yet still refreshes, while data null does neither.
describe('the vehicle-check answer after a confirmation', () => {
  const data = { batchNumber: 'B1', truckNumber: '沪A1', source: 1 }
  it.each([
    ['due (1)', { data: { checkResult: 1 } }, { batchNumber: 'B1', pageType: 1, truckNumber: '沪A1', source: 1 }, true],
    ['recorded (2)', { data: { checkResult: 2 } }, null, true],
    ['another value', { data: { checkResult: 0 } }, null, true],
    ['no answer', null, null, false],
    ['an answer without data', { data: null }, null, false],
  ])('%s', (_name, answer, open, refresh) => {
    expect(inspectionStep(answer, data)).toEqual({ open, refresh })
  })
})
