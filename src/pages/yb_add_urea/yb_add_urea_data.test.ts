/*
 * Checks the pure helpers of the urea page: the order's parameters, the bound-truck test, and the
 * lines for site and dispenser state.
 */
import { describe, expect, it } from 'vitest'
import { BUSY_LINES, hasBoundTruck, orderParams, READY_LINES, siteLine, stateLines } from './yb_add_urea_data'

describe('the refill order', () => {
  it('sends the dispenser, the driver phone, the plate and the fleet id as truckTeam', () => {
    expect(orderParams({ gpsno: 'GPS-77', siteName: '站' }, { mobile: '13800138000' }, { truckNumber: '沪A12345', truckTeamId: 31, truckTeam: '一队' })).toEqual({
      gpsno: 'GPS-77',
      userPhone: '13800138000',
      truckNumber: '沪A12345',
      truckTeam: 31,
    })
  })

  it.each([
    [null, false],
    [{}, false],
    [{ truckNumber: '' }, false],
    [{ truckNumber: '沪A12345' }, true],
  ])('CarInfo %j has a bound truck: %s', (car, bound) => {
    expect(hasBoundTruck(car)).toBe(bound)
  })

  // The trailing space belongs to the line and is compared too; a missing, empty or null site
  // gives "-".
  it.each([
    [{ siteName: '嘉兴站' }, '站点：嘉兴站 '],
    [{ siteName: '' }, '站点：- '],
    [{}, '站点：- '],
    [null, '站点：- '],
  ])('the site line of %j', (code, line) => {
    expect(siteLine(code)).toBe(line)
  })

  // `toBe` compares identity, so the function must return the shared constants themselves. Both 1
  // and true count as ready.
  it.each([
    [{ status: 1 }, READY_LINES],
    [{ status: true }, READY_LINES],
    [{ status: 0 }, BUSY_LINES],
    [{}, BUSY_LINES],
  ])('state %j', (data, lines) => {
    expect(stateLines(data)).toBe(lines)
  })

  // Malformed data must throw, not pass as busy like the empty map above.
  it.each([null, undefined, 'x', [1]])('a state data %j is no answer', (data) => {
    expect(() => stateLines(data)).toThrow()
  })
})
