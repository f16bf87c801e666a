/*
 * Checks the pure rules behind the destination picker without mounting anything: when it may open,
 * which tabs a code allows, what each search sends, and what a chosen site leads to. The cases
 * call the functions directly with small literals, share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  DESTINATION_RULES,
  destinationRefusal,
  destinationText,
  firstTab,
  hasCompanyShow,
  hasSiteShow,
  resultRows,
  searchRequest,
  siteOutcome,
} from './select_site_company_data'

describe('before the destination opens', () => {
  // The third column is the no-sub-type flag, which has three states: undefined skips the sub type
  // check, false demands a chosen sub type, and true means there is none to choose.
  it.each([
    ['no type', {}, undefined, '请先选择工单类型后再选择目的单位！'],
    ['a type, the wizard asks no sub type', { orderTypeId: 2 }, undefined, null],
    ['a type with sub types but none chosen', { orderTypeId: 2 }, false, '请先选择工单子类后再选择目的单位！'],
    ['a type with its sub type', { orderTypeId: 2, subOrderTypeId: 21 }, false, null],
    ['a type without sub types', { orderTypeId: 2 }, true, null],
  ])('%s', (_, form, noSubOrderType, expected) => {
    expect(destinationRefusal(form, noSubOrderType)).toBe(expected)
  })
})

describe('the tabs by the allowed-tabs code', () => {
  // An unknown code such as "3" behaves like the empty one: no tabs, yet tab 0 as the starting
  // one, since `firstTab` singles out only "2".
  it.each([
    ['0', true, true, 0],
    ['1', true, false, 0],
    ['2', false, true, 1],
    ['', false, false, 0],
    ['3', false, false, 0],
  ])('code %j: companies %s, sites %s, opening on tab %i', (code, companies, sites, tab) => {
    expect([hasCompanyShow(code), hasSiteShow(code), firstTab(code)]).toEqual([companies, sites, tab])
  })
})

describe('the searches', () => {
  const form = { orderType: '维修', subOrderType: '外修', orderTypeId: 3, selectTruckNumber: '沪A1' }
  const user = { token: 't', mobile: 'm' }
  it('sites by name, with type and truck', () => {
    // The null position does no harm here, because the site branch returns before the position is
    // looked at.
    expect(searchRequest(1, form, '上海', null, user)).toEqual({ searchStr: '上海', orderTypeId: 3, selectTruckNumber: '沪A1', token: 't', mobile: 'm' })
  })
  it('companies need the position', () => {
    expect(searchRequest(0, form, '', null, user)).toBeNull()
    expect(searchRequest(0, form, '修', { lng: 121.4, lat: 31.2 }, user)).toEqual({
      type: '维修', subType: '外修', manuFactorName: '修', lat: 31.2, lng: 121.4, orderTypeId: 3, selectTruckNumber: '沪A1', token: 't', mobile: 'm',
    })
  })
  it('rows have their shown name trimmed; odd rows are left out', () => {
    // Each row is trimmed in the field it is shown by, `name` or else `siteName`; the bare string
    // 'x' is no row and disappears.
    expect(resultRows([{ name: ' 甲厂 ', id: 1 }, { siteName: ' 上海站 ', siteId: 9 }, 'x'])).toEqual([{ name: '甲厂', id: 1 }, { siteName: '上海站', siteId: 9 }])
  })
})

describe('a chosen site', () => {
  const site = { siteName: '上海站', siteId: 9 }
  it('with one point is taken with it', () => {
    expect(siteOutcome(site, [{ unloadName: '1号口', unloadCode: 'U1' }])).toEqual({
      kind: 'taken',
      destination: { manufactor: '上海站', manufactorId: 9, unloadName: '1号口', unloadCode: 'U1', isSite: '1' },
    })
  })
  it('with two asks for the point', () => {
    // `toMatchObject` leaves the accompanying `destination` unchecked; it still has a blank point
    // until `withPoint` fills it in.
    expect(siteOutcome(site, [{ unloadCode: 'U1' }, { unloadCode: 'U2' }])).toMatchObject({ kind: 'ask', points: [{ unloadCode: 'U1' }, { unloadCode: 'U2' }] })
  })
  // The inner brackets are the argument lists of the two cases, so `data` is once an empty list
  // and once null.
  it.each([[[]], [null]])('with none (%j) is not taken', (data) => {
    expect(siteOutcome(site, data)).toEqual({ kind: 'none' })
  })
  it('the row shows the point before the site', () => {
    expect(destinationText({ manufactor: '上海站', unloadName: '1号口' })).toBe('1号口')
    expect(destinationText({ manufactor: '甲厂', unloadName: '' })).toBe('甲厂')
  })
})

// The separator changes at index 10: index 9 is ⑩ and still has two blanks, index 10 is ⑪ and has
// the tab.
it('the twelve rules are numbered, two blanks after ① to ⑩ and a tab after ⑪ and ⑫', () => {
  expect(DESTINATION_RULES).toHaveLength(12)
  expect(DESTINATION_RULES[0].startsWith('①  工单类型=“维修”，且工单子类=“内修”时')).toBe(true)
  expect(DESTINATION_RULES[9].startsWith('⑩  ')).toBe(true)
  expect(DESTINATION_RULES[10].startsWith('⑪\t')).toBe(true)
  expect(DESTINATION_RULES[11]).toBe('⑫\t其他工单类型，可选择全部类型的目的单位数据；站点数据可选择全部数据')
})
