/*
 * Checks the pure steps behind the exception list: trimming the rows, and turning a filter into
 * panel choices and back. The cases follow a filter from the opening of the page through "确定" to a
 * reset.
 */
import { describe, expect, it } from 'vitest'
import { choiceOf, confirmedFilter, confirmedMap, firstChoice, listRowsOf } from './yb_exception_list_data'

describe('the exception list', () => {
  it('keeps only the first photo of a row; a row without one keeps none; non-maps are dropped', () => {
    expect(listRowsOf([{ id: 1, imageUrl: 'a,b,c' }, { id: 2, imageUrl: 'a' }, { id: 3 }, 'x', null])).toEqual([
      { id: 1, imageUrl: 'a' },
      { id: 2, imageUrl: 'a' },
      { id: 3 },
    ])
    // An answer without a list gives no rows instead of throwing.
    expect(listRowsOf(null)).toEqual([])
  })

  it('the panel first follows only the no-car-sign-code flag of the opening filter', () => {
    // The type 3 and the batch flag "1" are passed in on purpose: the first build must ignore
    // both.
    expect(firstChoice({ month: '2024-05', nonCarSignCodeFlag: '1', exceptionTypes: 3, nonBatchNumberFlag: '1' })).toEqual({
      exceptionType: null,
      nonBatchNumber: false,
      nonCarSignCode: true,
    })
    expect(firstChoice({ month: '2024-05', hasCarSignCodeFlag: '1' })).toEqual({ exceptionType: null, nonBatchNumber: false, nonCarSignCode: false })
  })

  it('"确定" with nothing changed sends both flags as texts and the type as null; the filter is then exactly that and the month', () => {
    // An unticked box becomes "0", not a missing key, so a confirmed filter differs from an
    // opening one that has no such flags.
    const map = confirmedMap(firstChoice({ month: '2024-05', hasCarSignCodeFlag: '1' }))
    expect(map).toEqual({ exceptionTypes: null, nonBatchNumberFlag: '0', nonCarSignCodeFlag: '0' })
    const filter = confirmedFilter(map, '2024-05')
    // The key order is checked too, with the month last.
    expect(Object.keys(filter)).toEqual(['exceptionTypes', 'nonBatchNumberFlag', 'nonCarSignCodeFlag', 'month'])
    expect(filter).not.toHaveProperty('hasCarSignCodeFlag')
  })

  it('a reset takes the filter in force: the type and the flags that are "1"', () => {
    // The flag "0" is a non-empty text and so truthy in JavaScript; only the comparison with "1"
    // makes it read as off.
    expect(choiceOf({ exceptionTypes: 10, nonBatchNumberFlag: '1', nonCarSignCodeFlag: '0' })).toEqual({
      exceptionType: 10,
      nonBatchNumber: true,
      nonCarSignCode: false,
    })
    expect(choiceOf({ month: '2024-05', nonCarSignCodeFlag: '1' })).toEqual({ exceptionType: null, nonBatchNumber: false, nonCarSignCode: true })
    expect(choiceOf(undefined)).toEqual({ exceptionType: null, nonBatchNumber: false, nonCarSignCode: false })
  })
})
