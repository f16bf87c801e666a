/*
 * Checks the plain functions behind the newer trailer-swap pages, without rendering or network.
 * They cover the way from opening parameters to requests, from answers to tabs, and from an order
 * to its buttons, request bodies and display texts. Where the order of keys matters, entries or
 * keys are compared as arrays, since `toEqual` ignores key order in objects.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptBody,
  acceptParams,
  buttonsOf,
  completionBody,
  initNewData,
  mileageText,
  newListRequests,
  newListsOf,
  openingTab,
  photosOf,
  successToast,
} from './yb_special_order_new_data'

const env = (data: unknown) => ({ resultCode: '200', success: true, message: '', data })

describe('the newer lists', () => {
  // The text "2", fractions and numbers outside 0 to 2 all give the first tab, so an odd parameter
  // never selects a tab that does not exist.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    ['2', 0],
    [3, 0],
    [1.5, 0],
    [-1, 0],
    [null, 0],
    [undefined, 0],
  ])('orderType %j opens tab %i', (orderType, tab) => {
    expect(openingTab(orderType)).toBe(tab)
  })

  it('opens with the unchanged isMonth as dateType, today and the driver', () => {
    // Months count from 0 in `Date`, so 11 is December. The text "0" is passed through as it is.
    expect(initNewData('0', new Date(2026, 11, 27), 2001).query).toEqual({ dateType: '0', date: '2026-12-27', userId: 2001 })
    expect(initNewData(1, new Date(2026, 11, 27), 2001)).toMatchObject({ label: '按月筛选', query: { dateType: 1, date: '2026-12' } })
  })

  it('asks three statuses, each map in the order dateType, date, userId, status', () => {
    const maps = newListRequests({ dateType: 0, date: '2026-12-27', userId: 2001 })
    expect(maps.map((m) => Object.entries(m))).toEqual(
      ['0', '1', '2'].map((status) => [
        ['dateType', 0],
        ['date', '2026-12-27'],
        ['userId', 2001],
        ['status', status],
      ]),
    )
  })

  it('titles each tab with its count; a failing request counts 0; the current tab’s first ten', () => {
    // Eleven rows are one more than a tab shows at first: the title counts 11 and `all` keeps 11,
    // while `shown` stops at 10.
    const many = Array.from({ length: 11 }, (_, i) => ({ id: i }))
    const lists = newListsOf([env(many), null, env([{ id: 'f' }])], 0)
    expect(lists.titles).toEqual(['待接单(11)', '已接单(0)', '已完结(1)'])
    expect(lists.shown).toHaveLength(10)
    expect(lists.all).toHaveLength(11)
    expect(newListsOf([env(many), null, env([{ id: 'f' }])], 2).all).toEqual([{ id: 'f' }])
  })
})

describe('the order buttons', () => {
  // A tab that is not 0 or 1, even an undefined one, still offers the detail.
  it.each([
    [0, { accept: true, complete: false, detail: true }],
    [1, { accept: false, complete: true, detail: true }],
    [2, { accept: false, complete: false, detail: true }],
    [undefined, { accept: false, complete: false, detail: true }],
  ])('tab %j shows %j', (tab, shown) => {
    expect(buttonsOf(tab)).toEqual(shown)
  })

  it('accepts with the number then the id, and completes with the number in a one-element list', () => {
    // The extra `x` shows that only the two named fields are taken over.
    expect(Object.entries(acceptParams({ id: 41, orderNumber: 'N1', x: 1 }))).toEqual([
      ['orderNumber', 'N1'],
      ['id', 41],
    ])
    expect(completionBody({ id: 43, orderNumber: 'N3' }, { nickname: '李 师傅', userId: 2001 })).toEqual({
      id: 43,
      orderNumbers: ['N3'],
      driverName: '李 师傅',
      userId: 2001,
    })
  })

  // Only a text replaces the default; `true`, a number or an object falls back to it.
  it.each([
    ['工单已完结', '工单已完结'],
    [true, '完结成功！'],
    [3, '完结成功！'],
    [{ a: 1 }, '完结成功！'],
  ])('a completion answering %j toasts %s', (data, toast) => {
    expect(successToast(data, '完结成功！')).toBe(toast)
  })
})

describe('accepting and the detail', () => {
  it('sends photos, order, position and driver in that order', () => {
    const body = acceptBody({ imageList: [{ imageUrl: 'a' }], id: 41, orderNumber: 'N1' }, { longitude: 121.1, latitude: 31.1 }, { nickname: '李 师傅', userId: 2001 })
    expect(Object.keys(body)).toEqual(['imageList', 'id', 'orderNumber', 'longitude', 'latitude', 'driverName', 'userId'])
  })

  // Zero and the empty text count as no mileage and give null, which the detail page shows as a
  // dash. A numeric text keeps its decimals.
  it.each([
    [125, '125公里'],
    ['88.5', '88.5公里'],
    [0, null],
    [undefined, null],
    ['', null],
  ])('a mileage of %j reads %j', (value, text) => {
    expect(mileageText(value)).toBe(text)
  })

  it('takes the photo addresses in order; none without a list', () => {
    // The entry without `imageUrl` and the bare number are skipped without leaving gaps.
    expect(photosOf([{ imageUrl: 'a.png' }, { imageUrl: 'b.png' }, { name: 'x' }, 4])).toEqual(['a.png', 'b.png'])
    expect(photosOf(undefined)).toEqual([])
    expect(photosOf([])).toEqual([])
  })
})
