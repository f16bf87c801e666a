/*
 * Exercises the list with its timed reveal, the tag row, the filter panel and the annual-review
 * form through what they draw and hand back. The list tests mount under a navigator and, where
 * time matters, move a fake clock by hand. The other components are rendered bare, and the panel
 * and form are driven by simulated user input that needs the real clock, so the timers must be
 * restored after each test. Generated rows carry running ids and plates, so the card count and the
 * first plate show which block is on screen.
 */
import { useState, type JSX } from 'react'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import type { JsonMap } from '@/util/data_manager'
import { AnnualReviewModal } from './annual_review_modal'
import { DropdownPanel } from './dropdown_panel'
import { ListItemTags } from './list_item_tags'
import { OrderList } from './order_list'
import { firstPage } from './order_list_data'

setupNavigatorTests()
beforeEach(() => quietConsole())
// userEvent waits on setTimeout between its steps, so a fake clock left over from a list test
// would stall the panel and form tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const host = (node: () => JSX.Element) => render(<NavigatorView initial={{ kind: 'page', name: '/', build: node }} />)
/**
 * `from` shifts ids and plates together: rows(15, 100) runs from 沪A100 to 沪A114 and cannot be
 * confused with rows(25), which ends at 沪A24.
 */
const rows = (n: number, from = 0): JsonMap[] => Array.from({ length: n }, (_, i) => ({ id: from + i, truckNumber: `沪A${from + i}`, orderType: '维修', statusStr: '已完结' }))
const cards = () => screen.queryAllByTestId('order-card')

describe('OrderList', () => {
  it('reveals ten more a second after the end is reached, with "正在加载" meanwhile, then " 到底了"', () => {
    vi.useFakeTimers()
    const all = rows(25)
    host(() => <OrderList currentOrderList={firstPage(all)} allOrderList={all} orderType={3} itemType={1} />)
    expect(cards()).toHaveLength(10)
    expect(screen.queryByTestId('list-end')).toBeNull()
    expect(screen.queryByTestId('list-loading')).toBeNull()
    // In a test DOM without layout the scroll measures are all 0, and 0 + 0 >= 0 - 50 holds, so
    // any scroll event counts as reaching the end.
    fireEvent.scroll(screen.getByTestId('order-list'))
    expect(screen.getByTestId('list-loading')).toHaveTextContent('正在加载')
    // This second scroll returns at the isLoading check, so the wait under way still reveals one
    // block: 10 cards become 20.
    fireEvent.scroll(screen.getByTestId('order-list'))
    // Stepping 999 ms and then 1 ms pins the reveal to LOAD_MORE_MS exactly; act lets React apply
    // the state set by the timer callback.
    act(() => vi.advanceTimersByTime(999))
    expect(cards()).toHaveLength(10)
    act(() => vi.advanceTimersByTime(1))
    expect(cards()).toHaveLength(20)
    expect(screen.queryByTestId('list-loading')).toBeNull()
    fireEvent.scroll(screen.getByTestId('order-list'))
    // Page 3 would end at 30, past the 25 rows, so revealedEnd gives 25 and the end line appears.
    act(() => vi.advanceTimersByTime(1000))
    expect(cards()).toHaveLength(25)
    expect(screen.getByTestId('list-end')).toHaveTextContent('到底了')
    // With 25 of 25 rows shown, loadMore returns before it sets the loading state.
    fireEvent.scroll(screen.getByTestId('order-list'))
    expect(screen.queryByTestId('list-loading')).toBeNull()
  })

  it('ten rows or fewer end at once', () => {
    const all = rows(4)
    host(() => <OrderList currentOrderList={all} allOrderList={all} orderType={0} itemType={1} />)
    expect(cards()).toHaveLength(4)
    expect(screen.getByTestId('list-end')).toHaveTextContent('到底了')
  })

  it('new rows go back to the first block and end a reveal under way', () => {
    vi.useFakeTimers()
    const first = rows(25)
    const next = rows(15, 100)
    let setRows!: (r: JsonMap[]) => void
    function Host(): JSX.Element {
      const [list, set] = useRowsState(first)
      setRows = set
      // firstPage builds a new array on each render of Host, and a new currentOrderList resets
      // OrderList. A reveal changes only OrderList's own state, so Host does not render again and
      // the 20 cards stay.
      return <OrderList currentOrderList={firstPage(list)} allOrderList={list} orderType={0} itemType={1} />
    }
    host(() => <Host />)
    fireEvent.scroll(screen.getByTestId('order-list'))
    act(() => vi.advanceTimersByTime(1000))
    expect(cards()).toHaveLength(20)
    fireEvent.scroll(screen.getByTestId('order-list'))
    act(() => setRows(next))
    expect(cards()).toHaveLength(10)
    expect(screen.queryByTestId('list-loading')).toBeNull()
    // A reveal that outlived the change would still hold the old 25 rows in its closure and, with
    // the page back at 1, would show the first 20 of them.
    act(() => vi.advanceTimersByTime(2000))
    expect(cards()).toHaveLength(10)
    expect(cards()[0]).toHaveTextContent('沪A100')
  })

  // A tab with no label for its kind adds no word: tab 3 reads "已完结" for kind 1, but kind 4 has no
  // such entry and shows plain "暂无工单".
  it.each([
    [1, 0, '暂无工单'],
    [1, 1, '暂无待执行工单'],
    [1, 3, '暂无已完结工单'],
    [3, 2, '暂无已发未到发车计划'],
    [3, 0, '暂无发车计划'],
    [4, 0, '暂无待接单工单'],
    [4, 3, '暂无工单'],
  ])('without rows, kind %i on tab %i says "%s"', (itemType, orderType, text) => {
    host(() => <OrderList currentOrderList={[]} allOrderList={[]} orderType={orderType} itemType={itemType} />)
    expect(screen.getByTestId('no-order')).toHaveTextContent(text)
  })
})

function useRowsState(initial: JsonMap[]): [JsonMap[], (r: JsonMap[]) => void] {
  return useState(initial)
}

describe('ListItemTags', () => {
  // The pattern matches elements whose own text has at least one character, in document order, so
  // both the wording and the order of the tags are compared.
  const tags = (item: JsonMap) => {
    render(<ListItemTags item={item} />)
    return within(screen.getByTestId('order-tags'))
      .queryAllByText(/./)
      .map((t) => t.textContent)
  }
  it.each<[string, JsonMap, string[]]>([
    ['drive out', { orderType: '维修', visitServiceFlag: '0' }, ['维修', '外出执行']],
    ['a number 0 is not the text', { orderType: '维修', visitServiceFlag: 0 }, ['维修', '上门服务']],
    ['a trailer swap with a reservation', { orderType: '甩挂箱', visitServiceFlag: '0', appointmentDate: '2024-05-06' }, ['甩挂箱', '预约']],
    ['no type', { visitServiceFlag: '1', appointmentDate: '' }, ['无', '上门服务']],
  ])('%s', (_, item, shown) => {
    expect(tags(item)).toEqual(shown)
  })
})

describe('DropdownPanel', () => {
  it('checks in place, counts on "完成", "重置" unchecks all and hands nothing back', async () => {
    const options: JsonMap[] = [
      { id: '1', name: '维修', checked: '0' },
      { id: '2', name: '保养', checked: '0' },
      { id: '3', name: '年审', checked: '0' },
      { id: '4', name: '甩挂箱' },
    ]
    const onConfirm = vi.fn()
    render(<DropdownPanel dataList={options} crossAxisCount={4} onConfirm={onConfirm} />)
    for (const name of ['维修', '保养', '年审']) await userEvent.click(screen.getByRole('button', { name }))
    expect(screen.getByRole('button', { name: /^完成/ })).toHaveTextContent('完成(已选3)')
    await userEvent.click(screen.getByRole('button', { name: '甩挂箱' }))
    // toggled turns only "0" into "1", so an option that came without `checked` goes to "0" on the
    // first tap and to "1" on the second.
    expect(options[3].checked).toBe('0')
    await userEvent.click(screen.getByRole('button', { name: '甩挂箱' }))
    expect(options[3].checked).toBe('1')
    await userEvent.click(screen.getByRole('button', { name: '重置' }))
    expect(onConfirm).not.toHaveBeenCalled()
    // Compares the whole text, because toHaveTextContent would also accept "完成(已选3)" as containing
    // "完成".
    expect(screen.getByRole('button', { name: /^完成/ }).textContent).toBe('完成')
    await userEvent.click(screen.getByRole('button', { name: /^完成/ }))
    expect(onConfirm).toHaveBeenCalledWith(options)
    // Reads the caller's own array, which shows that the panel changes the option maps themselves
    // and not copies.
    expect(options.map((o) => o.checked)).toEqual(['0', '0', '0', '0'])
  })
})

describe('AnnualReviewModal', () => {
  it.each([
    [1, ['headCheckState']],
    [2, ['tailCheckState']],
    [3, ['headCheckState', 'tailCheckState']],
    [undefined, ['headCheckState', 'tailCheckState']],
  ])('target %j asks %j', (target, asked) => {
    render(<AnnualReviewModal executeTargetType={target} onChange={() => undefined} />)
    // The filter keeps the order of its own literal, so this proves which parts are asked, not
    // where they stand on the page.
    expect(['headCheckState', 'tailCheckState'].filter((k) => screen.queryByTestId(k))).toEqual(asked)
  })

  it('reports the one map on each change; the red mark stands before "备注：" while a part failed; 50 characters at most', async () => {
    const seen: unknown[] = []
    render(<AnnualReviewModal executeTargetType={3} onChange={(f) => seen.push(f)} />)
    const remark = screen.getByText('备注：', { exact: false })
    expect(remark.textContent?.startsWith('*')).toBe(false)
    // Target 3 draws both parts, so the radio is looked up inside the tail part to tell it from
    // the head's.
    await userEvent.click(within(screen.getByTestId('tailCheckState')).getByRole('radio', { name: '否' }))
    expect(screen.getByText('备注：', { exact: false }).textContent?.startsWith('*')).toBe(true)
    await userEvent.click(within(screen.getByTestId('tailCheckState')).getByRole('radio', { name: '是' }))
    expect(screen.getByText('备注：', { exact: false }).textContent?.startsWith('*')).toBe(false)
    await userEvent.type(screen.getByPlaceholderText('请填写理由'), 'x'.repeat(51))
    // The 51st character is dropped, and the head was never answered, so it has no value in the
    // map.
    expect(seen.at(-1)).toEqual({ tailCheckState: 1, checkFailReason: 'x'.repeat(50) })
    // A Set compares objects by identity: size 1 means each call handed over the same object, so
    // earlier entries in `seen` also show the latest values.
    expect(new Set(seen).size).toBe(1)
  })
})
