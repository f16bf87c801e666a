/*
 * Feeds hand-made answers straight to the three parsers, with no request made, and compares the
 * flow that comes back. Between them the cases reach all three outcomes: facts to show, a toast
 * for empty data, and nothing for data of the wrong shape. LogErr is stubbed where a case is
 * expected to fail, then restored so that later tests start with the real one.
 */
import { describe, expect, it, vi } from 'vitest'
import * as log from '@/platform/log_utils'
import { dispatchFlow, trailFlow, unloadFlow } from './list_item_tags_data'

const none = { kind: 'none' }

describe('trailFlow', () => {
  it('reads the sites and their staff, the phone kept as sent', () => {
    const data = [{ siteName: '上海中心', drivers: [{ personnelName: '王甩挂', phone: 13900000001, remark: null }] }]
    expect(trailFlow(data)).toEqual({
      kind: 'show',
      facts: [{ siteName: '上海中心', drivers: [{ personnelName: '王甩挂', phone: 13900000001, remark: '' }] }],
    })
  })

  // Each inner array is an argument list, so the first case passes an empty array as the data.
  it.each([[[]], [null], ['']])('an empty answer (%j) is a toast', (data) => {
    expect(trailFlow(data)).toEqual({ kind: 'toast', text: '暂无甩挂员信息' })
  })

  // One misshapen part drops the whole answer: the error leaves the parser before any site is
  // returned.
  it.each([
    ['no list', { siteName: 'x' }],
    ['a site that is no record', ['上海中心']],
    ['drivers that are no list', [{ siteName: 'x', drivers: 'all' }]],
    ['a phone that is no text', [{ siteName: 'x', drivers: [{ phone: { n: 1 } }] }]],
  ])('%s shows nothing and is logged', (_label, data) => {
    const logged = vi.spyOn(log, 'LogErr').mockImplementation(() => undefined)
    expect(trailFlow(data)).toEqual(none)
    expect(logged).toHaveBeenCalledWith(expect.any(TypeError))
    logged.mockRestore()
  })
})

// Missing fields still show, as an empty list or text; only missing data turns into a toast.
describe('unloadFlow', () => {
  it.each([
    [
      'points, line and date',
      { truckStartPlanPointList: [{ siteName: '杭州' }, { siteName: '宁波' }], lineName: '沪杭线', startDateStr: '2026-12-26' },
      { kind: 'show', facts: { points: ['杭州', '宁波'], lineName: '沪杭线', startDateStr: '2026-12-26' } },
    ],
    ['no points', { lineName: '沪杭线' }, { kind: 'show', facts: { points: [], lineName: '沪杭线', startDateStr: '' } }],
    ['no data', null, { kind: 'toast', text: '暂无数据' }],
  ])('%s', (_label, data, flow) => {
    expect(unloadFlow(data)).toEqual(flow)
  })
})

describe('dispatchFlow', () => {
  // Each entry holds just the time that is read from it: the start from the first, the end from
  // the second.
  const two = [
    { siteName: '上海中心', planStartDate: '08:00' },
    { siteName: '成都中心', planEndDate: '20:00' },
  ]

  // The text "anything" would throw if read as a record, which proves "下中心" leaves it alone. A
  // single entry fails because the second is undefined.
  it.each([
    ['"临时分配" with both centres', two, '临时分配', { kind: 'show', facts: { kind: 'temp', from: '上海中心', start: '08:00', to: '成都中心', end: '20:00' } }],
    ['"下中心" reads no entry', ['anything'], '下中心', { kind: 'show', facts: { kind: 'nextCenter' } }],
    ['an empty list', [], '临时分配', { kind: 'toast', text: '暂无数据' }],
    ['"临时分配" with a single entry', [two[0]], '临时分配', none],
  ])('%s', (_label, data, applyType, flow) => {
    const logged = vi.spyOn(log, 'LogErr').mockImplementation(() => undefined)
    expect(dispatchFlow(data, applyType)).toEqual(flow)
    logged.mockRestore()
  })
})
