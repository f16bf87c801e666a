/*
 * Checks the pure helpers behind the list page by feeding them literal parameters and answers,
 * with no rendering and no server. The cases concentrate on malformed input, since each helper
 * must fall back to a usable value instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { filterTitle, listRequest, listStateOf, openingTab, orderTypeOptions, reserveSwitchOf, visitServiceOptions } from './work_order_list_data'

const env = (data: unknown) => ({ resultCode: '200', success: true, message: '', data })

describe('the list page’s tabs', () => {
  // Only a number counts: the text "2" opens the first tab although 2 itself opens the third.
  it.each([
    ['no map', undefined, 0],
    ['no key', {}, 0],
    ['2', { orderType: 2 }, 2],
    ['3', { orderType: 3 }, 3],
    ['the text "2"', { orderType: '2' }, 0],
    ['a fraction', { orderType: 1.5 }, 0],
    ['4', { orderType: 4 }, 0],
    ['-1', { orderType: -1 }, 0],
    ['false', { orderType: false }, 0],
  ])('"orderType" %s opens tab %i', (_, params, tab) => {
    expect(openingTab(params)).toBe(tab)
  })

  it('labels take each count as received and 0 for a missing key; the first ten rows are shown', () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i }))
    // count1 arrives as text and is printed unchanged, while count2 is left out to show the 0 for
    // a missing key.
    const state = listStateOf(env(rows), env({ count0: 25, count1: '7', count3: 0 }))
    expect(state.tabTitles).toEqual(['全部(25)', '待执行(7)', '已执行(0)', '已完结(0)'])
    expect(state.allOrderList).toHaveLength(25)
    expect(state.currentOrderList.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  // A text is no list of rows and an array is no map of counts, so both are treated like a failed
  // answer.
  it.each([
    ['both failed', null, null],
    ['data missing', env(null), env(null)],
    ['malformed', env('rows'), env(['count0'])],
  ])('%s: no rows and every count 0', (_, list, count) => {
    expect(listStateOf(list, count)).toEqual({ allOrderList: [], currentOrderList: [], tabTitles: ['全部(0)', '待执行(0)', '已执行(0)', '已完结(0)'] })
  })

  it.each([
    [0, ''],
    [1, '0'],
    [2, '11'],
    [3, '12'],
  ])('tab %i asks status "%s" with the checked ids in list order, empty lists when none', (tab, status) => {
    const types = [
      { id: 'b', name: 'B', checked: '1' },
      { id: 'a', name: 'A', checked: '0' },
      { id: 'c', name: 'C', checked: '1' },
    ]
    expect(listRequest(tab, types, visitServiceOptions())).toEqual({ status, orderTypeIds: ['b', 'c'], visitServiceFlags: [] })
    // An unknown selection still sends both id lists, as empty arrays.
    expect(listRequest(tab, [], [])).toEqual({ status, orderTypeIds: [], visitServiceFlags: [] })
  })

  it('order types arrive unchecked; a failed answer leaves none', () => {
    // The server's own "checked" is overwritten, and the entry "x", being no map, is dropped.
    expect(orderTypeOptions(env([{ id: '1', name: '维修', checked: '1' }, 'x']))).toEqual([{ id: '1', name: '维修', checked: '0' }])
    expect(orderTypeOptions(null)).toEqual([])
  })

  // null counts as off, but a value of another type gives null so that the caller can keep its
  // setting.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', null],
    [1, null],
  ])('a reservation switch of %j gives %j (null: keep as it was)', (data, on) => {
    expect(reserveSwitchOf(env(data))).toBe(on)
  })

  it('a header title counts its checked options from 1 on', () => {
    expect(filterTitle('执行方式', visitServiceOptions())).toBe('执行方式')
    expect(filterTitle('执行方式', visitServiceOptions().map((o) => ({ ...o, checked: '1' })))).toBe('执行方式(2)')
  })
})
