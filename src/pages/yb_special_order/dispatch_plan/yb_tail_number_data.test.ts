/*
 * Pins down how raw trailer data becomes what the pages show: tags, plans, the property flag and
 * the form of a picked trailer. The functions are pure, so plain values go in and no page or
 * server is needed.
 */
import { describe, expect, it } from 'vitest'
import { detailOf, emptyTailForm, exceptionLabels, pickedTailForm, queryCode } from './yb_tail_number_data'

describe('the trailer detail', () => {
  // In the malformed row, the type "年审" is no integer text, the status 2 is a number instead of
  // text, and null is no map. Only type "2" with status "1" is left, giving "保养临期".
  it.each([
    ['due and overdue entries', [{ type: '1', status: '1' }, { type: '3', status: '2' }], ['年审临期', '保险逾期']],
    ['normal entries', [{ type: '2', status: '0' }], []],
    ['a type outside 1 to 4', [{ type: '5', status: '1' }, { type: '4', status: '2' }], ['违章逾期']],
    ['a malformed entry among good ones', [{ type: '年审', status: '1' }, { type: '2', status: 2 }, null, { type: '2', status: '1' }], ['保养临期']],
    ['no list', undefined, []],
    ['a list that is no list', 'x', []],
  ])('%s give the tags %j', (_, list, labels) => {
    expect(exceptionLabels(list)).toEqual(labels)
  })

  it.each([
    ['租赁车', true],
    ['下线车', true],
    ['自有车', false],
    [undefined, false],
  ])('the property %j shows its message: %s', (carProperty, special) => {
    expect(detailOf({ carProperty }).special).toBe(special)
  })

  // The plan entry 3 is no map and is filtered out; null data still gives a complete, empty
  // result.
  it('keeps the tags under exceptionList and the plans, none when missing', () => {
    const shown = detailOf({ exceptionVoList: [{ type: '1', status: '1' }], startPlanVoList: [{ lineName: 'L' }, 3] })
    expect(shown.detail.exceptionList).toEqual(['年审临期'])
    expect(shown.plans).toEqual([{ lineName: 'L' }])
    expect(detailOf(null)).toEqual({ detail: { exceptionList: [] }, plans: [], special: false })
  })
})

describe('the trailer scan’s form', () => {
  it('a pick fills plate (trimmed), id and code; only a code opens the detail', () => {
    const form = pickedTailForm({ value: ' 沪G1001挂 ', key: 9001, code: 'TL9001' })
    expect(form).toEqual({ truckTailBaseCarId: 9001, truckNumberTail: '沪G1001挂', truckNumberCode: 'TL9001' })
    expect(queryCode(form)).toBe('TL9001')
    expect(queryCode(emptyTailForm())).toBeNull()
  })
})
