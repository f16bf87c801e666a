/*
 * Checks the menu table and the grey labels without drawing anything. Opening actions are run
 * against a spied `YBRouter.push`, flows are compared by name, and lookups are tried with keys
 * that the tables do not hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { YBRouter } from '@/router/yb_router'
import { subLabelOf, YB_MENU_ACTIONS, ybMenuActionOf } from './menus_data'
import { OPENING_KEYS } from './menus_kit'

afterEach(() => vi.restoreAllMocks())

describe('the YB menu table', () => {
  it.each(OPENING_KEYS)('"%s" opens %s straight away', async (key, route, params) => {
    const push = vi.spyOn(YBRouter, 'push').mockResolvedValue(undefined)
    const action = ybMenuActionOf({ key })
    expect(action?.kind).toBe('open')
    if (action?.kind === 'open') await action.open({ key })
    expect(push.mock.calls).toEqual([params === undefined ? [route] : [route, params]])
  })

  it('the keys that ask first run their flows', () => {
    // `Object.entries` keeps the table's order, so the expected names must be listed in that order
    // too.
    const flows = Object.entries(YB_MENU_ACTIONS).flatMap(([key, a]) => (a.kind === 'flow' ? [[key, a.flow]] : []))
    expect(flows).toEqual(
      ['dispatchScan', 'workOrder', 'driverIdentify', 'createOrder', 'specialOrder', 'faceAcquisition', 'reissueLeave'].map((k) => [k, k]),
    )
  })

  // `toString` exists on every plain object, so a lookup without the own-property test would
  // wrongly find it; 7 is not text.
  it.each([['abc'], ['toString'], [7], [undefined]])('a key the app does not know (%j) has no action', (key) => {
    expect(ybMenuActionOf({ key })).toBeUndefined()
  })

  it.each([
    ['myCar', '沪A12345', '沪A12345'],
    ['myCar', '', '暂无车牌'],
    ['myCar', undefined, '暂无车牌'],
    ['clockIn', '沪A12345', '驾驶员考勤'],
    ['abc', '沪A12345', null],
    ['hasOwnProperty', undefined, null],
  ])('the line under "%s" with truck %j: %j', (key, truck, line) => {
    expect(subLabelOf(key, truck)).toBe(line)
  })
})
