/*
 * Checks the pure helpers behind the monthly statistics, without rendering anything. A raw answer
 * goes through summaryOf, whose entries barsOf turns into bars and barOption into a chart
 * configuration. windowAround picks the categories in view, and listParamsFor turns a tapped count
 * into the parameters of the list.
 */
import { describe, expect, it } from 'vitest'
import { barOption, barsOf, listParamsFor, summaryOf, windowAround } from './yb_my_exception_data'

describe('the exception statistics', () => {
  it.each([
    ['total', { month: '2024-05' }],
    ['hasCarSignCode', { month: '2024-05', hasCarSignCodeFlag: '1' }],
    ['noCarSignCode', { month: '2024-05', nonCarSignCodeFlag: '1' }],
    [null, { month: '2024-05' }],
  ] as const)('a tap on %s opens the list with %j', (type, params) => {
    expect(listParamsFor(type, '2024-05')).toEqual(params)
  })

  it('reads the three counts and the entries; a missing data or list counts as empty', () => {
    const summary = summaryOf({ totalCount: 3, carSignCodeCount: 2, nonCarSignCodeCount: 1, detailList: [{ typeName: 'a', typeCount: 3 }] })
    expect(summary.items.map((i) => [i.type, i.name, i.value])).toEqual([
      ['total', '上报总数', 3],
      ['hasCarSignCode', '有车签号数量', 2],
      ['noCarSignCode', '无车签号数量', 1],
    ])
    expect(summary.entries).toHaveLength(1)
    expect(summaryOf(null).entries).toEqual([])
    expect(summaryOf({ detailList: 'no' }).entries).toEqual([])
  })

  it('a malformed entry draws as an unnamed bar of 0', () => {
    // Strings are never parsed as counts, so '3' draws as 0, while 2.7 is cut to 2. A numeric name
    // is kept as text, and a null entry still takes its place, so bar positions match entry
    // positions.
    expect(barsOf([{ typeName: '车辆故障', typeCount: 2 }, { typeName: 5, typeCount: '3' }, null, { typeCount: Number.NaN }, { typeName: 'x', typeCount: 2.7 }])).toEqual([
      { typeName: '车辆故障', typeCount: 2 },
      { typeName: '5', typeCount: 0 },
      { typeName: '', typeCount: 0 },
      { typeName: '', typeCount: 0 },
      { typeName: 'x', typeCount: 2 },
    ])
  })

  it('six categories in view from the first; a tapped bar is centred, the window kept inside the bars', () => {
    expect(windowAround(0, 7)).toEqual({ startValue: 0, endValue: 5 })
    // Six bars fit, so the tapped bar has two to its left: bar 6 gives 6 - 2 = 4, held back to 7 -
    // 6 = 1.
    expect(windowAround(6, 7)).toEqual({ startValue: 1, endValue: 6 })
    // Nothing is clamped here: 5 - 2 = 3, and the window ends at 3 + 6 - 1 = 8.
    expect(windowAround(5, 12)).toEqual({ startValue: 3, endValue: 8 })
    // With fewer bars than the window the span shrinks to 3, so the end stays on the last bar.
    expect(windowAround(1, 3)).toEqual({ startValue: 0, endValue: 2 })
  })

  it('one series "chart", its counts as labels inside the bars, the title, no animation', () => {
    const option = barOption(barsOf([{ typeName: 'a', typeCount: 4 }])) as {
      animation: boolean
      title: { text: string }
      xAxis: { data: string[] }
      series: Array<{ id: string; data: number[]; label: { position: string; distance: number; formatter: (p: { value: unknown }) => string } }>
    }
    expect(option.animation).toBe(false)
    expect(option.title.text).toBe('异常类型分布')
    expect(option.xAxis.data).toEqual(['a'])
    const [series] = option.series
    expect([series.id, series.data, series.label.position, series.label.distance, series.label.formatter({ value: 4 })]).toEqual(['chart', [4], 'insideTop', 5, '4'])
  })
})
