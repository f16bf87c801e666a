/*
 * Pins the pure functions that turn a site, an order and the driver type into request maps,
 * display texts and blocking messages. Nothing is rendered and no request goes out: answers are
 * built by hand with `envelope`, and endpoint functions are compared by reference. The cases cover
 * both endpoint sets and the fallbacks for empty, null or malformed input.
 */
import { describe, expect, it } from 'vitest'
import { WorkOrderListApi } from '@/http/work_order_api'
import { YBWorkOrderListApi } from '@/http/yb_work_order_api'
import {
  cardRows,
  confirmRows,
  departureText,
  executeBlock,
  executeRequest,
  firstSite,
  ordersOf,
  siteLabel,
  siteListApi,
  siteQuery,
} from './execute_work_order_data'

const user = { token: 'tok', mobile: '13800000007' }
const order = { orderNumber: 'WX1', truckNumber: '沪A1', truckTeam: '一队', carMarket: '华东市场部', orderType: '维修', subOrderType: '内修', manufactor: '维保站' }
const site = { siteId: 301, siteName: '青浦中心', unloadName: '3号口', unloadCode: 'U3' }
const envelope = (data: unknown) => ({ resultCode: '200', success: true, message: '', data })

describe('the loading-point query', () => {
  it('sends the position, the kind of point, the keyword and the identity in that order', () => {
    // Entries are compared because `toEqual` on two objects ignores key order, while the order of
    // the map's keys is part of what is checked here.
    const query = siteQuery({ lng: 121.1, lat: 31.2 }, 1, '', user)
    expect(Object.entries(query)).toEqual([
      ['latitude', 31.2],
      ['longitude', 121.1],
      ['isCenter', 1],
      ['siteName', ''],
      ['token', 'tok'],
      ['mobile', '13800000007'],
    ])
  })

  // Just the exact text 'market' selects the older set; an absent driver type and an unknown one
  // such as 'yb' both fall to the newer set.
  it.each([
    ['market', WorkOrderListApi.getSiteListByKeyword],
    [undefined, YBWorkOrderListApi.getSiteListByKeyword],
    ['yb', YBWorkOrderListApi.getSiteListByKeyword],
  ])('driver type %s asks its own endpoint set', (driverType, api) => {
    expect(siteListApi(driverType)).toBe(api)
  })

  // In the last case the filter drops 'x' and 3, so the list has no first entry and the result is
  // {} like the other empty ones.
  it.each([
    ['the first entry, distances unread', envelope([site, { siteName: 'b' }]), site],
    ['an empty list', envelope([]), {}],
    ['no data', envelope(null), {}],
    ['no answer', null, {}],
    ['entries that are no maps', envelope(['x', 3]), {}],
  ])('the default point from %s', (_case, answer, wanted) => {
    expect(firstSite(answer)).toEqual(wanted)
  })
})

describe('what the page shows', () => {
  // `departureText` writes its blank even without a loading point, so the second case ends in a
  // blank and the empty record gives a single one.
  it.each([
    [site, '青浦中心(3号口)', '青浦中心 (3号口)'],
    [{ siteName: '青浦中心', unloadName: '' }, '青浦中心', '青浦中心 '],
    [{}, '', ' '],
  ])('the block and the confirmation name %j', (point, label, departure) => {
    expect(siteLabel(point)).toBe(label)
    expect(departureText(point)).toBe(departure)
  })

  it('the fleet row follows the driver type; a missing value reads "暂无"', () => {
    expect(cardRows(order, undefined)[0]).toEqual(['车牌号：沪A1', '所属车队：一队'])
    expect(cardRows(order, 'market')[0]).toEqual(['车牌号：沪A1', '所属市场部：华东市场部'])
    expect(cardRows({}, undefined)).toEqual([
      ['车牌号：暂无', '所属车队：暂无'],
      ['工单类型：暂无', '工单子类：暂无'],
      ['目的单位：暂无', ''],
    ])
  })

  // An empty tail number stays '' here because the confirmation tests for null and undefined
  // alone.
  it('the confirmation shows "无" for a missing value only', () => {
    expect(confirmRows({ truckNumberTail: '', orderType: '维修' })).toEqual([
      ['车牌号：', '无'],
      ['挂厢车牌：', ''],
      ['工单类型：', '维修'],
      ['工单子类：', '无'],
    ])
  })

  it.each([
    [{ executeList: [order] }, [order]],
    [{ executeList: 'x' }, []],
    [{}, []],
    [undefined, []],
  ])('the orders of %j', (params, wanted) => {
    expect(ordersOf(params)).toEqual(wanted)
  })
})

describe('the execution', () => {
  it('the newer set sends the order as a list of one number', () => {
    const { ask, params } = executeRequest(site, order, undefined, user)
    expect(ask).toBe(YBWorkOrderListApi.executeWorkOrder)
    expect(Object.entries(params)).toEqual([
      ['siteId', 301],
      ['unloadCode', 'U3'],
      ['token', 'tok'],
      ['mobile', '13800000007'],
      ['orderNumbers', ['WX1']],
    ])
  })

  it('the older set sends the single order number', () => {
    const { ask, params } = executeRequest(site, order, 'market', user)
    expect(ask).toBe(WorkOrderListApi.executeWorkOrder)
    expect(params).toEqual({ siteId: 301, unloadCode: 'U3', token: 'tok', mobile: '13800000007', orderNumber: 'WX1' })
  })

  // The order list is tested before the point, so with both missing the message is the one about
  // orders.
  it.each([
    [{}, [order], '请选择出发站点'],
    [site, [], '没有需要执行的工单'],
    [{}, [], '没有需要执行的工单'],
    [site, [order], null],
  ])('with the point %j and %j orders it is blocked by %s', (point, orders, wanted) => {
    expect(executeBlock(point, orders)).toBe(wanted)
  })
})
