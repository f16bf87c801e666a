/*
 * Checks the pure functions that turn server answers into what the task list and its cards show,
 * and the user's choices into request params. Two rules recur: a malformed or missing value falls
 * back to a fixed text, zero or an empty list, while a missing answer gives null so that the
 * caller can tell it from an empty one.
 */
import { describe, expect, it } from 'vitest'
import { Settings } from '@/config/settings'
import {
  bigLoopToOpen,
  exceptionCount,
  firstTab,
  initMinDate,
  loopName,
  monthText,
  readMultiTaskList,
  readTaskList,
  rowValue,
  runTypeLabel,
  splitButtons,
  stampUrl,
  stateFlagOf,
  tabTitles,
  taskListParams,
} from './send_car_task_data'

// Date months count from 0, so new Date(2027, 0, 15) is January and its bound is December 2026.
// The 31 March row shows that the bound is built from day 1: stepping back a month while keeping
// day 31 would overflow February.
describe('the month bounds', () => {
  it.each([
    ['January: December of the year before', new Date(2027, 0, 15), new Date(2026, 11, 1)],
    ['March: February of the same year', new Date(2026, 2, 31), new Date(2026, 1, 1)],
    ['December', new Date(2026, 11, 27), new Date(2026, 10, 1)],
  ])('%s', (_name, today, min) => {
    expect(initMinDate(today)).toEqual(min)
  })

  // Month index 0 becomes "01" by adding one and padding. The tab index is sent unchanged as the
  // state flag.
  it('months go to the server as "yyyy-MM"', () => {
    expect(monthText(new Date(2026, 0, 9))).toBe('2026-01')
    expect(taskListParams('2026-12', 2)).toEqual({ month: '2026-12', operatingStateFlag: 2 })
  })
})

// Only a whole number from 0 to 3 picks a tab. The string "2" is refused although it looks like a
// valid index.
describe('the first tab', () => {
  it.each([
    [2, 2],
    [undefined, 0],
    [null, 0],
    [7, 0],
    [1.5, 0],
    ['2', 0],
  ])('taskType %s opens tab %s', (taskType, tab) => {
    expect(firstTab(taskType)).toBe(tab)
  })
})

describe('the list answer', () => {
  // A count may come as a string, as startCount does here; arriveCount is absent and reads 0.
  it('takes the tasks and the counts; a missing count reads 0', () => {
    expect(readTaskList({ data: { taskVOList: [{ batchNumber: 'B1' }], totalCount: 5, noStartCount: 1, startCount: '3' } })).toEqual({
      taskList: [{ batchNumber: 'B1' }],
      titles: ['全部(5)', '待发车(1)', '已发未到(3)', '已到(0)'],
    })
  })

  // The difference matters to the page: an empty list replaces the cards, null leaves them alone.
  it('an answer without a list empties it; no answer keeps what was shown (null)', () => {
    expect(readTaskList({ success: true, data: null })).toEqual({ taskList: [], titles: tabTitles() })
    expect(readTaskList(null)).toBeNull()
  })

  it('malformed entries are dropped, malformed counts read 0', () => {
    expect(readTaskList({ data: { taskVOList: [null, 'x', { batchNumber: 'B2' }], totalCount: { n: 1 } } })).toEqual({
      taskList: [{ batchNumber: 'B2' }],
      titles: ['全部(0)', '待发车(0)', '已发未到(0)', '已到(0)'],
    })
  })
})

describe('the card', () => {
  // Each button gets its own key and value, so the comparison below would notice one that was
  // lost, repeated or moved.
  const buttons = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, value: `v${i}` }))

  // The limit is three: four buttons split into 3 and 1, and exactly three leave nothing behind
  // "更多".
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 3, 1],
    [6, 3, 3],
  ])('%s buttons: %s in the row, %s behind "更多"', (n, visible, more) => {
    const split = splitButtons(buttons(n))
    expect([split.visible.length, split.more.length]).toEqual([visible, more])
    expect([...split.visible, ...split.more]).toEqual(buttons(n))
  })

  it('no buttons list is an empty row', () => {
    expect(splitButtons(undefined)).toEqual({ visible: [], more: [] })
  })

  // The number 1 and the string "1" read the same, and different codes may share a text, as 5 and
  // 10 do.
  it.each([
    [1, '公司正班'],
    ['1', '公司正班'],
    [5, '空车作业'],
    [10, '空车作业'],
    [12, '临时正班'],
    [13, '无'],
    [undefined, '无'],
    [{}, '无'],
  ])('run type %s reads "%s"', (runType, text) => {
    expect(runTypeLabel(runType)).toBe(text)
  })

  // Text that is no number counts as zero, and zero is not red.
  it.each([
    [2, { text: '2', red: true }],
    [0, { text: '0', red: false }],
    [undefined, { text: '0', red: false }],
    ['x', { text: '0', red: false }],
  ])('exception count %s', (value, look) => {
    expect(exceptionCount(value)).toEqual(look)
  })

  // An object has no text of its own, so {} counts as unset instead of showing as "[object
  // Object]".
  it('a missing value reads "无"', () => {
    expect([rowValue(undefined), rowValue(''), rowValue({}), rowValue('B1')]).toEqual(['无', '无', '无', 'B1'])
  })

  // The comparison is strict: the string "3" has a stamp, the number 3 has none, unlike
  // stateFlagOf, which reads both forms.
  it.each([
    ['1', Settings.taskStampNotDepartedUrl],
    ['2', Settings.taskStampDepartedUrl],
    ['3', Settings.taskStampArrivedUrl],
    [3, null],
    ['4', null],
    [undefined, null],
  ])('state %s has the stamp %s', (state, url) => {
    expect(stampUrl(state)).toBe(url)
  })
})

describe('the big loop', () => {
  // Only the task number is passed on; the notice's message is left out of the route params.
  it('a pending notice opens its list only against a list with tasks', () => {
    expect(bigLoopToOpen({ taskNo: 'T1', messageContent: 'm' }, [])).toBeNull()
    expect(bigLoopToOpen({ taskNo: 'T1', messageContent: 'm' }, [{ batchNumber: 'B' }])).toEqual({ taskNo: 'T1' })
    expect(bigLoopToOpen(null, [{ batchNumber: 'B' }])).toBeNull()
  })

  it('the list of a loop, and none without an answer', () => {
    expect(readMultiTaskList({ data: { taskList: [{ batchNumber: 'B' }] } })).toEqual([{ batchNumber: 'B' }])
    expect(readMultiTaskList({ data: {} })).toEqual([])
    expect(readMultiTaskList(null)).toBeNull()
  })

  // "2.5" fails the whole-number pattern and gives 0; it is not cut down to 2.
  it.each([
    ['3', 3],
    [2, 2],
    [undefined, 0],
    ['x', 0],
    ['2.5', 0],
  ])('state %s gives the flag %s', (operatingState, flag) => {
    expect(stateFlagOf({ operatingState })).toBe(flag)
  })

  // Later tasks are not consulted, and a first task without a name gives the empty text.
  it("the summary names the first task's loop", () => {
    expect(loopName([{ multiLoopName: 'A' }, { multiLoopName: 'B' }])).toBe('A')
    expect(loopName([{}])).toBe('')
  })
})
