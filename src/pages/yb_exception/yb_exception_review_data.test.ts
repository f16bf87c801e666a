/*
 * Checks the pure functions behind the exception pages and the running report, with no rendering
 * and no server. The cases feed raw answer data in and compare the rows, filters, chart options or
 * request maps that come out. Much of the weight lies on malformed input, which has to turn into
 * placeholders or empty lists and not throw. Where the order of keys counts, the cases compare
 * Object.keys or Object.entries, because toEqual ignores it.
 */
import { describe, expect, it } from 'vitest'
import { detailOf, detailRows } from './yb_exception_detail_data'
import { choiceOf, confirmedFilter, confirmedMap, firstChoice, listRowsOf } from './yb_exception_list_data'
import { barOption, barsOf, listParamsFor, summaryOf, windowAround } from './yb_my_exception_data'
import { figureText, lineRequest, linesOf, monthRequest, reportOf } from './yb_route_report_data'

describe('the exception detail', () => {
  // A full report without displayType; the cases add that field, since it decides whether the
  // three answers appear.
  const report = {
    exceptionTypeName: '车辆故障',
    isDamage: 1,
    canDrive: 1,
    transportLate: 0,
    remark: '爆胎',
    imageUrl: 'https://f/1.png,https://f/2.png,https://f/3.png',
    reportTime: '2024/05/02 09:12:00',
    reportAddress: '上海市青浦区',
  }

  // The flags don't all point the same way: canDrive 1 means the truck can not go on, while
  // transportLate 0 means no delay. The comma-separated imageUrl is split into a list of three.
  it('with the answers (displayType the number 1): canDrive 1 reads that the truck can not be driven; three photos', () => {
    expect(detailRows(detailOf({ ...report, displayType: 1 }))).toEqual([
      { title: '异常类型', type: 'tag', value: '车辆故障' },
      { title: '快件是否受损', type: 'text', value: '快件受损' },
      { title: '车辆是否还能正常开', type: 'text', value: '无法正常开，需要维修或换车' },
      { title: '是否会导致运输任务晚点', type: 'text', value: '不会晚点' },
      { title: '异常原因', type: 'text', value: '爆胎' },
      { title: '异常图片', type: 'image', value: ['https://f/1.png', 'https://f/2.png', 'https://f/3.png'] },
      { title: '上报时间', type: 'text', value: '2024/05/02 09:12:00' },
      { title: '上报位置', type: 'address', value: '上海市青浦区' },
    ])
  })

  // Only the number 1 turns the answers on; the text '1' counts as off, just like 0 and null.
  it.each([0, '1', null])('displayType %j: none of the three answers', (displayType) => {
    const titles = detailRows(detailOf({ ...report, displayType })).map((r) => r.title)
    expect(titles).toEqual(['异常类型', '异常原因', '异常图片', '上报时间', '上报位置'])
  })

  // With '1' as text the three answers fall to their "no" wording, which for canDrive is "可以正常开".
  // slice(1, 4) takes the rows after the type tag.
  it('the answer "1" as text is not a yes', () => {
    const rows = detailRows(detailOf({ displayType: 1, isDamage: '1', canDrive: '1', transportLate: '1' }))
    expect(rows.slice(1, 4).map((r) => r.value)).toEqual(['快件未受损', '可以正常开', '不会晚点'])
  })

  // undefined stands for the time before the answer. Reason and address have fallback words, type
  // and time stay empty, and the photo row is left out altogether.
  it('before the answer (and for a malformed one): empty type and time, "暂无", "无", no photo row', () => {
    for (const data of [undefined, 'oops', [1]]) {
      expect(detailRows(detailOf(data))).toEqual([
        { title: '异常类型', type: 'tag', value: '' },
        { title: '异常原因', type: 'text', value: '暂无' },
        { title: '上报时间', type: 'text', value: '' },
        { title: '上报位置', type: 'address', value: '无' },
      ])
    }
  })
})

describe('the exception list', () => {
  // 'a,b,c' becomes 'a', and { id: 3 } doesn't gain an imageUrl key. The text 'x' and null are
  // dropped, so a list can come out shorter than it went in.
  it('keeps only the first photo of a row; a row without one keeps none; non-maps are dropped', () => {
    expect(listRowsOf([{ id: 1, imageUrl: 'a,b,c' }, { id: 2, imageUrl: 'a' }, { id: 3 }, 'x', null])).toEqual([
      { id: 1, imageUrl: 'a' },
      { id: 2, imageUrl: 'a' },
      { id: 3 },
    ])
    expect(listRowsOf(null)).toEqual([])
  })

  // exceptionTypes 3 and nonBatchNumberFlag '1' are in the input on purpose: the opening choice
  // ignores both, unlike choiceOf, which reads them.
  it('the panel first follows only the no-car-sign-code flag of the opening filter', () => {
    expect(firstChoice({ month: '2024-05', nonCarSignCodeFlag: '1', exceptionTypes: 3, nonBatchNumberFlag: '1' })).toEqual({
      exceptionType: null,
      nonBatchNumber: false,
      nonCarSignCode: true,
    })
    expect(firstChoice({ month: '2024-05', hasCarSignCodeFlag: '1' })).toEqual({ exceptionType: null, nonBatchNumber: false, nonCarSignCode: false })
  })

  // An unticked box is sent as '0' and not left out, and "全部" is sent as null. The opening
  // hasCarSignCodeFlag doesn't survive a confirm, so the list may grow although nothing was
  // changed in the panel.
  it('"确定" with nothing changed sends both flags as texts and the type as null; the filter is then exactly that and the month', () => {
    const map = confirmedMap(firstChoice({ month: '2024-05', hasCarSignCodeFlag: '1' }))
    expect(map).toEqual({ exceptionTypes: null, nonBatchNumberFlag: '0', nonCarSignCodeFlag: '0' })
    const filter = confirmedFilter(map, '2024-05')
    // Object.keys also pins the order, with the month last.
    expect(Object.keys(filter)).toEqual(['exceptionTypes', 'nonBatchNumberFlag', 'nonCarSignCodeFlag', 'month'])
    expect(filter).not.toHaveProperty('hasCarSignCodeFlag')
  })

  // choiceOf is the way back from a filter to the panel's state: '1' gives true, while '0' or a
  // missing flag gives false. Even undefined yields a full choice with nothing set.
  it('a reset takes the filter in force: the type and the flags that are "1"', () => {
    expect(choiceOf({ exceptionTypes: 10, nonBatchNumberFlag: '1', nonCarSignCodeFlag: '0' })).toEqual({
      exceptionType: 10,
      nonBatchNumber: true,
      nonCarSignCode: false,
    })
    expect(choiceOf({ month: '2024-05', nonCarSignCodeFlag: '1' })).toEqual({ exceptionType: null, nonBatchNumber: false, nonCarSignCode: true })
    expect(choiceOf(undefined)).toEqual({ exceptionType: null, nonBatchNumber: false, nonCarSignCode: false })
  })
})

describe('the exception statistics', () => {
  // Total and null both give the month alone; the other two add one flag each, as the text '1' and
  // under different keys.
  it.each([
    ['total', { month: '2024-05' }],
    ['hasCarSignCode', { month: '2024-05', hasCarSignCodeFlag: '1' }],
    ['noCarSignCode', { month: '2024-05', nonCarSignCodeFlag: '1' }],
    [null, { month: '2024-05' }],
  ] as const)('a tap on %s opens the list with %j', (type, params) => {
    expect(listParamsFor(type, '2024-05')).toEqual(params)
  })

  // null and a detailList that is a text both give an empty entry list, so callers can loop over
  // entries without a check.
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

  // Bad entries keep their place instead of being dropped: five go in and five come out. A numeric
  // name becomes text, the count '3' as text becomes 0, and 2.7 is cut to 2.
  it('a malformed entry draws as an unnamed bar of 0', () => {
    expect(barsOf([{ typeName: '车辆故障', typeCount: 2 }, { typeName: 5, typeCount: '3' }, null, { typeCount: Number.NaN }, { typeName: 'x', typeCount: 2.7 }])).toEqual([
      { typeName: '车辆故障', typeCount: 2 },
      { typeName: '5', typeCount: 0 },
      { typeName: '', typeCount: 0 },
      { typeName: '', typeCount: 0 },
      { typeName: 'x', typeCount: 2 },
    ])
  })

  // Both ends are inclusive, so 0 to 5 is six bars. Bar 5 of 12 starts two before it, giving 3 to
  // 8; bar 6 of 7 would start at 4 but is pulled back to 1 to end at 6. With three bars the window
  // is all of them, 0 to 2.
  it('six categories in view from the first; a tapped bar is centred, the window kept inside the bars', () => {
    expect(windowAround(0, 7)).toEqual({ startValue: 0, endValue: 5 })
    expect(windowAround(6, 7)).toEqual({ startValue: 1, endValue: 6 })
    expect(windowAround(5, 12)).toEqual({ startValue: 3, endValue: 8 })
    expect(windowAround(1, 3)).toEqual({ startValue: 0, endValue: 2 })
  })

  // The cast names just the parts of the chart option that are checked. The formatter has to
  // return text, so the value 4 comes out as '4'.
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

describe('the running report', () => {
  // The input is minutes as text: 1500 is 1440 for one day plus 60, so 1 day, 1 hour, 0 minutes.
  // -90 reads the same as 90, as the sign is dropped.
  it('time costs as days, hours and minutes without a sign; a missing or empty one is "-"', () => {
    const report = reportOf({ runTimes: '12', planTimeCost: '1500', actualTimeCost: '90', differTimeCost: '-90' })
    expect([report.planTimeCost, report.actualTimeCost, report.differTimeCost]).toEqual(['1天1时0分', '0天1时30分', '0天1时30分'])
    expect(reportOf({ planTimeCost: '' }).planTimeCost).toBe('-')
    // The three time costs are present even for a null answer, whereas runTimes is absent and left
    // to figureText.
    expect(reportOf(null)).toEqual({ planTimeCost: '-', actualTimeCost: '-', differTimeCost: '-' })
  })

  // An object as value counts as no text and gives "-", as does the unknown key 'x'.
  it('a figure that is missing, empty or no text shows "-"', () => {
    expect(['runTimes', 'lateTimes', 'punctualityRate', 'x'].map((k) => figureText({ runTimes: '8', lateTimes: '', punctualityRate: { a: 1 } }, k))).toEqual(['8', '-', '-', '-'])
  })

  // The first tag is made locally with an empty lineId. Entries that are no maps are dropped, and
  // fields beyond id and name, such as extra, are not carried over.
  it('the line tags: all lines first, then the answer’s lines; none listed leaves only "全部线路"', () => {
    expect(linesOf({ lineInfoList: [{ lineId: 'L1', lineName: '上海-杭州', extra: 1 }, 'x'] })).toEqual([
      { lineId: '', lineName: '全部线路' },
      { lineId: 'L1', lineName: '上海-杭州' },
    ])
    expect(linesOf({})).toEqual([{ lineId: '', lineName: '全部线路' }])
  })

  // Object.entries compares the order as well as the values. For a line, lineId sits between month
  // and driverId, and it is sent even when empty.
  it('the requests carry the driver, the month and, for a line, its id ("" for all lines), keys in order', () => {
    const user = { mobile: '139', token: 't', userId: 2001 }
    expect(Object.entries(monthRequest(user, '2024-05'))).toEqual([
      ['mobile', '139'],
      ['token', 't'],
      ['month', '2024-05'],
      ['driverId', 2001],
    ])
    expect(Object.entries(lineRequest(user, '2024-05', { lineId: '', lineName: '全部线路' }))).toEqual([
      ['mobile', '139'],
      ['token', 't'],
      ['month', '2024-05'],
      ['lineId', ''],
      ['driverId', 2001],
    ])
  })
})
