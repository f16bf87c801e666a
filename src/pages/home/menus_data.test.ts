/*
 * Checks the menu table and the readers of server answers without mounting the grid. Where an
 * action is opened, the router's push is replaced by a spy that resolves at once, so only the
 * route and its parameters count. The readers get hand-made envelopes, and their rows separate an
 * answer that says nothing from one that says no.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KestrunRouter } from '@/router/router'
import type { ResponseEnvelope } from '@/http/dio_request'
import {
  barcodeToShow,
  departureSite,
  LOCAL_MENUS,
  MENU_ACTIONS,
  menuKeyOf,
  readTruckAnswer,
  refuelRecordUrl,
  repairTaskUnderWay,
  type MenuKey,
} from './menus_data'

afterEach(() => vi.restoreAllMocks())

const answer = (data: unknown, resultCode = '200'): ResponseEnvelope => ({ resultCode, success: resultCode === '200', message: '', data })

describe('the menu table', () => {
  it('has one action for each known key, and none besides', () => {
    // Sorted on both sides, as only the set of keys matters; a key listed twice in LOCAL_MENUS
    // would fail here too.
    expect(Object.keys(MENU_ACTIONS).sort()).toEqual(LOCAL_MENUS.map((m) => m.key).sort())
  })

  it.each<[MenuKey, string, unknown]>([
    ['queue', 'app://NewQueuePageV2', undefined],
    ['signin', 'app://SetPage', undefined],
    ['waitQueue', 'app://WaitQueuePage', {}],
    ['workOrder', 'app://WorkOrderListPage', {}],
  ])('"%s" opens %s straight away', async (key, route, params) => {
    const push = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
    const action = MENU_ACTIONS[key]
    expect(action.kind).toBe('open')
    if (action.kind === 'open') await action.open()
    // Compares the full argument list, so a route pushed with {} and one pushed without parameters
    // are told apart.
    expect(push.mock.calls).toEqual([params === undefined ? [route] : [route, params]])
  })

  it('"refuel" opens the refuel records in the web page with their title', async () => {
    const push = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
    const action = MENU_ACTIONS.refuel
    // Were the action a flow, nothing would be pushed and the comparison below would fail.
    if (action.kind === 'open') await action.open()
    expect(push.mock.calls).toEqual([['app://WidgetWebViewPage', { url: refuelRecordUrl(), title: '加油记录' }]])
  })

  it.each([
    ['feeder', 'feeder'],
    ['trucknumber', 'changeTruck'],
    ['barcode', 'barcode'],
    ['queue_h5', 'queueBooking'],
    ['qrCode', 'qrCode'],
    ['repairDepart', 'repairDepart'],
  ] as const)('"%s" runs the %s flow', (key, flow) => {
    expect(MENU_ACTIONS[key]).toEqual({ kind: 'flow', flow })
  })

  // toString is no menu key although objects inherit it: the lookup searches the LOCAL_MENUS array
  // and does not index an object.
  it.each([
    [{ key: 'queue_h5' }, 'queue_h5'],
    [{ key: 'unknown' }, undefined],
    [{ key: 'toString' }, undefined],
    [{}, undefined],
  ])('menuKeyOf(%j) is %s', (item, key) => {
    expect(menuKeyOf(item)).toBe(key)
  })
})

describe('readTruckAnswer', () => {
  // Missing data is unknown, which keeps the stored truck; an empty list or a blank plate is none,
  // which clears it. malformed is true just for data that is not an array.
  it.each([
    ['no answer', null, { kind: 'unknown' }],
    ['no data', answer(null), { kind: 'unknown' }],
    ['an empty list', answer([]), { kind: 'none', malformed: false }],
    ['a first truck without a plate', answer([{ truckNumber: '' }]), { kind: 'none', malformed: false }],
    ['data that is no list', answer({ truckNumber: '沪A1' }), { kind: 'none', malformed: true }],
    [
      'a truck with its bar code',
      answer([{ truckNumber: '沪A12345', truckBarCode: 'TB1' }]),
      { kind: 'truck', truckNumber: '沪A12345', truckBarCode: 'TB1', record: { truckNumber: '沪A12345', truckBarCode: 'TB1' } },
    ],
    ['a truck without a bar code', answer([{ truckNumber: '沪A12345' }]), { kind: 'truck', truckNumber: '沪A12345', truckBarCode: null, record: { truckNumber: '沪A12345' } }],
  ])('%s', (_label, envelope, expected) => {
    expect(readTruckAnswer(envelope)).toEqual(expected)
  })
})

describe('the other readers', () => {
  // A code needs a plate as well: the last row has TB1 but no truck number, and gives null.
  it.each([
    ['沪A1', 'TB1', 'TB1'],
    ['沪A1', '无', null],
    ['沪A1', '', null],
    ['沪A1', null, null],
    ['', 'TB1', null],
  ])('barcodeToShow(%j, %j) is %j', (truck, code, shown) => {
    expect(barcodeToShow(truck, code)).toBe(shown)
  })

  // 0 is data, so it gives false; null is kept for an absent answer or absent data.
  it.each([
    [null, null],
    [answer(null), null],
    [answer(true), true],
    [answer(false), false],
    [answer(0), false],
  ])('repairTaskUnderWay(%j) is %j', (envelope, underWay) => {
    expect(repairTaskUnderWay(envelope)).toBe(underWay)
  })

  // A site needs the result code '200', a map as data and a carSignCode. The second and third rows
  // each lack one of these and lose site 7 for it; in the fourth the data is a bare string.
  it.each([
    [answer({ carSignCode: 'C1', leaveSiteId: 7, leaveSite: '上海中心' }), { siteId: 7, siteName: '上海中心' }],
    [answer({ carSignCode: null, leaveSiteId: 7 }), null],
    [answer({ carSignCode: 'C1', leaveSiteId: 7 }, '500'), null],
    [answer('C1'), null],
    [null, null],
  ])('departureSite(%j) is %j', (envelope, site) => {
    expect(departureSite(envelope)).toEqual(site)
  })
})
