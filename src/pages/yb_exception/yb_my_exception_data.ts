import { isMap, type JsonMap } from '@/util/data_manager'

export type SumType = 'total' | 'hasCarSignCode' | 'noCarSignCode'

export interface SumItem {
  type: SumType
  name: string
  value: unknown
}

/** The three counts of the month, in the card's order. */
export function firstSumItems(): SumItem[] {
  return [
    { type: 'total', name: '上报总数', value: 0 },
    { type: 'hasCarSignCode', name: '有车签号数量', value: 0 },
    { type: 'noCarSignCode', name: '无车签号数量', value: 0 },
  ]
}

const COUNT_KEYS: Record<SumType, string> = {
  total: 'totalCount',
  hasCarSignCode: 'carSignCodeCount',
  noCarSignCode: 'nonCarSignCodeCount',
}

/** The counts and the chart's entries of a summary answer's `data`. */
export function summaryOf(data: unknown): { items: SumItem[]; entries: unknown[] } {
  const map = isMap(data) ? data : {}
  const items = firstSumItems().map((item) => ({ ...item, value: map[COUNT_KEYS[item.type]] }))
  return { items, entries: Array.isArray(map.detailList) ? map.detailList : [] }
}

/** A count as the card shows it. */
export function countText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** What the list opens with for a tapped count: the month, and the flag of its kind as the text "1". */
export function listParamsFor(type: SumType | null, month: string): JsonMap {
  if (type === 'hasCarSignCode') return { month, hasCarSignCodeFlag: '1' }
  if (type === 'noCarSignCode') return { month, nonCarSignCodeFlag: '1' }
  return { month }
}

/** One bar: its category and its height. */
export interface BarData {
  typeName: string
  typeCount: number
}

/** The bars of the entries, in order; a malformed entry stands as an unnamed bar of 0. */
export function barsOf(entries: readonly unknown[]): BarData[] {
  return entries.map((entry) => {
    const map = isMap(entry) ? entry : {}
    const name = map.typeName
    const count = map.typeCount
    return {
      typeName: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '',
      typeCount: typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0,
    }
  })
}

/** Categories in view at a time; the others are reached by dragging. */
export const BARS_IN_VIEW = 6

/** The window of `BARS_IN_VIEW` categories that centres bar `index` of `count`. */
export function windowAround(index: number, count: number): { startValue: number; endValue: number } {
  const span = Math.min(BARS_IN_VIEW, count)
  const start = Math.max(0, Math.min(index - Math.floor((span - 1) / 2), count - span))
  return { startValue: start, endValue: start + span - 1 }
}

/** The chart's configuration: one series "chart", labels inside the bars, six categories in view, no animation. */
export function barOption(bars: readonly BarData[]): JsonMap {
  return {
    animation: false,
    title: { text: '异常类型分布', left: 'center', padding: 40, textStyle: { fontSize: 14 } },
    grid: { top: 100, bottom: 30, left: 30, right: 10 },
    xAxis: {
      type: 'category',
      data: bars.map((b) => b.typeName),
      axisTick: { length: 5 },
      axisLabel: { margin: 12, rotate: 0, interval: 0, fontSize: 11 },
    },
    yAxis: { type: 'value', minInterval: 1 },
    dataZoom: [{ type: 'inside', xAxisIndex: 0, ...windowAround(0, bars.length), zoomOnMouseWheel: true, moveOnMouseMove: true }],
    series: [
      {
        id: 'chart',
        type: 'bar',
        data: bars.map((b) => b.typeCount),
        label: { show: true, position: 'insideTop', distance: 5, formatter: (p: { value: unknown }) => String(p.value) },
      },
    ],
  }
}
