/*
 * Pins down the pure functions behind the order list with a fixed clock and hand-made answers, so
 * no page or server is needed. The cases follow one load: opening mode, picked date, the pair of
 * requests, then counts and the first ten orders. The last group covers helpers from the
 * neighbouring list and plan modules.
 */
import { describe, expect, it } from 'vitest'
import { emptyText, firstPage, statusTone } from '@/pages/yb_work_order_list/order_list_data'
import { planRequest, planTypeOf } from './dispatch_plan/dispatch_plan_data'
import { dateText, initData, isChoiceOn, listRequests, listsOf, modeChoice, pickedQuery } from './yb_special_order_list_data'

/**
 * Months count from 0, so 11 is December. The 09:15 has to be gone from `pickerDate`, which is cut
 * to midnight.
 */
const NOW = new Date(2026, 11, 27, 9, 15)
const env = (data: unknown) => ({ resultCode: '200', success: true, message: '', data })

// The text "1" fails the strict comparison with 1, so label and date go by day while the query
// still carries "1".
describe('the older list’s mode', () => {
  it.each([
    ['the number 1', 1, '按月筛选', 1, '2026-12'],
    ['the text "0"', '0', '按日筛选', '0', '2026-12-27'],
    ['the number 0', 0, '按日筛选', 0, '2026-12-27'],
    ['the text "1"', '1', '按日筛选', '1', '2026-12-27'],
    ['a missing value', undefined, '按日筛选', undefined, '2026-12-27'],
  ])('%s opens with %s, dateType as given', (_, isMonth, label, dateType, date) => {
    const set = initData(isMonth, NOW)
    expect(set.label).toBe(label)
    // `toEqual` treats an undefined property like an absent one, so the missing-value row does not
    // tell the two apart.
    expect(set.query).toEqual({ dateType, date })
    expect(set.pickerDate).toEqual(new Date(2026, 11, 27))
  })

  it('highlights a choice only for a number dateType', () => {
    expect([isChoiceOn(0, '0'), isChoiceOn(1, '0'), isChoiceOn(0, 0), isChoiceOn(1, 1)]).toEqual([false, false, true, true])
  })

  it('a menu choice goes back to today or this month, even after another date was picked', () => {
    // `modeChoice` receives only the mode and the clock, so a date picked earlier has no way into
    // the result.
    expect(modeChoice(1, NOW).query).toEqual({ dateType: 1, date: '2026-12' })
    expect(modeChoice(0, NOW)).toMatchObject({ label: '按日筛选', query: { dateType: 0, date: '2026-12-27' } })
  })

  it.each([
    [1, '2025-03'],
    [0, '2025-03-09'],
    ['0', '2025-03-09'],
  ])('a picked date with dateType %j reads %s', (dateType, date) => {
    // The old date 'x' is replaced and `dateType` kept. Month index 2 is March, and the text '0'
    // gives the full day.
    expect(pickedQuery({ dateType, date: 'x' }, new Date(2025, 2, 9))).toEqual({ dateType, date })
    expect(dateText(new Date(2025, 2, 9), dateType === 1)).toBe(date)
  })
})

describe('one load of the older list', () => {
  it('asks all ("0") and finished ("1") with the query copied, dateType unchanged', () => {
    const query = { dateType: '0', date: '2026-12-27' }
    const [all, finished] = listRequests(query)
    expect(all).toEqual({ dateType: '0', date: '2026-12-27', status: '0' })
    expect(finished).toEqual({ dateType: '0', date: '2026-12-27', status: '1' })
    // The status belongs in the copies; written into the shared query it would travel along with
    // later loads.
    expect(query).toEqual({ dateType: '0', date: '2026-12-27' })
  })

  it('takes both counts from one load and the current tab’s first ten', () => {
    // Twelve orders are more than one page holds, so the title's 12 and the ten shown must come
    // from different lists.
    const open = Array.from({ length: 12 }, (_, i) => ({ id: i }))
    const lists = listsOf([env(open), env([{ id: 100 }])], 0)
    expect(lists.titles).toEqual(['全部(12)', '已完结(1)'])
    expect(lists.all).toHaveLength(12)
    expect(lists.shown.map((o) => o.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(listsOf([env(open), env([{ id: 100 }])], 1).all).toEqual([{ id: 100 }])
  })

  // A null answer becomes an empty list before counting, so the pair still gives two titles.
  it('a failing request counts as an empty list; the other keeps its count', () => {
    const lists = listsOf([null, env([{ id: 1 }, { id: 2 }])], 0)
    expect(lists.titles).toEqual(['全部(0)', '已完结(2)'])
    expect(lists.all).toEqual([])
  })
})

describe('the lists’ cards and plans', () => {
  it.each([
    [1, 3, '未发车发车计划'],
    [2, 3, '已发未到发车计划'],
    [0, 1, '工单'],
    [3, 1, '已完结工单'],
    [0, 4, '待接单工单'],
    [2, 4, '已完结工单'],
  ] as const)('status %i of kind %i is empty as "暂无%s"', (index, kind, text) => {
    // Index and kind decide the text together: index 3 of kind 1 and index 2 of kind 4 read the
    // same.
    expect(emptyText(index, kind)).toBe(text)
  })

  it('asks the plans of tab + 1 for the centre as handed', () => {
    expect([planTypeOf(0), planTypeOf(1)]).toEqual([1, 2])
    // Tabs count from 0 and plan types from 1, so tab 1 asks for type 2. An undefined centre is
    // sent as an explicit null.
    expect(planRequest(101, 1)).toEqual({ centerId: 101, startPlanType: 2 })
    expect(planRequest(undefined, 0)).toEqual({ centerId: null, startPlanType: 1 })
  })

  it('colours refused and cancelled red, waiting blue, the rest grey', () => {
    expect(['审核驳回', '已取消', '待执行', '待审核', '已完结', undefined].map(statusTone)).toEqual(['red', 'red', 'blue', 'blue', 'grey', 'grey'])
  })

  it('shows the first ten, or all of fewer', () => {
    expect(firstPage([1, 2, 3])).toEqual([1, 2, 3])
    // Eleven is the smallest length that has to be cut.
    expect(firstPage(Array.from({ length: 11 }, (_, i) => i))).toHaveLength(10)
  })
})
