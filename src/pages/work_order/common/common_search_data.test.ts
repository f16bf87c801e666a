/*
 * Checks the pure helpers of a picker field by table: the text it shows, where its wheel stands
 * and opens, what the order-type check sends and how its answer is read. Nothing is rendered or
 * mocked, so inputs and results are plain values.
 */
import { describe, expect, it } from 'vitest'
import { allowedTabsOf, checkOrderTypesParams, entriesOf, followedPosition, shownText, wheelStart } from './common_search_data'

describe('the shown text', () => {
  it.each([
    ['"无" beats a value', { noData: true, value: '保养', hintText: '请选择类型' }, '无'],
    ['the value', { value: '保养', hintText: '请选择类型' }, '保养'],
    ['the hint without a value', { value: '', hintText: '请选择类型' }, '请选择类型'],
    ['"请选择" without either', { value: null, hintText: '' }, '请选择'],
    ['"请选择" with nothing handed in', {}, '请选择'],
  ])('%s', (_, props, expected) => {
    expect(shownText(props)).toBe(expected)
  })
})

describe('the wheel position', () => {
  const list = [{ name: '年审', id: 1 }, { name: '保养', id: 2 }, { name: '维修', id: 3 }]

  // "维修" is entry 2, so following moves 0 to 2. The rows that keep their position start at 1,
  // which neither following (2) nor resetting (0) could produce.
  it.each([
    ['follows the value', '工单类型', '维修', list, 0, 2],
    ['a value naming no entry opens on the first row', '工单类型', '洗车', list, 2, 0],
    ['an empty value opens on the first row', '工单类型', '', list, 1, 0],
    ['"目的单位" keeps its position', '目的单位', '维修', list, 1, 1],
    ['"保养工项" keeps its position', '保养工项', '维修', list, 1, 1],
    ['an empty list keeps the position', '工单类型', '维修', [], 1, 1],
  ])('%s', (_, title, value, entries, position, expected) => {
    expect(followedPosition(title, value, entries, position)).toBe(expected)
  })

  // With three rows, 2 is the last valid start; -1 and 5 fall outside and open at 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [-1, 3, 0],
    [5, 3, 0],
  ])('start %i of %i rows opens at %i', (position, count, expected) => {
    expect(wheelStart(position, count)).toBe(expected)
  })
})

describe('request and answer of the order-type check', () => {
  it('sends the four type keys of the form and the driver identity', () => {
    // `manufactor` here and `siteId` in the user are extras: `toEqual` fails if either leaks into
    // the request.
    const form = { orderType: '保养', orderTypeId: 2, subOrderType: '外修', subOrderTypeId: '21', manufactor: 'x' }
    expect(checkOrderTypesParams(form, { token: 't', mobile: '138', siteId: 3 })).toEqual({
      orderType: '保养',
      orderTypeId: 2,
      subOrderType: '外修',
      subOrderTypeId: '21',
      token: 't',
      mobile: '138',
    })
  })

  // Null and an empty string differ: null keeps the earlier code, an empty string replaces it with
  // no tabs.
  it.each([
    ['no envelope keeps the previous code', null, null],
    ['a text code', { data: '2' }, '2'],
    ['a number code as text', { data: 1 }, '1'],
    ['no data: no tabs', { data: null }, ''],
    ['a map as data: no tabs', { data: { a: 1 } }, ''],
  ])('%s', (_, envelope, expected) => {
    expect(allowedTabsOf(envelope)).toBe(expected)
  })

  it('lists keep only their maps', () => {
    expect(entriesOf([{ name: 'a' }, null, 'b', 3])).toEqual([{ name: 'a' }])
    expect(entriesOf('x')).toEqual([])
  })
})
