/*
 * Checks the pure decisions behind the yard queue page with tables of inputs and expected results:
 * which plate counts, what a record shows, when queueing is open and which refusal comes first.
 */
import { describe, expect, it } from 'vitest'
import { firstTruckNumber, queueInfoOf, queueInfoRows, queueingOpen, wantQueueRefusal } from './new_queue_data'

describe('the yard-entry decisions', () => {
  it.each<[unknown, string | null]>([
    [{ data: [{ truckNumber: '沪A1' }] }, '沪A1'],
    [{ data: [{ truckNumber: '' }] }, null],
    [{ data: [] }, null],
    [{ data: null }, null],
    [null, null],
  ])('the truck of %j is %s', (envelope, truck) => {
    expect(firstTruckNumber(envelope as never)).toBe(truck)
  })

  // A seq of 0 is a real number and must show as "0". An empty object still counts as a record,
  // only without a number, while null and an empty string are no record.
  it.each<[unknown, unknown, string]>([
    [{ seq: 12 }, { seq: 12 }, '12'],
    [{ seq: 0 }, { seq: 0 }, '0'],
    [{}, {}, ''],
    [null, null, ''],
    ['', null, ''],
  ])('a "200" with data %j shows %j and the number "%s"', (data, info, number) => {
    expect(queueInfoOf({ resultCode: '200', success: true, message: '', data } as never)).toEqual({ queueInfo: info, queueNumber: number })
  })

  // Both the code and the success flag must agree; either one alone keeps queueing closed.
  it.each<[unknown, boolean]>([
    [{ resultCode: '200', success: true }, true],
    [{ resultCode: '200', success: false }, false],
    [{ resultCode: '500', success: true }, false],
  ])('queueing open for %j: %s', (envelope, open) => {
    expect(queueingOpen(envelope as never)).toBe(open)
  })

  // The rows follow the order of the checks, each passing one more. A centre with an empty label
  // counts as unchosen despite its value C1, and the size "0" passes because only null means
  // unchosen.
  it.each<[unknown, unknown[], string | null, string | null]>([
    [null, [], null, '请选择排队中心'],
    [{ label: '', value: 'C1' }, [{ label: 'A', value: 'W1' }], '1', '请选择排队中心'],
    [{ label: '杭州', value: 'C1' }, [], '1', '请选择交件仓'],
    [{ label: '杭州', value: 'C1' }, [{ label: 'A', value: 'W1' }], null, '请选择大散件'],
    [{ label: '杭州', value: 'C1' }, [{ label: 'A', value: 'W1' }], '0', null],
  ])('the sheet refuses %j %j %s with %s', (center, warehouses, size, refusal) => {
    expect(wantQueueRefusal(center as never, warehouses as never, size)).toBe(refusal)
  })

  it('a record without plate, centre or count shows empty values', () => {
    expect(queueInfoRows({ warehouseName: 'A', sizePieces: '大件' })).toEqual([
      ['车牌号', ''],
      ['所在队列', 'A/大件'],
      ['所在中心', ''],
      ['本队列排车辆数', ''],
    ])
  })
})
