/*
 * Pins down how raw answers become the report's figures and line tags, and what the two requests
 * carry, by calling the pure data functions directly with small hand-made inputs.
 */
import { describe, expect, it } from 'vitest'
import { figureText, lineRequest, linesOf, monthRequest, reportOf } from './yb_route_report_data'

describe('the running report', () => {
  it('time costs as days, hours and minutes without a sign; a missing or empty one is "-"', () => {
    // 1500 minutes are 1440 + 60, so one day, one hour and none left over; 90 and -90 give the
    // same text because the sign is dropped.
    const report = reportOf({ runTimes: '12', planTimeCost: '1500', actualTimeCost: '90', differTimeCost: '-90' })
    expect([report.planTimeCost, report.actualTimeCost, report.differTimeCost]).toEqual(['1天1时0分', '0天1时30分', '0天1时30分'])
    expect(reportOf({ planTimeCost: '' }).planTimeCost).toBe('-')
    expect(reportOf(null)).toEqual({ planTimeCost: '-', actualTimeCost: '-', differTimeCost: '-' })
  })

  it('a figure that is missing, empty or no text shows "-"', () => {
    expect(['runTimes', 'lateTimes', 'punctualityRate', 'x'].map((k) => figureText({ runTimes: '8', lateTimes: '', punctualityRate: { a: 1 } }, k))).toEqual(['8', '-', '-', '-'])
  })

  it('the line tags: all lines first, then the answer’s lines; none listed leaves only "全部线路"', () => {
    // The entry 'x' is no map and is dropped, and the field extra is not carried over.
    expect(linesOf({ lineInfoList: [{ lineId: 'L1', lineName: '上海-杭州', extra: 1 }, 'x'] })).toEqual([
      { lineId: '', lineName: '全部线路' },
      { lineId: 'L1', lineName: '上海-杭州' },
    ])
    expect(linesOf({})).toEqual([{ lineId: '', lineName: '全部线路' }])
  })

  it('the requests carry the driver, the month and, for a line, its id ("" for all lines), keys in order', () => {
    const user = { mobile: '139', token: 't', userId: 2001 }
    // Compared as entries because toEqual on plain objects ignores key order, which is part of
    // what is checked here.
    expect(Object.entries(monthRequest(user, '2024-05'))).toEqual([
      ['mobile', '139'],
      ['token', 't'],
      ['month', '2024-05'],
      ['driverId', 2001],
    ])
    expect(Object.entries(lineRequest(user, '2024-05', { lineId: '', lineName: '全部线路' }))).toEqual([
      ['mobile', '139'],
      ['token', 't'],
      ['month', '2024-05'],
      ['lineId', ''],
      ['driverId', 2001],
    ])
  })
})
